// The browser's map view (also on phones without the native map): Leaflet over GCJ-02 tiles from
// VITE_MAP_TILE_URL, or a drawn blank grid when none are configured. Options that Leaflet has no
// counterpart for (compass, overlook, rotation, heat map, indoor map, force touch) are ignored.

import { useEffect, useRef, type ReactElement } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { Config } from '../../common/config';
import { useIsTopRoute } from '../../common/nav';
import { Log } from '../../utils/log';
import { useMountOnce } from '../../utils/use_mount_once';
import { createLocationClient, type LocationClient } from '../location';
import {
  DEFAULT_MAP_CENTER,
  type LatLng,
  type LogoPosition,
  type MapController,
  type MapOptions,
  type MapStatus,
  type MapViewProps,
  type MarkerOptions,
} from './types';
import './map_view.css';

/** Side of a marker icon at scale 1, in CSS pixels. */
const MARKER_SIDE = 36;
/** Leaflet's own switch (untyped) that sets the view at once instead of panning by whole pixels. */
const RESET_VIEW: L.ZoomPanOptions & { reset: true } = { reset: true };
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

const CORNERS: Record<LogoPosition, L.ControlPosition> = {
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
  topLeft: 'topleft',
  topRight: 'topright',
};

function point(latLng: LatLng): L.LatLngExpression {
  return [latLng.latitude, latLng.longitude];
}

/** Grey paper with a line every tile: the map still pans and zooms where no tiles are configured. */
class BlankGrid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-view-grid-tile';
    return tile;
  }
}

function baseLayer(): L.Layer {
  if (Config.mapTileUrl !== '') {
    return L.tileLayer(Config.mapTileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, subdomains: ['1', '2', '3', '4'] });
  }
  return new BlankGrid({ minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
}

function createMap(holder: HTMLElement, options: MapOptions): L.Map {
  const gestures = options.gestures;
  const map = L.map(holder, {
    center: point(options.center ?? DEFAULT_MAP_CENTER),
    zoom: options.zoomLevel,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    dragging: gestures.scroll,
    touchZoom: gestures.zoom,
    scrollWheelZoom: gestures.zoom,
    doubleClickZoom: gestures.zoomByDoubleTap,
    boxZoom: false,
    keyboard: false,
  });
  baseLayer().addTo(map);
  // a bottom corner stacks each control it is given above the ones before: the attribution keeps
  // the edge and a scale bar in its corner stands clear above it
  L.control.attribution({ position: CORNERS[options.logoPosition], prefix: 'Leaflet' }).addTo(map);
  if (options.showZoomControl) L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  if (options.showScaleBar) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
  return map;
}

/** A marker's bubble: the title as plain text (it may come from the server). */
function bubble(title: string): HTMLElement {
  const el = document.createElement('span');
  el.className = 'map-view-bubble';
  el.textContent = title;
  return el;
}

export class LeafletMapController implements MapController {
  private regionChange: ((status: MapStatus) => void) | null = null;
  private userLocation: { client: LocationClient; stop: () => void; dot: L.CircleMarker | null } | null = null;

  constructor(private readonly map: L.Map) {
    map.on('moveend', this.onMoveEnd);
  }

  showUserLocation(show: boolean): void {
    if (!show) {
      this.hideUserLocation();
      return;
    }
    if (this.userLocation !== null) return;
    const client = createLocationClient();
    const shown: { client: LocationClient; stop: () => void; dot: L.CircleMarker | null } = {
      client,
      stop: () => undefined,
      dot: null,
    };
    shown.stop = client.onResult((fix) => {
      if (this.userLocation !== shown) return;
      shown.dot ??= L.circleMarker(point(fix), {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#3a78f1',
        fillOpacity: 1,
        interactive: false,
        className: 'map-view-user',
      }).addTo(this.map);
      shown.dot.setLatLng(point(fix));
    });
    this.userLocation = shown;
    client.start();
  }

  setCenter(center: LatLng, options: { animate: boolean }): void {
    // Leaflet pans a near centre by whole pixels; a jump without animation lands on the point itself
    if (options.animate) this.map.setView(point(center), this.map.getZoom(), { animate: true });
    else this.map.setView(point(center), this.map.getZoom(), RESET_VIEW);
  }

  setRegionChangeCallback(callback: ((status: MapStatus) => void) | null): void {
    this.regionChange = callback;
  }

  addMarker(options: MarkerOptions): void {
    const side = MARKER_SIDE * (options.scale > 0 ? options.scale : 1);
    const marker = L.marker(point(options.position), {
      icon: L.icon({
        iconUrl: options.icon,
        iconSize: [side, side],
        iconAnchor: [side / 2, side / 2],
        popupAnchor: [0, -side / 2],
      }),
      zIndexOffset: options.zIndex,
      draggable: options.draggable,
      opacity: options.alpha,
      keyboard: false,
      alt: '',
    });
    if (options.canShowCallout) marker.bindPopup(bubble(options.title), { closeButton: false, autoPan: false });
    marker.addTo(this.map);
    if (options.selected && options.canShowCallout) marker.openPopup();
  }

  /** Ends what the controller started (its location watch); the map is removed by its view. */
  dispose(): void {
    this.regionChange = null;
    this.hideUserLocation();
    this.map.off('moveend', this.onMoveEnd);
  }

  private hideUserLocation(): void {
    const shown = this.userLocation;
    this.userLocation = null;
    if (shown === null) return;
    shown.stop();
    shown.client.stop();
    shown.dot?.remove();
  }

  private readonly onMoveEnd = (): void => {
    const callback = this.regionChange;
    if (callback === null) return;
    const center = this.map.getCenter();
    try {
      callback({ center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() });
    } catch (err) {
      Log.e('map region change:', err);
    }
  };
}

/** The Leaflet map in a box that fills its parent. */
export function WebMapView({ options, onCreated, className }: MapViewProps): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const created = useRef({ options, onCreated });
  const isTop = useIsTopRoute();

  useMountOnce(() => {
    const el = holder.current;
    if (el === null) return () => undefined;
    const leaflet = createMap(el, created.current.options);
    const controller = new LeafletMapController(leaflet);
    map.current = leaflet;
    try {
      created.current.onCreated(controller);
    } catch (err) {
      Log.e('map created:', err);
    }
    return () => {
      controller.dispose();
      leaflet.remove();
      map.current = null;
    };
  });

  // sizes may have changed while another screen covered this one
  useEffect(() => {
    if (isTop) map.current?.invalidateSize();
  }, [isTop]);

  return <div ref={holder} className={className === undefined ? 'map-view' : `map-view ${className}`} />;
}
