/*
 * Tests how the filter dictionary is fetched, turned into menu lists and fetched again after a
 * failure. Each test builds its own holder, puts up an answer, calls `getDictData` directly or
 * through `start()`, and settles the pending promises before reading the lists. What decides
 * between a new request and none is whether a "type" list has been stored, so the answers differ
 * mainly in that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndexDao } from '../dao/index_dao';
import { answerPath } from '../dao/dao_test_support';
import { DictController } from './dict_controller';
import { rebuilds, settle, tracked } from './holder_test_support';

/**
 * Holds uneven entries on purpose: an area with a "son", a country without "factory", a null among
 * the child types and a "child" that is a text. The lists built from it must still come out
 * regular.
 */
const dictionary = JSON.stringify({
  product_area: [
    { id: 1, name: '山东', son: [{ id: 9, name: '济南' }] },
    { id: 2, name: '河南' },
  ],
  pack: [{ id: 1, packing: '纸箱' }],
  port: [{ id: 1, name: '天津港', lng: 117.7, lat: '39.0' }],
  country: [
    { id: 3, name: '巴西', factory: [{ id: 31, name: 'SIF 1234' }, { id: 32, name: 'SIF 5678' }] },
    { id: 4, name: '阿根廷' },
  ],
  type: [
    { id: 5, name: '牛肉', child: [{ id: 51, name: '牛腩' }, null, { id: 52, name: '牛腱' }] },
    { id: 6, name: '猪肉', child: 'none' },
  ],
});

/**
 * Building the holder sends nothing, so a test can put up its answer after this call as long as it
 * does so before the first load.
 */
function setUp(): { dict: DictController; pending: Array<Promise<unknown>> } {
  const pending: Array<Promise<unknown>> = [];
  return { dict: new DictController(tracked(IndexDao, pending)), pending };
}

