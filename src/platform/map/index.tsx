// The map view of this platform: the native map where the shell supplies it, else Leaflet.

import type { ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { NativeMapView } from './native';
import { MAP_PLUGIN } from './plugin';
import type { MapViewProps } from './types';
import { WebMapView } from './web';

export { DEFAULT_MAP_CENTER } from './types';
export type { LatLng, MapController, MapGestures, MapOptions, MapStatus, MapViewProps, MarkerOptions } from './types';

/** True where the shell supplies the native map. */
function nativeMap(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(MAP_PLUGIN);
}

/** A map view built from its options; `onCreated` hands over its controller once. */
export function MapView(props: MapViewProps): ReactElement {
  return nativeMap() ? <NativeMapView {...props} /> : <WebMapView {...props} />;
}
