import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { CartItem } from '../model/cart_item';
import { CartDao } from './cart_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const rows: OperationRow[] = [
  {
    name: 'getCartList (only "token", no paging)',
    call: () => CartDao.getCartList(),
    path: '/api/cart/cartlist',
    encoding: 'json',
    body: '{"token":"tk-1"}',
    overlay: false,
    data: '{"list":[{"shop_id":3,"shop_name":"鑫源冻品","goods_list":[{"cart_id":21,"goods_id":5,"price":12.5,"amount":2}]}]}',
    result: [{ shop_id: 3, shop_name: '鑫源冻品', goods_list: [{ cart_id: 21, goods_id: 5, price: 12.5, amount: 2, checked: false }] }],
    type: CartItem,
  },
  {
    name: 'getCartList of an empty cart',
    call: () => CartDao.getCartList(),
    path: '/api/cart/cartlist',
    encoding: 'json',
    body: '{"token":"tk-1"}',
    overlay: false,
    data: '{"list":[]}',
    result: [],
  },
  {
    name: 'addToCart',
    call: () => CartDao.addToCart(5, 2),
    path: '/api/cart/intocart',
    encoding: 'json',
    body: '{"token":"tk-1","goods_id":5,"amount":2}',
    overlay: false,
    data: 'null',
    result: undefined,
  },
  {
    name: 'delFromCart',
    call: () => CartDao.delFromCart(21),
    path: '/api/cart/cart_remove',
    encoding: 'json',
    body: '{"token":"tk-1","cart_id":21}',
    overlay: true,
    data: '{"dropped":1}',
    result: undefined,
  },
  {
    name: 'cartSettle (the whole envelope)',
    call: () => CartDao.cartSettle(21),
    path: '/api/buy/cart_settle',
    encoding: 'json',
    body: '{"token":"tk-1","cart_id":21}',
    overlay: true,
    data: '{"total":25.0}',
    result: { code: 0, msg: 'ok' },
  },
];

describe('CartDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('getCartList fails when the data has no list', async () => {
    answerPath('/api/cart/cartlist', '{"cart":[]}');
    await expect(CartDao.getCartList()).rejects.toThrow(/^$/);
  });
});
