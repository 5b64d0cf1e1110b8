import { OrderNum } from '../model/order_num';
import { ShopItem, GoodsItem } from '../model/index_data';
import { AddressItem } from '../model/address_item';
import { HttpUtil } from '../utils/http_util';
import { Util } from '../utils/util';
import { asMap, currentToken, localFile, parseRecord, parseRows, parseText, silentFailure, type JsonMap } from './dao_util';

/** The values of a delivery address as the add-address screen sends them. */
export interface AddressValues {
  person: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  addr: string;
  /** 1 when the address becomes the default, else 0. */
  isDefault: number;
  lng: string;
  lat: string;
  /** The edited address's id; absent for a new address. */
  id?: string | null;
}

/** Request bodies of the user operations that build their own, keys in the server's order. */
export const userBodies = {
  getOrderNum: (token: string | null): JsonMap => ({ token }),
  updateSeal: (token: string | null, word: 'autograph' | 'seal', url: string): JsonMap => ({ token, [word]: url }),
  addAddr: (token: string | null, a: AddressValues): JsonMap => {
    const body: JsonMap = {
      token,
      person: a.person,
      phone: a.phone,
      province: a.province,
      city: a.city,
      district: a.district,
      addr: a.addr,
      is_default: a.isDefault,
      lng: a.lng,
      lat: a.lat,
    };
    if (a.id != null) body.address_id = a.id;
    return body;
  },
  updateNick: (token: string | null, nick: string): JsonMap => ({ token, nick }),
};

/** The logged-in user's own data: order counts, web texts, collections, addresses, profile. */
export class UserDao {
  /** Collected shops (rows of data "list"); the screen's map holds "token". */
  static async myShopCollectList(params: JsonMap = {}): Promise<ShopItem[]> {
    const data = await HttpUtil.request('/api/user/shop_collect', { data: params, showLoading: false });
    return parseRows(data, 'list', ShopItem.fromJson);
  }

  /** Collected goods of one goods type; the map holds "token" and "goods_type". */
  static async myGoodsCollectList(params: JsonMap = {}): Promise<GoodsItem[]> {
    const data = await HttpUtil.request('/api/user/goods_collect', { data: params, showLoading: false });
    return parseRows(data, 'list', GoodsItem.fromJson);
  }

  /** Delivery addresses; the map holds "token". */
  static async getAddressListPage(params: JsonMap = {}): Promise<AddressItem[]> {
    const data = await HttpUtil.request('/api/user/address', { data: params, showLoading: false });
    return parseRows(data, 'list', AddressItem.fromJson);
  }

  /** A server-held HTML text chosen by the map's "type"; no token. */
  static async getWebContent(params: JsonMap = {}): Promise<string | null> {
    const data = await HttpUtil.request('/api/login/zhucexieyi', { data: params, showLoading: false });
    return parseText(data);
  }

  /** The per-status order counts. */
  static async getOrderNum(): Promise<OrderNum | null> {
    const data = await HttpUtil.request('/api/order/order_count', {
      data: userBodies.getOrderNum(currentToken()),
      showLoading: false,
    });
    return parseRecord(data, OrderNum.fromJson);
  }

  /** Phone change with the map the screen built ("token", "phone", "code", "old_code"). */
  static async updatePhone(map: JsonMap): Promise<void> {
    await HttpUtil.request('/api/user/edit_phone', { data: map });
  }

  /** Saves the seal picture (kind 0) or the signature picture (any other kind). */
  static async updateSeal(kind: number, url: string): Promise<void> {
    const token = currentToken();
    const word = kind === 0 ? 'seal' : 'autograph';
    await HttpUtil.request(`/api/user/${word}`, { data: userBodies.updateSeal(token, word, url) });
  }

  /** Adds an address, or edits the one whose id is given. */
  static async addAddr(values: AddressValues): Promise<void> {
    await HttpUtil.request('/api/user/address_edit', { data: userBodies.addAddr(currentToken(), values) });
  }

  /** Changes the nickname. */
  static async updateNick(nick: string): Promise<void> {
    await HttpUtil.request('/api/user/edit_nick', { data: userBodies.updateNick(currentToken(), nick) });
  }

  /** Uploads a new head picture; completes with its URL. */
  static async updateHead(path: string, bytes?: Blob): Promise<string | null> {
    const token = currentToken();
    const body = new FormData();
    body.append('token', token ?? '');
    const name = Util.getFileName(path);
    body.append('head', await localFile(path, name, bytes), name);
    const data = await HttpUtil.uploadFile('/api/user/edit_head', body, true);
    if (data == null) throw silentFailure();
    return parseText(asMap(data).head ?? null);
  }
}
