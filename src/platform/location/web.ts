// The browser's location client: the page's geolocation through @capacitor/geolocation. A browser
// has no separate permission request: the first position request asks, and its outcome answers.

import { Geolocation } from '@capacitor/geolocation';
import { Log } from '../../utils/log';
import { errorText, GeolocationClient } from './fixes';

/** The geolocation error code of a refused permission. */
const PERMISSION_DENIED = 1;

function errorCode(err: unknown): number | null {
  if (typeof err !== 'object' || err === null || !('code' in err)) return null;
  return typeof err.code === 'number' ? err.code : null;
}

export class WebLocationClient extends GeolocationClient {
  async requestPermission(): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 10000 });
      return true;
    } catch (err) {
      // no fix (time-out, no position) still means the page may locate
      const code = errorCode(err);
      if (code === PERMISSION_DENIED || code === null) {
        Log.d('location permission:', errorText(err));
        return false;
      }
      return true;
    }
  }
}
