// What both location clients share: the watch over @capacitor/geolocation, the option set read as
// its options, and each fix turned from WGS-84 into GCJ-02.

import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { Log } from '../../utils/log';
import type { LocationClient, LocationFix, LocationOptionSet } from './types';

/** A device fix (WGS-84) in GCJ-02; outside China the two agree. */
export function toGcj02(latitude: number, longitude: number): LocationFix {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

/**
 * How old a fix may be: a watch started while another one runs (the map's own position dot) gets
 * the fix the device has at once instead of waiting for the next one.
 */
const MAX_FIX_AGE_MS = 10_000;

/**
 * The geolocation options an option set stands for: high accuracy with GPS ("openGps") or the best
 * accuracy ("desiredAccuracy"), the fix interval ("scanspan", ms) and the time-out ("locationTimeout", s).
 */
export function positionOptions(set: LocationOptionSet): PositionOptions {
  const options: PositionOptions = {
    enableHighAccuracy: set.openGps === true || set.desiredAccuracy === 'kCLLocationAccuracyBest',
    maximumAge: MAX_FIX_AGE_MS,
  };
  const span = set.scanspan;
  if (typeof span === 'number' && span > 0) {
    options.interval = span;
    options.minimumUpdateInterval = span;
  }
  const timeout = set.locationTimeout;
  if (typeof timeout === 'number' && timeout > 0) options.timeout = timeout * 1000;
  return options;
}

/** The locating both clients do; only the permission differs by platform. */
export abstract class GeolocationClient implements LocationClient {
  private options: PositionOptions = { enableHighAccuracy: true, maximumAge: MAX_FIX_AGE_MS };
  private readonly listeners = new Set<(fix: LocationFix) => void>();
  /** The running watch: its id once the plugin gave it. */
  private watch: { id: Promise<string | null> } | null = null;

  abstract requestPermission(): Promise<boolean>;

  updateOption(set: LocationOptionSet): void {
    this.options = positionOptions(set);
  }

  start(): void {
    if (this.watch !== null) return;
    const watch: { id: Promise<string | null> } = { id: Promise.resolve(null) };
    this.watch = watch;
    watch.id = Geolocation.watchPosition(this.options, (position, err) => {
      // a fix that was on its way when the watch stopped is dropped
      if (this.watch !== watch) return;
      if (position) this.deliver(position);
      else if (err !== undefined) Log.d('location:', errorText(err));
    }).catch((err: unknown) => {
      Log.e('location:', errorText(err));
      return null;
    });
  }

  stop(): void {
    const watch = this.watch;
    this.watch = null;
    if (watch === null) return;
    void watch.id.then((id) => {
      if (id !== null) return Geolocation.clearWatch({ id });
    }).catch((err: unknown) => Log.e('location:', errorText(err)));
  }

  onResult(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(position: Position): void {
    const { latitude, longitude } = position.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const fix = toGcj02(latitude, longitude);
    for (const listener of [...this.listeners]) listener(fix);
  }
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && 'message' in err) return String(err.message);
  return String(err);
}
