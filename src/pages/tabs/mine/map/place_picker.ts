// The rules of the map place picker, apart from its view: which centre is geocoded when, and the
// start steps (locating, the permission, the start wait, the region callback).

import { action, makeObservable, observable } from 'mobx';
import type { CityController } from '../../../../controller/city_controller';
import type { MapData } from '../../../../model/map_data';
import type { LocationClient, LocationOptionSet } from '../../../../platform/location';
import type { LatLng, MapController, MapOptions, MapStatus } from '../../../../platform/map';
import { Log } from '../../../../utils/log';

/** Where the map opens before the user is located. */
export const PICKER_START: LatLng = Object.freeze({ latitude: 39.905151, longitude: 116.393817 });

/** How long after the permission step centres wait for a first fix before they are geocoded anyway. */
export const START_WAIT_MS = 2000;

/** Two centres closer than this (in degrees, on either axis) are the same point. */
const SAME_POINT = 1e-6;

export function pickerMapOptions(): MapOptions {
  return {
    mapType: 'standard',
    center: PICKER_START,
    zoomLevel: 17,
    showZoomControl: true,
    showScaleBar: true,
    compassEnabled: false,
    gestures: { scroll: true, zoom: true, zoomByTap: true, zoomByDoubleTap: true, rotate: true, overlook: true },
    forceTouchEnabled: false,
    heatMapEnabled: false,
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
    logoPosition: 'bottomLeft',
  };
}

export const ANDROID_LOCATION_OPTIONS: LocationOptionSet = Object.freeze({
  coorType: 'GCJ02',
  isNeedAddres: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 1000,
  locationMode: 1,
});

export const IOS_LOCATION_OPTIONS: LocationOptionSet = Object.freeze({
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 'CLActivityTypeAutomotiveNavigation',
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeGCJ02',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: true,
  allowsBackgroundLocationUpdates: true,
  distanceFilter: 100.0,
});

function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.latitude - b.latitude) <= SAME_POINT && Math.abs(a.longitude - b.longitude) <= SAME_POINT;
}

/**
 * What lies under the centre pin. Nothing is geocoded until `ready()` (the first fix or the end of
 * the start wait); then one request at a time, and a centre reported while one runs is geocoded
 * when it ends, unless it is the point just answered, so the card never keeps an earlier place.
 */
export class PlacePicker {
  /** The latest usable answer; none until the first. Not stored. */
  answer: MapData | null = null;
  /** True until the first fix or the end of the start wait. */
  private starting = true;
  /** The centre of the request under way. */
  private running: LatLng | null = null;
  /** The last centre reported while a request runs. */
  private latest: LatLng | null = null;
  private disposed = false;

  constructor(
    private readonly geocode: (center: LatLng) => Promise<MapData>,
    private readonly city: CityController,
  ) {
    makeObservable<this, 'take'>(this, { answer: observable.ref, take: action });
  }

  /** Centres are geocoded from now on. */
  ready(): void {
    this.starting = false;
  }

  /** The map shows a new centre (a finished pan or zoom, or a searched place). */
  centreChanged(center: LatLng): void {
    if (this.disposed || this.starting) return;
    if (this.running !== null) {
      this.latest = center;
      return;
    }
    void this.run(center);
  }

  /** The screen has closed: answers still fill an empty city, nothing else. */
  dispose(): void {
    this.disposed = true;
    this.latest = null;
  }

  private async run(center: LatLng): Promise<void> {
    this.running = center;
    this.latest = null;
    try {
      const data = await this.geocode(center);
      const component = data.regeocode?.addressComponent ?? null;
      if (component === null) {
        Log.e('reverse geocoding: no result,', `status ${data.status ?? ''}`, data.info ?? '');
      } else {
        // a city chosen already is never replaced; a municipality is its own city
        const located = component.city !== null && component.city !== '' ? component.city : (component.province ?? '');
        if (this.city.city === '' && located !== '') this.city.changeCity(located);
        if (!this.disposed) this.take(data);
      }
    } catch (err) {
      Log.e('reverse geocoding:', err);
    } finally {
      this.running = null;
      const next = this.latest;
      this.latest = null;
      if (!this.disposed && next !== null && !samePoint(next, center)) void this.run(next);
    }
  }

  private take(data: MapData): void {
    this.answer = data;
  }
}

/**
 * The picker's start, after the first frame: listen for fixes, ask for the permission, locate when
 * granted, start the wait, and give the map the region callback, whichever of the map and the
 * permission answer comes last.
 */
export class MapPickerSession {
  private controller: MapController | null = null;
  private regionWanted = false;
  /** A fix that came before the map existed. */
  private pendingFix: LatLng | null = null;
  private located = false;
  private stopFixes: (() => void) | null = null;
  private wait: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    readonly picker: PlacePicker,
    private readonly location: LocationClient,
    private readonly locationOptions: LocationOptionSet,
  ) {}

  /** The map view has created its controller. */
  mapCreated(controller: MapController): void {
    if (this.closed) return;
    this.controller = controller;
    controller.showUserLocation(true);
    if (this.pendingFix !== null) {
      controller.setCenter(this.pendingFix, { animate: true });
      this.pendingFix = null;
    }
    if (this.regionWanted) controller.setRegionChangeCallback(this.onRegion);
  }

  async start(): Promise<void> {
    this.location.updateOption(this.locationOptions);
    this.stopFixes = this.location.onResult(this.onFix);
    const granted = await this.location.requestPermission();
    if (this.closed) return;
    if (granted) this.location.start();
    this.wait = setTimeout(() => {
      this.wait = null;
      this.picker.ready();
    }, START_WAIT_MS);
    this.regionWanted = true;
    this.controller?.setRegionChangeCallback(this.onRegion);
  }

  /** A searched place: the map jumps there and the place is geocoded. */
  moveTo(center: LatLng): void {
    if (this.closed) return;
    this.controller?.setCenter(center, { animate: false });
    this.picker.centreChanged(center);
  }

  close(): void {
    this.closed = true;
    this.stopFixes?.();
    this.stopFixes = null;
    this.location.stop();
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
    this.controller?.setRegionChangeCallback(null);
    this.picker.dispose();
  }

  /** The first fix moves the map there and ends locating; later ones are not followed. */
  private readonly onFix = (fix: LatLng): void => {
    if (this.located || this.closed) return;
    this.located = true;
    this.picker.ready();
    try {
      if (this.controller !== null) this.controller.setCenter(fix, { animate: true });
      else this.pendingFix = fix;
      this.location.stop();
    } catch (err) {
      Log.e('location result:', err);
    }
  };

  private readonly onRegion = (status: MapStatus): void => {
    this.picker.centreChanged(status.center);
  };
}
