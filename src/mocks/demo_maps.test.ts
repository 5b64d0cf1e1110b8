/*
 * Tests the demo trucks and addresses over HTTP and the map helpers by direct call. The HTTP cases
 * go through one helper that returns the unparsed body, because some of them check how a number is
 * spelled in the JSON, which parsing would hide. Expected values come straight from the demo
 * tables, so edits to trucks, addresses or places must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../utils/json_codec';
import { distance, regeoAnswer, tipsFor } from './handlers_amap';
import { PLACES } from './data_places';

const TOKEN = 'demo-8f3a2c91d47e4b05';

/** Posts a JSON body as the client does and answers the raw envelope text. */
async function post(path: string, body: Record<string, unknown>): Promise<string> {
  // The request needs an absolute URL built from location, so these tests need a browser-like
  // environment and something that answers fetch there.
  const answer = await fetch(`${location.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', token: TOKEN },
    body: encodeJson(body),
  });
  return answer.text();
}

describe('the demo trucks', () => {
  it('give one order a truck in every dispatch step, with reals, numbers, texts and an empty position', async () => {
    const text = await post('/api/user/car_order', { token: TOKEN, order_id: 208 });
    const trucks = (JSON.parse(text) as { data: { order: Array<Record<string, unknown>> } }).data.order;
    expect(trucks.map((t) => t.status)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(text).toContain('"amount":12.5');
    // Truck 2082 has its position unquoted and truck 2081 has it quoted; a client has to read both
    // forms.
    expect(text).toContain('"now_lng":121.5899,"now_lat":31.3502');
    expect(text).toContain('"now_lng":"121.4855","now_lat":"31.3012"');
    expect(trucks.filter((t) => t.now_lat === '')).toHaveLength(1);
    // Trucks without an inspection answer null here, so they're dropped before the media shapes
    // are checked.
    const media = trucks.map((t) => t.inspect_data).filter((m) => m !== null) as Array<Record<string, unknown>>;
    expect(media.some((m) => m.one === '' && Array.isArray(m.one_img) && m.one_img.length > 0)).toBe(true);
    expect(media.some((m) => Array.isArray(m.two_img) && m.two_img.length === 0 && String(m.two).endsWith('.webm'))).toBe(true);
    expect(media.some((m) => typeof m.three_img === 'string')).toBe(true);
  });

  it('write one amount as a JSON integer', async () => {
    const text = await post('/api/user/car_order', { token: TOKEN, order_id: 110 });
    // The comma is part of the check: an amount written as 30.0 would not match.
    expect(text).toContain('"amount":30,');
  });
});

describe('the demo addresses', () => {
  it('run over two pages for the demo buyer', async () => {
    const page = async (n: number) =>
      (JSON.parse(await post('/api/user/address', { token: TOKEN, page: n, limit: 10 })) as { data: { list: unknown[] } }).data.list;
    expect(await page(1)).toHaveLength(10);
    expect(await page(2)).toHaveLength(2);
  });

  // The last column is the envelope code, 1 for refused and 0 for taken. District 310115 belongs
  // to province 310000 and city 310100, so each of the first two cases breaks just one level.
  it.each([
    ['a province of another district', { province: '320000', city: '310100' }, 1],
    ['a city of another district', { province: '310000', city: '310200' }, 1],
    ['codes that fit', { province: '310000', city: '310100' }, 0],
  ])('refuse or take %s', async (_case, codes, code) => {
    const body = { token: TOKEN, person: '王五', phone: '13612345678', ...codes, district: '310115', addr: '上海市浦东新区张江镇', is_default: 0, lng: '121.59', lat: '31.20' };
    expect((JSON.parse(await post('/api/user/address_edit', body)) as { code: number }).code).toBe(code);
  });
});

describe('the demo map services', () => {
  it('answer a point with the nearest place, its points of interest nearest first', () => {
    // A position right beside the metro station, which the table lists second; finding it first
    // proves the points are sorted by distance.
    const answer = regeoAnswer(121.5876, 31.2020);
    expect(answer.regeocode.addressComponent.adcode).toBe('310115');
    // The municipality's empty city text is answered as an empty array, not as ''.
    expect(answer.regeocode.addressComponent.city).toEqual([]);
    expect(answer.regeocode.pois.map((p) => p.name)).toEqual(['张江高科地铁站', '张江高科技园区']);
  });

  it('keep each place in its district code', () => {
    for (const place of PLACES) expect(place.adcode).toMatch(/^\d{6}$/);
    expect(distance(116.4, 39.9, 116.4, 39.9)).toBe(0);
  });

  it('find tips by name, those of the given city first', () => {
    // 天津 stands after 成都 in the table, so its lead here comes from the city given.
    expect(tipsFor('冷库', '天津市').map((t) => t.name)).toEqual(['天津港保税区冷库', '成都青白江冷库', '青岛前湾港冷库']);
    // Without a city the table order stays, and the tram line, a tip without a point, follows the
    // points of interest.
    expect(tipsFor('张江', '').map((t) => t.name)).toEqual(['张江高科技园区', '张江高科地铁站', '张江有轨电车']);
  });
});
