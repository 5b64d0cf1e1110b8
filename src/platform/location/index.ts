import { Capacitor } from '@capacitor/core';
import { NativeLocationClient } from './native';
import type { LocationClient } from './types';
import { WebLocationClient } from './web';

export type { LocationClient, LocationFix, LocationOptionSet } from './types';

/** A location client of this platform: the system's service on the phones, the page's in a browser. */
export function createLocationClient(): LocationClient {
  return Capacitor.isNativePlatform() ? new NativeLocationClient() : new WebLocationClient();
}

/** True on Android, whose SDK takes the Android option set; every other platform takes the iOS set. */
export function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
