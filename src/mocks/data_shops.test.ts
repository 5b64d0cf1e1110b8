/*
 * Checks the demo shops, factories and tax rows through the same DAO calls the app uses, so the
 * mock answers and their parsing into models are tested together. The cases lean on exact ids,
 * counts and page sizes of the demo data, and adding a row there can break them. Login is shared
 * state in Global.user: a test that needs a user sets it, and it's cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { GoodsDao } from '../dao/goods_dao';
import { ServiceDao } from '../dao/service_dao';
import { ShopDao } from '../dao/shop_dao';
import { User } from '../model/user';

afterEach(() => {
  Global.user = null;
});

function logIn(): void {
  Global.user = new User({ id: 1, token: 'demo-8f3a2c91d47e4b05' });
}

describe('demo shops', () => {
  // The same shop is read twice, so the changed "collect" value can only come from the token. The
  // demo buyer must therefore already have shop 1 collected in the data.
  it('answers a visitor with "collect" 0 and refuses an unknown shop', async () => {
    const shop = await GoodsDao.shopDetail({ shop_id: 1, token: null });
    expect(shop?.collect).toBe(0);
    logIn();
    expect((await GoodsDao.shopDetail({ shop_id: 1, token: Global.user?.token ?? null }))?.collect).toBe(1);
    await expect(GoodsDao.shopDetail({ shop_id: 999, token: null })).rejects.toThrow('店铺不存在');
  });

  it.each([
    [13, '4.2', 2, 2],
    [14, '3', 0, 1],
    [15, '0', 1, null],
    [16, '', 1, 0],
    [2, '4.7', 2, 4],
  ])('shop %i: score "%s", company type %i, %o environment pictures', async (id, score, companyType, pictures) => {
    const shop = await GoodsDao.shopDetail({ shop_id: id, token: null });
    expect(shop?.score).toBe(score);
    expect(shop?.company_type).toBe(companyType);
    // A missing picture list becomes null, while an empty one keeps its length 0, since ??
    // replaces only null and undefined. That tells shop 15 from shop 16.
    expect(shop?.environment_file?.length ?? null).toBe(pictures);
  });

  it('pages the twelve spot goods of shop 13 and has no futures for shops 4 to 6 and 13 to 16', async () => {
    const first = await ShopDao.getGoodsList({ shop_id: 13, page: 1, limit: 10 });
    const second = await ShopDao.getGoodsList({ shop_id: 13, page: 2, limit: 10 });
    expect([first.length, second.length]).toEqual([10, 2]);
    for (const id of [4, 5, 6, 13, 14, 15, 16]) {
      expect(await ShopDao.getFuturesGoodsList({ shop_id: id, page: 1, limit: 10 })).toEqual([]);
    }
  });

  // Both calls pass the same arguments, so the refusal has to come from what the first one left
  // stored.
  it('refuses a second collect of the same shop', async () => {
    logIn();
    await ShopDao.collectShop(2, false);
    await expect(ShopDao.collectShop(2, false)).rejects.toThrow();
    await ShopDao.collectShop(2, true);
  });
});

describe('demo factories and tax rows', () => {
  it('has fourteen factories, four of them Brazilian, one without a number', async () => {
    const all = [
      ...(await ServiceDao.getAbroadShopList({ keyword: '', page: 1, limit: 10 })),
      ...(await ServiceDao.getAbroadShopList({ keyword: '', page: 2, limit: 10 })),
    ];
    expect(all).toHaveLength(14);
    expect(new Set(all.map((f) => f.country))).toEqual(new Set(['巴西', '阿根廷', '乌拉圭', '澳大利亚', '新西兰', '西班牙', '智利']));
    // Factory 9 has the keyword in neither its name nor its product, so finding it proves that the
    // search also covers the country.
    const brazil = await ServiceDao.getAbroadShopList({ keyword: '巴西', page: 1, limit: 10 });
    expect(brazil.map((f) => f.id)).toEqual([1, 2, 3, 9]);
    expect(all.filter((f) => f.number === '').map((f) => f.id)).toEqual([9]);
  });

  // Null stands for a detail without a goods list, 0 for an empty list, and 4 for goods derived
  // from the factory's kinds.
  it.each([
    [11, null],
    [10, 0],
    [4, 4],
  ])('factory %i answers goods %o', async (id, count) => {
    const detail = await ServiceDao.getAboardShopDetail({ abroad_shop_id: id });
    expect(detail?.info?.id).toBe(id);
    expect(detail?.goods?.length ?? null).toBe(count);
  });

  it('has a tax row with empty rates and countries, found by its HS code', async () => {
    const [row, ...rest] = await ServiceDao.getTaxItemList({ title: '0207140000', page: 1, limit: 10 });
    // This would also pass if nothing were found; the next check then fails, because a missing row
    // gives undefined instead of empty texts.
    expect(rest).toEqual([]);
    expect([row?.tax_one, row?.tax_two, row?.tax_three, row?.tax_four, row?.tax_three_country, row?.tax_four_country]).toEqual(['', '', '', '', '', '']);
  });
});
