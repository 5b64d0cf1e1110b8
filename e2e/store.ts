import type { BrowserContext, Page } from 'playwright-core';

/** Store keys and their texts, as the client keeps them in the browser's local storage. */
export type StoreState = Record<string, string>;

/** The demo backend's user, as the client saves it: the token is kept apart from the user text. */
export const SAVED_USER =
  '{"id":1,"head":"demo/avatar_1.svg","token":null,"nick":"李明","phone":"13800138000","name":"李明","account":"","bank":""}';
/** The demo user's live token. */
export const DEMO_TOKEN = 'demo-8f3a2c91d47e4b05';

/** Seeds the store before the first start only, so a reload keeps what the app stored since. */
export async function seedStore(context: BrowserContext, store: StoreState): Promise<void> {
  await context.addInitScript((entries: StoreState) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
}

/** The text the app stored under a key, or null. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
