/*
 * Drives the goods list of one category through its three dropdown menus and checks the request
 * bodies it sends, the header labels and the menus themselves. The helpers read the rendered DOM
 * by CSS class: a choice is a header click, a wait for the rows and a row click, after which a
 * test waits for the next captured body. The capture is set up before rendering, because the page
 * sends its first request without any choice being made.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../common/nav';
import { CartController } from '../../../controller/cart_controller';
import { DictController } from '../../../controller/dict_controller';
import { IndexDao } from '../../../dao/index_dao';
import { DictData, GoodsType } from '../../../model/dict_data';
import { catalogueHolders, sentBodies } from '../../../test/catalogue';
import { deferred } from '../../../test/deferred';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { GoodsList } from './goods_list';

afterEach(() => leaveScreens());

/**
 * The ids are what the bodies are checked against: 1 goes out as type, and choosing "牛腱" makes
 * type2 12.
 */
const beef = new GoodsType({
  id: 1,
  name: '牛肉',
  child: [new GoodsType({ id: 11, name: '牛腩' }), new GoodsType({ id: 12, name: '牛腱' })],
});

/**
 * Without a dictionary the default holders are used. With one, the holder list is put together by
 * hand, with a new cart controller on the same users. The dictionary in use is returned, so a test
 * can inspect it afterwards.
 */
function show(goodsType: number, dict?: DictController) {
  const holders = catalogueHolders();
  const all = dict ? [holders.users, dict, new CartController(holders.users)] : holders.all;
  renderWithApp(<GoodsList goodsType={goodsType} category={beef} />, { holders: all });
  return dict ?? holders.dict;
}

function header(): string[] {
  return [...document.querySelectorAll('.adm-dropdown-item-title-text')].map((t) => t.textContent ?? '');
}

/**
 * Headers go by position: 0 price, 1 category, 2 area. A missing header throws here instead of
 * surfacing later as a timeout.
 */
function openMenu(index: number) {
  const item = document.querySelectorAll('.adm-dropdown-item')[index];
  if (!item) throw new Error('no header item');
  fireEvent.click(item);
}

