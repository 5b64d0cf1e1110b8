// Demo server: the cart, bargaining, order previews and submission, and the order actions
// (payments, signing, receipt, rating, cancelling, margin refund, logistics).
import Decimal from 'decimal.js';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { real } from '../utils/json_codec';
import {
  demo,
  newId,
  nowText,
  type DemoBargain,
  type DemoGoods,
  type DemoOrder,
  type DemoPayment,
  type DemoPending,
  type DemoUser,
} from './data';
import { MISSING_CONTRACT } from './data_orders';
import {
  addressJson,
  bargainDetailJson,
  bargainRowJson,
  carJson,
  findGoods,
  findShop,
  findWarehouse,
  money,
  orderDataJson,
  orderItemJson,
  pic,
  STOCK_UNITS,
  truckJson,
  warehouseJson,
  type JsonMap,
} from './records';
import { isMobile, ok, page, paged, refuse, Refusal, userOp, type Args, type Keys } from './server_kit';

/** At this amount due an order carries a performance margin. */
const MARGIN_THRESHOLD = 20000;
/**
 * A percentage: 25000 due gives a margin of 25000 * 10 / 100 = 2500. The order keeps its own copy
 * as bondRatio.
 */
const MARGIN_RATIO = 10;

/**
 * Applied after sums and products of money to drop floating-point residue: 0.1 + 0.2 becomes
 * 30.000000000000004 when scaled, is rounded to 30 and comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Whether an offer is below a tenth of the goods' price, compared exactly (1.88 on 18.80 is not). */
function belowFloor(price: number, goodsPrice: number): boolean {
  // Going through String hands Decimal the short decimal digits instead of the binary fraction, so
  // the tenth is exact. An offer equal to the tenth passes: on 18.80, 1.88 is allowed and 1.87 is
  // not.
  return new Decimal(String(price)).lt(new Decimal(String(goodsPrice)).dividedBy(10));
}

function needGoods(id: number): DemoGoods {
  const g = findGoods(id);
  if (!g) refuse('商品不存在或已下架');
  return g;
}

/**
 * Both bounds are inclusive, so exactly the minimum order or exactly the whole stock is accepted.
 * The minimum is tested first and decides the message when both fail. An unknown stock type just
 * leaves the unit out of the text.
 */
function checkAmount(g: DemoGoods, amount: number): void {
  const unit = STOCK_UNITS[g.stockType] ?? '';
  if (amount < g.least) refuse(`购买数量不能少于起订量${g.least}${unit}`);
  if (amount > g.stock) refuse(`库存不足，当前库存${g.stock}${unit}`);
}

/**
 * Falls back to the user's first address when none is marked as default. The result is undefined
 * without addresses, which preview turns into a refusal.
 */
function defaultAddress(user: DemoUser) {
  const mine = demo().addresses.filter((a) => a.userId === user.id);
  return mine.find((a) => a.isDefault === 1) ?? mine[0];
}

/** Freight in yuan: merchant logistics is the goods' fixed fee, platform logistics goes by quantity. */
function freightFor(g: DemoGoods, amount: number, shopSend: number, hasAddress: boolean): number {
  // The order of these tests matters: goods type and pickup rule out freight altogether, the
  // merchant's fixed fee needs no address, and only platform logistics gets as far as the address
  // test.
  if (g.goodsType !== 1) return 0;
  // Modes 3 and 6 are the ones submitOrder treats as pickup, so nothing is shipped.
  if (shopSend === 3 || shopSend === 6) return 0;
  if (shopSend === 1) return g.freight;
  if (!hasAddress) return 0;
  // The table is indexed by stockType, with slot 0 as filler. Freight has a floor of 200: one unit
  // of stock type 2 costs max(200, 180) = 200, two cost 360. A type outside the table has a rate
  // of 0 and so pays the floor.
  const perUnit = [0, 4500, 180, 0.5][g.stockType] ?? 0;
  return round2(Math.max(200, perUnit * amount));
}

