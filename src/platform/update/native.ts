// Android's update service, behind a native plugin of the shell; calls fail quietly without it.

import { registerPlugin } from '@capacitor/core';
import { Log } from '../../utils/log';
import type { UpdateService } from './types';

interface BrennikUpdatePlugin {
  init(): Promise<void>;
  check(options: { url: string }): Promise<void>;
}

const plugin = registerPlugin<BrennikUpdatePlugin>('BrennikUpdate');

function report(err: unknown): void {
  Log.e('update:', err);
}

export class NativeUpdateService implements UpdateService {
  init(): void {
    plugin.init().catch(report);
  }

  check(url: string): void {
    plugin.check({ url }).catch(report);
  }
}