function rows(menu: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-menu="${menu}"] .condition-row`)];
}

/**
 * The inline height as text, such as "240px". A menu that is not in the DOM gives an empty string,
 * so a waiting assertion just tries again.
 */
function menuHeight(menu: string): string {
  return document.querySelector<HTMLElement>(`[data-menu="${menu}"]`)?.style.height ?? '';
}

/**
 * Index and menu have to name the same menu, for example 2 with "area", since the header is found
 * by position and the rows by key. The name must equal the row's whole text.
 */
async function choose(index: number, menu: string, name: string) {
  openMenu(index);
  await waitFor(() => expect(rows(menu).length).toBeGreaterThan(0));
  const row = rows(menu).find((r) => r.textContent === name);
  if (!row) throw new Error(`no row ${name}`);
  fireEvent.click(row);
}

describe('GoodsList', () => {
  it('sends the tab category and nothing chosen, then each choice, keys in order', async () => {
    const sent = sentBodies('/api/goods/goods_list');
    show(1);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Filters without a choice are sent as empty strings, not left out.
    expect(sent[0]).toEqual({ goods_type: 1, type: 1, type2: '', production_local: '', order: '', hot: '', keyword: '', page: 1, limit: 10 });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(sent[0] ?? {})).toEqual(['goods_type', 'type', 'type2', 'production_local', 'order', 'hot', 'keyword', 'page', 'limit']);
    expect(header()).toEqual(['价格', '品类', '产地']);

    await choose(1, 'category', '牛腱');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ type: 1, type2: 12 });
    await choose(2, 'area', '巴西');
    await waitFor(() => expect(sent).toHaveLength(3));
    // Choices add up: type2 is still 12 when the area goes out.
    expect(sent[2]).toMatchObject({ type2: 12, production_local: 5 });
    await choose(0, 'price', '价格由低到高');
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[3]).toMatchObject({ order: 'price_a' });
    expect(header()).toEqual(['价格由低到高', '牛腱', '巴西']);

    await choose(1, 'category', '不限');
    await waitFor(() => expect(sent).toHaveLength(5));
    // "不限" takes the filter back: type2 is empty again and the header returns to the menu's own
    // name instead of showing "不限".
    expect(sent[4]).toMatchObject({ type2: '' });
    expect(header()).toEqual(['价格由低到高', '品类', '巴西']);
  });

  it('"全部" and "价格由高到低" send the same order, so a switch between them does not reload', async () => {
    const sent = sentBodies('/api/goods/goods_list');
    show(1);
    await waitFor(() => expect(sent).toHaveLength(1));
    await choose(0, 'price', '全部');
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ order: 'price_d' });
    expect(header()[0]).toBe('全部');
    await choose(0, 'price', '价格由高到低');
    // No request follows this choice, so the header is the sign that it was taken.
    await waitFor(() => expect(header()[0]).toBe('价格由高到低'));
    // A request that must not happen cannot be waited for; a third body gets 100 ms to turn up.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent).toHaveLength(2);
  });

  it('a futures tab sends "country", offers the countries without their factories and shows rows', async () => {
    const sent = sentBodies('/api/goods/goods_list');
    show(2);
    await waitFor(() => expect(document.querySelectorAll('.goods-row').length).toBeGreaterThan(0));
    // For futures "country" stands in the very place where spot goods send "production_local".
    expect(Object.keys(sent[0] ?? {})).toEqual(['goods_type', 'type', 'type2', 'country', 'order', 'hot', 'keyword', 'page', 'limit']);
    expect(header()[2]).toBe('国家');
    openMenu(2);
    await waitFor(() => expect(rows('area').map((r) => r.textContent)).toEqual(['不限', '巴西', '阿根廷', '澳大利亚', '新西兰', '乌拉圭']));
    // "不限" and five countries are six rows: 6 × 40 = 240, still below the limit of 320.
    expect(menuHeight('area')).toBe('240px');
    await choose(2, 'area', '新西兰');
    await waitFor(() => expect(sent.at(-1)).toMatchObject({ country: 4 }));
    await choose(2, 'area', '不限');
    await waitFor(() => expect(sent.at(-1)).toMatchObject({ country: '' }));
    expect(header()[2]).toBe('国家');
  });

  it('sizes its menus: price 120, category 320, areas 40 a row up to 320', async () => {
    show(1);
    await waitFor(() => expect(document.querySelectorAll('.goods-card').length).toBeGreaterThan(0));
    openMenu(0);
    await waitFor(() => expect(menuHeight('price')).toBe('120px'));
    openMenu(1);
    await waitFor(() => expect(menuHeight('category')).toBe('320px'));
    openMenu(2);
    // "不限" and the nine areas of the demo dictionary
    await waitFor(() => expect(rows('area')).toHaveLength(10));
    // Ten rows would take 10 × 40 = 400, so the limit of 320 applies.
    expect(menuHeight('area')).toBe('320px');
  });

  it('marks the chosen row in its own copy only; the back key closes an open menu first', async () => {
    const dict = show(1);
    await waitFor(() => expect(document.querySelectorAll('.goods-card').length).toBeGreaterThan(0));
    await choose(0, 'price', '价格由低到高');
    openMenu(0);
    await waitFor(() => expect(rows('price').map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']));
    // The mark sits on the page's copies; the controller's own sort types, which other pages read
    // too, must stay unmarked.
    expect(dict.sortTypes.every((d) => !d.selected)).toBe(true);
    act(() => {
      nav.back();
    });
    // The menu used up the back key, so the page itself is still on the stack.
    expect(nav.stack).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('.adm-dropdown-open')).toBeNull());
  });

  it('rebuilds its lists unmarked when the dictionary arrives late, keeping what was chosen', async () => {
    const answer = deferred<DictData | null>();
    // The dictionary's answer is held back by hand, so the page first builds its lists from a
    // dictionary without areas.
    const dict = new DictController({ getDictData: () => answer.promise });
    const sent = sentBodies('/api/goods/goods_list');
    show(1, dict);
    await waitFor(() => expect(sent).toHaveLength(1));
    openMenu(2);
    // "不限" is added by the page, not taken from the dictionary, and is therefore there before the
    // answer.
    await waitFor(() => expect(rows('area').map((r) => r.textContent)).toEqual(['不限']));
    await choose(0, 'price', '价格由低到高');
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => {
      answer.resolve(await IndexDao.getDictData());
      await answer.promise;
    });
    openMenu(0);
    // The rebuilt lists are new copies without a mark, while the header still names the choice,
    // because the choice is state apart from the lists.
    await waitFor(() => expect(rows('price').map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']));
    expect(header()[0]).toBe('价格由低到高');
    openMenu(2);
    await waitFor(() => expect(rows('area')).toHaveLength(10));
    // The parameters come from the choices, not from the lists, so the rebuild sends no third
    // request.
    expect(sent).toHaveLength(2);
  });
});
