// More demo orders: one for every row of the order detail's header, bottom bar and sign line that
// the first set leaves out, the counter-offers with small prices, and an order of the second buyer.
// Each is built like the first set and then tuned.

interface Payment {
  /**
   * 0 means nothing has been paid; `payment` then leaves the other fields blank or zero.
   */
  payStatus: number;
  payType: number;
  payTime: string;
  images: string[];
  bank: string;
  account: string;
  name: string;
}

interface Truck {
  id: number;
  driverName: string;
  phone: string;
  carNumber: string;
  /**
   * The quantity on this truck, taken from `dispatched` when tuning creates it.
   */
  amount: number;
  status: number;
  createTime: string;
  signTime: string;
  loadingFinish: string;
  finishTime: string;
  lng: string;
  lat: string;
  inspected: boolean;
}

/** The parts of a demo order that tuning changes. */
export interface TunableOrder {
  id: number;
  createTime: string;
  amount: number;
  oldPrice: number;
  freight: number;
  isBond: number;
  bondRatio: number;
  depositRatio: number;
  /**
   * Null means the order has no margin at all, which differs from a margin still unpaid, a record
   * with payStatus 0.
   */
  bond: Payment | null;
  bondRefund: number;
  shopBondPaid: boolean;
  deposit: Payment | null;
  pay: Payment;
  /**
   * Holds the signing time, and the empty text while the buyer has not signed; `shopSigned` works
   * the same way for the seller.
   */
  userSigned: string;
  shopSigned: string;
  trucks: Truck[];
  contractPath?: string;
  contact?: { person: string; phone: string; addr: string };
  cancelRefused?: boolean;
}

/**
 * The changes to lay over an order already built from its seed. A field left out keeps the built
 * value, while 0, false and the empty text count as given, except for `noMargin` and
 * `cancelRefused`, which act only when true.
 */
export interface OrderTune {
  /** No margin and no deposit at all, whatever the amount. */
  noMargin?: boolean;
  /**
   * Replaces the whole margin record, not just its status, so bank, images and time change with
   * it. The deposit and goods payment statuses do the same for theirs.
   */
  bondPayStatus?: number;
  bondRatio?: number;
  bondRefund?: number;
  depositPayStatus?: number;
  depositRatio?: number;
  payStatus?: number;
  userSigned?: boolean;
  shopSigned?: boolean;
  oldPrice?: number;
  freight?: number;
  /** The quantity already on a truck. */
  dispatched?: number;
  contractPath?: string;
  contact?: { person: string; phone: string; addr: string };
  cancelRefused?: boolean;
}

export interface ExtraOrder {
  seed: { id: number; goodsId: number; amount: number; status: number; shopSend?: number; bargainStatus?: number; price?: number };
  /** The buyer: 1 is 13800138000, 2 is 13900139000. */
  userId: number;
  /**
   * Required, but may be empty: order 229 passes {} and stays as its seed built it.
   */
  tune: OrderTune;
}

/**
 * One fixed time for payments, signatures and truck events, so tuned orders come out the same on
 * every run.
 */
const TIME = '2026-12-18 10:20:00';

/**
 * Builds a new record on each call, with its own images array, so no two orders share one. Each
 * status other than 0 gets the same voucher details; only payStatus differs.
 */
function payment(payStatus: number): Payment {
  if (payStatus === 0) return { payStatus, payType: 0, payTime: '', images: [], bank: '', account: '', name: '' };
  return {
    payStatus,
    payType: 4,
    payTime: TIME,
    images: ['demo/transfer_1.svg'],
    bank: '中国工商银行上海分行',
    account: '6222 0212 3456 7890 123',
    name: '李明',
  };
}

