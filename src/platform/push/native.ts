// The phones' push client: a bridge to the native push plugin that the app shells supply. Without
// that plugin every call fails, silently, as failures of the push service are not observed.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../../utils/log';
import type { PushAccountType, PushClient, PushCredentials, PushHandlers, PushPayload } from './types';

/** The native side: one method per call, one event name per handler. */
interface BrennikPushPlugin {
  setDebug(options: { on: boolean }): Promise<void>;
  startRegistration(options: Partial<PushCredentials>): Promise<void>;
  bindAccount(options: { account: string; accountType: PushAccountType }): Promise<void>;
  removeAllAccounts(): Promise<void>;
  addListener(event: string, listener: (payload: PushPayload) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<BrennikPushPlugin>('BrennikPush');

/** Native event names, by handler. */
const PUSH_EVENTS: Record<keyof PushHandlers, string> = {
  onNotificationTapped: 'notificationTapped',
  onMessageReceived: 'messageReceived',
  onDeviceTokenRegistered: 'deviceTokenRegistered',
  onRegistered: 'registered',
  onUnregistered: 'unregistered',
  onNotificationResponse: 'notificationResponse',
  onBadgeSet: 'badgeSet',
  onAccountBound: 'accountBound',
  onAccountUnbound: 'accountUnbound',
  onBoundAccountUpdated: 'boundAccountUpdated',
  onAllAccountsCleared: 'allAccountsCleared',
};

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch((err: unknown) => Log.d('push:', err instanceof Error ? err.message : String(err)));
  } catch (err) {
    Log.d('push:', err instanceof Error ? err.message : String(err));
  }
}

export class NativePushClient implements PushClient {
  private handles: PluginListenerHandle[] = [];
  /** Bumped by every `setHandlers`, so that a listener registered for older handlers is removed. */
  private generation = 0;

  setDebug(on: boolean): void {
    quietly(() => plugin.setDebug({ on }));
  }

  setHandlers(handlers: PushHandlers): void {
    for (const handle of this.handles) quietly(() => handle.remove());
    this.handles = [];
    const generation = ++this.generation;
    for (const name of Object.keys(PUSH_EVENTS) as Array<keyof PushHandlers>) {
      quietly(async () => {
        const handle = await plugin.addListener(PUSH_EVENTS[name], (payload) => handlers[name](payload ?? {}));
        if (generation === this.generation) this.handles.push(handle);
        else await handle.remove();
      });
    }
  }

  startRegistration(credentials?: PushCredentials): void {
    quietly(() => plugin.startRegistration(credentials ?? {}));
  }

  bindAccount(account: string, accountType: PushAccountType): void {
    quietly(() => plugin.bindAccount({ account, accountType }));
  }

  removeAllAccounts(): void {
    quietly(() => plugin.removeAllAccounts());
  }
}
