// The native map plugin that the app shells supply ("BrennikMap"): the SDK's start-up set-up and
// the map views drawn under the web view. Registered once here for both uses.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LatLng, MapOptions, MarkerOptions } from './types';

/** A native view's place on the screen, in CSS pixels of the web view. */
export interface NativeBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RegionChangeEvent {
  id: string;
  center: LatLng;
  zoom: number;
}

export interface BrennikMapPlugin {
  /** Start-up: the coordinate type, and the key on the platforms that take it. */
  setup(options: { coordType: number; key?: string }): Promise<void>;
  create(options: { id: string; bounds: NativeBounds; options: MapOptions }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  setBounds(options: { id: string; bounds: NativeBounds }): Promise<void>;
  setVisible(options: { id: string; visible: boolean }): Promise<void>;
  showUserLocation(options: { id: string; show: boolean }): Promise<void>;
  setCenter(options: { id: string; center: LatLng; animate: boolean }): Promise<void>;
  addMarker(options: { id: string; marker: MarkerOptions }): Promise<void>;
  addListener(event: 'regionChange', listener: (event: RegionChangeEvent) => void): Promise<PluginListenerHandle>;
}

export const MAP_PLUGIN = 'BrennikMap';

export const mapPlugin = registerPlugin<BrennikMapPlugin>(MAP_PLUGIN);
