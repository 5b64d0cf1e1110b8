/*
 * Walks the service tab through its two inner searches, factories and import tax rates, as a
 * logged-in user. Each test opens a session of its own, which `afterEach` closes, and ends by
 * requiring that the session recorded no errors. Typing goes through `search`, which finds a field
 * by its placeholder, and results are read through `shown`, so that the hidden view's rows are not
 * counted. The first test follows one path down into a factory and back, the second checks that
 * switching tabs loses nothing.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { back, startLoggedIn, top } from './logged_in';

let session: Session | undefined;
// Clearing the variable matters when the next login fails: the hook then finds nothing to close
// instead of the previous test's browser.
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

const FACTORY_HINT = '工厂名称 | 国家 | 厂号 | 主营产品';
const TAX_HINT = '商品种类 | 商品编码';

/** The service tab's page that is shown now (the other stays mounted, hidden). */
function shown(page: Page) {
  // The locator is resolved anew at each use, so the same call follows whichever tab and inner
  // view are visible at that moment.
  return page.locator('.nav-route-top .home-tab-page:visible .kept-tab-view:visible');
}

/**
 * Returns as soon as Enter is pressed, without waiting for an answer, so callers must poll for the
 * rows they expect.
 */
async function search(page: Page, hint: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(hint);
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Takes only the first child of the names block, which leaves out the factory number beside it.
 * `allTextContents` does not wait and gives an empty list when there are no rows.
 */
function rowNames(page: Page): Promise<string[]> {
  return shown(page).locator('.aboard-shop-row .factory-widget-names > :first-child').allTextContents();
}

describe('the service tab', () => {
  it('searches factories, opens one and its goods, and finds tax rates with their countries', async () => {
    session = await startLoggedIn();
    const { page } = session;
    await page.locator('.home-tab', { hasText: '服务' }).click();
    await shown(page).getByText('潘帕斯肉类加工厂').waitFor({ state: 'visible', timeout: 10000 });

    await search(page, FACTORY_HINT, '巴西');
    await expect.poll(() => rowNames(page)).toEqual(['圣保罗牧场肉类加工厂', '米纳斯冷冻食品厂', '南里奥格兰德禽肉厂', '巴伊亚牧业出口公司']);

    await shown(page).getByText('南里奥格兰德禽肉厂').click();
    await top(page, '.factory-detail-page .factory-goods-cell');
    const detail = page.locator('.nav-route-top .factory-detail-page');
    expect(await detail.locator('.factory-widget-names').textContent()).toBe('南里奥格兰德禽肉厂厂号  SIF 3887');
    expect(await detail.locator('.factory-goods-cell').allTextContents()).toEqual(['巴西鸡翅中', '巴西凤爪', '巴西琵琶腿']);

    await detail.getByText('巴西凤爪').click();
    await top(page, '.factory-goods-detail-page .web-content-html h3');
    const goods = page.locator('.nav-route-top .factory-goods-detail-page');
    expect(await goods.locator('h3').textContent()).toBe('巴西凤爪');
    // the picture of the description fits the screen's width
    const picture = goods.locator('.web-content-html img');
    // A broken picture also counts as `complete`, but its natural width is 0, so both conditions
    // are needed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await picture.boundingBox();
    // The limit is 345 pixels. A picture without a box gives undefined, which fails here as well.
    expect(box?.width).toBeLessThanOrEqual(375 - 30);

    await back(page);
    await top(page, '.factory-detail-page');
    await back(page);
    await top(page, '.home-page');
    expect(await page.getByPlaceholder(FACTORY_HINT).inputValue()).toBe('巴西');
    // Read once, without polling: the four rows must still be there on return, not arrive later.
    expect(await rowNames(page)).toHaveLength(4);

    await page.getByText('肉类进口税率查询').click();
    await search(page, TAX_HINT, '0202');
    await expect.poll(() => shown(page).locator('.tax-card').count()).toBe(3);
    await shown(page).locator('.tax-card').first().getByRole('button', { name: '特惠国家' }).click();
    const dialog = page.locator('.tax-country-dialog-box');
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    expect(await dialog.textContent()).toBe('协定国家最不发达国家');
    // a tap on the veil, outside the dialog
    await page.mouse.click(20, 620);
    await dialog.waitFor({ state: 'hidden', timeout: 5000 });
    expect(session.errors).toEqual([]);
  });

  it('keeps both searches and their rows across inner and bottom tab switches', async () => {
    session = await startLoggedIn();
    const { page } = session;
    await page.locator('.home-tab', { hasText: '服务' }).click();
    await search(page, FACTORY_HINT, '新西兰');
    await expect.poll(() => rowNames(page)).toEqual(['坎特伯雷羊肉加工厂', '怀卡托肉类公司', '奥塔哥羊肉公司']);
    await page.getByText('肉类进口税率查询').click();
    await search(page, TAX_HINT, '鸡肉');
    await expect.poll(() => shown(page).locator('.tax-card').count()).toBe(3);
    const list = shown(page).locator('.common-list');
    // A position other than 0 is needed, or a list rebuilt at its top would pass the check after
    // the switch.
    await list.evaluate((el) => el.scrollTo({ top: 200 }));

    await page.locator('.home-tab', { hasText: '现货' }).click();
    await page.locator('.home-tab', { hasText: '服务' }).click();
    expect(await page.getByPlaceholder(TAX_HINT).inputValue()).toBe('鸡肉');
    expect(await shown(page).locator('.tax-card').count()).toBe(3);
    // `list` is looked up again here, so a view built anew on return would report its own
    // position, not the old 200.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(200);

    await page.getByText('境外厂商信息查询').click();
    expect(await page.getByPlaceholder(FACTORY_HINT).inputValue()).toBe('新西兰');
    expect(await rowNames(page)).toEqual(['坎特伯雷羊肉加工厂', '怀卡托肉类公司', '奥塔哥羊肉公司']);
    expect(session.errors).toEqual([]);
  });
});
