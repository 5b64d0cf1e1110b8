// Start-up set-up of the map and location SDKs on the phones; the browser's map (Leaflet) and
// geolocation need none. The native plugins come with the shells; without them the calls fail and
// the failure is printed.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { Log } from '../utils/log';
import { mapPlugin } from './map/plugin';

/** Coordinate type GCJ-02 in the SDK's numbering. */
const COORD_TYPE_GCJ02 = 1;

interface BrennikLocationPlugin {
  setup(options: { key: string }): Promise<void>;
}

const locationPlugin = registerPlugin<BrennikLocationPlugin>('BrennikLocation');

function printed(err: unknown): void {
  Log.e('map sdk:', err);
}

/** Android: GCJ-02 without a key. Other phones: the key with GCJ-02, and the same key for location. */
export function setupMapSdks(key: string): void {
  if (!Capacitor.isNativePlatform()) return;
  if (Capacitor.getPlatform() === 'android') {
    mapPlugin.setup({ coordType: COORD_TYPE_GCJ02 }).catch(printed);
    return;
  }
  mapPlugin.setup({ coordType: COORD_TYPE_GCJ02, key }).catch(printed);
  locationPlugin.setup({ key }).catch(printed);
}
