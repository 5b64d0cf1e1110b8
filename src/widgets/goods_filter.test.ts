/*
 * Pins how filter choices turn into request maps, order codes and menu labels, and also covers the
 * origin menu's height and the copying of entries. The tables run shared `Dict` records through
 * the functions and compare plain results. Two request builders are covered, and they differ in
 * where the chosen category goes: the home tab list sends it as `type2` beside a fixed parent
 * `type`, the goods list screen as `type` itself.
 */
import { describe, expect, it } from 'vitest';
import { Dict } from '../model/dict_data';
import {
  areaMenuHeight,
  categoryListParams,
  copyEntries,
  filterLabel,
  goodsListPageParams,
  noLimitEntry,
  orderValue,
  priceLabel,
  type FilterChoices,
} from './goods_filter';

const all = new Dict({ id: 0, name: '全部' });
const cheapFirst = new Dict({ id: 1, name: '价格由低到高' });
const dearFirst = new Dict({ id: 2, name: '价格由高到低' });
const brisket = new Dict({ id: 11, name: '牛腩' });
const shandong = new Dict({ id: 2, name: '山东' });
/**
 * Stands for "不限"; its id never reaches a request, which gets '' instead. It has a child entry of
 * its own, used below as the right-hand choice.
 */
const noLimit = noLimitEntry();
const none: FilterChoices = { price: null, category: null, area: null };

describe('the request map of a home tab category list', () => {
  // The area's key depends on the goods type: `production_local` for 1, `country` for 2. With 1,
  // brisket and shandong give type2 11 and production_local 2.
  it.each<[string, number, FilterChoices, Record<string, unknown>]>([
    ['nothing chosen, spot', 1, none, { goods_type: 1, type: 1, type2: '', production_local: '', order: '', hot: '', keyword: '' }],
    ['nothing chosen, futures', 2, none, { goods_type: 2, type: 1, type2: '', country: '', order: '', hot: '', keyword: '' }],
    ['a child and an area', 1, { price: null, category: brisket, area: shandong }, { goods_type: 1, type: 1, type2: 11, production_local: 2, order: '', hot: '', keyword: '' }],
    ['"不限" twice', 1, { price: null, category: noLimit, area: noLimit }, { goods_type: 1, type: 1, type2: '', production_local: '', order: '', hot: '', keyword: '' }],
    ['"价格由低到高"', 1, { ...none, price: cheapFirst }, { goods_type: 1, type: 1, type2: '', production_local: '', order: 'price_a', hot: '', keyword: '' }],
    ['"价格由高到低"', 2, { ...none, price: dearFirst }, { goods_type: 2, type: 1, type2: '', country: '', order: 'price_d', hot: '', keyword: '' }],
    ['"全部", sent as the highest price first', 2, { ...none, price: all }, { goods_type: 2, type: 1, type2: '', country: '', order: 'price_d', hot: '', keyword: '' }],
  ])('%s', (_case, goodsType, chosen, body) => {
    const params = categoryListParams(goodsType, 1, chosen);
    expect(params).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined; comparing the key lists pins both.
    expect(Object.keys(params)).toEqual(Object.keys(body));
  });
});

describe('the request map of the goods list screen', () => {
  // An undefined `hot` becomes '', but 0 has to survive as 0, so a test for falsiness would break
  // "newest". The keyword is sent untrimmed, and only when `hot` is undefined: "牛" is dropped with
  // hot 1.
  it.each<[string, number, number | undefined, string | null, FilterChoices, Record<string, unknown>]>([
    ['search, before the first search', 1, undefined, null, none, { goods_type: 1, type: '', production_local: '', order: '', hot: '', keyword: '' }],
    ['search with a text as typed', 2, undefined, ' 牛 腩 ', none, { goods_type: 2, type: '', country: '', order: '', hot: '', keyword: ' 牛 腩 ' }],
    ['newest', 1, 0, null, none, { goods_type: 1, type: '', production_local: '', order: '', hot: 0, keyword: '' }],
    ['hottest keeps no keyword', 1, 1, '牛', none, { goods_type: 1, type: '', production_local: '', order: '', hot: 1, keyword: '' }],
    ['a child type is "type"', 1, 0, null, { price: cheapFirst, category: brisket, area: shandong }, { goods_type: 1, type: 11, production_local: 2, order: 'price_a', hot: 0, keyword: '' }],
    ['the right "不限" of the left "不限"', 2, undefined, '', { price: all, category: noLimit.son?.[0] ?? null, area: noLimit }, { goods_type: 2, type: '', country: '', order: 'price_d', hot: '', keyword: '' }],
  ])('%s', (_case, goodsType, hot, keyword, chosen, body) => {
    const params = goodsListPageParams(goodsType, hot, keyword, chosen);
    expect(params).toEqual(body);
    expect(Object.keys(params)).toEqual(Object.keys(body));
  });
});

describe('orders and labels', () => {
  // "全部" sorts like "价格由高到低"; only a missing choice leaves the order empty.
  it.each([
    [null, ''],
    [all, 'price_d'],
    [cheapFirst, 'price_a'],
    [dearFirst, 'price_d'],
  ])('order of %s is %j', (choice, order) => {
    expect(orderValue(choice)).toBe(order);
  });

  // The two labels differ on "不限": the price menu shows the entry's name, while the category menu
  // falls back to its title "品类", as it does for null.
  it.each([
    [null, '价格', '品类'],
    [all, '全部', '全部'],
    [noLimit, '不限', '品类'],
    [brisket, '牛腩', '牛腩'],
  ])('%s shows as price %j, as category %j', (choice, price, category) => {
    expect(priceLabel(choice)).toBe(price);
    expect(filterLabel(choice, '品类')).toBe(category);
  });
});

describe('the origin menu height', () => {
  // Rows count 40 each up to a cap of 320, reached at 8 rows: 6 rows give 240, while 10 stay at
  // 320 instead of 400.
  it.each([
    [3, 120],
    [4, 160],
    [6, 240],
    [8, 320],
    [10, 320],
    [16, 320],
  ])('%i rows: %i', (rows, height) => {
    expect(areaMenuHeight(rows)).toBe(height);
  });
});

describe('copyEntries', () => {
  it('copies id and name (children when asked), none marked, never the same records', () => {
    const source = [new Dict({ id: 1, name: '牛肉', son: [new Dict({ id: 11, name: '牛腩' })] })];
    const first = source[0];
    // Marks the source first, so a copy that carried the mark over would show true below.
    if (first) first.selected = true;
    const copies = copyEntries(source, true);
    expect(copies.map((d) => [d.id, d.name, d.selected, d.son?.map((c) => [c.id, c.name, c.selected])])).toEqual([[1, '牛肉', false, [[11, '牛腩', false]]]]);
    // Separate records matter because `selected` is mutable: marking a copy must not mark the
    // source.
    expect(copies[0]).not.toBe(first);
    // Without the second argument the children are left out as null, although the source entry has
    // one.
    expect(copyEntries(source)[0]?.son).toBeNull();
  });
});
