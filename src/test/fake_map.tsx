// Fakes of the map and location layers for screen tests: they record what the screens ask and let
// a test report region changes, fixes and the permission answer.

import type { ReactElement } from 'react';
import type { LocationClient, LocationFix, LocationOptionSet } from '../platform/location';
import type { LatLng, MapController, MapOptions, MapStatus, MapViewProps, MarkerOptions } from '../platform/map';
import { useMountOnce } from '../utils/use_mount_once';
import { deferred, type Deferred } from './deferred';

export class FakeMapController implements MapController {
  readonly userLocation: boolean[] = [];
  readonly centers: Array<{ center: LatLng; animate: boolean }> = [];
  readonly markers: MarkerOptions[] = [];
  /** Every callback set, null for a removal. */
  readonly callbacks: Array<((status: MapStatus) => void) | null> = [];
  private regionChange: ((status: MapStatus) => void) | null = null;

  showUserLocation(show: boolean): void {
    this.userLocation.push(show);
  }

  /** Like the real maps, a move it is told to make is reported as a region change too. */
  setCenter(center: LatLng, options: { animate: boolean }): void {
    this.centers.push({ center, animate: options.animate });
    this.regionChange?.({ center, zoom: 17 });
  }

  setRegionChangeCallback(callback: ((status: MapStatus) => void) | null): void {
    this.callbacks.push(callback);
    this.regionChange = callback;
  }

  addMarker(options: MarkerOptions): void {
    this.markers.push(options);
  }

  /** The map reports a finished pan or zoom. */
  moved(center: LatLng, zoom = 17): void {
    this.regionChange?.({ center, zoom });
  }

  get hasRegionCallback(): boolean {
    return this.regionChange !== null;
  }
}

/** Every map view built since the last reset, with its options and controller. */
export const fakeMaps: { views: Array<{ options: MapOptions; controller: FakeMapController }>; created: boolean } = {
  views: [],
  /** False holds back the created callback until `createPending()`. */
  created: true,
};

let pending: Array<() => void> = [];

/** Hands out the controllers held back while `fakeMaps.created` was false. */
export function createPending(): void {
  for (const create of pending.splice(0)) create();
}

export function resetFakeMaps(): void {
  fakeMaps.views.length = 0;
  fakeMaps.created = true;
  pending = [];
}

export function FakeMapView({ options, onCreated }: MapViewProps): ReactElement {
  useMountOnce(() => {
    const controller = new FakeMapController();
    fakeMaps.views.push({ options, controller });
    const create = () => onCreated(controller);
    if (fakeMaps.created) create();
    else pending.push(create);
    return () => undefined;
  });
  return <div data-testid="fake-map" />;
}

export class FakeLocationClient implements LocationClient {
  readonly options: LocationOptionSet[] = [];
  permissionAsks = 0;
  starts = 0;
  stops = 0;
  /** The answer of the next permission request; the test settles it. */
  permission: Deferred<boolean> = deferred<boolean>();
  private readonly listeners = new Set<(fix: LocationFix) => void>();

  updateOption(options: LocationOptionSet): void {
    this.options.push(options);
  }

  requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permission.promise;
  }

  start(): void {
    this.starts++;
  }

  stop(): void {
    this.stops++;
  }

  onResult(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a fix to the listeners. */
  fix(latitude: number, longitude: number): void {
    for (const listener of [...this.listeners]) listener({ latitude, longitude });
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** The location clients created since the last reset. */
export const fakeLocations: { clients: FakeLocationClient[]; android: boolean } = { clients: [], android: false };

export function resetFakeLocations(): void {
  fakeLocations.clients.length = 0;
  fakeLocations.android = false;
}

/** What `vi.mock` of `platform/map` gives: the fake view in place of the real one. */
export const fakeMapModule = {
  MapView: FakeMapView,
  DEFAULT_MAP_CENTER: { latitude: 39.905151, longitude: 116.393817 },
};

/** What `vi.mock` of `platform/location` gives. */
export const fakeLocationModule = {
  createLocationClient: (): LocationClient => {
    const client = new FakeLocationClient();
    fakeLocations.clients.push(client);
    return client;
  },
  runsOnAndroid: (): boolean => fakeLocations.android,
};
