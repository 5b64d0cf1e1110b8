/*
 * Drives the cart holder with canned server answers, with a fresh store and a logged-in user set
 * up for each test. A typical test puts up an answer, starts the load, lets the collected promises
 * settle, then taps, edits or deletes by index and reads back the groups, the selected lines and
 * the total. The total comes from the cart screen's own `selectedTotal`, so the holder's in-place
 * changes are checked together with the sum made from them. The session tests use a real
 * `UserController`, whose logins and logouts reach the holder through its subscription.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { CartItem } from '../model/cart_item';
import { CartDao } from '../dao/cart_dao';
import { LoginDao } from '../dao/login_dao';
import { CommonDao } from '../dao/common_dao';
import { UserDao } from '../dao/user_dao';
import { Store } from '../common/global';
import { answerPath } from '../dao/dao_test_support';
import { selectedTotal } from '../pages/cart/cart_total';
import { CartController } from './cart_controller';
import { UserController } from './user_controller';
import { freshStore, rebuilds, settle, tracked } from './holder_test_support';

/**
 * Made anew for each test and shared by the tracked daos, so that one `settle(pending)` covers the
 * cart's requests and the user's alike.
 */
let pending: Array<Promise<unknown>>;
let users: UserController;

/**
 * The constructor subscribes the holder to `users`, which is why a later `users.logout()` or
 * `loginSuccess` changes the cart without a call on the holder.
 */
function cart(): CartController {
  return new CartController(users, tracked(CartDao, pending));
}

/** The cart of the fixture: shop 1 with two lines, shop 2 with three. */
const cartAnswer = JSON.stringify({
  list: [
    {
      shop_id: 1,
      shop_name: '鑫源冻品',
      goods_list: [
        { cart_id: 11, goods_id: 101, price: 12.5, amount: 2 },
        { cart_id: 12, goods_id: 102, price: 30, amount: 1 },
      ],
    },
    {
      shop_id: 2,
      shop_name: '华润肉业',
      goods_list: [
        { cart_id: 21, goods_id: 201, price: 8.8, amount: 5 },
        { cart_id: 22, goods_id: 202, price: 19.99, amount: 3 },
        { cart_id: 23, goods_id: 203, price: 0.1, amount: 3 },
      ],
    },
  ],
});

/**
 * The answer must be in place before `start()`, which sends the request at once when a user is
 * set.
 */
async function loadedCart(answer = cartAnswer): Promise<CartController> {
  answerPath('/api/cart/cartlist', answer);
  const holder = cart();
  holder.start();
  await settle(pending);
  return holder;
}

/** The total that the cart screen shows for the holder's cart. */
function shownTotal(holder: CartController): number {
  return selectedTotal(holder.cartList);
}

/**
 * Pairs are [line, group], the argument order of `checkGoodsAmout`, so taps and expected
 * selections in the tables read alike.
 */
function selected(holder: CartController): Array<[number, number]> {
  const picked: Array<[number, number]> = [];
  holder.cartList.forEach((group, g) => {
    (group.goods_list ?? []).forEach((line, l) => {
      if (line.checked === true) picked.push([l, g]);
    });
  });
  return picked;
}

