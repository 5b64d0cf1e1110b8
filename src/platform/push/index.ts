import { Capacitor } from '@capacitor/core';
import { NativePushClient } from './native';
import type { PushClient } from './types';
import { WebPushClient } from './web';

export type { PushClient, PushHandlers, PushPayload, PushCredentials, PushAccountType } from './types';

/** The push client of this platform: the native bridge on the phones, the recording client in a browser. */
export function createPushClient(): PushClient {
  return Capacitor.isNativePlatform() ? new NativePushClient() : new WebPushClient();
}
