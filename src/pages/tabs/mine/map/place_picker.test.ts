/*
 * Tests the picker's geocoding rules and the session's start and close steps, without a real map,
 * location service or network. The picker tests hand out each geocoding answer by hand, so they
 * decide what is reported while a request is still running. The session tests use fake timers and
 * a geocoder that never answers, and they watch the calls that reach the picker, the location
 * client and the map controller. Promise callbacks are flushed with `settle()`, which must run
 * before anything that follows an await is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityController } from '../../../../controller/city_controller';
import { AddressComponent, MapData, Regeocode } from '../../../../model/map_data';
import type { LatLng } from '../../../../platform/map';
import { deferred, type Deferred } from '../../../../test/deferred';
import { FakeLocationClient, FakeMapController } from '../../../../test/fake_map';
import {
  ANDROID_LOCATION_OPTIONS,
  IOS_LOCATION_OPTIONS,
  MapPickerSession,
  PlacePicker,
  START_WAIT_MS,
} from './place_picker';

/** An answer naming the point it was asked for, in a city. */
function answer(center: LatLng, city = '苏州市', province = '江苏省'): MapData {
  // The district carries the latitude as text, so a test can tell whose answer the picker holds:
  // the answer for A has the district '31.2'.
  return new MapData({
    status: '1',
    regeocode: new Regeocode({
      addressComponent: new AddressComponent({ province, city, district: `${center.latitude}`, adcode: '320505' }),
      pois: [],
    }),
  });
}

/** A reverse geocoding whose answers the test hands out, one per call. */
function manualGeocode() {
  // Filled in request order, so its length is the number of requests started and each one can be
  // settled on its own.
  const calls: Array<{ center: LatLng; answer: Deferred<MapData> }> = [];
  const geocode = vi.fn((center: LatLng) => {
    const d = deferred<MapData>();
    calls.push({ center, answer: d });
    return d.promise;
  });
  return { geocode, calls };
}

