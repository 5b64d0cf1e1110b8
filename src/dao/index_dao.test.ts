/*
 * Checks the index DAO through a table of operations, run row by row by the shared checkOperation,
 * plus one case for absent data. The rows fall into two kinds: calls whose map goes out unchanged,
 * and calls that post an empty map. A user is logged in throughout, so the empty bodies also show
 * that no token is added.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { IndexData, ShopItem } from '../model/index_data';
import { BannerItem } from '../model/banner_item';
import { DictData } from '../model/dict_data';
import { IndexDao } from './index_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

/**
 * Shared answer of the two index rows, since both operations parse their data with
 * IndexData.fromJson.
 */
const indexData =
  '{"shop":[{"id":1,"name":"鑫源冻品"}],"new_goods":[{"id":2,"name":"牛腱"}],"hot_goods":[],' +
  '"order_news":[{"id":1,"content":"张**下单了牛腱"}]}';

const rows: OperationRow[] = [
  {
    name: 'getIndexData (an empty map whatever it is handed)',
    // The page and limit passed here must not reach the body, whereas the same map given to
    // getShopList below is sent as it is.
    call: () => IndexDao.getIndexData({ page: 1, limit: 10 }),
    path: '/api/index/index',
    encoding: 'json',
    body: '{}',
    overlay: false,
    data: indexData,
    result: { shop: [{ id: 1 }], new_goods: [{ id: 2, name: '牛腱' }], hot_goods: [], order_news: [{ content: '张**下单了牛腱' }] },
    type: IndexData,
  },
  {
    name: 'getFutureData (an empty map whatever it is handed)',
    call: () => IndexDao.getFutureData({ identity: 2 }),
    path: '/api/index/index_type',
    encoding: 'json',
    body: '{}',
    overlay: false,
    data: indexData,
    result: { new_goods: [{ id: 2 }] },
    type: IndexData,
  },
  {
    name: 'getShopList (rows of "shop")',
    call: () => IndexDao.getShopList({ page: 1, limit: 10 }),
    path: '/api/index/shop',
    encoding: 'json',
    body: '{"page":1,"limit":10}',
    overlay: false,
    data: '{"shop":[{"id":1,"name":"鑫源冻品"},{"id":2,"name":"华润肉业"}]}',
    result: [{ id: 1 }, { id: 2, name: '华润肉业' }],
    type: ShopItem,
  },
  {
    name: 'getBanner (a missing image gives "", null entries are left out)',
    // Four entries give three banners: only the null disappears, and the entry with just a title
    // keeps its place between b1 and b2 with an empty image.
    call: () => IndexDao.getBanner({ identity: 0 }),
    path: '/api/index/banner',
    encoding: 'json',
    body: '{"identity":0}',
    overlay: false,
    data: '{"banner":[{"image":"http://img.test/b1.jpg"},null,{"title":"无图"},{"image":"http://img.test/b2.jpg"}]}',
    result: [{ image: 'http://img.test/b1.jpg' }, { image: '' }, { image: 'http://img.test/b2.jpg' }],
    type: BannerItem,
  },
  {
    name: 'getDictData (no token in the body)',
    // The answer has no product_area, which comes out as null, while the empty country list stays
    // an empty list.
    call: () => IndexDao.getDictData(),
    path: '/shopapi/other/choose',
    encoding: 'json',
    body: '{}',
    overlay: false,
    data: '{"type":[{"id":1,"name":"牛肉","child":[{"id":11,"name":"牛腩"}]}],"country":[]}',
    result: { type: [{ id: 1, name: '牛肉', child: [{ id: 11 }] }], country: [], product_area: null },
    type: DictData,
  },
];

describe('IndexDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  // Absent data is not a failure here: the promise resolves to null, so callers must handle a
  // missing record.
  it('getIndexData completes with no record when the data is absent', async () => {
    answerPath('/api/index/index', 'null');
    await expect(IndexDao.getIndexData()).resolves.toBeNull();
  });
});
