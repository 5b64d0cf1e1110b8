import { GoodsItem, Warehouse } from '../model/index_data';
import { GoodsData } from '../model/goods_detail';
import { CommentItem } from '../model/comment_item';
import { ShopDetail } from '../model/shop_detail';
import { BargainMessageItem } from '../model/bargain_item';
import { BargainMessageDetail } from '../model/price_message_detail';
import { OrderPreview } from '../model/order_preview';
import { Car } from '../model/car';
import type { ResponseModel } from '../model/response_model';
import { convertValueByType } from '../model/convert_value_by_type';
import { HttpUtil } from '../utils/http_util';
import { real } from '../utils/json_codec';
import { asMap, currentToken, parseRecord, parseRows, type Id, type JsonMap } from './dao_util';

/** Request bodies of the goods actions that build their own, keys in the server's order. */
export const goodsBodies = {
  applyBargain: (token: string | null, goodsId: Id, num: number, price: number): JsonMap => ({
    token,
    goods_id: goodsId,
    num,
    price: real(price),
  }),
  collectGoods: (token: string | null, goodsId: Id): JsonMap => ({ token, goods_id: goodsId }),
  orderNow: (token: string | null, goodsId: Id, amount: number): JsonMap => ({ token, goods_id: goodsId, amount }),
  changeCartAmount: (token: string | null, cartId: Id, amount: number): JsonMap => ({ token, amount, cart_id: cartId }),
  checkPrice: (
    token: string | null,
    addressId: string | null,
    warehouseId: Id | null,
    goodsId: Id,
    amount: string,
    shopSend: number,
  ): JsonMap => ({
    token,
    address_id: addressId,
    warehouse_id: warehouseId,
    goods_id: goodsId,
    amount,
    shop_send: shopSend,
  }),
};

/** Goods, comments, shop detail, bargaining, purchase previews, freight, warehouses, vehicles, orders. */
export class GoodsDao {
  /** Goods rows of the goods lists; no token. */
  static async getGoodsList(params: JsonMap = {}): Promise<GoodsItem[]> {
    const data = await HttpUtil.request('/api/goods/goods_list', { data: params, showLoading: false });
    return parseRows(data, 'list', GoodsItem.fromJson);
  }

  /** One goods with its comments; the map holds "token", "goods_id". */
  static async getGoodsDetail(params: JsonMap = {}): Promise<GoodsData | null> {
    const data = await HttpUtil.request('/api/goods/detail', { data: params, showLoading: false });
    return parseRecord(data, GoodsData.fromJson);
  }

  /** Comments of one goods; the map holds "token", "goods_id". */
  static async commentList(params: JsonMap = {}): Promise<CommentItem[]> {
    const data = await HttpUtil.request('/api/goods/goods_score', { data: params, showLoading: false });
    return parseRows(data, 'list', CommentItem.fromJson);
  }

  /** A shop's detail; the map holds "shop_id" and "token" (null while logged out). */
  static async shopDetail(params: JsonMap = {}): Promise<ShopDetail | null> {
    const data = await HttpUtil.request('/api/shop/info', { data: params, showLoading: false });
    return parseRecord(data, ShopDetail.fromJson);
  }

  /** Bargaining conversations of the message centre; the map holds "token". */
  static async getBargainList(params: JsonMap = {}): Promise<BargainMessageItem[]> {
    const data = await HttpUtil.request('/api/notice/bargain_list', { data: params, showLoading: false });
    return parseRows(data, 'list', BargainMessageItem.fromJson);
  }

  /** One bargaining conversation; the map holds "token", "shop_id", "goods_id". */
  static async getBargainDetail(params: JsonMap = {}): Promise<BargainMessageDetail | null> {
    const data = await HttpUtil.request('/api/notice/info', { data: params, showLoading: false });
    return parseRecord(data, BargainMessageDetail.fromJson);
  }

  /** Shipping warehouses; the data itself is the list. The map holds "token", "goods_id". */
  static async getWarehouseList(params: JsonMap = {}): Promise<Warehouse[]> {
    const data = await HttpUtil.request('/api/buy/warehouse', { data: params, showLoading: false });
    return parseRows(data, null, Warehouse.fromJson);
  }

  /** A bargain offer; the price goes out as a real (12 as 12.0). */
  static async applyBargain(
    num: number,
    goodsId: Id,
    price: number,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<unknown> {
    return HttpUtil.request('/api/notice/bargain', { data: goodsBodies.applyBargain(currentToken(), goodsId, num, price), showLoading });
  }

  /** Collects the goods, or cancels the collection when it is collected now. */
  static async collectGoods(goodsId: Id, collected: boolean): Promise<void> {
    const path = collected ? '/api/goods/collect_cancel' : '/api/goods/collect';
    await HttpUtil.request(path, { data: goodsBodies.collectGoods(currentToken(), goodsId) });
  }

  /** Adds a pickup vehicle with the caller's multipart form (text fields only). */
  static async addCar(form: FormData): Promise<Car | null> {
    const data = await HttpUtil.uploadFile('/api/buy/add_car', form, true);
    return parseRecord(data, Car.fromJson);
  }

  /** Submits an order with the caller's map; the data as it came (its "order_id" is read by the callers). */
  static async submitOrder(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/buy/confirm_order', { data: map });
  }

  /** Order preview of a purchase at an agreed bargain ("token", "goods_id", "amount", "bargain_id"). */
  static async buyNow(map: JsonMap): Promise<OrderPreview | null> {
    const data = await HttpUtil.request('/api/buy/buy_now', { data: map });
    return parseRecord(data, OrderPreview.fromJson);
  }

  /** Order preview of a counter-offer purchase ("token", "goods_id", "amount", "bargain", "price"). */
  static async buyNow2(map: JsonMap): Promise<OrderPreview | null> {
    const data = await HttpUtil.request('/api/buy/buy_term_now', { data: map });
    return parseRecord(data, OrderPreview.fromJson);
  }

  /** Sets a cart line's amount on the server, without the overlay. */
  static async changeCartAmount(cartId: Id, amount: number): Promise<void> {
    await HttpUtil.request('/api/cart/cart_amount', {
      data: goodsBodies.changeCartAmount(currentToken(), cartId, amount),
      showLoading: false,
    });
  }

  /**
   * The freight for a delivery choice: data "freight" read as a real number,
   * or no value when it is absent or does not read as one.
   */
  static async checkPrice(
    addressId: string | null | undefined,
    amount: string,
    goodsId: Id,
    shopSend: number,
    warehouseId: Id | null | undefined,
  ): Promise<number | null> {
    const body = goodsBodies.checkPrice(currentToken(), addressId ?? null, warehouseId ?? null, goodsId, amount, shopSend);
    const data = await HttpUtil.request('/api/buy/check_price', { data: body, showLoading: false });
    const freight = asMap(data).freight;
    if (freight == null) return null;
    const value = convertValueByType(freight, 'real');
    return typeof value === 'number' ? value : null;
  }

  /**
   * The goods detail's order of a goods: "/api/buy/buy_now" for spot goods, else
   * "/api/buy/buy_term_now", with the overlay; the whole envelope, whatever its code (the buy answer
   * handler reads it). Fails before sending while nobody is logged in.
   */
  static async orderNow(goodsType: number | null, goodsId: Id, amount: number): Promise<ResponseModel> {
    const path = goodsType === 1 ? '/api/buy/buy_now' : '/api/buy/buy_term_now';
    return HttpUtil.requestBase(path, goodsBodies.orderNow(currentToken(), goodsId, amount));
  }
}
