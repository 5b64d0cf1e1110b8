// Rules every server operation shares: list loaders check the shape of their data, and the actions
// that put the token into their own body fail before sending anything while nobody is logged in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../mocks/node';
import { Global } from '../common/global';
import { User } from '../model/user';
import { UserDao } from './user_dao';
import { MessageDao } from './message_dao';
import { ShopDao } from './shop_dao';
import { IndexDao } from './index_dao';
import { ServiceDao } from './service_dao';
import { OrderDao } from './order_dao';
import { GoodsDao } from './goods_dao';
import { CartDao } from './cart_dao';
import { LoginDao } from './login_dao';
import { answerPath } from './dao_test_support';

// Clears the user after every test, which is also what leaves the logged-out tests below without
// one.
afterEach(() => {
  Global.user = null;
});

/**
 * The element type is left open because the rows are of different classes; the tests look only at
 * the list and its length.
 */
type ListLoader = () => Promise<unknown[]>;

// [name, loader, path, key of its rows]
const listLoaders: Array<[string, ListLoader, string, string]> = [
  ['UserDao.myShopCollectList', () => UserDao.myShopCollectList({ token: 't' }), '/api/user/shop_collect', 'list'],
  ['UserDao.myGoodsCollectList', () => UserDao.myGoodsCollectList({ token: 't' }), '/api/user/goods_collect', 'list'],
  ['UserDao.getAddressListPage', () => UserDao.getAddressListPage({ token: 't' }), '/api/user/address', 'list'],
  ['MessageDao.messageList', () => MessageDao.messageList({ token: 't' }), '/api/user/notice', 'list'],
  ['ShopDao.getGoodsList', () => ShopDao.getGoodsList({ shop_id: 1 }), '/api/shop/goods', 'list'],
  ['ShopDao.getFuturesGoodsList', () => ShopDao.getFuturesGoodsList({ shop_id: 1 }), '/api/shop/goods_type', 'list'],
  ['IndexDao.getShopList', () => IndexDao.getShopList({}), '/api/index/shop', 'shop'],
  ['IndexDao.getBanner', () => IndexDao.getBanner({ identity: 0 }), '/api/index/banner', 'banner'],
  ['ServiceDao.getAbroadShopList', () => ServiceDao.getAbroadShopList({ keyword: '' }), '/api/index/abroad_shop', 'list'],
  ['ServiceDao.getTaxItemList', () => ServiceDao.getTaxItemList({ title: '' }), '/api/other/taxlist', 'list'],
  ['OrderDao.getOrderList', () => OrderDao.getOrderList({ token: 't' }), '/api/order/order_list', 'list'],
  ['OrderDao.getHuanPanOrderList', () => OrderDao.getHuanPanOrderList({ token: 't' }), '/api/order/order_type', 'list'],
  ['OrderDao.checkLogisticInfo', () => OrderDao.checkLogisticInfo({ token: 't' }), '/api/user/car_order', 'order'],
  ['GoodsDao.getGoodsList', () => GoodsDao.getGoodsList({}), '/api/goods/goods_list', 'list'],
  ['GoodsDao.commentList', () => GoodsDao.commentList({ token: 't' }), '/api/goods/goods_score', 'list'],
  ['GoodsDao.getBargainList', () => GoodsDao.getBargainList({ token: 't' }), '/api/notice/bargain_list', 'list'],
  ['CartDao.getCartList', () => CartDao.getCartList(), '/api/cart/cartlist', 'list'],
];