/** Builds the order preview and remembers it as what the buyer may now confirm. */
function preview(user: DemoUser, pending: Omit<DemoPending, 'payTrue'>) {
  const g = needGoods(pending.goodsId);
  const address = defaultAddress(user);
  // Thrown directly because it carries a second argument, 2, which the plain refuse calls here do
  // not pass.
  if (!address) throw new Refusal('请先添加收货地址', 2);
  const shop = findShop(g.shopId);
  const first = g.warehouses[0];
  const w = first ? findWarehouse(first.id) : undefined;
  // Uses the goods' own delivery mode, since the buyer has not chosen yet. submitOrder works out
  // the freight again for the mode finally picked.
  const freight = freightFor(g, pending.amount, g.shopSend, true);
  // The total uses the agreed price, which can be below the goods' list price. For example, 3 at
  // 12.50 is 37.50, and with 200 freight payTrue is 237.50.
  const total = round2(pending.price * pending.amount);
  const payTrue = round2(total + freight);
  // There is one pending order per user, so a newer preview replaces the older one, whichever
  // goods it was for. Being refused above leaves the earlier one in place.
  demo().pending.set(user.id, { ...pending, payTrue });
  return ok({
    address: addressJson(address),
    list: {
      shop_id: g.shopId,
      shop_name: shop?.name ?? '',
      logo: shop ? pic(shop.logo) : '',
      goods_id: g.id,
      goods_type: g.goodsType,
      amount: String(pending.amount),
      name: g.name,
      image: pic(g.image),
      price: money(g.price),
      stock_type: g.stockType,
      inspect: g.inspect,
      freights: money(g.freight),
      shop_send: g.shopSend,
      pick_day: g.pickDay,
      bargain_id: pending.bargainId,
      bargain_status: pending.bargainId ? 1 : 0,
      bargain_price: pending.price !== g.price ? money(pending.price) : '',
      country: g.country ? String(g.country) : '',
      bp_date: g.bpDate,
      factory: g.factory,
      useful_date: g.usefulDate,
      packing: g.packing,
      pay_type: g.payType,
      pay_proportion: g.payProportion,
      destination: g.destination,
      estimate_date: g.estimateDate,
      ship_date: g.shipDate,
      trade_type: g.tradeType,
      transaction_type: '',
      send_port: '',
      stock: String(g.stock),
    },
    warehouse_count: g.warehouses.length,
    warehouse: w && first ? warehouseJson(w, first.stock, g.stockType) : null,
    goods_freight: money(freight),
    freight: real(freight),
    total: real(total),
    pay_true: real(payTrue),
    bond: String(MARGIN_RATIO),
    goods_bond: real(round2((payTrue * MARGIN_RATIO) / 100)),
  });
}

/**
 * Groups the user's lines by shop. A Map keeps insertion order, so shops appear in the order of
 * their first line in the cart.
 */
function cartJson(user: DemoUser): JsonMap[] {
  const groups = new Map<number, JsonMap[]>();
  for (const line of demo().cart.filter((c) => c.userId === user.id)) {
    const g = findGoods(line.goodsId);
    // Lines whose goods can no longer be found are left out of the answer but stay in the stored
    // cart.
    if (!g) continue;
    const lines = groups.get(g.shopId) ?? [];
    lines.push({
      cart_id: line.cartId,
      goods_id: g.id,
      amount: line.amount,
      name: g.name,
      price: real(g.price),
      image: pic(g.image),
      stock_type: g.stockType,
      status: 1,
      least: g.least,
    });
    // Needed for a shop's first line, when the array is new; for later lines it stores the same
    // array again.
    groups.set(g.shopId, lines);
  }
  return [...groups].map(([shopId, lines]) => {
    const shop = findShop(shopId);
    return { shop_id: shopId, shop_name: shop?.name ?? '', logo: shop ? pic(shop.logo) : '', goods_list: lines };
  });
}

/**
 * Another user's cart id gets the same refusal as one that does not exist. The returned line is
 * the stored object itself, so a caller that sets its amount changes the cart.
 */
function cartLine(user: DemoUser, cartId: number) {
  const line = demo().cart.find((c) => c.cartId === cartId && c.userId === user.id);
  if (!line) refuse('购物车商品不存在');
  return line;
}

// ---- Bargaining ----

function bargainEnded(b: DemoBargain): boolean {
  // The last entry decides whether the conversation is still open. One without entries counts as
  // ended, so the next offer starts afresh.
  const last = b.entries[b.entries.length - 1];
  if (!last) return true;
  // A single entry with overtime 10 ends the whole conversation, wherever it stands in the list.
  if (b.entries.some((e) => e.overtime === 10)) return true;
  // accepted, refused or dealt: the next offer starts a new conversation
  if (last.status === 1 || last.status === 2 || last.status === 4) return true;
  // num counts the buyer's offers, and two are the limit: the next one after that opens a new
  // conversation and counts from 1 again.
  return b.num >= 2;
}

/**
 * An offer of at least 97% of the price is accepted as it is. Below that the seller answers with
 * the midpoint, rounded to steps of 100, or 0.1 for stock type 3. On a price of 10000, 9700 is
 * accepted, while 9050 has the midpoint 9525 and is answered with 9500.
 */
