/*
 * Runs the browser map against the real Leaflet library and reads the results from its layers and
 * from the class names it puts in the document. The controller cases drive a LeafletMapController
 * on a bare map; the view cases render WebMapView and get the controller through onCreated. Moves
 * are made without animation, so Leaflet reports them before setCenter returns and the
 * expectations can follow directly. The view cases let one microtask pass after rendering or
 * unmounting before they look.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAP_CENTER, type MapController, type MapOptions, type MapStatus, type MarkerOptions } from './types';
import { LeafletMapController, WebMapView } from './web';

/**
 * Shared base of the view cases, which spread it and override single fields.
 */
const options: MapOptions = {
  mapType: 'standard',
  center: { latitude: 31.2304, longitude: 121.4737 },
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

/**
 * The title carries tags and outer spaces so that parsing or trimming it would show in the bubble.
 */
const marker: MarkerOptions = {
  position: { latitude: 31.2, longitude: 121.5 },
  icon: 'images/car.png',
  title: '  <b>沪A·D3718</b>  ',
  zIndex: 500,
  draggable: false,
  selected: false,
  canShowCallout: true,
  scale: 1,
  alpha: 1,
};

/**
 * Maps made by leafletMap(), kept for the clean-up after each case.
 */
const maps: L.Map[] = [];

function leafletMap(): L.Map {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const map = L.map(el, { center: [31.23, 121.47], zoom: 17 });
  maps.push(map);
  return map;
}

afterEach(() => {
  // splice(0) empties the list while handing over its maps, so a later clean-up does not remove
  // the same map twice. The maps go before their elements are cleared from the body.
  for (const map of maps.splice(0)) map.remove();
  document.body.innerHTML = '';
});

describe('the Leaflet map controller', () => {
  it('reports the new region after a move it was told to make, with or without a callback change', () => {
    const controller = new LeafletMapController(leafletMap());
    const seen: MapStatus[] = [];
    // Made while no callback is set, so it goes unreported; that is why one status is expected
    // below after two moves.
    controller.setCenter({ latitude: 39.9, longitude: 116.4 }, { animate: false });
    controller.setRegionChangeCallback((status) => seen.push(status));
    controller.setCenter({ latitude: 31.204025, longitude: 121.590604 }, { animate: false });
    expect(seen).toHaveLength(1);
    // Six digits allow a difference under 0.0000005 degrees. At zoom 17 one pixel spans 360 / (256
    // × 2^17), about 0.00001 degrees of longitude, so a centre off by half a pixel would fail.
    expect(seen[0]?.center.latitude).toBeCloseTo(31.204025, 6);
    expect(seen[0]?.center.longitude).toBeCloseTo(121.590604, 6);
    // setCenter passes on the map's current zoom, so the 17 from leafletMap() stays.
    expect(seen[0]?.zoom).toBe(17);

    controller.setRegionChangeCallback(null);
    controller.setCenter({ latitude: 30, longitude: 120 }, { animate: false });
    expect(seen).toHaveLength(1);
  });

  it('puts the marker with its priority and shows its title as text in the bubble', () => {
    const map = leafletMap();
    const controller = new LeafletMapController(map);
    controller.addMarker(marker);
    const layers: L.Marker[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.Marker) layers.push(layer);
    });
    expect(layers).toHaveLength(1);
    const placed = layers[0];
    expect(placed?.options.zIndexOffset).toBe(500);
    expect(placed?.getLatLng()).toEqual(L.latLng(31.2, 121.5));
    // canShowCallout binds the bubble, but selected is false, so it stays closed until opened.
    expect(placed?.isPopupOpen()).toBe(false);
    placed?.openPopup();
    const bubble = document.querySelector('.map-view-bubble');
    // Were the title parsed as HTML, the tags would be missing from the text and a b element would
    // exist.
    expect(bubble?.textContent).toBe('  <b>沪A·D3718</b>  ');
    expect(bubble?.querySelector('b')).toBeNull();
  });

  it('stops reporting once disposed', () => {
    const controller = new LeafletMapController(leafletMap());
    const seen = vi.fn();
    controller.setRegionChangeCallback(seen);
    controller.dispose();
    // The map itself still moves, because dispose() only detaches the controller; afterEach
    // removes the map.
    controller.setCenter({ latitude: 30, longitude: 120 }, { animate: false });
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the web map view', () => {
  it('creates one map and hands over its controller once, also under StrictMode', async () => {
    const created: MapController[] = [];
    const view = render(
      <StrictMode>
        <div style={{ width: 375, height: 500 }}>
          <WebMapView options={{ ...options, center: null }} onCreated={(c) => created.push(c)} />
        </div>
      </StrictMode>,
    );
    await Promise.resolve();
    expect(created).toHaveLength(1);
    expect(document.querySelectorAll('.map-view.leaflet-container')).toHaveLength(1);
    // no centre given: the default one
    const seen: MapStatus[] = [];
    created[0]?.setRegionChangeCallback((s) => seen.push(s));
    created[0]?.setCenter(DEFAULT_MAP_CENTER, { animate: false });
    expect(seen[0]?.center.latitude).toBeCloseTo(DEFAULT_MAP_CENTER.latitude, 6);
    expect(document.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(document.querySelector('.leaflet-control-scale')).not.toBeNull();
    // the scale bar stands above the attribution in their corner, not under it
    const corner = document.querySelector('.leaflet-bottom.leaflet-left');
    // Names each control in the corner in document order; one of another kind becomes undefined
    // and fails the comparison. Leaflet inserts a new control first in a bottom corner, so the
    // scale bar, added after the attribution, comes before it.
    const stacked = [...(corner?.children ?? [])].map((c) => ['leaflet-control-scale', 'leaflet-control-attribution'].find((n) => c.classList.contains(n)));
    expect(stacked).toEqual(['leaflet-control-scale', 'leaflet-control-attribution']);

    view.unmount();
    await Promise.resolve();
    expect(document.querySelector('.leaflet-container')).toBeNull();
  });

  it('leaves out the controls the options turn off', async () => {
    render(<WebMapView options={{ ...options, showZoomControl: false, showScaleBar: false }} onCreated={() => undefined} />);
    await Promise.resolve();
    expect(document.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(document.querySelector('.leaflet-control-scale')).toBeNull();
  });
});
