// The phones' native map view: the SDK draws it under the (transparent) web view, at the place of
// the box this component lays out; the box follows the screen's size and visibility.

import { useEffect, useRef, type ReactElement } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { useIsTopRoute } from '../../common/nav';
import { Log } from '../../utils/log';
import { useMountOnce } from '../../utils/use_mount_once';
import { mapPlugin, type NativeBounds } from './plugin';
import type { LatLng, MapController, MapStatus, MapViewProps, MarkerOptions } from './types';
import './map_view.css';

/**
 * Counts up and is never reset, so ids run map-1, map-2 and on. A remounted view gets a fresh id,
 * and a destroy still pending for the old one cannot hit it.
 */
let nextId = 1;

function printed(err: unknown): void {
  Log.e('map:', err instanceof Error ? err.message : String(err));
}

/**
 * Measured at the moment of the call, in viewport coordinates; callers that wait for the native
 * view therefore measure after the wait.
 */
function boundsOf(el: HTMLElement): NativeBounds {
  const rect = el.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** Sends each call once the native view exists; calls made before wait for it. */
export class NativeMapController implements MapController {
  private regionChange: ((status: MapStatus) => void) | null = null;
  private listener: Promise<PluginListenerHandle | null>;

  constructor(
    private readonly id: string,
    private readonly ready: Promise<void>,
  ) {
    this.listener = mapPlugin
      .addListener('regionChange', (event) => {
        // Each controller hears the events of every map, so those with another id are dropped
        // here.
        if (event.id !== this.id) return;
        this.regionChange?.({ center: event.center, zoom: event.zoom });
      })
      .catch((err: unknown) => {
        printed(err);
        return null;
      });
  }

  showUserLocation(show: boolean): void {
    this.send(() => mapPlugin.showUserLocation({ id: this.id, show }));
  }

  setCenter(center: LatLng, options: { animate: boolean }): void {
    this.send(() => mapPlugin.setCenter({ id: this.id, center, animate: options.animate }));
  }

  setRegionChangeCallback(callback: ((status: MapStatus) => void) | null): void {
    this.regionChange = callback;
  }

  addMarker(options: MarkerOptions): void {
    this.send(() => mapPlugin.addMarker({ id: this.id, marker: options }));
  }

  dispose(): void {
    this.regionChange = null;
    // Removal waits for the subscription, so disposing before addListener has answered still takes
    // the listener off.
    void this.listener.then((handle) => handle?.remove()).catch(printed);
  }

  /**
   * Callbacks on one promise run in the order they were added, so early calls go out in that order
   * once the view exists; none waits for the one before to finish. If creation failed, the call is
   * skipped and the creation error is logged again.
   */
  private send(call: () => Promise<void>): void {
    this.ready.then(call).catch(printed);
  }
}

export function NativeMapView({ options, onCreated, className }: MapViewProps): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  const view = useRef<{ id: string; ready: Promise<void> } | null>(null);
  // Holds the props of the first render; later values of options or onCreated are not read.
  const created = useRef({ options, onCreated });
  const isTop = useIsTopRoute();

  useMountOnce(() => {
    const el = holder.current;
    if (el === null) return () => undefined;
    const id = `map-${nextId++}`;
    const ready = mapPlugin.create({ id, bounds: boundsOf(el), options: created.current.options });
    ready.catch(printed);
    view.current = { id, ready };
    const controller = new NativeMapController(id, ready);
    created.current.onCreated(controller);
    // Reports once when observing starts and then on size changes; a box that only moves does not
    // trigger it.
    const follow = new ResizeObserver(() => {
      void ready.then(() => mapPlugin.setBounds({ id, bounds: boundsOf(el) })).catch(printed);
    });
    follow.observe(el);
    return () => {
      follow.disconnect();
      controller.dispose();
      view.current = null;
      // Chained on ready, so unmounting during creation destroys the view only after it exists.
      void ready.then(() => mapPlugin.destroy({ id })).catch(printed);
    };
  });

  // the native view shows only while its screen is the top one
  useEffect(() => {
    const current = view.current;
    const el = holder.current;
    if (current === null || el === null) return;
    void current.ready
      .then(async () => {
        // Awaited before showing, so the view appears at the box's current place; if it fails,
        // setVisible is not sent. Hiding needs no measuring.
        if (isTop) await mapPlugin.setBounds({ id: current.id, bounds: boundsOf(el) });
        await mapPlugin.setVisible({ id: current.id, visible: isTop });
      })
      .catch(printed);
  }, [isTop]);

  return <div ref={holder} className={className === undefined ? 'map-view map-view-native' : `map-view map-view-native ${className}`} />;
}