function sellerAnswer(g: DemoGoods, price: number) {
  if (price >= g.price * 0.97) return { status: 1, newPrice: price, title: '卖家已同意' };
  const step = g.stockType === 3 ? 0.1 : 100;
  const counter = Math.round((price + g.price) / 2 / step) * step;
  // Multiplying by a step of 0.1 can leave residue, which round2 removes: 192 * 0.1 is
  // 19.200000000000003 and becomes 19.2.
  return { status: 3, newPrice: round2(counter), title: '卖家回价' };
}

/**
 * All the refusals come before the first change, so a rejected offer leaves the stored
 * conversation as it was.
 */
function applyBargain(args: Args, user: DemoUser) {
  const g = needGoods(args.int('goods_id'));
  if (g.bargaining !== 1) refuse('该商品不支持议价');
  const price = args.real('price');
  const num = args.int('num');
  // The offer must be strictly below the list price, and belowFloor sets the lower limit at a
  // tenth of it.
  if (price >= g.price) refuse('议价价格应低于商品价格');
  if (belowFloor(price, g.price)) refuse('议价价格过低');
  checkAmount(g, num);
  const list = demo().bargains;
  // A user has one conversation per goods; bargainPrice relies on this when it takes the first
  // match.
  const index = list.findIndex((b) => b.userId === user.id && b.goodsId === g.id);
  let b = index >= 0 ? list[index] : undefined;
  // An open conversation is continued with a second offer; an ended or missing one takes the other
  // branch and starts again.
  if (b && !bargainEnded(b)) {
    const last = b.entries[b.entries.length - 1];
    const firstOffer = b.entries[0];
    // Identity 0 is the buyer. Offers made through this function get their answer in the same
    // call, so this concerns a stored conversation that ends on an unanswered offer.
    if (last && last.identity === 0) refuse('请等待卖家回复');
    // With the next check this confines the second offer to an open interval: after a first offer
    // of 9000 answered with 9500, it must be above 9000 and below 9500.
    if (firstOffer && price <= firstOffer.price) refuse('本次议价价格应高于初次议价价格');
    if (last && last.status === 3 && price >= last.newPrice) refuse('议价价格应低于商家回价');
    b.num += 1;
  } else {
    // The ended conversation is removed before the new one is added, keeping a single one per user
    // and goods. Its entry ids go with it, so a price agreed there can no longer be ordered at.
    if (index >= 0) list.splice(index, 1);
    b = { userId: user.id, goodsId: g.id, shopId: g.shopId, num: 1, entries: [] };
    list.push(b);
  }
  const time = nowText();
  // The buyer's entry goes in before the seller's answer, as bargainEnded and the checks above
  // read the last entry as the current state and the first as the opening offer.
  b.entries.push({ id: newId(), identity: 0, price, newPrice: 0, status: 0, num, title: b.num > 1 ? '再次议价' : '发起议价申请', createTime: time, overtime: 0 });
  const answer = sellerAnswer(g, price);
  // The id of this seller entry is what bargainPrice later looks up, not an id of the
  // conversation.
  b.entries.push({ id: newId(), identity: 1, price, newPrice: answer.newPrice, status: answer.status, num, title: answer.title, createTime: time, overtime: 0 });
  return ok(null, '议价申请已提交');
}

/** The price of a seller's answer that the buyer may order at. */
function bargainPrice(user: DemoUser, goodsId: number, bargainId: number, amount: number): number {
  // Looks up the conversation by user and goods first, so an entry id from another user's bargain
  // or from other goods is refused as missing.
  const b = demo().bargains.find((x) => x.userId === user.id && x.goodsId === goodsId);
  const e = b?.entries.find((x) => x.id === bargainId);
  if (!b || !e || e.identity !== 1) refuse('议价记录不存在');
  if (e.overtime !== 0) refuse('议价已超过48小时，请重新发起');
  // Status 1 is an agreed offer and 3 a counter-offer; the buyer may order at either.
  if (e.status !== 1 && e.status !== 3) refuse('卖家未同意该议价');
  // The price was negotiated for one quantity, so it holds for exactly that quantity.
  if (e.num !== amount) refuse('下单数量与议价数量不符');
  // An accepted offer sells at the buyer's price, a counter-offer at the seller's: 9000 answered
  // with 9500 is ordered at 9500.
  return e.status === 1 ? e.price : e.newPrice;
}

// ---- Orders ----

function myOrder(user: DemoUser, id: number): DemoOrder {
  // Another user's order is reported as not existing. The result is the stored order, so changes
  // the handlers make to it take effect at once.
  const o = demo().orders.find((x) => x.id === id && x.userId === user.id);
  if (!o) refuse('订单不存在');
  return o;
}

/**
 * Empty text gives null, meaning no filter. "1,2,5" becomes [1, 2, 5], while "1,,2" and a trailing
 * comma are refused.
 */
