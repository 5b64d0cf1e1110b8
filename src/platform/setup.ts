// The platform part of start-up; nothing here is awaited by start-up, and failures are dropped.

import { Capacitor } from '@capacitor/core';
import { Config } from '../common/config';
import { Log } from '../utils/log';
import { setupMapSdks } from './map_sdk';
import { setupStatusBar } from './status_bar';
import { updateService } from './update';

export function startPlatformSetup(): void {
  try {
    if (Capacitor.getPlatform() === 'android') {
      setupStatusBar().catch((err: unknown) => Log.e('status bar:', err));
      setupMapSdks(Config.mapSdkKey);
      updateService().init();
    } else {
      setupMapSdks(Config.mapSdkKey);
    }
  } catch (err) {
    Log.e('platform set-up:', err);
  }
}
