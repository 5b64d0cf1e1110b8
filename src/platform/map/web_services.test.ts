import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { Log } from '../../utils/log';
import {
  coordinateText,
  createSuggestionSearch,
  regeoQuery,
  reverseGeocode,
  suggestionsOf,
  tipLocation,
  type SuggestionResult,
} from './web_services';

vi.mock('../../common/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/config')>();
  return { Config: { ...real.Config, amapKey: 'amap-key-7f3e', amapBase: '' } };
});

/** Every console line written while a case runs. */
let lines: string[] = [];

beforeEach(() => {
  lines = [];
  Log.init({ debug: true });
  const keep = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});

afterEach(() => {
  Log.init({ debug: false });
  vi.restoreAllMocks();
});

describe('coordinateText', () => {
  it.each([
    [39.905151, '39.905151'],
    [116.393817, '116.393817'],
    [121.5, '121.5'],
    [31, '31'],
    [-0.0000005, '-0.0000005'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('reverse geocoding', () => {
  it('asks with output, location (longitude first), key, radius and extensions, in that order', async () => {
    let url = '';
    server.use(
      http.get('*/v3/geocode/regeo', ({ request }) => {
        url = request.url;
        return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS' });
      }),
    );
    await reverseGeocode({ latitude: 39.905151, longitude: 116.393817 });
    expect(new URL(url).search).toBe(
      '?output=json&location=116.393817,39.905151&key=amap-key-7f3e&radius=1000&extensions=all',
    );
    expect(new URL(url).origin).toBe(location.origin);
    expect(regeoQuery({ latitude: 31.2, longitude: 121 })).toBe(
      'output=json&location=121,31.2&key=amap-key-7f3e&radius=1000&extensions=all',
    );
  });

  it('sends no token header and reads the demo answer into the records', async () => {
    let token: string | null = 'unset';
    server.use(
      http.get('*/v3/geocode/regeo', ({ request }) => {
        token = request.headers.get('token');
        return undefined;
      }),
    );
    const data = await reverseGeocode({ latitude: 31.2041, longitude: 121.5905 });
    expect(token).toBeNull();
    const component = data.regeocode?.addressComponent;
    expect(component?.adcode).toBe('310115');
    // a municipality's city comes as an empty list
    expect(component?.city).toBe('');
    expect(component?.streetNumber?.location).toBe('121.590604,31.204025');
    expect(data.regeocode?.pois?.[0]?.name).toBe('张江高科技园区');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })],
    ['an answer without a result', () => HttpResponse.json({ status: '1', info: 'OK' })],
  ])('gives %s as a record without a result', async (_case, answer) => {
    server.use(http.get('*/v3/geocode/regeo', answer));
    const data = await reverseGeocode({ latitude: 1, longitude: 2 });
    expect(data.regeocode).toBeNull();
  });

  it.each([
    ['an HTTP error', () => new HttpResponse('busy', { status: 503 })],
    ['a broken answer', () => new HttpResponse('{"status":', { headers: { 'Content-Type': 'application/json' } })],
    ['a lost connection', () => HttpResponse.error()],
  ])('fails on %s and keeps the key out of the log', async (_case, answer) => {
    server.use(http.get('*/v3/geocode/regeo', answer));
    await expect(reverseGeocode({ latitude: 39.9, longitude: 116.4 })).rejects.toBeDefined();
    expect(lines.join('\n')).toMatch(/reverse geocoding failed/);
    expect(lines.join('\n')).not.toContain('amap-key-7f3e');
  });

  it('the demo service refuses a query without a usable location', async () => {
    const answer = await fetch(`${location.origin}/v3/geocode/regeo?output=json&location=abc&key=k&radius=1000&extensions=all`);
    expect(await answer.json()).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  });
});

describe('place suggestions', () => {
  function search(keyword: string, cityname = ''): Promise<SuggestionResult> {
    return new Promise((resolve) => {
      const client = createSuggestionSearch();
      client.setResultHandler(resolve);
      client.search({ keyword, cityname, location: null, cityLimit: false });
    });
  }

  it('asks for the words and the city without limiting to it', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get('*/v3/assistant/inputtips', ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ status: '1', tips: [] });
      }),
    );
    expect(await search('冷库 A&B', '上海市')).toEqual({ suggestionList: [] });
    expect(Object.fromEntries(query ?? [])).toEqual({
      key: 'amap-key-7f3e',
      keywords: '冷库 A&B',
      city: '上海市',
      citylimit: 'false',
    });
  });

  it('lists the given city first and keeps a tip without a location', async () => {
    const { suggestionList } = await search('地铁', '北京市');
    const names = suggestionList?.map((s) => s.key) ?? [];
    expect(names[0]).toBe('国贸地铁站');
    expect(names.indexOf('地铁1号线')).toBeLessThan(names.indexOf('张江高科地铁站'));
    expect(suggestionList?.find((s) => s.key === '地铁2号线')).toEqual({ key: '地铁2号线', address: '上海市', location: null });
    expect(suggestionList?.find((s) => s.key === '国贸地铁站')?.location).toEqual({ latitude: 39.908492, longitude: 116.461395 });
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ status: '0', info: 'INVALID_PARAMS' })],
    ['an HTTP error', () => new HttpResponse(null, { status: 500 })],
    ['a broken answer', () => new HttpResponse('[', { headers: { 'Content-Type': 'application/json' } })],
  ])('answers no list on %s', async (_case, answer) => {
    server.use(http.get('*/v3/assistant/inputtips', answer));
    expect(await search('张江')).toEqual({ suggestionList: null });
    expect(lines.join('\n')).not.toContain('amap-key-7f3e');
  });

  it('answers each search to the handler that was set when it started', async () => {
    server.use(
      http.get('*/v3/assistant/inputtips', async ({ request }) => {
        const words = new URL(request.url).searchParams.get('keywords') ?? '';
        if (words === 'slow') await delay(80);
        return HttpResponse.json({ status: '1', tips: [{ name: words, location: '1,2' }] });
      }),
    );
    const client = createSuggestionSearch();
    const first: SuggestionResult[] = [];
    const second: SuggestionResult[] = [];
    client.setResultHandler((r) => first.push(r));
    client.search({ keyword: 'slow', cityname: '', location: null, cityLimit: false });
    client.setResultHandler((r) => second.push(r));
    client.search({ keyword: 'fast', cityname: '', location: null, cityLimit: false });
    await vi.waitFor(() => expect(first.length + second.length).toBe(2));
    expect(first.map((r) => r.suggestionList?.[0]?.key)).toEqual(['slow']);
    expect(second.map((r) => r.suggestionList?.[0]?.key)).toEqual(['fast']);
  });

  it.each([
    ['116.46,39.90', { latitude: 39.9, longitude: 116.46 }],
    ['-70.5,-33.4', { latitude: -33.4, longitude: -70.5 }],
    ['', null],
    [[], null],
    ['116.46', null],
    ['abc,39.9', null],
  ])('reads the tip location %j', (value, expected) => {
    expect(tipLocation(value)).toEqual(expected);
  });

  it('reads empty texts of a tip as empty and skips what is not a tip', () => {
    expect(
      suggestionsOf({ status: '1', tips: [{ name: '天河城', district: '广东省广州市天河区', address: [], location: [] }, 'x', null] }),
    ).toEqual([{ key: '天河城', address: '广东省广州市天河区', location: null }]);
    expect(suggestionsOf({ status: '1', tips: 'none' })).toBeNull();
  });
});
