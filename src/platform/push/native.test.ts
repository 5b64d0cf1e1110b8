import { describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushPayload } from './types';

type Listener = (payload: PushPayload) => void;

/** Listeners the mocked plugin holds now, and the registrations still waiting for their handle. */
const live = new Map<string, Set<Listener>>();
const waiting: Array<() => void> = [];

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  const plugin = {
    addListener: (event: string, listener: Listener) =>
      new Promise((resolve) => {
        // The native side answers each registration later, one by one.
        waiting.push(() => {
          const set = live.get(event) ?? new Set<Listener>();
          set.add(listener);
          live.set(event, set);
          resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
        });
      }),
  };
  return { ...real, registerPlugin: () => plugin };
});

const { NativePushClient } = await import('./native');

function handlers(onTap: () => void): PushHandlers {
  const ignore = (): void => undefined;
  return {
    onNotificationTapped: onTap,
    onMessageReceived: ignore,
    onDeviceTokenRegistered: ignore,
    onRegistered: ignore,
    onUnregistered: ignore,
    onNotificationResponse: ignore,
    onBadgeSet: ignore,
    onAccountBound: ignore,
    onAccountUnbound: ignore,
    onBoundAccountUpdated: ignore,
    onAllAccountsCleared: ignore,
  };
}

async function answerAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    for (const answer of waiting.splice(0)) answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the native push client', () => {
  it('keeps only the newest handlers, also when the earlier listeners are registered late', async () => {
    const client = new NativePushClient();
    const first = vi.fn();
    const second = vi.fn();
    client.setHandlers(handlers(first));
    client.setHandlers(handlers(second));
    await answerAll();

    for (const listener of live.get('notificationTapped') ?? []) listener({ customMessage: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
