/*
 * Walks one logged-in buyer through the cart in a real browser: raise an amount, swipe a line
 * away, select a line and settle it. Requests are recorded on the side while the page is driven,
 * and compared at the end with the calls the steps should have caused. The steps build on each
 * other, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { startLoggedIn, top } from './logged_in';

// The cart of the demo buyer: five lines in four shops.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

const line = (page: Page, name: string) => page.locator('.nav-route-top .cart-line', { hasText: name });

/** A finger sliding the line to the left, far enough to uncover its action. */
async function swipeLeft(page: Page, name: string): Promise<void> {
  const box = await line(page, name).boundingBox();
  if (!box) throw new Error(`no line ${name}`);
  const y = box.y + box.height / 2;
  // The swipe needs raw touch events with moves in between, so it goes through a DevTools session,
  // detached again afterwards.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  // Ten moves of 15 pixels each: x runs from 285 down to 150, so the finger travels 150 pixels
  // from its start at 300.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 15, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the cart in the browser', () => {
  it('changes an amount, swipes a line away, selects one and settles it', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    const posted: Array<{ path: string; body: unknown }> = [];
    // Attached after the login, so the list holds what the page posts from here on. A POST without
    // a body is recorded as null.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'POST' && path.startsWith('/api/')) posted.push({ path, body: JSON.parse(request.postData() ?? 'null') });
    });
    await page.locator('.home-page .index-appbar-top').first().getByRole('button', { name: '购物车' }).click();
    await top(page, '.cart-page .cart-line');
    expect(await page.locator('.nav-route-top .cart-line').count()).toBe(5);

    await line(page, '巴西鸡翅中').getByRole('button', { name: '增加' }).click();
    await expect.poll(() => line(page, '巴西鸡翅中').getByRole('textbox', { name: '数量' }).inputValue()).toBe('4');

    await swipeLeft(page, '新西兰羔羊排');
    const remove = page.locator('.nav-route-top .adm-swipe-action', { hasText: '新西兰羔羊排' }).getByText('删除');
    await remove.waitFor({ state: 'visible' });
    await remove.click();
    await expect.poll(() => page.locator('.nav-route-top .cart-line').count()).toBe(4);
    // The removed line was the last of its shop, so the shop's heading goes with it: four groups
    // become three.
    expect(await page.locator('.nav-route-top .cart-group-head').count()).toBe(3);

    await line(page, '巴西鸡翅中').click();
    await expect.poll(() => page.locator('.nav-route-top .cart-total').textContent()).toBe('￥119200.0');
    await page.locator('.nav-route-top .cart-footer').getByRole('button', { name: '下单' }).click();
    await page.locator('.nav-route-top .adm-nav-bar', { hasText: '填写订单' }).waitFor({ state: 'visible', timeout: 10000 });

    // Reloads of the cart list are left out, since the check is about the calls that change or
    // settle something, in their order.
    const cartCalls = posted.filter((p) => p.path !== '/api/cart/cartlist' && /\/api\/(cart|buy)\//.test(p.path));
    expect(cartCalls.map((c) => c.path)).toEqual(['/api/cart/cart_amount', '/api/cart/cart_remove', '/api/buy/cart_settle']);
    // A partial match: further fields in the bodies are allowed. The line whose amount was raised,
    // cart_id 2, is also the one settled.
    expect(cartCalls.map((c) => c.body)).toMatchObject([{ amount: 4, cart_id: 2 }, { cart_id: 3 }, { cart_id: 2 }]);
    expect(errors).toEqual([]);
  });
});
