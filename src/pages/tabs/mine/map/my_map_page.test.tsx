import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../../../common/app_shell';
import { nav } from '../../../../common/nav';
import { put, resetRegistry } from '../../../../common/registry';
import { SearchLocation } from '../../../../common/screens';
import { CityController } from '../../../../controller/city_controller';
import { Regeocode } from '../../../../model/map_data';
import { server } from '../../../../mocks/node';
import { fakeLocations, fakeMaps, resetFakeLocations, resetFakeMaps, type FakeLocationClient, type FakeMapController } from '../../../../test/fake_map';
import { leaveScreens, renderWithApp } from '../../../../test/render';
import { ANDROID_LOCATION_OPTIONS, IOS_LOCATION_OPTIONS, START_WAIT_MS } from './place_picker';
import { MyMapPage } from './my_map_page';

vi.mock('../../../../platform/map', async () => (await import('../../../../test/fake_map')).fakeMapModule);
vi.mock('../../../../platform/location', async () => (await import('../../../../test/fake_map')).fakeLocationModule);
vi.mock('../../../../common/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../common/config')>();
  return { Config: { ...real.Config, amapKey: 'amap-key-7f3e', amapBase: '' } };
});

/** The reverse-geocoding queries the service got. */
let queries: string[] = [];
let city: CityController;

beforeEach(() => {
  queries = [];
  city = new CityController();
  server.use(
    http.get('*/v3/geocode/regeo', ({ request }) => {
      queries.push(new URL(request.url).search);
      return undefined;
    }),
  );
});

afterEach(() => {
  leaveScreens();
  resetFakeMaps();
  resetFakeLocations();
});

/** Opens the picker over a screen beneath it; `popped` settles with what it pops with. */
async function open(): Promise<{ popped: Promise<unknown>; map: FakeMapController; location: FakeLocationClient }> {
  renderWithApp(<div />, { holders: [city] });
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<MyMapPage />);
  });
  await waitFor(() => expect(fakeMaps.views).toHaveLength(1));
  const map = fakeMaps.views[0]?.controller as FakeMapController;
  const location = fakeLocations.clients.find((c) => c.permissionAsks > 0) as FakeLocationClient;
  return { popped, map, location };
}

/** Answers the permission and lets the picker go past its start steps. */
async function granted(location: FakeLocationClient, answer = true): Promise<void> {
  await act(async () => {
    location.permission.resolve(answer);
    await Promise.resolve();
  });
}

function chooseButton(): HTMLButtonElement {
  return screen.getByText('选择地点').closest('button') as HTMLButtonElement;
}