/** Applies a tuning to an order built from its seed. */
export function tuneOrder<T extends TunableOrder>(order: T, tune: OrderTune): T {
  // The order is changed in place and the same object is returned. Comparing with undefined rather
  // than testing for truth lets a 0 through, as in order 122, whose freight is set to 0.
  if (tune.oldPrice !== undefined) order.oldPrice = tune.oldPrice;
  if (tune.freight !== undefined) order.freight = tune.freight;
  // This runs before the ratio and payment steps, so a `bondPayStatus` or `depositPayStatus` in
  // the same tune would put a record back while isBond stayed 0.
  if (tune.noMargin) {
    order.isBond = 0;
    order.bond = null;
    order.deposit = null;
    order.shopBondPaid = false;
  }
  // Only the ratio is stored; no amount is worked out again here.
  if (tune.bondRatio !== undefined) order.bondRatio = tune.bondRatio;
  if (tune.depositRatio !== undefined) order.depositRatio = tune.depositRatio;
  if (tune.bondPayStatus !== undefined) order.bond = payment(tune.bondPayStatus);
  if (tune.bondRefund !== undefined) order.bondRefund = tune.bondRefund;
  if (tune.depositPayStatus !== undefined) order.deposit = payment(tune.depositPayStatus);
  if (tune.payStatus !== undefined) order.pay = payment(tune.payStatus);
  // True writes the fixed time and false clears the signature. Order 233 thus ends with the
  // buyer's time set and the seller's empty, whatever the seed gave.
  if (tune.userSigned !== undefined) order.userSigned = tune.userSigned ? TIME : '';
  if (tune.shopSigned !== undefined) order.shopSigned = tune.shopSigned ? TIME : '';
  if (tune.dispatched !== undefined) {
    // Replaces any trucks the order had with a single one. Its id is the order id times ten plus
    // one, so order 121 gets truck 1211 and different orders never clash. The amount is not
    // checked against the order's: 121 sends 1 of 3, and 224 sends 10 of 25.
    order.trucks = [
      {
        id: order.id * 10 + 1,
        driverName: '吴师傅',
        phone: '13812345670',
        carNumber: '沪A·K2096',
        amount: tune.dispatched,
        status: 3,
        createTime: order.createTime,
        signTime: TIME,
        loadingFinish: TIME,
        finishTime: '',
        lng: '121.4737',
        lat: '31.2304',
        inspected: false,
      },
    ];
  }
  if (tune.contractPath !== undefined) order.contractPath = tune.contractPath;
  // The contact object is shared with the tune, not copied, so an edit to it through the order
  // would also reach the list below.
  if (tune.contact !== undefined) order.contact = tune.contact;
  if (tune.cancelRefused) order.cancelRefused = true;
  return order;
}

/** A contract address that the demo server answers with 404. */
export const MISSING_CONTRACT = 'demo/contract_missing.pdf';

/**
 * Keep the ids unique, since the test looks orders up by id and truck ids derive from them. Many
 * rows exist for one header or footer case, so changing a status or a tune can leave that case
 * without an order. Orders 122 and 123 sit on either side of the sign line's threshold: one unit
 * with no freight makes 19999.99 for the first and 20000.00 for the second, and only the second
 * shows the line. Their amount, price and freight therefore belong together.
 */
