/*
 * Checks how the driver screen turns its text coordinates into a map position, first through
 * `driverPosition` alone and then through the rendered page. The map platform is replaced by a
 * fake that records each view's options and controller calls, and the page tests read those
 * records from `fakeMaps`. That record is shared between tests, so it is reset after each one.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeMaps, resetFakeMaps } from '../../test/fake_map';
import { leaveScreens, renderWithApp } from '../../test/render';
import { DriverLocationPage, driverPosition } from './driver_location_page';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the static binding.
vi.mock('../../platform/map', async () => (await import('../../test/fake_map')).fakeMapModule);

afterEach(() => {
  leaveScreens();
  resetFakeMaps();
});

describe('the driver position', () => {
  // Surrounding blanks and a minus sign are accepted. Empty text, exponent notation, "NaN" and a
  // latitude beyond 90 give null, and one bad coordinate is enough to lose the pair.
  it.each([
    ['31.3502', '121.5899', { latitude: 31.3502, longitude: 121.5899 }],
    [' 31.2 ', '-0.5', { latitude: 31.2, longitude: -0.5 }],
    ['', '121.5', null],
    ['abc', '121.5', null],
    ['31.2', '', null],
    ['1e2', '121.5', null],
    ['NaN', '121.5', null],
    ['95', '121.5', null],
  ])('lat %j, lng %j → %j', (lat, lng, expected) => {
    expect(driverPosition(lat, lng)).toEqual(expected);
  });
});

describe('DriverLocationPage', () => {
  it('opens the map on the driver at zoom 18 and puts one car marker there once created', async () => {
    renderWithApp(<DriverLocationPage lat="31.3012" lng="121.4855" title="  沪A·D3718  " />);
    expect(await screen.findByText('司机位置')).toBeInTheDocument();
    // The view is created asynchronously, so the test waits for it before reading its options.
    await vi.waitFor(() => expect(fakeMaps.views).toHaveLength(1));
    const [view] = fakeMaps.views;
    expect(view?.options).toMatchObject({
      mapType: 'standard',
      center: { latitude: 31.3012, longitude: 121.4855 },
      zoomLevel: 18,
      compassEnabled: false,
      showZoomControl: true,
      showScaleBar: true,
      logoPosition: 'bottomLeft',
      heatMapEnabled: false,
      baseIndoorMapEnabled: false,
      showIndoorMapPoi: true,
      forceTouchEnabled: false,
    });
    expect(view?.controller.userLocation).toEqual([true]);
    // `toEqual` on the whole list also proves there is just one marker, and that the title keeps
    // its blanks.
    expect(view?.controller.markers).toEqual([
      {
        position: { latitude: 31.3012, longitude: 121.4855 },
        icon: 'images/car.png',
        title: '  沪A·D3718  ',
        zIndex: 500,
        draggable: false,
        selected: false,
        canShowCallout: true,
        scale: 1,
        alpha: 1,
      },
    ]);
    // it never moves
    expect(view?.controller.centers).toEqual([]);
  });

  it.each([
    ['', ''],
    ['abc', '121.4855'],
    ['31.3012', 'x'],
  ])('opens at the default centre without a marker for lat %j, lng %j', async (lat, lng) => {
    renderWithApp(<DriverLocationPage lat={lat} lng={lng} title="  沪A·D3718  " />);
    await vi.waitFor(() => expect(fakeMaps.views).toHaveLength(1));
    const [view] = fakeMaps.views;
    // A null centre leaves the choice of start position to the map; the user location is still
    // switched on.
    expect(view?.options.center).toBeNull();
    expect(view?.controller.userLocation).toEqual([true]);
    expect(view?.controller.markers).toEqual([]);
  });
});
