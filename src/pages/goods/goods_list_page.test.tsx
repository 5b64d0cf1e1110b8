/*
 * Drives the goods list through its menus and search box and checks the request bodies that
 * result. `sentBodies` collects the bodies in order, so `sent[0]` is the load on opening and each
 * later entry answers one user action. The small helpers find menus and rows by their CSS classes,
 * which ties these tests to the page's markup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { answerPath } from '../../dao/dao_test_support';
import { catalogueHolders, sentBodies } from '../../test/catalogue';
import { leaveScreens, renderWithApp } from '../../test/render';
import { GoodsListPage } from './goods_list_page';

// The helpers query the whole document, so a screen left over from one test would be counted in
// the next.
afterEach(() => leaveScreens());

/**
 * Without `hot` this opens the search form; with it, the newest or hottest goods.
 */
function show(goodsType: number, hot?: number) {
  const holders = catalogueHolders();
  renderWithApp(<GoodsListPage goodsType={goodsType} hot={hot} />, { holders: holders.all });
  return holders;
}

function header(): string[] {
  return [...document.querySelectorAll('.adm-dropdown-item-title-text')].map((t) => t.textContent ?? '');
}

/**
 * Index 0 is the price menu, 1 the category, 2 the origin, in the order of the page's `menus`.
 */
function openMenu(index: number) {
  const item = document.querySelectorAll('.adm-dropdown-item')[index];
  if (!item) throw new Error('no header item');
  fireEvent.click(item);
}

function rows(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`${selector} .condition-row`)];
}

/**
 * The selector matters because '不限' can stand in both category columns at once; the text has to
 * match in full.
 */
function tap(selector: string, name: string) {
  const row = rows(selector).find((r) => r.textContent === name);
  if (!row) throw new Error(`no row ${name}`);
  fireEvent.click(row);
}

/**
 * Used before asserting that nothing was sent. `waitFor` would pass at once on an unchanged count,
 * before a late request could show up.
 */
const settled = () => new Promise((r) => setTimeout(r, 100));

describe('GoodsListPage, search form', () => {
  it('sends the text as typed on "搜索" only, and the same text twice once', async () => {
    const sent = sentBodies('/api/goods/goods_list');
    const user = userEvent.setup();
    show(1);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ goods_type: 1, type: '', production_local: '', order: '', hot: '', keyword: '', page: 1, limit: 10 });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0] ?? {})).toEqual(['goods_type', 'type', 'production_local', 'order', 'hot', 'keyword', 'page', 'limit']);
    const field = screen.getByRole('textbox', { name: '搜索关键字' });
    await user.type(field, ' 牛 ');
    await settled();
    expect(sent).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ keyword: ' 牛 ', page: 1 });
    // The keyword is already ' 牛 ', so the second tap changes no filter and the count stays at 2.
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await settled();
    expect(sent).toHaveLength(2);
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toMatchObject({ keyword: '' });
  });

  it('shows the type of the left column in the right one, and only a right tap filters', async () => {
    const sent = sentBodies('/api/goods/goods_list');
    show(2);
    await waitFor(() => expect(sent).toHaveLength(1));
    openMenu(1);
    await waitFor(() => expect(rows('.goods-list-types-left').map((r) => r.textContent)).toEqual(['不限', '牛肉', '猪肉', '羊肉', '鸡肉']));
    // Until a type on the left is tapped there are no children to list.
    expect(rows('.goods-list-types-right')).toHaveLength(0);
    tap('.goods-list-types-left', '猪肉');
    await waitFor(() => expect(rows('.goods-list-types-right').map((r) => r.textContent)).toEqual(['五花肉', '前腿肉', '肋排', '猪蹄']));
    // A left tap only browses: no second request, and the menu stays open.
    await settled();
    expect(sent).toHaveLength(1);
    expect(document.querySelector('.adm-dropdown-open')).not.toBeNull();
    tap('.goods-list-types-right', '肋排');
    await waitFor(() => expect(sent).toHaveLength(2));
    // Futures send the origin as `country`, where spot goods send `production_local`.
    expect(sent[1]).toEqual({ goods_type: 2, type: 23, country: '', order: '', hot: '', keyword: '', page: 1, limit: 10 });
    expect(header()).toEqual(['价格', '肋排', '国家']);

    // '不限' on the left brings up a '不限' on the right, and only that second tap lifts the filter
    // and restores the title '品类'.
    openMenu(1);
    tap('.goods-list-types-left', '不限');
    await waitFor(() => expect(rows('.goods-list-types-right').map((r) => r.textContent)).toEqual(['不限']));
    tap('.goods-list-types-right', '不限');
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toMatchObject({ type: '' });
    expect(header()[1]).toBe('品类');
  });
});

describe('GoodsListPage, newest and hottest', () => {
  // 7 shows that any value other than 0 is titled as hottest, yet goes into the request unchanged.
  it.each([
    [0, '最新商品'],
    [1, '最热商品'],
    [7, '最热商品'],
  ])('hot %i: titled "%s", sends hot as given and no keyword', async (hot, title) => {
    const sent = sentBodies('/api/goods/goods_list');
    show(1, hot);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ hot, keyword: '' });
  });

  it('shows a spot grid of cards and a futures list of rows', async () => {
    show(1, 0);
    await waitFor(() => expect(document.querySelectorAll('.common-list-grid .goods-card').length).toBeGreaterThan(0));
    // Takes the spot screen away before the futures one is rendered.
    leaveScreens();
    show(2, 0);
    await waitFor(() => expect(document.querySelectorAll('.common-list-rows .goods-row').length).toBeGreaterThan(0));
  });
});

describe('GoodsListPage before the dictionary', () => {
  it('waits for the dictionary, and offers a retry when it fails', async () => {
    // With no dictionary loaded there are no menu lists, so the failure puts the retry text where
    // the filter would be.
    answerPath('/shopapi/other/choose', 'null', 1, '服务繁忙');
    show(1, 0);
    fireEvent.click(await screen.findByText('点击重新请求'));
    answerPath('/shopapi/other/choose', '{"type":[{"id":1,"name":"牛肉"}],"country":[],"product_area":[{"id":2,"name":"山东"}]}');
    await waitFor(() => expect(header()).toEqual(['价格', '品类', '产地']));
    openMenu(2);
    await waitFor(() => expect(rows('[data-menu="area"]').map((r) => r.textContent)).toEqual(['不限', '山东']));
    // Two entries, '不限' and '山东', give a menu 80px high; the height follows the number of entries.
    expect(document.querySelector<HTMLElement>('[data-menu="area"]')?.style.height).toBe('80px');
  });
});