function statusSet(text: string): number[] | null {
  if (text === '') return null;
  if (!/^\d+(,\d+)*$/.test(text)) refuse('参数错误：状态应为以逗号分隔的数字');
  return text.split(',').map(Number);
}

const byNewest = (a: DemoOrder, b: DemoOrder) => b.createTime.localeCompare(a.createTime) || b.id - a.id;

function notify(user: DemoUser, title: string, content: string, orderId: number): void {
  demo().notices.push({ id: newId(), userId: user.id, title, content, orderId, isRead: 0, createTime: nowText() });
}

const PAY_TYPES = [1, 2, 4];

/**
 * Records a payment from the body, under review by the platform; offline payments need the account
 * and the transfer screenshots. The order keeps its status until the platform approves it.
 */
function takePayment(args: Args, typeKey: string): DemoPayment {
  // The payment routes name this field differently, so the key is passed in; it must be the same
  // one given to paymentKeys for the route.
  const payType = args.int(typeKey);
  if (!PAY_TYPES.includes(payType)) refuse('请选择支付方式');
  const images = args.text('images');
  // Type 4 is the offline transfer, the only type that needs account details and screenshots.
  if (payType === 4) {
    if (!args.text('name') || !args.text('account') || !args.text('bank')) refuse('收款账户信息不完整');
    // Empty pieces are dropped before counting, so "," counts as no screenshot at all and is
    // refused.
    const list = images.split(',').filter((s) => s !== '');
    if (list.length === 0) refuse('请上传转账凭证');
    if (list.length > 4) refuse('转账凭证最多4张');
    if (list.some((u) => !/^https?:\/\//.test(u))) refuse('转账凭证地址无效');
  }
  // Only builds the record; the caller stores it on the order. With payStatus 1, canPay turns
  // false, which blocks a second payment during the check.
  return {
    payStatus: 1,
    payType,
    payTime: nowText(),
    images: images.split(',').filter((s) => s !== ''),
    bank: args.text('bank'),
    account: args.text('account'),
    name: args.text('name'),
  };
}

function paymentKeys(typeKey: string): Keys {
  return { token: 'text?', order_id: 'int', name: 'text?', account: 'text?', bank: 'text?', images: 'text?', [typeKey]: 'int' };
}

/**
 * Status 0 is not yet paid, and 3 also allows a new payment; 1 and 2 do not. null stands for an
 * order without this payment, such as the margin of a small order.
 */
function canPay(p: DemoPayment | null): boolean {
  return p !== null && (p.payStatus === 0 || p.payStatus === 3);
}

/**
 * Turns the user's last preview into an order. Goods, quantity and price come from the pending
 * record and not from the body, so a preview must have run first. Every refusal comes before the
 * order is stored and stock is reduced.
 */
function submitOrder(args: Args, user: DemoUser) {
  const pending = demo().pending.get(user.id);
  if (!pending) refuse('订单已失效，请重新下单');
  const g = needGoods(pending.goodsId);
  const payType = args.int('pay_type');
  if (!PAY_TYPES.includes(payType)) refuse('请选择支付方式');
  const shopSend = args.int('shop_send');
  if (![1, 2, 3, 6].includes(shopSend)) refuse('请选择物流方式');
  // Both pickup modes are handled alike from here on, and the order stores either one as 3.
  const pickup = shopSend === 3 || shopSend === 6;
  const inspect = args.int('inspect');
  if (inspect !== 1 && inspect !== 2) refuse('请选择验货方式');
  // Stored ids are numbers and the body carries text, hence the comparison through String. A
  // pickup order may have no address and then stores 0.
  const addressId = args.optText('address_id');
  const address = demo().addresses.find((a) => a.userId === user.id && String(a.id) === addressId);
  if (!pickup && !address) refuse('请选择收货地址');
  const warehouseId = args.optInt('warehouse_id');
  // The stored row of the goods, not a copy: its stock is reduced further down. A warehouse is
  // required for pickup as well.
  const stored = g.warehouses.find((h) => h.id === warehouseId);
  if (!stored) refuse('请选择发货仓库');
  if (stored.stock < pending.amount) refuse('所选仓库库存不足');
  let carIds: number[] = [];
  if (pickup) {
    // Ids arrive separated by commas. At least one is needed, and each must be a car of this user,
    // such as one added through add_car.
    carIds = args.text('car').split(',').filter((s) => s !== '').map(Number);
    if (carIds.length === 0) refuse('请添加提货车辆信息');
    if (carIds.some((id) => !demo().cars.some((c) => c.id === id && c.userId === user.id))) refuse('提货车辆不存在');
  } else if (args.has('car')) {
    // A delivery order that names cars contradicts itself and is refused instead of having the
    // cars ignored.
    refuse('参数错误：配送订单不应携带car');
  }
  // Worked out for the chosen mode, so it may differ from the preview. Passing 3 for both kinds of
  // pickup gives 0.
  const freight = freightFor(g, pending.amount, pickup ? 3 : shopSend, address !== undefined);
  // A counter-offer carries a margin at any amount; otherwise the preview's payTrue decides, not
  // the freight just worked out. 20000 gives 1, 19999.99 gives 0, and the client must have reached
  // the same answer.
  const isBond = pending.counterOffer || pending.payTrue >= MARGIN_THRESHOLD ? 1 : 0;
  if (args.int('is_bond') !== isBond) refuse('参数错误：is_bond与订单金额不符');
  // Taken before the order is built because the order number ends with it.
  const id = newId();
  // With a margin the order starts at status 0 and has bond and deposit records to pay; without
  // one it starts at 5, ready for full payment, and both are null. bargainStatus is 5 for
  // counter-offers and -1 otherwise, which decides whether order_list or order_type shows it.
  const order: DemoOrder = {
    id,
    orderno: `${pending.counterOffer ? 'HP' : g.goodsType === 1 ? 'XH' : 'QH'}${nowText().replace(/\D/g, '')}${id}`,
    userId: user.id,
    goodsId: g.id,
    goodsType: g.goodsType,
    amount: pending.amount,
    price: pending.price,
    oldPrice: g.price,
    freight,
    status: isBond ? 0 : 5,
    isBond,
    bargainStatus: pending.counterOffer ? 5 : -1,
    bargainId: pending.bargainId,
    shopSend: pickup ? 3 : shopSend,
    inspect,
    addressId: address?.id ?? 0,
    warehouseId: stored.id,
    takeTime: args.text('take_time'),
    carIds,
    createTime: nowText(),
    finishTime: '',
    bondRatio: MARGIN_RATIO,
    depositRatio: 30,
    bond: isBond ? { payStatus: 0, payType: 0, payTime: '', images: [], bank: '', account: '', name: '' } : null,
    bondRefund: 0,
    shopBondPaid: false,
    deposit: isBond ? { payStatus: 0, payType: 0, payTime: '', images: [], bank: '', account: '', name: '' } : null,
    pay: { payStatus: 0, payType: payType, payTime: '', images: [], bank: '', account: '', name: '' },
    userSigned: '',
    shopSigned: '',
    trucks: [],
    comment: '',
  };
  demo().orders.push(order);
  // The chosen warehouse and the goods' total go down together so that they stay in step. sale
  // rises by one per order, whatever the quantity.
  stored.stock -= pending.amount;
  g.stock -= pending.amount;
  g.sale += 1;
  // A cartId of 0 means the order did not come from the cart, so no line is removed.
  if (pending.cartId) demo().cart = demo().cart.filter((c) => c.cartId !== pending.cartId);
  // Dropping the preview makes it good for one order: submitting again without a new preview is
  // refused.
  demo().pending.delete(user.id);
  notify(user, '订单已生成', `您的订单 ${order.orderno} 已生成，请尽快完成支付。`, id);
  return ok({ order_id: String(id) }, '下单成功');
}

export const tradeHandlers: HttpHandler[] = [
  userOp({ path: '/api/cart/cartlist', wire: 'json', keys: { token: 'text?' }, run: (_a, user) => ok({ list: cartJson(user) }) }),
  userOp({
    path: '/api/cart/intocart',
    wire: 'json',
    keys: { token: 'text?', goods_id: 'int', amount: 'int' },
    run: (args, user) => {
      const g = needGoods(args.int('goods_id'));
      const line = demo().cart.find((c) => c.userId === user.id && c.goodsId === g.id);
      // Adding goods already in the cart raises the existing line, and the limits apply to the
      // sum: 30 in the cart plus 20 is checked as 50. A small top-up therefore passes once the sum
      // reaches the minimum.
      const amount = args.int('amount') + (line?.amount ?? 0);
      checkAmount(g, amount);
      if (line) line.amount = amount;
      else demo().cart.push({ cartId: newId(), userId: user.id, goodsId: g.id, amount });
      return ok(null, '加入购物车成功');
    },
  }),
  userOp({
    path: '/api/cart/cart_remove',
    wire: 'json',
    keys: { token: 'text?', cart_id: 'int' },
    run: (args, user) => {
      const line = cartLine(user, args.int('cart_id'));
      demo().cart = demo().cart.filter((c) => c !== line);
      return ok(null, '删除成功');
    },
  }),
  userOp({
    path: '/api/cart/cart_amount',
    wire: 'json',
    keys: { token: 'text?', amount: 'int', cart_id: 'int' },
    run: (args, user) => {
      const line = cartLine(user, args.int('cart_id'));
      checkAmount(needGoods(line.goodsId), args.int('amount'));
      // Replaces the amount, unlike intocart, which adds to it.
      line.amount = args.int('amount');
      return ok(null, '修改成功');
    },
  }),
  userOp({
    path: '/api/buy/cart_settle',
    wire: 'json',
    keys: { token: 'text?', cart_id: 'int' },
    run: (args, user) => {
      const line = cartLine(user, args.int('cart_id'));
      const g = needGoods(line.goodsId);
      checkAmount(g, line.amount);
      // The price is read from the goods now, as cart lines hold none. Passing cartId lets
      // submitOrder remove the line once the order exists.
      return preview(user, { goodsId: g.id, amount: line.amount, price: g.price, bargainId: 0, cartId: line.cartId, counterOffer: false });
    },
  }),
  userOp({
    path: '/api/buy/buy_now',
    wire: 'json',
    keys: { token: 'text?', goods_id: 'int', amount: 'int', bargain_id: 'int?' },
    run: (args, user) => {
      const g = needGoods(args.int('goods_id'));
      if (g.goodsType !== 1) refuse('期货商品请在期货下单');
      const amount = args.int('amount');
      checkAmount(g, amount);
      const bargainId = args.optInt('bargain_id') ?? 0;
      // A missing bargain_id counts as 0 and means the list price. Otherwise bargainPrice must
      // find an answer for this same quantity.
      const price = bargainId ? bargainPrice(user, g.id, bargainId, amount) : g.price;
      return preview(user, { goodsId: g.id, amount, price, bargainId, cartId: 0, counterOffer: false });
    },
  }),
  userOp({
    path: '/api/buy/buy_term_now',
    wire: 'json',
    keys: { token: 'text?', goods_id: 'int', amount: 'int', bargain: 'int?', price: 'real?' },
    run: (args, user) => {
      const g = needGoods(args.int('goods_id'));
      if (g.goodsType !== 2) refuse('现货商品请直接下单');
      const amount = args.int('amount');
      checkAmount(g, amount);
      // The flag travels through the pending record to submitOrder, where it forces a margin and
      // gives the order number its HP prefix.
      const counterOffer = args.optInt('bargain') === 1;
      let price = g.price;
      if (counterOffer) {
        // The price is optional in the body and is required and read only for a counter-offer.
        if (!args.has('price')) refuse('请输入还盘价格');
        price = args.real('price');
        if (price >= g.price) refuse('还盘价格应低于商品价格');
        if (belowFloor(price, g.price)) refuse('还盘价格过低');
      }
      return preview(user, { goodsId: g.id, amount, price, bargainId: 0, cartId: 0, counterOffer });
    },
  }),
  userOp({
    path: '/api/buy/check_price',
    wire: 'json',
    keys: { token: 'text?', address_id: 'text|null', warehouse_id: 'int|null', goods_id: 'int', amount: 'text', shop_send: 'int' },
    // Quotes freight without touching the pending order, so the buyer can try out addresses and
    // delivery modes before confirming.
    run: (args, user) => {
      const g = needGoods(args.int('goods_id'));
      const amountText = args.text('amount');
      if (!/^\d+$/.test(amountText)) refuse('参数错误：amount应为数量');
      const addressId = args.optText('address_id');
      // No address is allowed and makes platform freight 0, but an id that is not among the user's
      // addresses is refused.
      const hasAddress = demo().addresses.some((a) => a.userId === user.id && String(a.id) === addressId);
      if (addressId !== null && !hasAddress) refuse('收货地址不存在');
      const warehouseId = args.optInt('warehouse_id');
      if (warehouseId !== null && !g.warehouses.some((h) => h.id === warehouseId)) refuse('发货仓库不存在');
      return ok({ freight: real(freightFor(g, Number(amountText), args.int('shop_send'), hasAddress)) });
    },
  }),
  userOp({
    path: '/api/buy/warehouse',
    wire: 'json',
    keys: paged({ token: 'text?', goods_id: 'int' }),
    run: (args) => {
      const g = needGoods(args.int('goods_id'));
      const rows: JsonMap[] = [];
      for (const h of g.warehouses) {
        const w = findWarehouse(h.id);
        // Warehouses that cannot be found are skipped before paging, so they leave no gaps in a
        // page.
        if (w) rows.push(warehouseJson(w, h.stock, g.stockType));
      }
      return ok(page(rows, args));
    },
  }),
  userOp({
    path: '/api/buy/add_car',
    wire: 'multipart',
    keys: { token: 'text?', person: 'text', phone: 'text', license: 'text', number: 'text', images: 'text' },
    run: (args, user) => {
      if (args.text('person').trim() === '') refuse('请输入联系人');
      if (!isMobile(args.text('phone'))) refuse('请输入正确的联系电话');
      if (args.text('license').trim() === '') refuse('请输入车辆牌照');
      if (!/^https?:\/\//.test(args.text('images'))) refuse('请上传驾驶证照片');
      // The single image is stored as a list of one. The answer includes the new car, which
      // confirm_order can then refer to by id.
      const car = { id: newId(), userId: user.id, person: args.text('person').trim(), phone: args.text('phone'), license: args.text('license').trim(), number: args.text('number').trim(), images: [args.text('images')] };
      demo().cars.push(car);
      return ok(carJson(car), '添加成功');
    },
  }),
  userOp({
    path: '/api/buy/confirm_order',
    wire: 'json',
    keys: {
      token: 'text?',
      is_bond: 'int',
      pay_type: 'int',
      shop_send: 'int',
      inspect: 'int',
      address_id: 'text|null|empty',
      warehouse_id: 'int|null',
      take_time: 'text',
      car: 'ids?',
    },
    run: submitOrder,
  }),
  userOp({
    path: '/api/notice/bargain_list',
    wire: 'json',
    keys: paged({ token: 'text?' }),
    run: (args, user) => {
      // Sorts conversations by their latest entry; one without entries yields empty text and ends
      // up last.
      const last = (b: DemoBargain) => b.entries[b.entries.length - 1]?.createTime ?? '';
      const mine = demo()
        .bargains.filter((b) => b.userId === user.id)
        .sort((a, b) => last(b).localeCompare(last(a)));
      return ok({ list: page(mine, args).map(bargainRowJson) });
    },
  }),
  userOp({
    path: '/api/notice/info',
    wire: 'json',
    keys: { token: 'text?', shop_id: 'int', goods_id: 'int' },
    run: (args, user) => {
      const b = demo().bargains.find((x) => x.userId === user.id && x.goodsId === args.int('goods_id') && x.shopId === args.int('shop_id'));
      if (!b) refuse('暂无议价记录');
      return ok(bargainDetailJson(b, user));
    },
  }),
  userOp({
    path: '/api/notice/bargain',
    wire: 'json',
    keys: { token: 'text?', goods_id: 'int', num: 'int', price: 'real' },
    run: applyBargain,
  }),
  userOp({
    path: '/api/order/order_list',
    wire: 'json',
    keys: paged({ token: 'text?', goods_type: 'int', status: 'text' }),
    run: (args, user) => {
      // Parsed once before filtering, so malformed text is refused even for a user without orders.
      const wanted = statusSet(args.text('status'));
      // Keeps orders outside counter-offer handling, whose bargainStatus is below 0, together with
      // those at 1. An order just submitted as a counter-offer has 5 and is missing here.
      const list = demo()
        .orders.filter(
          (o) =>
            o.userId === user.id &&
            o.goodsType === args.int('goods_type') &&
            (o.bargainStatus < 0 || o.bargainStatus === 1) &&
            (wanted === null || wanted.includes(o.status)),
        )
        .sort(byNewest);
      return ok({ list: page(list, args).map(orderItemJson) });
    },
  }),
  userOp({
    path: '/api/order/order_type',
    wire: 'json',
    keys: paged({ token: 'text?', bargain_status: 'text' }),
    run: (args, user) => {
      const wanted = statusSet(args.text('bargain_status'));
      // Lists orders with a bargainStatus of 0 or more, so one at 1 appears both here and in
      // order_list.
      const list = demo()
        .orders.filter((o) => o.userId === user.id && o.bargainStatus >= 0 && (wanted === null || wanted.includes(o.bargainStatus)))
        .sort(byNewest);
      return ok({ list: page(list, args).map(orderItemJson) });
    },
  }),
  userOp({
    path: '/api/order/detail',
    wire: 'json',
    // The confirmation screens ask for a new order with the "order_id" text of the submission answer.
    keys: { token: 'text?', id: 'int|digits' },
    run: (args, user) => ok(orderDataJson(myOrder(user, args.int('id')))),
  }),
  userOp({
    path: '/api/user/car_order',
    wire: 'json',
    keys: { token: 'text?', order_id: 'int' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      return ok({ order: o.trucks.map((t) => truckJson(o, t)) });
    },
  }),
  userOp({
    path: '/api/order/order_finish',
    wire: 'json',
    keys: { token: 'text?', order_id: 'int' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      // Only status 7 can move to 8, so receipt cannot be confirmed twice.
      if (o.status !== 7) refuse('当前订单状态不能确认收货');
      o.status = 8;
      o.finishTime = nowText();
      o.trucks.forEach((t) => {
        t.status = 5;
        // A truck that already has a finish time keeps it; the others take the order's.
        t.finishTime = t.finishTime || o.finishTime;
      });
      return ok(null, '确认收货成功');
    },
  }),
  userOp({
    path: '/api/order/order_score',
    wire: 'json',
    keys: { token: 'text?', order_id: 'int', content: 'text' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      if (o.status !== 8) refuse('当前订单状态不能评价');
      const content = args.text('content').trim();
      if (content === '') refuse('请输入评价内容');
      // Moving from 8 to 9 allows one rating per order. The text is kept on the order and also
      // added to the goods' comments, where the goods detail finds it.
      o.status = 9;
      o.comment = content;
      demo().comments.push({ id: newId(), goodsId: o.goodsId, content, createTime: nowText(), nick: user.nick, head: user.head });
      return ok(null, '评价成功');
    },
  }),
  userOp({
    path: '/api/sign/sign',
    wire: 'form',
    keys: { token: 'text?', order_id: 'int', type: 'int' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      const type = args.int('type');
      if (type !== 0 && type !== 1) refuse('参数错误：type应为0或1');
      // Signing is possible at status 2 and leaves the status as it is; userSigned alone records
      // it and blocks a second signature.
      if (o.status !== 2) refuse('当前订单状态不能签约');
      if (o.userSigned) refuse('您已签约，请等待商家签约');
      if (!user.autograph) refuse('请先设置电子签名');
      // An electronic signature is needed for both types; type 0 needs the seal as well.
      if (type === 0 && !user.seal) refuse('请先上传电子印章');
      // The buyer's signature only; the seller signs later, on the seller's side.
      o.userSigned = nowText();
      return ok(pic(o.contractPath ?? 'demo/contract.pdf'), '签约成功');
    },
  }),
  userOp({
    path: '/api/order/order_bond_pay',
    wire: 'json',
    keys: paymentKeys('bond_pay_type'),
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      if (o.status !== 0 || !canPay(o.bond)) refuse('当前订单无需支付履约金');
      // takePayment refuses by throwing, so the old record stays on the order when the details are
      // incomplete. The same holds for the deposit and the full payment below.
      o.bond = takePayment(args, 'bond_pay_type');
      return ok(null, '支付成功');
    },
  }),
  userOp({
    path: '/api/order/order_deposit_pay',
    wire: 'json',
    keys: paymentKeys('deposit_pay_type'),
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      // The deposit is due at status 3 only. Orders without a margin have no deposit record, and
      // canPay then refuses them.
      if (o.status !== 3 || !canPay(o.deposit)) refuse('当前订单无需支付定金');
      o.deposit = takePayment(args, 'deposit_pay_type');
      return ok(null, '支付成功');
    },
  }),
  userOp({
    path: '/api/order/order_pay',
    wire: 'json',
    keys: paymentKeys('pay_type'),
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      // Split into two checks, unlike the margin and the deposit, so a payment already under
      // review gets its own message.
      if (o.status !== 5) refuse('当前订单无需支付货款');
      if (!canPay(o.pay)) refuse('货款凭证审核中，请勿重复支付');
      o.pay = takePayment(args, 'pay_type');
      return ok(null, '支付成功');
    },
  }),
  userOp({
    path: '/api/order/order_cancel',
    wire: 'json',
    keys: { token: 'text?', order_id: 'int' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      // Covers the statuses in which margin, signature, deposit or full payment can still be due.
      // An order at 7 or above can no longer be cancelled.
      if (![0, 1, 2, 3, 5].includes(o.status)) refuse('当前订单状态不能取消');
      if (o.cancelRefused) refuse('商家已开始备货，订单不能取消');
      o.status = 10;
      return ok(null, '取消成功');
    },
  }),
  userOp({
    path: '/api/order/refund_bond',
    wire: 'json',
    keys: { token: 'text?', order_id: 'int' },
    run: (args, user) => {
      const o = myOrder(user, args.int('order_id'));
      // Only a margin with payStatus 2 can be refunded; one just submitted has 1 and is refused.
      if (!o.bond || o.bond.payStatus !== 2) refuse('该订单没有可退还的履约金');
      if (o.bondRefund === 1 || o.bondRefund === 2) refuse('履约金退还申请已提交');
      // A comparison by number: besides received (8) and rated (9) orders, it also lets cancelled
      // ones (10) through.
      if (o.status < 8) refuse('确认收货后方可申请退还履约金');
      o.bondRefund = 1;
      return ok(null, '申请成功');
    },
  }),
  // A signed contract whose file has gone.
  http.get(`*/${MISSING_CONTRACT}`, () => new HttpResponse(null, { status: 404 })),
];
