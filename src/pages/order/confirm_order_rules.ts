// The rules of the two order confirmations: which orders go the margin way, what the submission
// sends, and what the payment screen is given. Pure functions over the preview and the choices.

import type Decimal from 'decimal.js';
import type { AddressItem } from '../../model/address_item';
import type { Car } from '../../model/car';
import { convertValueByType, parseIntegerLiteral } from '../../model/convert_value_by_type';
import type { Warehouse } from '../../model/index_data';
import { isJsonMap, type Id, type JsonMap } from '../../model/json_read';
import type { OrderPreview, Shop } from '../../model/order_preview';
import { atLeast, MONEY_LVYUEJIN, realText, sum, toDecimal } from '../../utils/money';

/** "shop_send" of a self-pickup order. */
export const SELF_PICKUP = 3;

/**
 * Whether the order goes the performance-margin way ("is_bond" 1): a counter-offer purchase always,
 * else when the preview's amount due reaches `MONEY_LVYUEJIN`. Freight changes on the form do not
 * move it.
 */
export function isBondOrder(preview: OrderPreview, isHuanPan: boolean): boolean {
  return isHuanPan || atLeast(preview.pay_true, MONEY_LVYUEJIN);
}

/** Whether the margin section shows: it follows the total on the form (or the counter-offer flag). */
export function showsBondSection(orderTotal: Decimal | null, isHuanPan: boolean): boolean {
  return isHuanPan || atLeast(orderTotal, MONEY_LVYUEJIN);
}

/** The sum the payment-type choice is offered for: the margin on a margin order, else the amount due. */
export function payTypeAmount(preview: OrderPreview, bond: boolean): string {
  return realText(bond ? preview.goods_bond : preview.pay_true);
}

/** The unit price a spot order is bought at: the agreed bargain price when it comes from a bargain. */
export function spotUnitPrice(line: Shop): string {
  return (line.bargain_id ?? 0) !== 0 ? (line.bargain_price ?? '') : (line.price ?? '');
}

/** The ordered amount as a whole number for the warehouse picker; null when it is none. */
export function wholeAmount(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The order total once a freight is known: freight + the goods total, exactly. */
export function totalWithFreight(freight: Decimal, preview: OrderPreview): Decimal | null {
  return sum(freight, preview.total);
}

/** What the buyer chose on the form. */
export interface ConfirmChoices {
  pickup: boolean;
  address: AddressItem | null;
  warehouse: Warehouse | null;
  /** 1 需要验货, 2 不需要验货. */
  inspect: number;
  /** 1 merchant logistics, 2 platform logistics. */
  shopSend: number;
  /** "YYYY-MM-DD", or none. */
  takeTime: string | null;
  cars: readonly Car[];
}

/** An address that can be sent: one with an id. */
export function hasAddress(address: AddressItem | null): address is AddressItem & { address_id: string } {
  return address !== null && address.address_id !== null && address.address_id !== '';
}

export type BodyCheck = { ok: true; body: JsonMap } | { ok: false; message: string };

/**
 * The submission body, keys in the server's order, or the toast of the first check that fails.
 * Self-pickup without any delivery address sends "address_id" "".
 */
export function confirmBody(choices: ConfirmChoices, token: string | null, bond: boolean, payType: number): BodyCheck {
  const { pickup, address, warehouse, inspect, shopSend, takeTime, cars } = choices;
  if (!pickup && !hasAddress(address)) return { ok: false, message: '请选择收货地址' };
  if (pickup && takeTime === null) return { ok: false, message: '请选择提货时间' };
  const body: JsonMap = {
    token,
    is_bond: bond ? 1 : 0,
    pay_type: payType,
    shop_send: pickup ? SELF_PICKUP : shopSend,
    inspect,
    address_id: hasAddress(address) ? address.address_id : '',
    warehouse_id: warehouse?.id ?? null,
    take_time: takeTime ?? '',
  };
  if (pickup) {
    const ids = cars.flatMap((car) => (car.id === null ? [] : [String(car.id)]));
    if (ids.length === 0) return { ok: false, message: '请添加提货车辆信息' };
    body.car = ids.join(',');
  }
  return { ok: true, body };
}

/** The new order's id from the submission answer: as text for the order loader and as an id. */
export function placedOrderId(data: unknown): { text: string; id: Id } | null {
  if (!isJsonMap(data)) return null;
  const text = convertValueByType(data.order_id, 'text');
  const id = text === null ? null : parseIntegerLiteral(text);
  return text === null || id === null ? null : { text: text.trim(), id };
}

/** The payment kind and sum the transfer-proof screen is opened with. */
export function marginPayment(preview: OrderPreview, bond: boolean, orderTotal: Decimal | null): { payName: string; money: string } {
  return bond
    ? { payName: '履约保证金', money: realText(preview.goods_bond) }
    : { payName: '货款', money: realText(orderTotal) };
}

/** The preview's starting amounts as exact decimals. */
export function startingAmounts(preview: OrderPreview): { freight: Decimal | null; orderTotal: Decimal | null } {
  return { freight: toDecimal(preview.freight), orderTotal: toDecimal(preview.pay_true) };
}