export const EXTRA_ORDERS: ExtraOrder[] = [
  // Spot goods: with the first 14 and the 6 of the account tab they make 23, so the "全部" list
  // pages 10 + 10 + 3.
  { seed: { id: 121, goodsId: 30, amount: 3, status: 0, shopSend: 2 }, userId: 1, tune: { dispatched: 1 } },
  { seed: { id: 122, goodsId: 21, amount: 1, status: 6, price: 19999.99 }, userId: 1, tune: { freight: 0, noMargin: true } },
  { seed: { id: 123, goodsId: 23, amount: 1, status: 6, price: 20000 }, userId: 1, tune: { freight: 0, depositRatio: 0 } },
  // Futures.
  { seed: { id: 213, goodsId: 34, amount: 25, status: 3 }, userId: 1, tune: { depositPayStatus: 1 } },
  { seed: { id: 214, goodsId: 35, amount: 25, status: 3 }, userId: 1, tune: { depositPayStatus: 3 } },
  { seed: { id: 215, goodsId: 31, amount: 25, status: 5 }, userId: 1, tune: { payStatus: 1 } },
  { seed: { id: 216, goodsId: 32, amount: 25, status: 5 }, userId: 1, tune: { payStatus: 2 } },
  { seed: { id: 217, goodsId: 38, amount: 25, status: 8, shopSend: 1 }, userId: 1, tune: { bondRefund: 1 } },
  { seed: { id: 218, goodsId: 41, amount: 25, status: 8, shopSend: 1 }, userId: 1, tune: { bondRefund: 2 } },
  { seed: { id: 219, goodsId: 42, amount: 25, status: 8, shopSend: 1 }, userId: 1, tune: { bondRefund: 3 } },
  { seed: { id: 220, goodsId: 39, amount: 25, status: 9, shopSend: 1 }, userId: 1, tune: { bondRefund: 0 } },
  { seed: { id: 221, goodsId: 43, amount: 25, status: 9, shopSend: 1 }, userId: 1, tune: { bondRefund: 2 } },
  { seed: { id: 222, goodsId: 45, amount: 25, status: 9, shopSend: 1 }, userId: 1, tune: { bondRefund: 3 } },
  { seed: { id: 223, goodsId: 37, amount: 25, status: 11 }, userId: 1, tune: { bondPayStatus: 2, bondRefund: 0 } },
  { seed: { id: 224, goodsId: 44, amount: 25, status: 10 }, userId: 1, tune: { dispatched: 10 } },
  { seed: { id: 225, goodsId: 36, amount: 1, status: 0 }, userId: 1, tune: { cancelRefused: true } },
  { seed: { id: 226, goodsId: 40, amount: 1, status: 2 }, userId: 1, tune: { userSigned: true, shopSigned: true } },
  { seed: { id: 227, goodsId: 33, amount: 1, status: 3 }, userId: 1, tune: { depositRatio: 0 } },
  { seed: { id: 228, goodsId: 31, amount: 30, status: 4 }, userId: 1, tune: { contractPath: MISSING_CONTRACT } },
  { seed: { id: 229, goodsId: 35, amount: 25, status: 7, shopSend: 1 }, userId: 1, tune: {} },
  { seed: { id: 230, goodsId: 37, amount: 25, status: 0 }, userId: 1, tune: { bondPayStatus: 1 } },
  { seed: { id: 231, goodsId: 38, amount: 25, status: 0 }, userId: 1, tune: { bondPayStatus: 2 } },
  { seed: { id: 232, goodsId: 39, amount: 25, status: 0 }, userId: 1, tune: { bondPayStatus: 0, bondRatio: 0 } },
  { seed: { id: 233, goodsId: 40, amount: 1, status: 2 }, userId: 1, tune: { userSigned: true, shopSigned: false } },
  { seed: { id: 234, goodsId: 41, amount: 25, status: 5 }, userId: 1, tune: { payStatus: 3 } },
  { seed: { id: 235, goodsId: 42, amount: 25, status: 8, shopSend: 1 }, userId: 1, tune: { bondRefund: 0 } },
  // Counter-offers at small prices.
  { seed: { id: 306, goodsId: 43, amount: 3, status: 0, bargainStatus: 5, price: 0.08 }, userId: 1, tune: { oldPrice: 0.1, freight: 0 } },
  { seed: { id: 307, goodsId: 44, amount: 2, status: 1, bargainStatus: 0, price: 24 }, userId: 1, tune: { oldPrice: 25.5, freight: 100 } },
  // The second buyer's one order, waiting for his signature; he has no signature and no seal yet.
  {
    seed: { id: 401, goodsId: 2, amount: 1, status: 2, shopSend: 1 },
    userId: 2,
    tune: { contact: { person: '新用户', phone: '13900139000', addr: '上海市徐汇区漕河泾开发区宜山路 700 号' } },
  },
];
