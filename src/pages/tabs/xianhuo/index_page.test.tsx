/*
 * Renders the whole spot tab and checks its category tabs, its badges, the category pages built on
 * demand and the all-types dialog; the two badge functions are also tested alone. Canned answers
 * are normally set before rendering, because the page asks for its dictionary as it starts. The
 * tabs of the goods types appear only with that answer, so cases wait for the labels before they
 * click: with the default answers there are five, "推荐" and four types.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { CartPage, GoodsListPage, MessageListPage } from '../../../common/screens';
import { answerPath } from '../../../dao/dao_test_support';
import { CartItem } from '../../../model/cart_item';
import { catalogueHolders, logIn, sentBodies } from '../../../test/catalogue';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { badgeFontSize, cartLineCount } from './index_appbar_top';
import { IndexPage } from './index_page';

// The user is global state: one left by a logged-in case would carry over into the next.
afterEach(() => {
  Global.user = null;
  leaveScreens();
});

/**
 * The holders are returned so that a case can call the controllers directly, as the badge case
 * does.
 */
function show() {
  const holders = catalogueHolders();
  renderWithApp(<IndexPage />, { holders: holders.all });
  return holders;
}

function tabLabels(): string[] {
  return [...document.querySelectorAll('.index-appbar-tabs .adm-tabs-tab')].map((t) => t.textContent ?? '');
}

function activeTab(): string | null {
  return document.querySelector('.index-appbar-tabs .adm-tabs-tab-active')?.textContent ?? null;
}

/**
 * Pages visited before stay in the DOM with display none, so the shown one is told by its style,
 * not by its presence. The result is the tab index as text, "2" for the second goods type, or
 * null.
 */
function shownPage(): string | null {
  const page = [...document.querySelectorAll<HTMLElement>('.catalogue-page')].find((p) => p.style.display !== 'none');
  return page?.dataset.tab ?? null;
}

/** Whether the dialog is open (or opening); its closing animation is not waited for. */
function dialogOpen(): boolean {
  return document.querySelector('.all-types-content')?.getAttribute('data-open') === 'true';
}

async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '全部分类' }));
  // The dialog's code is imported at the first opening, so its element is missing for a moment and
  // may be looked up only after this wait.
  await waitFor(() => expect(dialogOpen()).toBe(true));
  const dialog = document.querySelector('.all-types-dialog');
  if (!(dialog instanceof HTMLElement)) throw new Error('no dialog');
  return dialog;
}

describe('badge rules', () => {
  // The pairs sit on both sides of the limit: 9 is the last count in the larger font, 10 the first
  // in the smaller.
  it.each([
    [1, 11],
    [9, 11],
    [10, 9],
    [120, 9],
  ])('a count of %i is written in %i', (count, font) => {
    expect(badgeFontSize(count)).toBe(font);
  });

  it('counts cart lines over all shop groups, not amounts', () => {
    // The lines are 2 + 1 + 0 = 3, while the amounts would add up to 231. The third group has no
    // goods list at all and must count as 0.
    const groups = [
      CartItem.fromJson({ shop_id: 1, goods_list: [{ cart_id: 1, amount: 30 }, { cart_id: 2, amount: 1 }] }),
      CartItem.fromJson({ shop_id: 2, goods_list: [{ cart_id: 3, amount: 200 }] }),
      CartItem.fromJson({ shop_id: 3 }),
    ].filter((g): g is CartItem => g !== null);
    expect(cartLineCount(groups)).toBe(3);
  });
});