describe('list loaders', () => {
  beforeEach(() => {
    // Needed for CartDao.getCartList, which takes no map and fails without a user; the other
    // loaders get their token, if they send one, in the map.
    Global.user = new User({ token: 't' });
  });

  it.each(listLoaders)('%s gives an empty list for an empty sequence', async (_name, load, path, key) => {
    // The key differs between loaders: IndexDao.getShopList is answered with {"shop":[]} and
    // OrderDao.checkLogisticInfo with {"order":[]}. An empty list is a valid answer, not a
    // failure.
    answerPath(path, `{"${key}":[]}`);
    await expect(load()).resolves.toEqual([]);
  });

  it.each(listLoaders)('%s leaves out null elements', async (_name, load, path, key) => {
    // Nulls stand before and after the one real row, so a loader that stopped at the first null
    // would give 0 rows and one that kept them would give 3.
    answerPath(path, `{"${key}":[null,{"id":1},null]}`);
    await expect(load()).resolves.toHaveLength(1);
  });

  // The cases follow the checks of parseRows in order. No data and a bare list are not maps; a
  // missing key, a map or a text under the key is not a list. In the last case the first element
  // is fine and the 3 is not, and the whole load must fail rather than give the one good row.
  const badData: Array<[string, (key: string) => string]> = [
    ['no data', () => 'null'],
    ['a data that is a list', () => '[]'],
    ['a data without the key', () => '{"other":[]}'],
    ['a key that holds a map', (key) => `{"${key}":{"id":1}}`],
    ['a key that holds a text', (key) => `{"${key}":"[]"}`],
    ['an element that is not a map', (key) => `{"${key}":[{"id":1},3]}`],
  ];
  // Pairs every loader with every bad answer, 17 times 6 or 102 tests, and builds the data text
  // with the loader's own key. The const assertion keeps each entry a tuple, so the test's
  // parameters have their separate types.
  const cases = listLoaders.flatMap(([name, load, path, key]) =>
    badData.map(([label, data]) => [name, label, load, path, data(key)] as const),
  );

  it.each(cases)('%s fails without a text on %s', async (_name, _label, load, path, data) => {
    answerPath(path, data);
    // The message must be empty, as silentFailure makes it; an error with a text of its own, such
    // as a failed request's, would not match.
    await expect(load()).rejects.toThrow(/^$/);
  });
});

/**
 * The arguments are mere fillers, since the call has to fail before they matter. updateHead is
 * given its bytes, so there is no picture to read from the path.
 */
const tokenActions: Array<[string, () => Promise<unknown>]> = [
  ['LoginDao.getUserInfo', () => LoginDao.getUserInfo()],
  ['UserDao.getOrderNum', () => UserDao.getOrderNum()],
  ['UserDao.updateSeal', () => UserDao.updateSeal(0, 'u')],
  [
    'UserDao.addAddr',
    () =>
      UserDao.addAddr({ person: 'a', phone: 'b', province: 'c', city: 'd', district: 'e', addr: 'f', isDefault: 0, lng: '1', lat: '2' }),
  ],
  ['UserDao.updateNick', () => UserDao.updateNick('n')],
  ['UserDao.updateHead', () => UserDao.updateHead('c.jpg', new Blob(['x']))],
  ['MessageDao.delMessage', () => MessageDao.delMessage(1)],
  ['ShopDao.collectShop', () => ShopDao.collectShop(1, false)],
  ['OrderDao.sign', () => OrderDao.sign(1, 42)],
  ['GoodsDao.applyBargain', () => GoodsDao.applyBargain(1, 2, 3)],
  ['GoodsDao.collectGoods', () => GoodsDao.collectGoods(1, true)],
  ['GoodsDao.changeCartAmount', () => GoodsDao.changeCartAmount(1, 2)],
  ['GoodsDao.checkPrice', () => GoodsDao.checkPrice('1', '2', 3, 4, 5)],
  ['CartDao.getCartList', () => CartDao.getCartList()],
  ['CartDao.addToCart', () => CartDao.addToCart(1, 2)],
  ['CartDao.delFromCart', () => CartDao.delFromCart(1)],
  ['CartDao.cartSettle', () => CartDao.cartSettle(1)],
];

// There is no login step in this group, unlike the list loaders above.
describe('actions that read the token themselves', () => {
  it.each(tokenActions)('%s fails without a text and sends nothing while logged out', async (_name, call) => {
    let requests = 0;
    const count = () => {
      requests += 1;
    };
    // The event fires for a request whether or not a handler matches it, so no path has to be
    // answered to count one.
    server.events.on('request:start', count);
    try {
      await expect(call()).rejects.toThrow(/^$/);
    } finally {
      // Removed even when the expectation fails, because the server is shared and the listener
      // would go on counting in later tests.
      server.events.removeListener('request:start', count);
    }
    // The rejection alone is not enough: a call that sent its request and failed afterwards would
    // reject too.
    expect(requests).toBe(0);
  });
});
