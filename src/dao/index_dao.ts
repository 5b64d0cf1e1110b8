import { IndexData, ShopItem } from '../model/index_data';
import { BannerItem } from '../model/banner_item';
import { DictData } from '../model/dict_data';
import { convertValueByType } from '../model/convert_value_by_type';
import { HttpUtil } from '../utils/http_util';
import { parseRecord, parseRows, type JsonMap } from './dao_util';

/** The catalogue's home content, banners, featured shops and the filter dictionary. */
export class IndexDao {
  /** The spot index tab; always posts an empty map, whatever it is handed. */
  static async getIndexData(_params: JsonMap = {}): Promise<IndexData | null> {
    const data = await HttpUtil.request('/api/index/index', { data: {}, showLoading: false });
    return parseRecord(data, IndexData.fromJson);
  }

  /** The futures tab; always posts an empty map. */
  static async getFutureData(_params: JsonMap = {}): Promise<IndexData | null> {
    const data = await HttpUtil.request('/api/index/index_type', { data: {}, showLoading: false });
    return parseRecord(data, IndexData.fromJson);
  }

  /** Featured shops, rows of data "shop". */
  static async getShopList(params: JsonMap = {}): Promise<ShopItem[]> {
    const data = await HttpUtil.request('/api/index/shop', { data: params, showLoading: false });
    return parseRows(data, 'shop', ShopItem.fromJson);
  }

  /** Banner pictures of data "banner"; a missing "image" gives the empty text, null entries are left out. */
  static async getBanner(params: JsonMap = {}): Promise<BannerItem[]> {
    const data = await HttpUtil.request('/api/index/banner', { data: params, showLoading: false });
    return parseRows(data, 'banner', (json) => new BannerItem({ image: convertValueByType(json.image, 'text') }));
  }

  /** The filter dictionary; no token, no overlay. */
  static async getDictData(): Promise<DictData | null> {
    const data = await HttpUtil.request('/shopapi/other/choose', { data: {}, showLoading: false });
    return parseRecord(data, DictData.fromJson);
  }
}
