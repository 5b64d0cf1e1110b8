// The phones' location client: the system's location service through @capacitor/geolocation, with
// the runtime permission asked of the system.

import { Geolocation } from '@capacitor/geolocation';
import { Log } from '../../utils/log';
import { errorText, GeolocationClient } from './fixes';

export class NativeLocationClient extends GeolocationClient {
  async requestPermission(): Promise<boolean> {
    try {
      const now = await Geolocation.checkPermissions();
      if (now.location === 'granted' || now.coarseLocation === 'granted') return true;
      const answer = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return answer.location === 'granted' || answer.coarseLocation === 'granted';
    } catch (err) {
      // location services switched off, or no plugin in this shell
      Log.e('location permission:', errorText(err));
      return false;
    }
  }
}
