/*
 * Checks the abroad-shop, abroad-goods and tax-list calls through one table of requests and parsed
 * answers. None of these bodies carries a token, even though a user is logged in before each test.
 * The goods detail gets extra tests because its record lies one level down, under "info", which
 * gives it more ways to be absent or malformed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { AbroadShop } from '../model/aboard_shop';
import { AboardShopDetail } from '../model/aboard_shop_detail';
import { AboardGoodsDetail } from '../model/aboard_goods_detail';
import { TaxItem } from '../model/tax_item';
import { ServiceDao } from './service_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const rows: OperationRow[] = [
  {
    name: 'getAbroadShopList',
    // An empty keyword is still sent as "" and not dropped from the body.
    call: () => ServiceDao.getAbroadShopList({ keyword: '', page: 1, limit: 10 }),
    path: '/api/index/abroad_shop',
    encoding: 'json',
    body: '{"keyword":"","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":4,"name":"Minerva Foods","product":"牛肉"}]}',
    result: [{ id: 4, name: 'Minerva Foods' }],
    type: AbroadShop,
  },
  {
    name: 'getAboardShopDetail',
    call: () => ServiceDao.getAboardShopDetail({ abroad_shop_id: 4 }),
    path: '/api/index/abroad_info',
    encoding: 'json',
    body: '{"abroad_shop_id":4}',
    overlay: false,
    data: '{"info":{"id":4,"name":"Minerva Foods"},"goods":[{"id":8,"name":"牛腩"}]}',
    result: { info: { id: 4, name: 'Minerva Foods' }, goods: [{ id: 8 }] },
    type: AboardShopDetail,
  },
  {
    name: 'getAboardGoodsDetail (from data "info")',
    // The "info" wrapper is removed before parsing, so the result is the goods record itself,
    // unlike the shop detail above, which keeps info and goods side by side.
    call: () => ServiceDao.getAboardGoodsDetail({ id: 8 }),
    path: '/api/index/abroad_goods',
    encoding: 'json',
    body: '{"id":8}',
    overlay: false,
    data: '{"info":{"id":8,"abroad_shop_id":4,"name":"牛腩"}}',
    result: { id: 8, abroad_shop_id: 4, name: '牛腩' },
    type: AboardGoodsDetail,
  },
  {
    name: 'getTaxItemList',
    // The hs code has to stay a text: as a number, "020230" would lose its leading zero.
    call: () => ServiceDao.getTaxItemList({ title: '牛', page: 1, limit: 10 }),
    path: '/api/other/taxlist',
    encoding: 'json',
    body: '{"title":"牛","page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":1,"goods_type":"冻牛肉","hs":"020230"}]}',
    result: [{ id: 1, goods_type: '冻牛肉', hs: '020230' }],
    type: TaxItem,
  },
];

describe('ServiceDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  // Two different paths end in null. Absent data returns early, before asMap sees it, while a map
  // whose "info" is absent or null passes asMap and gets its null from parseRecord.
  it.each([
    ['no "info"', '{}'],
    ['a null "info"', '{"info":null}'],
    ['no data', 'null'],
  ])('getAboardGoodsDetail with %s completes with no record', async (_label, data) => {
    answerPath('/api/index/abroad_goods', data);
    await expect(ServiceDao.getAboardGoodsDetail({ id: 8 })).resolves.toBeNull();
  });

  it('getAboardGoodsDetail fails when "info" is not a map', async () => {
    // The outer data is a valid map, so the failure comes from parsing "info" itself, which is a
    // list here.
    answerPath('/api/index/abroad_goods', '{"info":[1]}');
    await expect(ServiceDao.getAboardGoodsDetail({ id: 8 })).rejects.toThrow(/^$/);
  });
});
