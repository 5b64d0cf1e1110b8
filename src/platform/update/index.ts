import { Capacitor } from '@capacitor/core';
import { Config } from '../../common/config';
import { NativeUpdateService } from './native';
import type { UpdateService } from './types';
import { WebUpdateService } from './web';

export type { UpdateService } from './types';

let service: UpdateService | null = null;

/** The update service of this platform (a real one only on Android). */
export function updateService(): UpdateService {
  service ??= Capacitor.getPlatform() === 'android' ? new NativeUpdateService() : new WebUpdateService();
  return service;
}

/** The home screen's check after its first layout: on Android, the configured description file. */
export function checkForUpdate(): void {
  if (Capacitor.getPlatform() !== 'android' || Config.updateUrl === '') return;
  updateService().check(Config.updateUrl);
}
