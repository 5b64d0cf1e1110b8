import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { Global, Store } from '../common/global';
import { find, resetRegistry } from '../common/registry';
import { answerPath } from '../dao/dao_test_support';
import { createHolders } from './holders';
import { UserController } from './user_controller';
import { DictController } from './dict_controller';
import { CartController } from './cart_controller';
import { CityController } from './city_controller';
import { freshStore, reopenStore } from './holder_test_support';

let paths: string[];
const record = ({ request }: { request: Request }) => {
  paths.push(new URL(request.url).pathname);
};

beforeEach(async () => {
  await freshStore();
  resetRegistry();
  Global.user = null;
  paths = [];
  server.events.on('request:start', record);
  answerPath('/api/user', '{"user":{"id":7,"nick":"老王"}}');
  answerPath('/api/user/notice_count', '{"count":1}');
  answerPath('/shopapi/other/choose', '{"type":[]}');
  answerPath('/api/cart/cartlist', '{"list":[{"shop_id":1,"goods_list":[{"cart_id":11,"price":3,"amount":1}]}]}');
});

afterEach(() => {
  server.events.removeListener('request:start', record);
  Global.user = null;
  resetRegistry();
});

describe('createHolders', () => {
  it('registers the four holders and starts them in order: user, dictionary, cart, city', async () => {
    await Store.putText('user', '{"id":7,"token":"tk-saved"}');
    await reopenStore();
    const holders = createHolders();
    expect(find(UserController)).toBe(holders.user);
    expect(find(DictController)).toBe(holders.dict);
    expect(find(CartController)).toBe(holders.cart);
    expect(find(CityController)).toBe(holders.city);
    await vi.waitFor(() => expect(holders.cart.cartList).toHaveLength(1));
    expect(paths).toEqual(['/api/user', '/api/user/notice_count', '/shopapi/other/choose', '/api/cart/cartlist']);
  });

  it('without a saved user only the dictionary is loaded', async () => {
    const holders = createHolders();
    await vi.waitFor(() => expect(holders.dict.goodsTypes).toEqual([]));
    expect(paths).toEqual(['/shopapi/other/choose']);
    expect(holders.cart.cartList).toEqual([]);
  });

  it('wires the cart to the user: a logout empties it', async () => {
    await Store.putText('user', '{"id":7,"token":"tk-saved"}');
    await reopenStore();
    const holders = createHolders();
    await vi.waitFor(() => expect(holders.cart.cartList).toHaveLength(1));
    holders.user.logout();
    expect(holders.cart.cartList).toEqual([]);
  });
});