describe('MyMapPage', () => {
  it('opens on Tiananmen at zoom 17 and shows the user\'s position once the map exists', async () => {
    const { map } = await open();
    expect(fakeMaps.views[0]?.options).toMatchObject({
      center: { latitude: 39.905151, longitude: 116.393817 },
      zoomLevel: 17,
      showZoomControl: true,
      showScaleBar: true,
      compassEnabled: false,
      logoPosition: 'bottomLeft',
    });
    expect(map.userLocation).toEqual([true]);
    expect(chooseButton()).toBeDisabled();
  });

  it.each([
    ['Android', true, ANDROID_LOCATION_OPTIONS],
    ['any other platform', false, IOS_LOCATION_OPTIONS],
  ])('gives the location client the option set of %s', async (_case, android, options) => {
    fakeLocations.android = android;
    const { location } = await open();
    expect(location.options).toEqual([options]);
  });

  it('geocodes the centre of the first fix with the exact query, fills the card and the city, then picks it', async () => {
    const { popped, map, location } = await open();
    await granted(location);
    expect(location.starts).toBe(1);
    // the move to the fix is reported as a region change
    act(() => location.fix(31.2041, 121.5905));
    expect(map.centers).toEqual([{ center: { latitude: 31.2041, longitude: 121.5905 }, animate: true }]);
    expect(await screen.findByText('上海市浦东新区张江镇')).toBeInTheDocument();
    expect(screen.getByText('张江高科技园区')).toBeInTheDocument();
    expect(queries).toEqual(['?output=json&location=121.5905,31.2041&key=amap-key-7f3e&radius=1000&extensions=all']);
    expect(city.city).toBe('上海市');
    fireEvent.click(chooseButton());
    const picked = await popped;
    expect(picked).toBeInstanceOf(Regeocode);
    expect((picked as Regeocode).addressComponent?.adcode).toBe('310115');
  });

  it('requests nothing for a move in the start wait; the next move after it is geocoded', async () => {
    const { map, location } = await open();
    // the start wait begins with the permission answer
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await granted(location, false);
      expect(location.starts).toBe(0);
      act(() => map.moved({ latitude: 39.9, longitude: 116.4 }));
      await act(async () => {
        await Promise.resolve();
      });
      expect(queries).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(START_WAIT_MS);
      });
      vi.useRealTimers();
      act(() => map.moved({ latitude: 39.9087, longitude: 116.3975 }));
      expect(await screen.findByText('北京市东城区东华门街道')).toBeInTheDocument();
      expect(queries).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps no earlier place on the card while the pin marks another: the last centre is geocoded after the running one', async () => {
    server.use(
      http.get('*/v3/geocode/regeo', async () => {
        await delay(60);
        return undefined;
      }),
    );
    const { map, location } = await open();
    await granted(location);
    act(() => location.fix(31.2041, 121.5905));
    act(() => map.moved({ latitude: 31.3, longitude: 121.55 }));
    act(() => map.moved({ latitude: 31.1551, longitude: 121.3497 }));
    expect(await screen.findByText('上海市闵行区七宝镇')).toBeInTheDocument();
    expect(queries.map((q) => new URLSearchParams(q).get('location'))).toEqual(['121.5905,31.2041', '121.3497,31.1551']);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => act(() => void nav.back())],
  ])('gives nothing back when left by %s, whatever the card shows', async (_case, leave) => {
    const { popped, location } = await open();
    await granted(location);
    act(() => location.fix(31.2041, 121.5905));
    await screen.findByText('上海市浦东新区张江镇');
    leave();
    expect(await popped).toBeUndefined();
  });

  it('moves to a searched place without an animation and geocodes it once; a place without a point moves nothing', async () => {
    const { map, location } = await open();
    await granted(location);
    act(() => location.fix(31.2041, 121.5905));
    await screen.findByText('上海市浦东新区张江镇');

    fireEvent.click(screen.getByText('请输入收货地址'));
    await waitFor(() => expect(nav.top?.element.type).toBe(SearchLocation));
    act(() => {
      nav.pop({ key: '地铁2号线', address: '上海市', location: null });
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(MyMapPage));
    expect(map.centers).toHaveLength(1);

    fireEvent.click(screen.getByText('请输入收货地址'));
    await waitFor(() => expect(nav.top?.element.type).toBe(SearchLocation));
    act(() => {
      nav.pop({ key: '天河城', address: '广东省广州市天河区', location: { latitude: 23.1369, longitude: 113.32254 } });
    });
    expect(await screen.findByText('广东省广州市天河区天河南街道')).toBeInTheDocument();
    expect(map.centers[1]).toEqual({ center: { latitude: 23.1369, longitude: 113.32254 }, animate: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // the move's own region change asked for the same point: one request
    expect(queries.slice(1)).toEqual(['?output=json&location=113.32254,23.1369&key=amap-key-7f3e&radius=1000&extensions=all']);
  });

  it('keeps the earlier answer when a geocoding fails, and "选择地点" hands that back', async () => {
    const { popped, map, location } = await open();
    await granted(location);
    act(() => location.fix(31.2041, 121.5905));
    await screen.findByText('上海市浦东新区张江镇');
    server.use(
      http.get('*/v3/geocode/regeo', ({ request }) => {
        queries.push(new URL(request.url).search);
        return new Response(null, { status: 500 });
      }),
    );
    act(() => map.moved({ latitude: 39.9087, longitude: 116.3975 }));
    await waitFor(() => expect(queries).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('上海市浦东新区张江镇')).toBeInTheDocument();
    fireEvent.click(chooseButton());
    expect(((await popped) as Regeocode).addressComponent?.adcode).toBe('310115');
  });

  it('stops locating and listening when it closes', async () => {
    const { location } = await open();
    await granted(location);
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(location.listening).toBe(0));
    expect(location.stops).toBe(1);
  });

  it('runs no start step twice under StrictMode', async () => {
    nav.reset();
    resetRegistry();
    put(city);
    void nav.push(<div />);
    void nav.push(<MyMapPage />);
    render(
      <StrictMode>
        <AppShell />
      </StrictMode>,
    );
    await waitFor(() => expect(fakeMaps.views).toHaveLength(1));
    const asked = fakeLocations.clients.filter((c) => c.permissionAsks > 0);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.permissionAsks).toBe(1);
    expect(asked[0]?.options).toHaveLength(1);
    expect(asked[0]?.listening).toBe(1);
    expect(fakeMaps.views[0]?.controller.userLocation).toEqual([true]);
  });
});
