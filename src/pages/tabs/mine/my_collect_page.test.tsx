/*
 * Checks when the collection screen loads its lists and which announcements make them load again.
 * countLoads wraps the two UserDao loaders so that each call is noted and still answered as usual;
 * fire sends a RefreshEvent over the global bus. Together they show that a list loads on first
 * display, reloads only for its own name, and stops listening once the screen is closed. The last
 * tests open a shop and a goods from their cards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { GoodsDetailPage, ShopDetailPage } from '../../../common/screens';
import { UserDao } from '../../../dao/user_dao';
import { ListName, RefreshEvent } from '../../../events/refresh_event';
import { server } from '../../../mocks/node';
import { loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { MyCollectPage } from './my_collect_page';

// The spies sit on the shared UserDao and the screens on the shared nav stack, so both must be
// undone before the next test counts loads.
afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * The collection loads, by what they asked for: "goods 1", "goods 2" or "shops". A list asks its
 * loader at once when it refreshes, so the count is complete as soon as an announcement is delivered.
 */
function countLoads(): string[] {
  // Spies and test share this one array, so a test must empty it in place and not replace it.
  const loads: string[] = [];
  // The real loaders are taken before spying. Fetched inside the mocks, they would be the spies
  // themselves and call each other without end.
  const goods = UserDao.myGoodsCollectList.bind(UserDao);
  const shops = UserDao.myShopCollectList.bind(UserDao);
  vi.spyOn(UserDao, 'myGoodsCollectList').mockImplementation((params) => {
    // Only the goods type tells the two goods lists apart: 1 for "现货", 2 for "期货".
    loads.push(`goods ${String(params?.goods_type)}`);
    return goods(params);
  });
  vi.spyOn(UserDao, 'myShopCollectList').mockImplementation((params) => {
    loads.push('shops');
    return shops(params);
  });
  return loads;
}

/** Announces a change and lets the bus deliver it. */
async function fire(name: ListName): Promise<void> {
  // The awaited microtask gives the bus its turn before act flushes the updates.
  await act(async () => {
    Global.eventBus.fire(new RefreshEvent(name));
    await Promise.resolve();
  });
}

/**
 * Opens the three tabs in turn, waiting for a known entry in each, because a tab has no list and
 * hears nothing until it has been shown. The returned log is already emptied, so a test sees just
 * the loads it causes.
 */
async function setupAllTabs() {
  // The spies must be in place before rendering, since the first tab loads on mount.
  const loads = countLoads();
  const user = userEvent.setup();
  renderWithApp(<MyCollectPage />, { holders: [loggedInHolder()] });
  await screen.findByText('巴西牛腩 去骨 冷冻');
  await user.click(screen.getByRole('tab', { name: '期货' }));
  await screen.findByText('巴西牛腩 SIF 2979 期货');
  await user.click(screen.getByRole('tab', { name: '店铺' }));
  await screen.findByText('上海鼎盛冷链食品有限公司');
  // sort works in place, hence the copy; sorting makes the check independent of the order of
  // loading.
  expect([...loads].sort()).toEqual(['goods 1', 'goods 2', 'shops']);
  // Empties the array that the spies still write to.
  loads.length = 0;
  return { loads, user };
}

describe('MyCollectPage', () => {
  it('loads a tab only when it is first shown', async () => {
    const loads = countLoads();
    renderWithApp(<MyCollectPage />, { holders: [loggedInHolder()] });
    await screen.findByText('巴西牛腩 去骨 冷冻');
    expect(loads).toEqual(['goods 1']);
    // the other tabs hold no list yet
    expect(document.querySelectorAll('.common-list')).toHaveLength(1);
  });

  it.each([
    [ListName.MyFavXianHuo, 'goods 1'],
    [ListName.MyFavQiHuo, 'goods 2'],
    [ListName.MyFavShop, 'shops'],
  ])('%s reloads only its own list', async (name, reloaded) => {
    // All three lists are mounted and listening, so a list reacting to a foreign name would add a
    // second entry.
    const { loads } = await setupAllTabs();
    await fire(name);
    expect(loads).toEqual([reloaded]);
  });

  it('a tab not shown yet does not listen', async () => {
    const loads = countLoads();
    renderWithApp(<MyCollectPage />, { holders: [loggedInHolder()] });
    await screen.findByText('巴西牛腩 去骨 冷冻');
    expect(loads).toEqual(['goods 1']);
    // Both announcements concern tabs that were never opened; the log must still hold nothing but
    // the first tab's own load.
    await fire(ListName.MyFavShop);
    await fire(ListName.MyFavQiHuo);
    expect(loads).toEqual(['goods 1']);
  });

  it('after the screen is closed an announcement loads nothing', async () => {
    const { loads } = await setupAllTabs();
    // Pushing a screen covers the collection without unmounting it, which sets this case apart
    // from closing it.
    act(() => {
      void nav.push(<div className="screen-above" />);
    });
    // still open beneath another screen: it listens
    await fire(ListName.MyFavXianHuo);
    expect(loads).toEqual(['goods 1']);
    // Now the screens are really gone, and each of the three names is announced once more to find
    // a listener left behind.
    leaveScreens();
    loads.length = 0;
    for (const name of [ListName.MyFavXianHuo, ListName.MyFavQiHuo, ListName.MyFavShop]) await fire(name);
    expect(loads).toEqual([]);
  });

  it('opens a collected shop from its card', async () => {
    renderWithApp(<MyCollectPage />, { holders: [loggedInHolder()] });
    const user = userEvent.setup();
    // The shop tab has to be opened first, as its cards do not exist before that.
    await user.click(screen.getByRole('tab', { name: '店铺' }));
    await user.click(await screen.findByText('天津宏达进口食品贸易有限公司'));
    await waitFor(() => expect(nav.top?.element.type).toBe(ShopDetailPage));
    expect(nav.top?.element.props).toEqual({ shopId: 3 });
  });

  it('opens a collected goods from its card', async () => {
    renderWithApp(<MyCollectPage />, { holders: [loggedInHolder()] });
    const user = userEvent.setup();
    await user.click(await screen.findByText('巴西牛腩 去骨 冷冻'));
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
    expect(nav.top?.element.props).toEqual({ goodsId: 1 });
  });
});
