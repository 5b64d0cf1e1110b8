import { AbroadShop } from '../model/aboard_shop';
import { AboardShopDetail } from '../model/aboard_shop_detail';
import { AboardGoodsDetail } from '../model/aboard_goods_detail';
import { TaxItem } from '../model/tax_item';
import { HttpUtil } from '../utils/http_util';
import { asMap, parseRecord, parseRows, type JsonMap } from './dao_util';

/** The service tab: abroad shops (factories), their goods and the import-tax list. */
export class ServiceDao {
  /** Abroad shops; the map holds "keyword". */
  static async getAbroadShopList(params: JsonMap = {}): Promise<AbroadShop[]> {
    const data = await HttpUtil.request('/api/index/abroad_shop', { data: params, showLoading: false });
    return parseRows(data, 'list', AbroadShop.fromJson);
  }

  /** One factory with its goods; the map holds "abroad_shop_id". */
  static async getAboardShopDetail(params: JsonMap = {}): Promise<AboardShopDetail | null> {
    const data = await HttpUtil.request('/api/index/abroad_info', { data: params, showLoading: false });
    return parseRecord(data, AboardShopDetail.fromJson);
  }

  /** One factory goods, from data "info"; the map holds "id". */
  static async getAboardGoodsDetail(params: JsonMap = {}): Promise<AboardGoodsDetail | null> {
    const data = await HttpUtil.request('/api/index/abroad_goods', { data: params, showLoading: false });
    if (data == null) return null;
    return parseRecord(asMap(data).info, AboardGoodsDetail.fromJson);
  }

  /** Import-tax rows; the map holds "title". */
  static async getTaxItemList(params: JsonMap = {}): Promise<TaxItem[]> {
    const data = await HttpUtil.request('/api/other/taxlist', { data: params, showLoading: false });
    return parseRows(data, 'list', TaxItem.fromJson);
  }
}