describe('IndexPage', () => {
  it('shows "推荐" and one tab per goods type of the dictionary, in its order', async () => {
    show();
    await waitFor(() => expect(tabLabels()).toEqual(['推荐', '牛肉', '猪肉', '羊肉', '鸡肉']));
    expect(activeTab()).toBe('推荐');
  });

  it('gives a lone "推荐" and an empty dialog for an empty goods-type list', async () => {
    answerPath('/shopapi/other/choose', '{"type":[],"country":[]}');
    show();
    await waitFor(() => expect(tabLabels()).toEqual(['推荐']));
    const dialog = await openDialog();
    // An empty list still leaves the button working; the dialog opens without chips.
    expect(dialog.querySelectorAll('.all-types-chip')).toHaveLength(0);
  });

  it('offers a retry when the dictionary fails, and shows the tabs once it loads', async () => {
    answerPath('/shopapi/other/choose', 'null', 1, '服务繁忙');
    const { dict } = show();
    // the start step and the tab both asked and failed
    fireEvent.click(await screen.findByText('点击重新请求'));
    const again = sentBodies('/shopapi/other/choose');
    answerPath('/shopapi/other/choose', '{"type":[{"id":1,"name":"牛肉"}],"country":[]}');
    await waitFor(() => expect(tabLabels()).toEqual(['推荐', '牛肉']));
    expect(again).toHaveLength(0);
    expect(dict.loadFailed).toBe(false);
  });

  it('shows the unread and cart counts from 1, in their fonts', async () => {
    // 9 unread messages and 7 + 3 = 10 cart lines put the two badges on either side of the font
    // limit.
    answerPath('/api/user/notice_count', '{"count":9}');
    answerPath(
      '/api/cart/cartlist',
      JSON.stringify({ list: [{ shop_id: 1, goods_list: Array.from({ length: 7 }, (_, i) => ({ cart_id: i + 1, amount: 40 })) }, { shop_id: 2, goods_list: [{ cart_id: 9, amount: 1 }, { cart_id: 10, amount: 2 }, { cart_id: 11, amount: 1 }] }] }),
    );
    logIn();
    const { users, cart } = show();
    // Looked up anew at each call, since the badge element does not exist while the count is 0.
    const message = () => screen.getByRole('button', { name: '消息' }).querySelector('.adm-badge');
    const lines = () => screen.getByRole('button', { name: '购物车' }).querySelector('.adm-badge');
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    // Nothing has loaded the counts yet, and a count below 1 draws no badge.
    expect(message()).toBeNull();
    // The loads are started by hand; the badges observe the controllers and redraw when the
    // answers arrive.
    act(() => {
      users.getMessageCount();
      cart.getCartList();
    });
    await waitFor(() => expect(lines()?.textContent).toBe('10'));
    expect(lines()?.querySelector('span')?.style.fontSize).toBe('9px');
    await waitFor(() => expect(message()?.textContent).toBe('9'));
    expect(message()?.querySelector('span')?.style.fontSize).toBe('11px');
  });

  it('builds a category page when its tab is first shown and keeps it', async () => {
    const lists = sentBodies('/api/goods/goods_list');
    show();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    // Only the "推荐" page exists at first; a category page costs nothing until its tab is shown.
    expect(document.querySelectorAll('.catalogue-page')).toHaveLength(1);
    fireEvent.click(screen.getByText('猪肉'));
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0]).toMatchObject({ goods_type: 1, type: 2 });
    expect(shownPage()).toBe('2');
    fireEvent.click(screen.getByText('推荐'));
    fireEvent.click(screen.getByText('猪肉'));
    // Leaving the tab hides its page instead of removing it. Coming back therefore finds the same
    // two pages and, as checked next, sends no second list request.
    expect(document.querySelectorAll('.catalogue-page')).toHaveLength(2);
    expect(lists).toHaveLength(1);
  });
});

describe('the all-types dialog', () => {
  it('a chip closes the dialog and shows the tab of that type', async () => {
    show();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    const dialog = await openDialog();
    // The chips hold the goods types only; "推荐" is a tab but no chip.
    expect([...dialog.querySelectorAll('.all-types-chip')].map((c) => c.textContent)).toEqual(['牛肉', '猪肉', '羊肉', '鸡肉']);
    // The search is limited to the dialog because the tab bar behind it shows the same names.
    fireEvent.click(within(dialog).getByText('羊肉'));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(activeTab()).toBe('羊肉');
    // "羊肉" is the third type of the dictionary, so the chip has to lead to tab 3, counted with
    // "推荐" as 0.
    expect(shownPage()).toBe('3');
  });

  it.each([
    ['搜索关键字', GoodsListPage],
    ['消息', MessageListPage],
    ['购物车', CartPage],
  ])('"%s" closes it and opens its screen; back returns to the tab with the dialog closed', async (name, target) => {
    show();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    const dialog = await openDialog();
    // The search box is found by its text, the two badges by their aria-label. The app bar behind
    // the dialog has the same controls, hence the search within the dialog.
    const control = name === '搜索关键字' ? within(dialog).getByText(name) : within(dialog).getByRole('button', { name });
    fireEvent.click(control);
    await waitFor(() => expect(nav.top?.element.type).toBe(target));
    // The dialog is told to close before the target is pushed, so the target takes its place.
    expect(dialogOpen()).toBe(false);
    act(() => {
      nav.back();
    });
    expect(nav.stack).toHaveLength(1);
    // Going back must not bring the dialog up again.
    expect(dialogOpen()).toBe(false);
    expect(activeTab()).toBe('推荐');
  });

  it('closes on the back key, on its bar and on the arrow, and opens nothing', async () => {
    show();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    await openDialog();
    // With the dialog open the back key closes it and leaves the page where it is.
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(dialogOpen()).toBe(false));
    let dialog = await openDialog();
    const bar = dialog.querySelector('.index-appbar-top');
    if (!(bar instanceof HTMLElement)) throw new Error('no bar');
    // A click on the bar itself closes the dialog; the controls on the bar stop their clicks from
    // reaching it, so they do not count as bar taps.
    fireEvent.click(bar);
    await waitFor(() => expect(dialogOpen()).toBe(false));
    dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: '收起' }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // None of the three ways of closing has pushed a screen.
    expect(nav.stack).toHaveLength(1);
  });
});
