// What an order's status allows and how it reads: the detail's status header, its bottom bar
// and its sign line, each a table over the loaded record.

import type { OrderData } from '../../model/order_detail';
import { atLeast, MONEY_LVYUEJIN, toDecimal } from '../../utils/money';
import { codeText } from '../tabs/xianhuo/recommend_types';

/** The payment name by a pay-type code ("bond_pay_type", "deposit_pay_type", "pay_type"). */
export const payTypes: readonly string[] = Object.freeze(['', '支付宝', '微信', '网银转账', '线下支付']);

/** Name of a pay-type code; "" for a code outside the table. */
export function payTypeText(code: number | null | undefined): string {
  return codeText(payTypes, code);
}

/** The highest order status there is (11, lapsed). */
const LAST_STATUS = 11;

/** The order's status when it is one the screens know (0 to 11), else null. */
export function knownStatus(data: OrderData | null): number | null {
  const status = data?.order?.status;
  if (status == null || !Number.isInteger(status) || status < 0 || status > LAST_STATUS) return null;
  return status;
}

/** Cancelled (10) and lapsed (11) orders are drawn grey; every other one in the brand blue. */
export function isGreyStatus(status: number | null | undefined): boolean {
  return status === 10 || status === 11;
}

export interface OrderHeader {
  title: string;
  /** None for the states that have nothing to add. */
  subtitle: string | null;
  /** The statuses without a description line centre title and subtitle in the band. */
  centred: boolean;
}

/** Statuses whose description is empty: their header centres its texts. */
const CENTRED = new Set([0, 8, 9, 10, 11]);

/** By a payment-review code: 0 the request, 1 under review, 2 approved, anything else rejected. */
function reviewText(state: number | null | undefined, what: string, ask: string): string {
  if (state == null || state === 0) return ask;
  if (state === 1) return `${what}正在审核中`;
  if (state === 2) return `${what}审核通过`;
  return `${what}审核未通过`;
}

/** By the buyer margin's refund state; none without a margin record. */
function refundText(data: OrderData): string | null {
  const bond = data.bond;
  if (bond === null) return null;
  switch (bond.bond_refund) {
    case 0:
      return '履约金未退还，可申请退还';
    case 1:
      return '履约金已申请退还，正在审核中';
    case 2:
      return '履约金已退还';
    default:
      return '履约金已退还申请审核未通过';
  }
}

/** "尾款" when the order has a buyer margin record (the goods payment is then the balance), else "货款". */
export function balanceWord(data: OrderData): string {
  return data.bond !== null ? '尾款' : '货款';
}

/** The status band's title and subtitle; null for a status outside 0 to 11. */
export function orderHeader(data: OrderData): OrderHeader | null {
  const status = knownStatus(data);
  if (status === null) return null;
  const header = (title: string, subtitle: string | null): OrderHeader => ({
    title,
    subtitle,
    centred: CENTRED.has(status),
  });
  switch (status) {
    case 0:
      return header('等待支付履约金', reviewText(data.bond?.bond_pay_status, '履约金', '请支付履约金'));
    case 1:
      return header('等待商家支付履约金', '已支付履约保证金，等待商家支付');
    case 2: {
      if (data.user_sign === null) return header('待签约', '请签约');
      return header('待签约', data.shop_sign === null ? '已签约，等待商家签约' : null);
    }
    case 3:
      return header('等待支付货款定金', reviewText(data.deposit?.deposit_pay_status, '货款定金', '请支付货款定金'));
    case 4:
      return header('待装货', '支付定金成功，等待装货');
    case 5: {
      const w = balanceWord(data);
      return header(`等待支付${w}`, reviewText(data.order?.pay_status, w, `请支付${w}`));
    }
    case 6:
      return header('待发货', '等待卖家发货');
    case 7:
      return header('待收货', null);
    case 8:
      return header('待评价', refundText(data));
    case 9:
      return header('已完成', data.bond === null ? '订单已完成' : refundText(data));
    case 10:
      return header('已取消', '订单已取消');
    default:
      return header('已失效', '订单已失效');
  }
}

/** The actions of the detail's bottom bar. */
export type OrderAction = 'cancel' | 'logistic' | 'pay' | 'sign' | 'showSign' | 'receive' | 'comment' | 'refund';

/** The bar's label of each action. */
export const actionLabels: Readonly<Record<OrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  logistic: '查看物流',
  pay: '立即支付',
  sign: '立即签约',
  showSign: '查看签约',
  receive: '确认收货',
  comment: '去评价',
  refund: '申请退还履约金',
});

/** A payment may be made (again) when it is unpaid (0) or was rejected (3). */
function canPay(state: number | null | undefined): boolean {
  return state === 0 || state === 3;
}

/** Platform logistics with part of the quantity dispatched. */
function hasLogistics(data: OrderData): boolean {
  const order = data.order;
  if (order?.shop_send !== 2) return false;
  const amount = toDecimal(order.amount);
  const surplus = toDecimal(order.surplus_amount);
  return amount !== null && surplus !== null && amount.gt(surplus);
}

/** A margin refund may be asked for: never asked (0) or refused (3). */
function canAskRefund(data: OrderData): boolean {
  const refund = data.bond?.bond_refund;
  return data.bond !== null && (refund === 0 || refund === 3);
}

/** The buttons of the detail's bottom bar, left to right; none for a status outside 0 to 11. */
export function footerActions(data: OrderData): OrderAction[] {
  const status = knownStatus(data);
  if (status === null) return [];
  const actions: OrderAction[] = [];
  const marginDue = status === 0 && (data.bond === null || canPay(data.bond.bond_pay_status));
  if (marginDue) actions.push('cancel');
  if (hasLogistics(data)) actions.push('logistic');
  switch (status) {
    case 0:
      if (marginDue) actions.push('pay');
      break;
    case 2:
      actions.push(data.user_sign === null ? 'sign' : 'showSign');
      break;
    case 3:
      if (data.deposit === null || canPay(data.deposit.deposit_pay_status)) actions.push('pay');
      break;
    case 5:
      if (canPay(data.order?.pay_status)) actions.push('pay');
      break;
    case 7:
      actions.push('receive');
      break;
    case 8:
      actions.push('comment');
      if (canAskRefund(data)) actions.push('refund');
      break;
    case 9:
      if (canAskRefund(data)) actions.push('refund');
      break;
    case 11:
      if (data.bond?.bond_pay_status === 2 && canAskRefund(data)) actions.push('refund');
      break;
    default:
      break;
  }
  return actions;
}

export interface SignLine {
  value: string;
  /** "查看合同" is offered: the contract's address comes from the buyer's signature record. */
  canView: boolean;
}

/**
 * The signing state in the order facts: only after the signing step (status above 2) of an
 * order whose amount due reaches the margin threshold; null otherwise.
 */
export function signLine(data: OrderData): SignLine | null {
  const status = knownStatus(data);
  if (status === null || status <= 2) return null;
  if (!atLeast(data.order?.pay_true, MONEY_LVYUEJIN)) return null;
  const buyer = data.user_sign !== null;
  const seller = data.shop_sign !== null;
  if (buyer) return { value: seller ? '已签约' : '买家已签约', canView: true };
  return { value: seller ? '卖家已签约' : '未签约', canView: false };
}