async function settle(): Promise<void> {
  // Several turns are needed because one answer passes through the awaiting `run()` and its
  // `finally` before the next request is made. Only microtasks are used, so this also works while
  // the timers are faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The points lie 0.1 degree apart, far beyond the picker's tolerance of 0.000001, so no two of
 * them count as the same.
 */
const A = { latitude: 31.2, longitude: 121.5 };
const B = { latitude: 31.3, longitude: 121.6 };
const C = { latitude: 31.4, longitude: 121.7 };

describe('PlacePicker', () => {
  let city: CityController;
  beforeEach(() => {
    city = new CityController();
  });

  it('geocodes nothing before it is ready', () => {
    const { geocode } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.centreChanged(A);
    expect(geocode).not.toHaveBeenCalled();
    // `ready()` replays nothing: A was dropped when it was reported, and only centres reported
    // from here on are geocoded.
    picker.ready();
    picker.centreChanged(B);
    expect(geocode.mock.calls.map(([c]) => c)).toEqual([B]);
  });

  it('runs one request at a time and then geocodes the last centre reported meanwhile', async () => {
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    picker.centreChanged(B);
    // There is a single slot for a waiting centre, so C overwrites B and B is never requested.
    picker.centreChanged(C);
    expect(calls.map((c) => c.center)).toEqual([A]);
    calls[0]?.answer.resolve(answer(A));
    await settle();
    // the card never keeps A while the pin marks C
    expect(calls.map((c) => c.center)).toEqual([A, C]);
    // A's answer is still published although C is waiting; the card shows it until C is answered.
    expect(picker.answer?.regeocode?.addressComponent?.district).toBe('31.2');
    calls[1]?.answer.resolve(answer(C));
    await settle();
    expect(picker.answer?.regeocode?.addressComponent?.district).toBe('31.4');
    expect(calls).toHaveLength(2);
  });

  // The waiting centre is compared with the one just answered, on both axes. 31.2000005 is
  // 0.0000005 away from 31.2 and is dropped, while 31.200002 is 0.000002 away and costs a second
  // request.
  it.each([
    ['the same point', { latitude: 31.2, longitude: 121.5 }, 1],
    ['a point within a millionth of a degree', { latitude: 31.2000005, longitude: 121.4999995 }, 1],
    ['a point further away', { latitude: 31.200002, longitude: 121.5 }, 2],
  ])('after the request, %s reported meanwhile is geocoded %s time(s) in all', async (_case, meanwhile, requests) => {
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    picker.centreChanged(meanwhile);
    calls[0]?.answer.resolve(answer(A));
    await settle();
    expect(calls).toHaveLength(requests);
  });

  // The rejection ends in the picker's `catch`, the other two in its branch for a missing address
  // component. All three pass through `finally`, which is what starts the request for C.
  it.each([
    ['a transport failure', (d: Deferred<MapData>) => d.reject(new Error('网络错误'))],
    ['an answer without a result', (d: Deferred<MapData>) => d.resolve(new MapData({ status: '0', info: 'INVALID_PARAMS' }))],
    ['a result without address parts', (d: Deferred<MapData>) => d.resolve(new MapData({ regeocode: new Regeocode({ pois: [] }) }))],
  ])('keeps the earlier answer after %s and goes on with the next centre', async (_case, fail) => {
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    calls[0]?.answer.resolve(answer(A));
    await settle();
    const first = picker.answer;
    picker.centreChanged(B);
    picker.centreChanged(C);
    if (calls[1]) fail(calls[1].answer);
    await settle();
    // Compares identity: the picker must still hold the very same object, not an equal one.
    expect(picker.answer).toBe(first);
    expect(calls.map((c) => c.center)).toEqual([A, B, C]);
  });

  // In the second case the answer's city is empty, so the province '上海市' is taken instead. In the
  // third the city is already '杭州市', so the answer's '苏州市' is ignored.
  it.each([
    ['an empty city takes the answer\'s city', '', '苏州市', '江苏省', '苏州市'],
    ['an empty city takes a municipality\'s name', '', '', '上海市', '上海市'],
    ['a chosen city stays', '杭州市', '苏州市', '江苏省', '杭州市'],
  ])('%s', async (_case, before, answerCity, province, after) => {
    city.changeCity(before);
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    calls[0]?.answer.resolve(answer(A, answerCity, province));
    await settle();
    expect(city.city).toBe(after);
  });

  it('fills the city only once: a later answer of another city keeps the first', async () => {
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    calls[0]?.answer.resolve(answer(A, '苏州市'));
    await settle();
    picker.centreChanged(B);
    // By now the city is '苏州市' and no longer empty, so '南京市' does not replace it.
    calls[1]?.answer.resolve(answer(B, '南京市'));
    await settle();
    expect(city.city).toBe('苏州市');
  });

  it('after it is disposed, an answer fills an empty city and changes nothing else', async () => {
    const { geocode, calls } = manualGeocode();
    const picker = new PlacePicker(geocode, city);
    picker.ready();
    picker.centreChanged(A);
    picker.centreChanged(B);
    // Disposing clears the waiting B but cannot recall the request for A. That answer still
    // reaches the city, which is filled before the picker checks whether it is disposed.
    picker.dispose();
    calls[0]?.answer.resolve(answer(A));
    await settle();
    expect(picker.answer).toBeNull();
    expect(city.city).toBe('苏州市');
    expect(calls).toHaveLength(1);
    picker.centreChanged(C);
    expect(calls).toHaveLength(1);
  });
});

describe('MapPickerSession', () => {
  let location: FakeLocationClient;
  let picker: PlacePicker;
  let ready: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must come before `start()` sets its timeout, or the wait would run on the real clock.
    vi.useFakeTimers();
    location = new FakeLocationClient();
    // The geocoder never settles, so no answer can interfere with what the session tests count.
    picker = new PlacePicker(() => new Promise<MapData>(() => undefined), new CityController());
    ready = vi.spyOn(picker, 'ready');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the Android set', ANDROID_LOCATION_OPTIONS],
    ['the iOS set', IOS_LOCATION_OPTIONS],
  ])('hands the location client %s before it listens for fixes', async (_case, options) => {
    const session = new MapPickerSession(picker, location, options);
    // Not awaited: `start()` runs synchronously up to the permission request, so all three effects
    // are visible at once.
    void session.start();
    expect(location.options).toEqual([options]);
    expect(location.listening).toBe(1);
    expect(location.permissionAsks).toBe(1);
  });

  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('locates only when the permission is %s; the wait starts after the answer either way', async (_case, granted, starts) => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    void session.start();
    // Twice the wait passes without effect, because the timeout is only set once the permission is
    // answered.
    vi.advanceTimersByTime(START_WAIT_MS * 2);
    expect(ready).not.toHaveBeenCalled();
    location.permission.resolve(granted);
    await settle();
    expect(location.starts).toBe(starts);
    // Checks the exact limit: nothing after 1999 ms, then `ready()` at 2000 ms.
    vi.advanceTimersByTime(START_WAIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the map is created before the permission answer', true],
    ['the map is created after the permission answer', false],
  ])('the region callback reaches the controller when %s', async (_case, mapFirst) => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    const controller = new FakeMapController();
    // With the map first, `start()` installs the callback on the controller it already has. With
    // the map last, `start()` only notes that the callback is wanted and `mapCreated()` installs
    // it.
    if (mapFirst) session.mapCreated(controller);
    void session.start();
    location.permission.resolve(true);
    await settle();
    if (!mapFirst) session.mapCreated(controller);
    expect(controller.hasRegionCallback).toBe(true);
    expect(controller.userLocation).toEqual([true]);
    const changed = vi.spyOn(picker, 'centreChanged');
    // The picker is not ready yet and drops this centre, so the test checks the call and not a
    // geocoding request.
    controller.moved(A);
    expect(changed).toHaveBeenCalledWith(A);
  });

  it('moves the map to the first fix with an animation, stops locating and follows no later fix', async () => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    const controller = new FakeMapController();
    session.mapCreated(controller);
    void session.start();
    location.permission.resolve(true);
    await settle();
    location.fix(31.2, 121.5);
    location.fix(31.9, 121.9);
    // The fake clock is not advanced, so this one call comes from the fix and not from the end of
    // the wait.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(controller.centers).toEqual([{ center: { latitude: 31.2, longitude: 121.5 }, animate: true }]);
    expect(location.stops).toBe(1);
  });

  it('keeps a fix that comes before the map and centres the map on it once created', async () => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    void session.start();
    location.permission.resolve(true);
    await settle();
    location.fix(31.2, 121.5);
    const controller = new FakeMapController();
    // The session had no controller when the fix arrived, so it kept the point and applies it
    // here.
    session.mapCreated(controller);
    expect(controller.centers).toEqual([{ center: { latitude: 31.2, longitude: 121.5 }, animate: true }]);
  });

  it('jumps to a searched place without an animation and geocodes it', () => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    const controller = new FakeMapController();
    session.mapCreated(controller);
    const changed = vi.spyOn(picker, 'centreChanged');
    // The session was never started, so no region callback is installed; the picker hears of B
    // from `moveTo()` itself.
    session.moveTo(B);
    expect(controller.centers).toEqual([{ center: B, animate: false }]);
    expect(changed).toHaveBeenCalledWith(B);
  });

  it('on close stops locating, stops listening, drops the callback and the wait, and starts nothing later', async () => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    const controller = new FakeMapController();
    session.mapCreated(controller);
    void session.start();
    location.permission.resolve(true);
    await settle();
    session.close();
    // No fix has come, so this one stop is the one made by `close()`.
    expect(location.stops).toBe(1);
    expect(location.listening).toBe(0);
    expect(controller.hasRegionCallback).toBe(false);
    vi.advanceTimersByTime(START_WAIT_MS);
    expect(ready).not.toHaveBeenCalled();
  });

  it('does not locate when the permission is answered after the close', async () => {
    const session = new MapPickerSession(picker, location, IOS_LOCATION_OPTIONS);
    void session.start();
    session.close();
    // `start()` resumes here, finds the session closed and returns before it locates or sets the
    // wait.
    location.permission.resolve(true);
    await settle();
    expect(location.starts).toBe(0);
  });
});
