/*
 * Opens a shop by two roads and checks its header, its tabs and the way back. The first test goes
 * through collecting, futures and the introduction in one visit, so its steps depend on each
 * other: the shop must start uncollected, and the tab chosen last must survive a look at a
 * picture. The second reaches the shop through a search and a goods detail, and proves it is the
 * right seller by finding that goods in the shop's own list.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { back, startLoggedIn, toast, top } from './logged_in';

// The shop page on the demo backend, opened from the spot tab's featured shops and from a goods.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/**
 * Matches only while the shop is the top route. Because locators are resolved at each use, a
 * `shop` taken once works again after another page was opened over it and closed.
 */
function shopPage(page: Page) {
  return page.locator('.nav-route-top .shop-detail-page');
}

/**
 * Counts the stars marked full at this instant, without waiting, so the header must already be on
 * screen.
 */
function shownStars(page: Page): Promise<number> {
  return shopPage(page).locator('.shop-detail-header .rating-bar img[data-full="true"]').count();
}

describe('the shop page', () => {
  it('from a featured shop: collect and cancel, the futures, the introduction and its pictures', async () => {
    session = await startLoggedIn();
    const { page } = session;
    await page.locator('.nav-route-top .shop-widget', { hasText: '青岛海润肉业有限公司' }).click({ timeout: 15000 });
    await top(page, '.shop-detail-page .shop-detail-header');
    const shop = shopPage(page);
    expect(await shop.locator('.shop-detail-header').textContent()).toBe('青岛海润肉业有限公司4.7分');
    // A score of 4.7 still shows five full stars, the same count as a plain 5 in the other test.
    expect(await shownStars(page)).toBe(5);
    await shop.locator('.shop-goods-list .goods-card').first().waitFor({ state: 'visible', timeout: 10000 });

    const star = shop.getByRole('button', { name: '收藏' });
    // The first tap collects only from this state. If the shop were already collected, the two
    // toasts would come in the wrong order.
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await toast(page, '收藏成功');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await star.click();
    await toast(page, '取消收藏成功');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');

    await shop.getByRole('tab', { name: '期货商品' }).click();
    await shop.locator('.shop-futures-list .goods-row').first().waitFor({ state: 'visible', timeout: 10000 });
    // `isVisible` answers at once, so it is asked only after a futures row has appeared and the
    // tab has surely changed.
    expect(await shop.locator('.shop-goods-list').isVisible()).toBe(false);

    await shop.getByRole('tab', { name: '商家简介' }).click();
    await shop.getByText('企业信息').waitFor({ state: 'visible', timeout: 5000 });
    expect(await shop.locator('.shop-intro-picture').count()).toBe(4);
    await shop.getByRole('button', { name: '企业环境 2' }).click();
    await top(page, '.pic-swiper-bar-count');
    // The second of the four pictures was tapped, so the viewer must open at 2 and not at the
    // first.
    expect(await page.locator('.nav-route-top .pic-swiper-bar-count').textContent()).toBe('2 / 4');

    await back(page);
    await top(page, '.shop-detail-page');
    expect(await shop.getByText('企业信息').isVisible()).toBe(true);
    await back(page);
    await top(page, '.home-page');
    expect(session.errors).toEqual([]);
  });

  it('from a goods detail: "店铺" opens the seller of that goods', async () => {
    session = await startLoggedIn();
    const { page } = session;
    await page.locator('.nav-route-top .index-appbar-search').click();
    await page.locator('.nav-route-top').getByRole('textbox', { name: '搜索关键字' }).fill('羊肩');
    // Names match by substring unless `exact` is set, and a click fails when several buttons
    // match.
    await page.locator('.nav-route-top').getByRole('button', { name: '搜索', exact: true }).click();
    await page.locator('.nav-route-top .goods-card', { hasText: '澳洲羊肩肉' }).click();
    await top(page, '.goods-detail-page .goods-title');

    await page.locator('.nav-route-top .goods-footer').getByText('店铺', { exact: true }).click();
    await top(page, '.shop-detail-page .shop-detail-header');
    const shop = shopPage(page);
    // a score of "5" as it was sent, five stars
    expect(await shop.locator('.shop-detail-header').textContent()).toBe('合肥恒远肉业有限公司5分');
    expect(await shownStars(page)).toBe(5);
    await shop.locator('.shop-goods-list .goods-card', { hasText: '澳洲羊肩肉 去骨 冷冻' }).waitFor({ state: 'visible', timeout: 10000 });

    await back(page);
    await top(page, '.goods-detail-page');
    expect(session.errors).toEqual([]);
  });
});
