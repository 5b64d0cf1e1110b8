import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/**
 * Mounts a sheet or dialog of ours in its own root at the end of the page and returns the
 * function that removes it. Removal waits a tick, so a component may call it while it renders
 * its own closing.
 */
export function mountOverlay(element: ReactElement): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  root.render(element);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    setTimeout(() => {
      if (!mounted.delete(entry)) return;
      root.unmount();
      container.remove();
    }, 0);
  };
}

/** Removes every overlay still mounted, closing or not: a page that is torn down leaves none behind. */
export function unmountOverlays(): void {
  for (const { root, container } of mounted) {
    root.unmount();
    container.remove();
  }
  mounted.clear();
}
