// Which payment an order's status asks for, how the payment summary shows it, and which server
// operation and pay-type key take its proof.

import { OrderDao } from '../../dao/order_dao';
import type { JsonMap } from '../../dao/dao_util';
import type { Id } from '../../model/json_read';
import type { OrderData } from '../../model/order_detail';
import { atLeast, MONEY_SE, toDecimal } from '../../utils/money';

/** The payment summary's texts for one payment, fixed when the screen opens. */
export interface PaySummary {
  /** App bar title. */
  title: string;
  heading: string;
  explanation: string;
  /** "支付比例" for the margin and the deposit; none for the balance. */
  ratioLabel: string | null;
  /** The ratio in percent, as the server sent it. */
  ratio: string;
  goodsTotal: string;
  sumLabel: string;
  /** The sum due as the server sent it; null without the record it comes from. */
  sumDue: string | null;
  /** What is paid, as the transfer-proof screen names it. */
  payName: string;
  /** The balance also shows the freight. */
  showFreight: boolean;
}

/** The summary of the payment the order's status asks for: margin (0), deposit (3), balance (5); null otherwise. */
export function paySummary(data: OrderData): PaySummary | null {
  const order = data.order;
  if (order === null) return null;
  const goodsTotal = order.total ?? '';
  switch (order.status) {
    case 0:
      return {
        title: '支付履约金',
        heading: '履约保证金',
        explanation: '履约保证金为平台托管，履约保证金金额=货品金额*支付比例，',
        ratioLabel: '支付比例',
        ratio: data.bond?.bond ?? '',
        goodsTotal,
        sumLabel: '需支付履约金:',
        sumDue: data.bond === null ? null : (data.bond.goods_bond ?? ''),
        payName: '履约保证金',
        showFreight: false,
      };
    case 3:
      return {
        title: '支付定金',
        heading: '支付货款定金',
        explanation: '货款定金为平台托管，定金金额=货品金额*支付比例，',
        ratioLabel: '支付比例',
        ratio: data.deposit?.deposit ?? '',
        goodsTotal,
        sumLabel: '需支付定金:',
        sumDue: data.deposit === null ? null : (data.deposit.goods_deposit ?? ''),
        payName: '定金',
        showFreight: false,
      };
    case 5:
      return {
        title: '支付尾款',
        heading: '支付尾款',
        explanation: '货款尾款为平台托管，尾款金额=货品金额-定金金额+运费，',
        ratioLabel: null,
        ratio: '',
        goodsTotal,
        sumLabel: '需支付尾款:',
        sumDue: order.pay_true ?? '',
        payName: '尾款',
        showFreight: true,
      };
    default:
      return null;
  }
}

/**
 * How a sum is paid: by transfer with proof from 0.01 on; below it by a direct call, which only
 * the margin (0) and the deposit (3) have; not at all for a sum that is no number or missing.
 */
/** Where a transfer goes and which order it pays, as the transfer-proof screen shows them. */
export function transferTarget(data: OrderData): { orderNo: string; bank: string; account: string; name: string } {
  return {
    orderNo: data.order?.orderno ?? '',
    bank: data.bank ?? '',
    account: data.account ?? '',
    name: data.name ?? '',
  };
}

export type PayWay = 'offline' | 'direct' | 'none';

export function payWay(status: number | null, sumDue: string | null): PayWay {
  if (status !== 0 && status !== 3 && status !== 5) return 'none';
  if (toDecimal(sumDue) === null) return 'none';
  if (atLeast(sumDue, MONEY_SE)) return 'offline';
  return status === 5 ? 'none' : 'direct';
}

/** The key the pay type goes under, by the status of the order paid for. */
export type PayTypeKey = 'bond_pay_type' | 'deposit_pay_type' | 'pay_type';

/** The operation and pay-type key of a payment: margin (0), deposit (3), balance (any other status). */
export function payOperation(status: number): { pay: (map: JsonMap) => Promise<unknown>; typeKey: PayTypeKey } {
  if (status === 0) return { pay: OrderDao.payBaoZhengJin, typeKey: 'bond_pay_type' };
  if (status === 3) return { pay: OrderDao.payDeposit, typeKey: 'deposit_pay_type' };
  return { pay: OrderDao.payWeiKuan, typeKey: 'pay_type' };
}

export interface ProofValues {
  token: string | null;
  orderId: Id;
  name: string;
  account: string;
  bank: string;
  /** The stored screenshots' addresses in display order. */
  images: readonly string[];
  payType: number;
}

/** The transfer-proof body, keys in the server's order, the pay type last under the status's key. */
export function proofBody(status: number, v: ProofValues): JsonMap {
  return {
    token: v.token,
    order_id: v.orderId,
    name: v.name,
    account: v.account,
    bank: v.bank,
    images: v.images.join(','),
    [payOperation(status).typeKey]: v.payType,
  };
}

/** What is wrong with the screenshots before a proof can be sent, in the order it is checked; null when nothing. */
export function proofProblem(urls: readonly (string | null)[], allUploaded: boolean): string | null {
  if (urls.length === 0) return '请上传转账截图';
  if (!allUploaded || urls.some((u) => u === null)) return '请等待转账截图上传完成';
  return null;
}
