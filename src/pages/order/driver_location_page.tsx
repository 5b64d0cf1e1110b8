import { useRef, useState, type ReactElement } from 'react';
import { MapView, type LatLng, type MapController, type MapOptions } from '../../platform/map';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './driver_location_page.css';

export interface DriverLocationPageProps {
  /** The driver's latitude as the truck record has it (a text). */
  lat: string;
  lng: string;
  /** The car marker's title. */
  title: string;
}

/** A plain decimal number; anything else ("", "abc", "1e5") is no coordinate. */
const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The driver's position, or none when either text is no decimal number. */
export function driverPosition(lat: string, lng: string): LatLng | null {
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return null;
  }
  return { latitude, longitude };
}

/** The map's options; no position leaves the centre to the map's default. */
export function driverMapOptions(position: LatLng | null): MapOptions {
  return {
    mapType: 'standard',
    center: position,
    zoomLevel: 18,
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

/** Where the driver was last reported: the map with a car marker that never moves, and the user's own position. */
export function DriverLocationPage({ lat, lng, title }: DriverLocationPageProps): ReactElement {
  const [position] = useState(() => driverPosition(lat, lng));
  const [options] = useState(() => driverMapOptions(position));
  const controller = useRef<MapController | null>(null);

  function onCreated(created: MapController): void {
    controller.current = created;
    created.showUserLocation(true);
    // a position that is no number puts no marker anywhere
    if (position === null) return;
    created.addMarker({
      position,
      icon: 'images/car.png',
      title,
      zIndex: 500,
      draggable: false,
      selected: false,
      canShowCallout: true,
      scale: 1,
      alpha: 1,
    });
  }

  return (
    <div className="driver-location-page">
      <MyAppBar2 title="司机位置" backgroundColor="#3A78F1" />
      <div className="driver-location-map">
        <MapView options={options} onCreated={onCreated} />
      </div>
    </div>
  );
}
