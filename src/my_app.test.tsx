/*
 * Tests the start of the app from saved preferences to the first screen, then push notifications
 * and expired logins. Each test begins with cleared preferences; those that need saved data write
 * it first and then call Global.init, after which firstScreen can decide without waiting.
 * Navigation is checked through the element types on the nav stack, and server traffic through the
 * request paths recorded by a listener on the mock server. The holders, the push client and the
 * re-login flag are module state that lives on between tests, so the stack is reset wherever its
 * content matters.
 */
import { Preferences } from '@capacitor/preferences';
import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupAntdRender } from './common/antd_setup';
import { Global, StoreKeys, TOKEN_KEY } from './common/global';
import { nav } from './common/nav';
import { find } from './common/registry';
import { CartController } from './controller/cart_controller';
import { CityController } from './controller/city_controller';
import { DictController } from './controller/dict_controller';
import { UserController } from './controller/user_controller';
import { server } from './mocks/node';
import { firstScreen, MyApp, openLoginAgain, prefetchFirstScreen, tapScreen } from './my_app';
import { HomePage, IntroScreen, LoginPage, OrderDetailPage, PriceMessageDetailPage } from './common/screens';
import { User } from './model/user';
import { HttpUtil } from './utils/http_util';
import { WebPushClient } from './platform/push/web';

setupAntdRender();

/**
 * The token is null here because it is stored under its own key, TOKEN_KEY; Global.init puts it
 * back into the user.
 */
const SAVED_USER = '{"id":1,"head":"","token":null,"nick":"李明","phone":"13800138000","name":"","account":"","bank":""}';
const DEMO_TOKEN = 'demo-8f3a2c91d47e4b05';

beforeEach(async () => {
  await Preferences.clear();
});

describe('the first screen', () => {
  // Only the presence of INTRO counts, so even "false" leads on to the home screen. firstScreen
  // merely asks whether a user is stored, so the last two rows depend on Global.init not leaving
  // an unusable user in the store.
  it.each([
    ['an empty store', {}, IntroScreen],
    ['a user but no INTRO', { [StoreKeys.user]: SAVED_USER, [TOKEN_KEY]: DEMO_TOKEN }, IntroScreen],
    ['INTRO without a user', { [StoreKeys.intro]: 'true' }, LoginPage],
    ['INTRO with any value and a user', { [StoreKeys.intro]: 'false', [StoreKeys.user]: SAVED_USER, [TOKEN_KEY]: DEMO_TOKEN }, HomePage],
    ['INTRO and a user text that is not a user', { [StoreKeys.intro]: 'true', [StoreKeys.user]: '{"id":' }, LoginPage],
    ['INTRO and a user whose token is gone', { [StoreKeys.intro]: 'true', [StoreKeys.user]: SAVED_USER }, LoginPage],
  ])('with %s is %o', async (_name, entries: Record<string, string>, screen) => {
    for (const [key, value] of Object.entries(entries)) await Preferences.set({ key, value });
    await Global.init();
    expect(firstScreen().type).toBe(screen);
  });
});

describe('the first screen during the start delay', () => {
  it("has the intro's own chunk fetched on a fresh install, so that the intro is pushed at once", async () => {
    await Global.init();
    nav.reset();
    await prefetchFirstScreen();
    void nav.push(firstScreen());
    // no await: a chunk still to fetch would push it later
    expect(nav.stack.map((route) => route.element.type)).toEqual([IntroScreen]);
    nav.reset();
  });
});

describe('screens of tapped notifications', () => {
  it.each([
    [{ kind: 'priceMessage', shopId: 3, goodsId: 7 } as const, PriceMessageDetailPage, { shopId: 3, goodsId: 7 }],
    [{ kind: 'order', orderId: 12 } as const, OrderDetailPage, { orderId: 12 }],
  ])('%o opens its screen', (target, screen, props) => {
    // The element is only created and never rendered, so this checks the choice of screen and its
    // props without loading any data.
    const element = tapScreen(target);
    expect(element.type).toBe(screen);
    expect(element.props).toEqual(props);
  });
});

