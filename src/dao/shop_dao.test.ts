/*
 * Checks a shop's two goods lists and its collect switch with one table of requests and parsed
 * answers. The list calls send only the caller's map, without a token, while collectShop adds the
 * token of the user set before each test.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { GoodsItem } from '../model/index_data';
import { ShopDao } from './shop_dao';
import { checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const rows: OperationRow[] = [
  {
    name: 'getGoodsList (no token in the body)',
    call: () => ShopDao.getGoodsList({ shop_id: 3, page: 1, limit: 10 }),
    path: '/api/shop/goods',
    encoding: 'json',
    body: '{"shop_id":3,"page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":11,"name":"冷冻猪五花","stock_type":2}]}',
    result: [{ id: 11, name: '冷冻猪五花', stock_type: 2 }],
    type: GoodsItem,
  },
  {
    name: 'getFuturesGoodsList',
    // An empty list must give an empty array and not null, so callers can loop over the result
    // without a check.
    call: () => ShopDao.getFuturesGoodsList({ shop_id: 3, page: 1, limit: 10 }),
    path: '/api/shop/goods_type',
    encoding: 'json',
    body: '{"shop_id":3,"page":1,"limit":10}',
    overlay: false,
    data: '{"list":[]}',
    result: [],
  },
  {
    name: 'collectShop of a collected shop',
    // The flag is the shop's present state, not the wanted one: true means it is collected now, so
    // the call goes to collect_cancel. The next row passes false and expects the collect path with
    // the same body.
    call: () => ShopDao.collectShop(3, true),
    path: '/api/shop/collect_cancel',
    encoding: 'json',
    body: '{"token":"tk-1","shop_id":3}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
  {
    name: 'collectShop of a shop not collected',
    call: () => ShopDao.collectShop(3, false),
    path: '/api/shop/collect',
    encoding: 'json',
    body: '{"token":"tk-1","shop_id":3}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
];

describe('ShopDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);
});
