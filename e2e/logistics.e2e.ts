/*
 * Walks one futures order of the demo user through its logistics in a single long test: the truck
 * cards, a call to a driver, the inspection media with the photo viewer, and the driver's place on
 * the map. Every screen is opened from the one before and left with back, so the steps depend on
 * each other's order, and each move is followed by a wait for the screen expected on top.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { back, startLoggedIn, top } from './logged_in';

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

function onTop(page: Page, selector: string) {
  return page.locator(`.nav-route-top ${selector}`);
}

/** From the mine tab: the futures orders awaiting receipt, then the order's detail. */
async function openOrder(page: Page, id: number): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await top(page, '.mine-page');
  // Narrowing to the futures section first ties the 待收货 button to that kind of order.
  await onTop(page, '.mine-page section').filter({ hasText: '期货订单' }).getByRole('button', { name: '待收货', exact: true }).click();
  await top(page, '.order-list-page .order-card');
  await onTop(page, `.order-card[data-id="${id}"] .order-card-goods`).click();
  await top(page, '.order-detail-page .order-footer');
}

function cards(page: Page) {
  return onTop(page, '.logistic-card');
}

describe('the logistics of an order', () => {
  it('order detail → 查看物流 → a truck\'s media → a photo → back → the driver on the map', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openOrder(page, 208);
    await onTop(page, '.order-footer').getByRole('button', { name: '查看物流' }).click();
    await top(page, '.logistic-page .logistic-card');
    // Waiting for this line matters because the card count below is read once, without retrying.
    await onTop(page, '.logistic-band').getByText('此订单一共派单7辆车').waitFor();
    expect(await cards(page).count()).toBe(7);
    expect(await cards(page).first().textContent()).toContain('派单:12.5吨');
    await page.screenshot({ path: 'test-results/logistics.png' });

    // the driver's phone
    await cards(page).nth(3).getByText('联系司机').click();
    // The page's own list of dialled numbers is compared whole, so a second or missing call fails
    // too. Index 3 is the fourth card.
    expect(await page.evaluate(() => window.__brennikDialled ?? [])).toEqual(['tel:13817654321']);

    // the fourth truck's inspection: photos and a video at every stage
    await cards(page).nth(3).getByText('查看验货信息').click();
    await top(page, '.show-inspect-page');
    const stages = onTop(page, '.show-inspect-swiper .adm-swiper-item');
    await stages.first().locator('.inspect-photo').first().waitFor();
    expect(await stages.first().locator('.inspect-photo').count()).toBe(3);
    const video = stages.first().locator('video');
    // From readyState 1 the video's metadata is loaded; before that its duration is NaN, which
    // would fail the check below.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((v) => (v as HTMLVideoElement).duration)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/inspect-media.png' });
    await stages.first().locator('.inspect-photo').nth(1).click();
    await top(page, '.pic-swiper');
    // The second photo was tapped, and the total of 3 equals the photos counted above, so the
    // video is not among the viewer's pages.
    await expect.poll(() => onTop(page, '.pic-swiper-bar-count').textContent()).toBe('2 / 3');
    await back(page);
    await top(page, '.show-inspect-page');
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '50%装货' }).click();
    await expect.poll(() => stages.nth(1).locator('video').count()).toBe(1);
    // A single back leads from the second stage to the truck list, so changing the stage tab must
    // not add a history step of its own.
    await back(page);
    await top(page, '.logistic-page');

    // the first truck's driver on the map: the car marker with its plate
    await cards(page).first().getByText('查看司机位置').click();
    await top(page, '.driver-location-page .leaflet-container');
    const marker = onTop(page, '.leaflet-marker-icon');
    // Waits for exactly one marker, since several matches would be rejected.
    await marker.waitFor();
    expect(await marker.getAttribute('src')).toBe('images/car.png');
    await marker.click();
    // The plate is looked for only after the tap on the marker, inside the bubble.
    await onTop(page, '.map-view-bubble').getByText('沪A·D3718').waitFor();
    await page.screenshot({ path: 'test-results/driver-map.png' });
    await back(page);
    await top(page, '.logistic-page');
    expect(errors).toEqual([]);
  });
});