describe('DictController', () => {
  it('starts with the three sort orders and no dictionary lists', () => {
    const { dict } = setUp();
    expect(dict.sortTypes.map((d) => [d.id, d.name, d.son, d.selected])).toEqual([
      [0, '全部', null, false],
      [1, '价格由低到高', null, false],
      [2, '价格由高到低', null, false],
    ]);
    expect(dict.productAreas).toBeNull();
    expect(dict.countries).toBeNull();
    expect(dict.goodsTypes).toBeNull();
    expect(dict.dictData.type).toBeNull();
  });

  it('loads the dictionary once and builds the filter lists in the server order', async () => {
    const sent = answerPath('/shopapi/other/choose', dictionary);
    const { dict, pending } = setUp();
    const callback = vi.fn();
    const views = rebuilds(() => dict.goodsTypes);
    dict.getDictData({ callback });
    await settle(pending);
    views.stop();
    expect(sent.map((r) => r.body)).toEqual(['{}']);
    expect(callback).toHaveBeenCalledTimes(1);
    // All the lists and the atom's report change inside one action, so the view reruns once and
    // does not see a half-built set.
    expect(views.count()).toBe(1);
    // Areas are built without a son list, so 济南 under 山东 is dropped and "son" is null. Countries
    // and types pass a list even when there is nothing in it, hence the [] for 阿根廷 and 猪肉 below.
    expect(dict.productAreas?.map((d) => [d.id, d.name, d.son])).toEqual([
      [1, '山东', null],
      [2, '河南', null],
    ]);
    expect(dict.countries?.map((d) => [d.id, d.name, d.son?.map((f) => [f.id, f.name])])).toEqual([
      [3, '巴西', [[31, 'SIF 1234'], [32, 'SIF 5678']]],
      [4, '阿根廷', []],
    ]);
    expect(dict.goodsTypes?.map((d) => [d.id, d.name, d.son?.map((c) => c.name)])).toEqual([
      [5, '牛肉', ['牛腩', '牛腱']],
      [6, '猪肉', []],
    ]);
    expect(dict.dictData.pack?.[0]?.packing).toBe('纸箱');
  });

  // The stored "type" list makes `getDictData` return before the request and before the handler,
  // so a caller cannot rely on the callback when the dictionary is already there.
  it('after a load sends nothing and does not call the handler', async () => {
    answerPath('/shopapi/other/choose', dictionary);
    const { dict, pending } = setUp();
    dict.start();
    await settle(pending);
    const again = answerPath('/shopapi/other/choose', dictionary);
    const callback = vi.fn();
    dict.getDictData({ callback });
    await settle(pending);
    expect(again).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  // Menus mark their choice on the entry itself; sharing objects with `dictData` would carry that
  // mark into the stored dictionary.
  it('builds new entries, so choosing one in a menu leaves the dictionary untouched', async () => {
    answerPath('/shopapi/other/choose', dictionary);
    const { dict, pending } = setUp();
    dict.start();
    await settle(pending);
    const area = dict.productAreas?.[0];
    expect(area).not.toBe(dict.dictData.product_area?.[0]);
    if (area) area.selected = true;
    expect(dict.dictData.product_area?.[0]?.selected).toBe(false);
  });

  // The check is for null, not for length: an empty "type" list stops further requests just as a
  // full one does.
  it('treats lists the answer left out as empty and counts an empty "type" list as loaded', async () => {
    answerPath('/shopapi/other/choose', '{"type":[]}');
    const { dict, pending } = setUp();
    const callback = vi.fn();
    dict.getDictData({ callback });
    await settle(pending);
    expect(dict.productAreas).toEqual([]);
    expect(dict.countries).toEqual([]);
    expect(dict.goodsTypes).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
    const again = answerPath('/shopapi/other/choose', dictionary);
    dict.getDictData();
    await settle(pending);
    expect(again).toHaveLength(0);
  });

  // The three rows reach the retry by different ways: the first stores an answer whose "type" is
  // null, the second keeps the old empty data, and the third ends in the `catch`.
  it.each([
    ['an answer without a "type" list', () => answerPath('/shopapi/other/choose', '{"country":[{"id":3,"name":"巴西"}]}')],
    ['an answer without a dictionary', () => answerPath('/shopapi/other/choose', 'null')],
    ['a failed request', () => answerPath('/shopapi/other/choose', 'null', 1, '服务繁忙')],
  ])('asks the server again after %s', async (_label, firstAnswer) => {
    firstAnswer();
    const { dict, pending } = setUp();
    dict.getDictData();
    await settle(pending);
    const again = answerPath('/shopapi/other/choose', dictionary);
    dict.getDictData();
    await settle(pending);
    expect(again).toHaveLength(1);
    expect(dict.goodsTypes?.map((d) => d.id)).toEqual([5, 6]);
  });
});

// The flag is raised in two places, in the `catch` for a failed request and in the success branch
// for a null answer while no "type" list is stored.
describe('DictController.loadFailed', () => {
  it.each([
    ['a failed request', () => answerPath('/shopapi/other/choose', 'null', 1, '服务繁忙')],
    ['an answer without a dictionary', () => answerPath('/shopapi/other/choose', 'null')],
  ])('is raised by %s and cleared by the next load, which loads the dictionary', async (_label, firstAnswer) => {
    firstAnswer();
    const { dict, pending } = setUp();
    const views = rebuilds(() => dict.loadFailed);
    dict.getDictData();
    await settle(pending);
    expect(dict.loadFailed).toBe(true);
    answerPath('/shopapi/other/choose', dictionary);
    dict.getDictData();
    // Read before settling, because the flag drops as soon as the new load starts, not when its
    // answer comes.
    expect(dict.loadFailed).toBe(false);
    await settle(pending);
    views.stop();
    expect(dict.loadFailed).toBe(false);
    expect(dict.countries).not.toBeNull();
    // Raising and clearing the flag each report a change; a successful load reports once more, so
    // only a lower bound is checked.
    expect(views.count()).toBeGreaterThanOrEqual(2);
  });

  it('stays down when one of two requests fails after the other loaded the dictionary', async () => {
    const { dict, pending } = setUp();
    answerPath('/shopapi/other/choose', dictionary);
    dict.getDictData();
    await settle(pending);
    answerPath('/shopapi/other/choose', 'null', 1, '服务繁忙');
    dict.getDictData();
    await settle(pending);
    expect(dict.loadFailed).toBe(false);
  });
});