beforeEach(async () => {
  await freshStore();
  pending = [];
  users = new UserController({
    loginDao: tracked(LoginDao, pending),
    commonDao: tracked(CommonDao, pending),
    userDao: tracked(UserDao, pending),
    store: Store,
    toast: () => {},
  });
  // Set straight on `Global` rather than by a login, so no session change loads the cart and the
  // tests start the first request themselves. With no user here, `getCartList` would return before
  // asking.
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

describe('CartController loading', () => {
  it('loads the cart with the token and keeps the groups in the server order', async () => {
    const sent = answerPath('/api/cart/cartlist', cartAnswer);
    const holder = cart();
    holder.start();
    await settle(pending);
    expect(sent[0]?.body).toBe('{"token":"tk-1"}');
    expect(holder.cartList.map((g) => g.shop_id)).toEqual([1, 2]);
    expect(holder.cartList[1]?.goods_list?.map((l) => l.cart_id)).toEqual([21, 22, 23]);
    expect(selected(holder)).toEqual([]);
    expect(shownTotal(holder)).toBe(0);
  });

  it('sends nothing and keeps the cart while nobody is logged in', async () => {
    const holder = await loadedCart();
    // Clearing the user directly fires no session change, so `clear()` does not run; this isolates
    // the early return in `getCartList`.
    Global.user = null;
    const sent = answerPath('/api/cart/cartlist', '{"list":[]}');
    holder.getCartList();
    await settle(pending);
    expect(sent).toHaveLength(0);
    expect(holder.cartList).toHaveLength(2);
  });

  it('keeps the previous cart when a reload fails', async () => {
    const holder = await loadedCart();
    // The groups are replaced only when a list arrives; a failure ends in the holder's `catch`,
    // which logs and leaves them alone.
    answerPath('/api/cart/cartlist', 'null', 1, '服务繁忙');
    holder.getCartList();
    await settle(pending);
    expect(holder.cartList).toHaveLength(2);
  });

  it('reads a group without "goods_list" as an empty group', async () => {
    const holder = await loadedCart('{"list":[{"shop_id":1,"shop_name":"空"},{"shop_id":2,"goods_list":[{"cart_id":21,"price":2,"amount":1,"checked":1}]}]}');
    expect(holder.cartList[0]?.goods_list).toEqual([]);
    expect(shownTotal(holder)).toBe(2);
    holder.checkGoodsAmout(0, 1);
    expect(shownTotal(holder)).toBe(0);
  });

  // Loading does not enforce the single selection; only a tap does, so two lines marked by the
  // server both count. Plain floating-point addition would give 0.30000000000000004 and fail
  // `toBe`.
  it('sums the lines the server marks as selected exactly (0.1 + 0.2 = 0.3)', async () => {
    const holder = await loadedCart(
      '{"list":[{"shop_id":1,"goods_list":[{"cart_id":1,"price":0.1,"amount":1,"checked":true},{"cart_id":2,"price":0.2,"amount":1,"checked":"1"}]}]}',
    );
    expect(shownTotal(holder)).toBe(0.3);
  });

  // The bare `1e309` is valid JSON but overflows to Infinity when parsed, so bad prices arrive
  // both as texts and as a number. The tap then moves the selection to the good line, 0.5 × 1.
  it.each(['"NaN"', '"Infinity"', '"-1e309"', '1e309'])('counts a selected line priced %s as 0, not NaN', async (price) => {
    const holder = await loadedCart(
      `{"list":[{"shop_id":1,"goods_list":[{"cart_id":1,"price":${price},"amount":2,"checked":1},{"cart_id":2,"price":0.5,"amount":1}]}]}`,
    );
    expect(shownTotal(holder)).toBe(0);
    holder.checkGoodsAmout(1, 0);
    expect(shownTotal(holder)).toBe(0.5);
  });
});

describe('CartController selection', () => {
  it.each([
    ['a first tap selects the line alone', [[1, 1]], [[1, 1]], 59.97],
    ['a tap on another line moves the selection', [[0, 0], [2, 1]], [[2, 1]], 0.3],
    ['a second tap on the same line clears the selection', [[2, 1], [2, 1]], [], 0],
    ['taps in two groups leave only the last line selected', [[1, 0], [0, 1]], [[0, 1]], 44],
  ] as Array<[string, Array<[number, number]>, Array<[number, number]>, number]>)(
    '%s',
    async (_label, taps, expected, total) => {
      const holder = await loadedCart();
      for (const [line, group] of taps) holder.checkGoodsAmout(line, group);
      expect(selected(holder)).toEqual(expected);
      expect(shownTotal(holder)).toBe(total);
    },
  );

  // Compared with `toBe`, so a rounding error in the last digit fails: 0.1 × 3 in plain floating
  // point is 0.30000000000000004.
  it.each([
    ['12.5 × 2', [0, 0], 25],
    ['30 × 1', [1, 0], 30],
    ['8.8 × 5', [0, 1], 44],
    ['19.99 × 3', [1, 1], 59.97],
    ['0.1 × 3', [2, 1], 0.3],
  ] as Array<[string, [number, number], number]>)('the total of the selected line %s is exact', async (_label, [line, group], total) => {
    const holder = await loadedCart();
    holder.checkGoodsAmout(line, group);
    expect(shownTotal(holder)).toBe(total);
  });

  it('rebuilds on a selection tap and follows a changed amount', async () => {
    const holder = await loadedCart();
    // The view depends on the holder's atom, read through `cartList`, since the lines are changed
    // in place. One report per call gives 2 reruns, however many `checked` flags a tap resets; the
    // new total is 0.1 × 7.
    const views = rebuilds(() => shownTotal(holder));
    holder.checkGoodsAmout(2, 1);
    holder.updateGoodsAmout(2, 1, 7);
    views.stop();
    expect(views.count()).toBe(2);
    expect(holder.cartList[1]?.goods_list?.[2]?.amount).toBe(7);
    expect(shownTotal(holder)).toBe(0.7);
  });

  it('ignores indexes that name no line', async () => {
    const holder = await loadedCart();
    holder.checkGoodsAmout(0, 0);
    holder.checkGoodsAmout(5, 0);
    holder.checkGoodsAmout(0, 9);
    holder.updateGoodsAmout(3, 0, 4);
    holder.del(7, 1);
    expect(selected(holder)).toEqual([[0, 0]]);
    expect(holder.cartList[1]?.goods_list).toHaveLength(3);
  });
});

describe('CartController del', () => {
  it('removes only that line from a group of three', async () => {
    const holder = await loadedCart();
    holder.del(1, 1);
    expect(holder.cartList[1]?.goods_list?.map((l) => l.cart_id)).toEqual([21, 23]);
    expect(holder.cartList).toHaveLength(2);
  });

  // With one line left, `del` replaces the group array instead of splicing. The new array and the
  // atom's report fall in the same action, so the view reruns once, not twice.
  it('removes the whole group with its only line', async () => {
    const holder = await loadedCart('{"list":[{"shop_id":1,"goods_list":[{"cart_id":11}]},{"shop_id":2,"goods_list":[{"cart_id":21}]}]}');
    const views = rebuilds(() => holder.cartList);
    holder.del(0, 0);
    views.stop();
    expect(holder.cartList.map((g) => g.shop_id)).toEqual([2]);
    expect(views.count()).toBe(1);
  });
});

describe('CartController and the session', () => {
  it('a logout clears the cart lines, the total and the badge count', async () => {
    const holder = await loadedCart();
    holder.checkGoodsAmout(0, 0);
    const views = rebuilds(() => holder.cartList.length);
    users.logout();
    views.stop();
    expect(holder.cartList).toEqual([]);
    expect(shownTotal(holder)).toBe(0);
    expect(views.count()).toBe(1);
  });

  // The holder is not asked to load here; the session change does it. The single body with the new
  // token also shows that `Global.user` is already the new user when the listener runs, as a null
  // user would send nothing.
  it("a login loads the new user's cart with the new token", async () => {
    const holder = await loadedCart();
    users.logout();
    answerPath('/api/user', 'null', 1, '忙');
    answerPath('/api/user/notice_count', '{"count":0}');
    const sent = answerPath('/api/cart/cartlist', '{"list":[{"shop_id":9,"goods_list":[]}]}');
    users.loginSuccess(new User({ token: 'tk-b', phone: '13900139000' }));
    await settle(pending);
    expect(sent.map((r) => r.body)).toEqual(['{"token":"tk-b"}']);
    expect(holder.cartList.map((g) => g.shop_id)).toEqual([9]);
  });

  it("a cart answer for the previous user that arrives after another login is dropped", async () => {
    const answers: Array<(list: CartItem[]) => void> = [];
    // A hand-made dao keeps each resolver, so the test decides the order of the answers.
    const dao = { getCartList: () => new Promise<CartItem[]>((resolve) => answers.push(resolve)) };
    const holder = new CartController(users, dao);
    holder.getCartList();
    answerPath('/api/user', 'null', 1, '忙');
    answerPath('/api/user/notice_count', '{"count":0}');
    users.loginSuccess(new User({ token: 'tk-b', phone: '13900139000' }));
    expect(answers).toHaveLength(2);
    // The newer answer is delivered first and the older one last, the order in which a late reply
    // would overwrite the cart with shop 1. The older request carries generation 0, the login has
    // raised it to 1, and so its list is dropped.
    answers[1]?.([new CartItem({ shop_id: 9, goods_list: [] })]);
    answers[0]?.([new CartItem({ shop_id: 1, goods_list: [] })]);
    await settle(pending);
    expect(holder.cartList.map((g) => g.shop_id)).toEqual([9]);
  });

  it('a cart answer that arrives after the logout does not bring the cart back', async () => {
    answerPath('/api/cart/cartlist', cartAnswer);
    const holder = cart();
    holder.getCartList();
    // Logs out while the request is still open: `clear()` raises the generation, so the two groups
    // that arrive during `settle` no longer match and are ignored.
    users.logout();
    await settle(pending);
    expect(holder.cartList).toEqual([]);
  });
});