describe('MyApp', () => {
  const paths: string[] = [];
  const onRequest = ({ request }: { request: Request }): void => {
    paths.push(new URL(request.url).pathname);
  };
  beforeEach(() => {
    // Emptied in place, because the listener keeps pushing to this same array.
    paths.length = 0;
    server.events.on('request:start', onRequest);
  });
  afterEach(() => {
    server.events.removeListener('request:start', onRequest);
  });

  // The whole start is checked in one test because the app state is created once per process: a
  // second render would reuse it and push no first screen.
  it('registers the holders, restores the user, starts push and opens tapped notifications', async () => {
    await Preferences.set({ key: StoreKeys.intro, value: 'true' });
    await Preferences.set({ key: StoreKeys.agreement, value: 'true' });
    await Preferences.set({ key: StoreKeys.user, value: SAVED_USER });
    await Preferences.set({ key: TOKEN_KEY, value: DEMO_TOKEN });
    await Global.init();
    // The first screen is pushed only onto an empty stack, so a route left over from an earlier
    // test would keep the home screen away.
    nav.reset();
    render(<MyApp />);

    expect(find(UserController).user.phone).toBe('13800138000');
    expect(Global.user?.token).toBe(DEMO_TOKEN);
    expect(find(DictController)).toBeInstanceOf(DictController);
    expect(find(CartController)).toBeInstanceOf(CartController);
    expect(find(CityController).city).toBe('');
    expect(nav.stack[0]?.element.type).toBe(HomePage);
    expect(document.title).toBe('Brennik');

    // the user holder's refreshes go first, then the dictionary, then the cart
    await waitFor(() => expect(paths).toEqual(expect.arrayContaining(['/api/user', '/shopapi/other/choose', '/api/cart/cartlist'])));
    // arrayContaining ignores order, so the sequence of the requests is compared separately by
    // position.
    expect(paths.indexOf('/api/user')).toBeLessThan(paths.indexOf('/shopapi/other/choose'));
    expect(paths.indexOf('/shopapi/other/choose')).toBeLessThan(paths.indexOf('/api/cart/cartlist'));

    const push = Global.tpush;
    expect(push).toBeInstanceOf(WebPushClient);
    // Narrows the type for the lines below; the expectation above has already failed the test for
    // any other client.
    if (!(push instanceof WebPushClient)) return;
    expect(push.debug).toBe(true);
    expect(push.registrations).toEqual([undefined]);

    act(() => push.deliverTap({ customMessage: '{"type":0,"order_id":12}' }));
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect(nav.top?.element.props).toEqual({ orderId: 12 });
    act(() => push.deliverTap({ customMessage: '{"type":1,"shop_id":3,"goods_id":7}' }));
    await waitFor(() => expect(nav.top?.element.type).toBe(PriceMessageDetailPage));
    // The home screen plus one screen for each of the two taps: tapped screens stack up and do not
    // replace each other.
    expect(nav.stack).toHaveLength(3);

    // Forgets the requests of the start, so that a notice count found below can only come after
    // this point.
    paths.length = 0;
    act(() => push.deliverMessage());
    await waitFor(() => expect(paths).toContain('/api/user/notice_count'));

    paths.length = 0;
    Global.user = null;
    act(() => push.deliverMessage());
    // A request that must not happen gives nothing to wait for, so this allows 50 ms for a wrong
    // one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths).not.toContain('/api/user/notice_count');
  });
});

describe('an expired login', () => {
  const loginScreens = (): number => nav.stack.filter((route) => route.element.type === LoginPage).length;
  // Sends the given number of requests at once, all answered with code 10000. allSettled waits for
  // every one of them even if some reject, so the stack is inspected after the last answer.
  const expireAll = (count: number): Promise<unknown> => {
    server.use(http.post('*/api/test/expired', () => HttpResponse.json({ code: 10000, msg: '登录失效' })));
    return Promise.allSettled(Array.from({ length: count }, () => HttpUtil.request('/api/test/expired')));
  };

  beforeEach(() => {
    nav.reset();
    void nav.push(<HomePage />);
    HttpUtil.setLoginExpiredHandler(openLoginAgain);
    // An expired login only leads to the login screen while a user is set, so each test starts
    // with one.
    Global.user = new User({ token: 'expired' });
  });
  afterEach(() => {
    Global.user = null;
  });

  // The first answer sets the re-login flag before its push, and the other two return early on it.
  it('pushes one login screen over the current screens for several answers at once', async () => {
    await expireAll(3);
    expect(nav.stack.map((route) => route.element.type)).toEqual([HomePage, LoginPage]);
  });

  // Popping the login screen ends its push and so clears the flag, which lets the second answer
  // push again. The count is then 1 and not 2, as the first screen has gone, and two more answers
  // leave it at 1.
  it('pushes a login screen again once the last one has gone, and none over a login screen on top', async () => {
    await expireAll(1);
    nav.pop();
    await expireAll(1);
    expect(loginScreens()).toBe(1);
    await expireAll(2);
    expect(loginScreens()).toBe(1);
  });

  // openLoginAgain does not look at the user itself, so the answer has to be held back before it
  // gets there.
  it('pushes none for the answer of a session that ended while it was under way', async () => {
    let answer: () => void = () => undefined;
    // The promise runs its executor at once, so answer is the real resolver before the request is
    // sent.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post('*/api/test/late', async () => {
        await held;
        return HttpResponse.json({ code: 10000, msg: '登录失效' });
      }),
    );
    const call = HttpUtil.request('/api/test/late').catch(() => undefined);
    // Gives the request time to get under way, so that the session ends during the call and not
    // before it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    Global.user = null;
    answer();
    await call;
    expect(loginScreens()).toBe(0);
  });
});
