// The map view as the map screens use it. Every coordinate in and out is GCJ-02.

/** A GCJ-02 coordinate in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where a map opens when it is given no centre: Tiananmen Square, Beijing. */
export const DEFAULT_MAP_CENTER: LatLng = Object.freeze({ latitude: 39.905151, longitude: 116.393817 });

export type MapType = 'standard' | 'satellite';

/** Corner of the map provider's logo (and, in the browser, of the attribution). */
export type LogoPosition = 'bottomLeft' | 'bottomRight' | 'topLeft' | 'topRight';

/** Which gestures move the map. */
export interface MapGestures {
  scroll: boolean;
  zoom: boolean;
  zoomByTap: boolean;
  zoomByDoubleTap: boolean;
  rotate: boolean;
  overlook: boolean;
}

/** What a map view is built from; set once when the view is created. */
export interface MapOptions {
  mapType: MapType;
  /** Null: the map opens at {@link DEFAULT_MAP_CENTER}. */
  center: LatLng | null;
  zoomLevel: number;
  showZoomControl: boolean;
  showScaleBar: boolean;
  compassEnabled: boolean;
  gestures: MapGestures;
  forceTouchEnabled: boolean;
  heatMapEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  logoPosition: LogoPosition;
}

/** The map's state after a pan or zoom. */
export interface MapStatus {
  center: LatLng;
  zoom: number;
}

/** One marker; it stays where it was put. */
export interface MarkerOptions {
  position: LatLng;
  /** An asset picture of the app ("images/car.png"). */
  icon: string;
  /** Shown in the marker's bubble when it is tapped. */
  title: string;
  /** Display priority: a higher one is drawn over a lower one. */
  zIndex: number;
  draggable: boolean;
  selected: boolean;
  canShowCallout: boolean;
  /** 1 draws the icon at its own size. */
  scale: number;
  /** 0 to 1. */
  alpha: number;
}

/** What a created map can be told. None of its calls is awaited; failures are logged. */
export interface MapController {
  /** Shows or hides the user's own position on the map. */
  showUserLocation(show: boolean): void;
  /** Moves the centre, with or without an animation. */
  setCenter(center: LatLng, options: { animate: boolean }): void;
  /**
   * Called after every finished pan or zoom, also one that `setCenter` caused; null removes it.
   * A new callback replaces the last.
   */
  setRegionChangeCallback(callback: ((status: MapStatus) => void) | null): void;
  addMarker(options: MarkerOptions): void;
}

export interface MapViewProps {
  options: MapOptions;
  /** Called once, when the map exists. */
  onCreated: (controller: MapController) => void;
  className?: string;
}
