// The signed contract file: fetched from the absolute address its record gives, outside the app
// server's wrapper: an axios instance of its own, with no base address, no token and no envelope.

import axios from 'axios';

/** How long the contract's answer may send no data before the fetch gives up. */
export const CONTRACT_STALL_MS = 10000;

const client = axios.create({ withCredentials: false });

/** Only web addresses are fetched; anything else (files, app schemes, script) is not a contract. */
export function isContractUrl(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The contract's bytes. Fails on a transport failure, a status outside 200 to 299, or
 * `CONTRACT_STALL_MS` without data; `signal` ends it early (the screen was left).
 */
export async function fetchContract(url: string, signal?: AbortSignal): Promise<ArrayBuffer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stall = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), CONTRACT_STALL_MS);
  };
  const leave = () => controller.abort();
  signal?.addEventListener('abort', leave);
  stall();
  try {
    const answer = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      signal: controller.signal,
      // every piece of data that arrives starts the wait again
      onDownloadProgress: stall,
    });
    return answer.data;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', leave);
  }
}
