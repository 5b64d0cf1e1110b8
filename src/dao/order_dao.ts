import { OrderItem } from '../model/order_item';
import { OrderData } from '../model/order_detail';
import { LogisticInfo } from '../model/logistic_info';
import { HttpUtil } from '../utils/http_util';
import { currentToken, parseRecord, parseRows, parseText, type Id, type JsonMap } from './dao_util';

/** Request bodies of the order actions that build their own, keys in the server's order. */
export const orderBodies = {
  sign: (token: string | null, orderId: Id, type: number): JsonMap => ({ token, order_id: orderId, type }),
};

/** Orders after they were placed: lists, detail, trucks, receipt, rating, signing and payments. */
export class OrderDao {
  /** Spot or futures orders of one status tab; the map holds "token", "goods_type", "status". */
  static async getOrderList(params: JsonMap = {}): Promise<OrderItem[]> {
    const data = await HttpUtil.request('/api/order/order_list', { data: params, showLoading: false });
    return parseRows(data, 'list', OrderItem.fromJson);
  }

  /** Counter-offer orders of one tab; the map holds "token", "bargain_status". */
  static async getHuanPanOrderList(params: JsonMap = {}): Promise<OrderItem[]> {
    const data = await HttpUtil.request('/api/order/order_type', { data: params, showLoading: false });
    return parseRows(data, 'list', OrderItem.fromJson);
  }

  /** One order in full; the map holds "token", "id". No overlay unless asked for. */
  static async getOrderData(params: JsonMap = {}, { showLoading = false }: { showLoading?: boolean } = {}): Promise<OrderData | null> {
    const data = await HttpUtil.request('/api/order/detail', { data: params, showLoading });
    return parseRecord(data, OrderData.fromJson);
  }

  /** The trucks of an order, rows of data "order"; the map holds "token", "order_id". */
  static async checkLogisticInfo(params: JsonMap = {}): Promise<LogisticInfo[]> {
    const data = await HttpUtil.request('/api/user/car_order', { data: params, showLoading: false });
    return parseRows(data, 'order', LogisticInfo.fromJson);
  }

  /** Confirms receipt with the caller's map ("token", "order_id"). */
  static async confirmReceive(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/order/order_finish', { data: map });
  }

  /** Rates an order with the caller's map ("token", "order_id", "content"). */
  static async commentOrder(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/order/order_score', { data: map });
  }

  /** Signs the contract (type 0 signature and seal, 1 signature alone); form body. */
  static async sign(type: number, orderId: Id): Promise<string | null> {
    const data = await HttpUtil.request('/api/sign/sign', { data: orderBodies.sign(currentToken(), orderId, type), form: true });
    return parseText(data);
  }

  /** Pays the performance margin with the caller's map (pay-type key "bond_pay_type"). */
  static async payBaoZhengJin(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/order/order_bond_pay', { data: map });
  }

  /** Pays the deposit with the caller's map (pay-type key "deposit_pay_type"). */
  static async payDeposit(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/order/order_deposit_pay', { data: map });
  }

  /** Pays the balance with the caller's map (pay-type key "pay_type"). */
  static async payWeiKuan(map: JsonMap): Promise<unknown> {
    return HttpUtil.request('/api/order/order_pay', { data: map });
  }
}
