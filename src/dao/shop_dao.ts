import { GoodsItem } from '../model/index_data';
import { HttpUtil } from '../utils/http_util';
import { currentToken, parseRows, type Id, type JsonMap } from './dao_util';

/** Request bodies of the shop actions, keys in the server's order. */
export const shopBodies = {
  collectShop: (token: string | null, shopId: Id): JsonMap => ({ token, shop_id: shopId }),
};

/** A shop's goods lists and its collection. */
export class ShopDao {
  /** The shop's spot goods; the map holds "shop_id", no token. */
  static async getGoodsList(params: JsonMap = {}): Promise<GoodsItem[]> {
    const data = await HttpUtil.request('/api/shop/goods', { data: params, showLoading: false });
    return parseRows(data, 'list', GoodsItem.fromJson);
  }

  /** The shop's futures; the map holds "shop_id", no token. */
  static async getFuturesGoodsList(params: JsonMap = {}): Promise<GoodsItem[]> {
    const data = await HttpUtil.request('/api/shop/goods_type', { data: params, showLoading: false });
    return parseRows(data, 'list', GoodsItem.fromJson);
  }

  /** Collects the shop, or cancels the collection when it is collected now. */
  static async collectShop(shopId: Id, collected: boolean): Promise<void> {
    const path = collected ? '/api/shop/collect_cancel' : '/api/shop/collect';
    await HttpUtil.request(path, { data: shopBodies.collectShop(currentToken(), shopId) });
  }
}
