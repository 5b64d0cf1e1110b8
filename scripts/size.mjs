// Bundle budget: gzip sizes (level 9) of the JS loaded before the first screen (the entry script
// and its module preloads) and of every lazy chunk of a release build. Fails above the budget, and
// when a build with a server address still carries the demo backend.
//   node scripts/size.mjs            release build (demo mode) into dist/, then the checks
//   node scripts/size.mjs --no-build  measure the dist/ that is there

import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** The JS before the first screen may not pass this many bytes, gzipped. */
const BUDGET = 190 * 1024;

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Entry script and module preloads named by the built index.html, as paths inside `dir`. */
function startupScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...srcs, ...preloads])].map((p) => p.replace(/^\.?\//, ''));
}

async function release(outDir, env = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

const args = new Set(process.argv.slice(2));
if (!args.has('--no-build')) await release('dist');

const first = startupScripts('dist');
const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const lazy = chunks.filter((c) => !first.includes(c));

let before = 0;
console.log('JS before the first screen (gzip -9):');
for (const file of first) {
  const size = gz(join('dist', file));
  before += size;
  console.log(`  ${kb(size).padStart(10)}  ${file}`);
}
console.log(`  ${kb(before).padStart(10)}  total (budget ${kb(BUDGET)})`);

console.log('\nLazy chunks (gzip -9):');
let lazyTotal = 0;
for (const [file, size] of lazy.map((f) => [f, gz(join('dist', f))]).sort((a, b) => b[1] - a[1])) {
  lazyTotal += size;
  console.log(`  ${kb(size).padStart(10)}  ${file}`);
}
console.log(`  ${kb(lazyTotal).padStart(10)}  total of ${lazy.length} chunks`);

let failed = false;
if (before > BUDGET) {
  console.error(`\nThe JS before the first screen is ${kb(before)}, over the budget of ${kb(BUDGET)}.`);
  failed = true;
}

if (!args.has('--no-build')) {
  // A build for a real server must not ship the demo backend, not even as an unused chunk.
  const out = mkdtempSync(join(tmpdir(), 'brennik-server-build-'));
  try {
    await release(out, { VITE_API_BASE: 'https://server.example' });
    const carriers = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .filter((f) => /mockServiceWorker|\bsetupWorker\b|msw/.test(readFileSync(join(out, 'assets', f), 'utf8')));
    if (carriers.length > 0) {
      console.error(`\nA build with a server address carries the demo backend: ${carriers.join(', ')}`);
      failed = true;
    } else {
      console.log('\nA build with a server address carries no demo backend.');
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exit(failed ? 1 : 0);
