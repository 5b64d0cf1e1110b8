// The JSON maps the demo server answers with, built from its data. Real-typed keys carry
// `real(...)` so they are written as 12.0; prices the server formats are texts with two decimals.
import { real } from '../utils/json_codec';
import {
  assetUrl,
  COUNTRIES,
  demo,
  PLATFORM_ACCOUNT,
  PRODUCT_AREAS,
  type DemoAddress,
  type DemoBargain,
  type DemoBargainEntry,
  type DemoCar,
  type DemoComment,
  type DemoFactory,
  type DemoGoods,
  type DemoNotice,
  type DemoOrder,
  type DemoPayment,
  type DemoShop,
  type DemoTax,
  type DemoInspectMedia,
  type DemoTruck,
  type DemoUser,
  type DemoWarehouse,
} from './data';

/**
 * Values are unknown, so the compiler checks neither the key names nor the value types of the
 * builders below; a misspelled key or a number sent in place of a text compiles without complaint.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Indexed by stockType. The empty first slot makes the units start at 1, so type 2 gives '吨' and
 * type 0 gives an empty text. Reordering the list changes the unit shown for existing goods.
 */
export const STOCK_UNITS = ['', '柜', '吨', '千克'];
/**
 * Indexed by businessType from 0, so unlike the stock units it has no empty first slot.
 */
const BUSINESS_TYPES = ['现货、期货', '现货', '期货'];

/** Money as the server writes it in text fields: two decimals. */
export function money(n: number): string {
  // The result has no thousands separator: 1234.5 becomes "1234.50" and 0 becomes "0.00". Callers
  // that want an empty text for a missing price must test for that before calling.
  return n.toFixed(2);
}

/** A picture path of the data set as an absolute URL; empty stays empty, absolute stays as it is. */
export function pic(path: string): string {
  // Letters followed by a colon count as a scheme, so "https:" and "data:" addresses pass through
  // unchanged, in either letter case. The empty test comes first so that "no picture" never
  // reaches assetUrl.
  if (path === '' || /^[a-z]+:/i.test(path)) return path;
  return assetUrl(path);
}

export function userJson(u: DemoUser): JsonMap {
  return {
    id: u.id,
    head: pic(u.head),
    token: u.token,
    nick: u.nick,
    phone: u.phone,
    name: u.name,
    account: u.account,
    bank: u.bank,
    autograph: pic(u.autograph),
    seal: pic(u.seal),
  };
}

/**
 * Calls demo() on each lookup instead of keeping a reference to the data. An unknown id gives
 * undefined, which callers turn into null, 0 or an empty text.
 */
export function findShop(id: number): DemoShop | undefined {
  return demo().shops.find((s) => s.id === id);
}

export function findGoods(id: number): DemoGoods | undefined {
  return demo().goods.find((g) => g.id === id);
}

export function findWarehouse(id: number): DemoWarehouse | undefined {
  return demo().warehouses.find((w) => w.id === id);
}

/**
 * A businessType outside the list yields an empty description rather than an undefined value. This
 * map also serves as the nested shop in goods details and bargain rows.
 */
export function shopItemJson(s: DemoShop): JsonMap {
  return {
    id: s.id,
    logo: pic(s.logo),
    name: s.name,
    business_type: s.businessType,
    product: s.product,
    address: s.address,
    score: s.score,
    business_type_desc: BUSINESS_TYPES[s.businessType] ?? '',
  };
}

/**
 * The caller passes in whether the shop is collected, and it is written as 1 or 0. When
 * environment is null the environment_file key is left out altogether, whereas an empty list is
 * still sent as an empty list.
 */
export function shopDetailJson(s: DemoShop, collected: boolean): JsonMap {
  return {
    id: s.id,
    collect: collected ? 1 : 0,
    name: s.name,
    address: s.address,
    contacts: s.contacts,
    phone: s.phone,
    email: s.email,
    product: s.product,
    introduce: s.introduce,
    company_type: s.companyType,
    business_type: s.businessType,
    logo: pic(s.logo),
    ...(s.environment === null ? {} : { environment_file: s.environment.map(pic) }),
    score: s.score,
  };
}

/**
 * The stock and its unit type are passed in because they belong to the goods held there, not to
 * the warehouse record. Stock is written as text.
 */
export function warehouseJson(w: DemoWarehouse, stock: number, stockType: number): JsonMap {
  return {
    stock: String(stock),
    stock_type: stockType,
    id: w.id,
    name: w.name,
    address: w.address,
    lng: w.lng,
    lat: w.lat,
    province_name: w.province,
    city_name: w.city,
  };
}

/**
 * Joins the stock entries of the goods with the warehouse records, keeping their order. The order
 * matters because goodsItemJson shows the first result as the warehouse of the goods.
 */
export function goodsWarehouses(g: DemoGoods): JsonMap[] {
  const out: JsonMap[] = [];
  for (const h of g.warehouses) {
    const w = findWarehouse(h.id);
    // An entry whose warehouse id is unknown is skipped, so the result can be shorter than
    // g.warehouses, or empty.
    if (w) out.push(warehouseJson(w, h.stock, g.stockType));
  }
  return out;
}

function areaName(g: DemoGoods): string {
  return PRODUCT_AREAS.find((a) => a.id === g.area)?.name ?? '';
}

function countryName(g: DemoGoods): string {
  return COUNTRIES.find((c) => c.id === g.country)?.name ?? '';
}

/**
 * The list form of goods. It carries one warehouse, the first that resolves, or null, where the
 * detail form carries the whole list. Bargaining is turned into text here but passed through as
 * stored in the detail. A fresh map is built on each call, which bargainRowJson relies on.
 */
export function goodsItemJson(g: DemoGoods): JsonMap {
  const shop = findShop(g.shopId);
  return {
    id: g.id,
    name: g.name,
    price: money(g.price),
    stock: String(g.stock),
    stock_type: g.stockType,
    production_local: g.area ? String(g.area) : '',
    country: g.country,
    factory: g.factory,
    bp_date: g.bpDate,
    trade_type: g.tradeType,
    ship_date: g.shipDate,
    image: pic(g.image),
    production_local_desc: areaName(g),
    shop_type: shop?.shopType ?? 0,
    bargaining: String(g.bargaining),
    useful_date: g.usefulDate,
    stock_type_desc: STOCK_UNITS[g.stockType] ?? '',
    warehouse: goodsWarehouses(g)[0] ?? null,
  };
}

/**
 * The shown number is the id padded to six digits, so 42 becomes "G000042"; a longer id is not
 * cut. leastText replaces the numeric minimum whenever it is not null or undefined, so even an
 * empty text wins. Picture lists use map(pic), which also passes an index, so pic must not gain a
 * second parameter without changing these calls.
 */
export function goodsDetailJson(g: DemoGoods, collected: boolean): JsonMap {
  const shop = findShop(g.shopId);
  const area = PRODUCT_AREAS.find((a) => a.id === g.area);
  return {
    id: g.id,
    shop_id: g.shopId,
    shop_type: shop?.shopType ?? 0,
    number: `G${String(g.id).padStart(6, '0')}`,
    goods_type: g.goodsType,
    name: g.name,
    first_type: g.firstType,
    type: g.type,
    freight: money(g.freight),
    price: money(g.price),
    stock: String(g.stock),
    stock_type: g.stockType,
    least: g.leastText ?? String(g.least),
    shop_send: g.shopSend,
    send_type: 1,
    pick_day: g.pickDay,
    inspect: g.inspect,
    production_local: g.area ? String(g.area) : '',
    bargaining: g.bargaining,
    packing: g.packing,
    production_date: g.productionDate,
    content: g.description,
    country: g.country,
    factory: g.factory,
    bp_date: g.bpDate,
    useful_date: g.usefulDate,
    pay_type: g.payType,
    destination: g.destination,
    trade_type: g.tradeType,
    estimate_date: g.estimateDate,
    ship_date: g.shipDate,
    pay_proportion: g.payProportion,
    image: pic(g.image),
    status: 1,
    sort: g.id,
    sale: g.sale,
    warehouse: goodsWarehouses(g),
    banner: g.banner.map(pic),
    procedures: g.procedures.map(pic),
    country_name: countryName(g),
    factory_name: g.factory,
    shop: shop ? shopItemJson(shop) : null,
    collect: collected ? 1 : 0,
    prodect: area ? { id: area.id, name: area.name } : null,
    production_local_desc: areaName(g),
  };
}

export function commentJson(c: DemoComment): JsonMap {
  return { id: c.id, content: c.content, create_time: c.createTime, nick: c.nick, head: pic(c.head) };
}

export function addressJson(a: DemoAddress): JsonMap {
  return {
    id: a.id,
    person: a.person,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    addr: a.addr,
    lng: a.lng,
    lat: a.lat,
    is_default: a.isDefault,
  };
}

export function carJson(c: DemoCar): JsonMap {
  return { id: c.id, person: c.person, phone: c.phone, license: c.license, number: c.number, images: c.images.map(pic) };
}

/**
 * shop_id, driver_id and type are fixed values, the same for each notice. The read flag and order
 * id appear in this list form but not in the detail form.
 */
export function noticeItemJson(n: DemoNotice): JsonMap {
  return {
    id: n.id,
    shop_id: 0,
    title: n.title,
    driver_id: 0,
    type: 1,
    content: n.content,
    order_id: n.orderId,
    is_read: n.isRead,
    create_time: n.createTime,
  };
}

/**
 * The data holds one time per notice, so update_time repeats the creation time.
 */
export function noticeDetailJson(n: DemoNotice): JsonMap {
  return {
    id: n.id,
    shop_id: 0,
    title: n.title,
    user_id: n.userId,
    type: 1,
    content: n.content,
    create_time: n.createTime,
    update_time: n.createTime,
  };
}

export function abroadShopJson(f: DemoFactory): JsonMap {
  return {
    id: f.id,
    name: f.name,
    logo: pic(f.logo),
    product: f.product,
    country: f.country,
    number: f.number,
    type: f.type,
    email: f.email,
    create_time: f.createTime,
    update_time: f.createTime,
  };
}

export function taxJson(t: DemoTax): JsonMap {
  return {
    id: t.id,
    goods_type: t.goodsType,
    number: t.number,
    hs: t.hs,
    introduce: t.introduce,
    tax_one: t.taxOne,
    tax_two: t.taxTwo,
    tax_three: t.taxThree,
    tax_four: t.taxFour,
    tax_three_country: t.taxThreeCountry,
    tax_four_country: t.taxFourCountry,
    craete_time: t.createTime,
  };
}

// ---- Bargains ----

function bargainEntryJson(b: DemoBargain, e: DemoBargainEntry, user: DemoUser): JsonMap {
  // Goods and shop come from the bargain, while the prices, status and texts come from the single
  // entry. A newPrice of 0 or none is sent as an empty text, not "0.00". The entry's title fills
  // both title and content.
  const g = findGoods(b.goodsId);
  const shop = findShop(b.shopId);
  return {
    id: e.id,
    goods_id: b.goodsId,
    user_id: b.userId,
    shop_id: b.shopId,
    price: money(e.price),
    new_price: e.newPrice ? money(e.newPrice) : '',
    status: e.status,
    num: e.num,
    identity: e.identity,
    stock_type: g ? (STOCK_UNITS[g.stockType] ?? '') : '',
    title: e.title,
    content: e.title,
    create_time: e.createTime,
    overtime: e.overtime,
    user_head: pic(user.head),
    shop_logo: shop ? pic(shop.logo) : '',
    shop_name: shop?.name ?? '',
  };
}

/**
 * The same user is handed to each entry, so all of them show that user's head. The caller must
 * pass the user who belongs to the bargain, as nothing here compares it with b.userId.
 */
export function bargainDetailJson(b: DemoBargain, user: DemoUser): JsonMap {
  const g = findGoods(b.goodsId);
  const shop = findShop(b.shopId);
  return {
    goods: g ? goodsItemJson(g) : null,
    list: b.entries.map((e) => bargainEntryJson(b, e, user)),
    user_head: pic(user.head),
    shop_logo: shop ? pic(shop.logo) : '',
    num: b.num,
  };
}

/**
 * Condenses a bargain to one row: the latest entry gives price, amount, title and status, while
 * the first entry gives the time the bargaining began.
 */
export function bargainRowJson(b: DemoBargain): JsonMap {
  const g = findGoods(b.goodsId);
  const shop = findShop(b.shopId);
  const first = b.entries[0];
  // With no entries the index is -1 and last is undefined, which makes content null. With one
  // entry, first and last are the same.
  const last = b.entries[b.entries.length - 1];
  const goods = g ? goodsItemJson(g) : null;
  // Overwriting the price touches just the map that goodsItemJson has built, not the demo data.
  // listedPrice goes out exactly as stored, without passing through money().
  if (goods && b.listedPrice !== undefined) goods.price = b.listedPrice;
  // In content, the newPrice of the last entry wins unless it is 0 or missing: price 100 with
  // newPrice 95 gives "95.00", and without newPrice "100.00".
  return {
    goods_id: b.goodsId,
    shop_id: b.shopId,
    shop: shop ? shopItemJson(shop) : null,
    goods,
    content: last
      ? {
          price: money(last.newPrice || last.price),
          num: last.num,
          title: last.title,
          create_time: first?.createTime ?? last.createTime,
          stock_type: g ? (STOCK_UNITS[g.stockType] ?? '') : '',
          status: last.status,
        }
      : null,
  };
}

// ---- Orders ----

export function orderTotal(o: DemoOrder): number {
  // Goods plus freight, not rounded: 4 units at 12.5 with freight 30 make 80. Rounding is left to
  // the callers.
  return o.price * o.amount + o.freight;
}

export function bondAmount(o: DemoOrder): number {
  // bondRatio is a percentage. Multiplying by it gives hundredths directly, so one Math.round and
  // a division by 100 leave two decimals: a total of 1234.5 at 5 gives 6172.5, then 6173, then
  // 61.73. Freight is part of the base.
  return Math.round(orderTotal(o) * o.bondRatio) / 100;
}

export function depositAmount(o: DemoOrder): number {
  // Unlike the bond, the deposit is taken from the goods alone, without freight: 4 units at 12.5
  // with a ratio of 30 give 15, whatever the freight.
  return Math.round(o.price * o.amount * o.depositRatio) / 100;
}

/** What is still due for the goods: the whole sum, or the balance after the deposit. */
export function payTrue(o: DemoOrder): number {
  // The presence of a deposit record decides, not its payment status. Freight falls wholly into
  // the balance: a total of 80 with a deposit of 15 leaves 65.
  return o.deposit ? orderTotal(o) - depositAmount(o) : orderTotal(o);
}

/**
 * Indexed by order status from 0 to 11, so the order of the texts is fixed by the numbers in the
 * data. Index 10, '已取消', is the status orderDataJson tests before it sends a cancel time.
 */
const STATUS_DESC = ['待支付履约金', '待商家支付履约金', '待签约', '待支付定金', '待装货', '待支付', '待发货', '待收货', '待评价', '已完成', '已取消', '已失效'];

/**
 * The shop is reached through the goods, so an order whose goods are unknown loses its shop fields
 * too. A negative bargainStatus means no bargain: it is sent as 0 with an empty bargain_price, and
 * that empty price is what tells it apart from a real status 0.
 */
export function orderItemJson(o: DemoOrder): JsonMap {
  const g = findGoods(o.goodsId);
  const shop = g ? findShop(g.shopId) : undefined;
  const user = demo().users.find((u) => u.id === o.userId);
  return {
    id: o.id,
    orderno: o.orderno,
    amount: o.amount,
    order_freight: money(o.freight),
    order_total: money(orderTotal(o)),
    goods_bond: real(o.isBond ? bondAmount(o) : 0),
    is_bond: o.isBond,
    status: o.status,
    create_time: o.createTime,
    goods_type: o.goodsType,
    price: money(o.price),
    old_price: money(o.oldPrice),
    bargain_price: o.bargainStatus >= 0 ? money(o.price) : '',
    stock_type: g?.stockType ?? 0,
    bargain_status: o.bargainStatus >= 0 ? o.bargainStatus : 0,
    name: g?.name ?? '',
    image: g ? pic(g.image) : '',
    shop_name: shop?.name ?? '',
    shop_logo: shop ? pic(shop.logo) : '',
    nick: user?.nick ?? '',
    head: user ? pic(user.head) : '',
    status_desc: STATUS_DESC[o.status] ?? '',
    shop_phone: shop?.phone ?? '',
  };
}

/**
 * The prefix becomes part of the keys, so 'deposit' yields deposit_pay_type, deposit_pay_status
 * and deposit_pay_time. The result is meant to be spread into a larger map.
 */
function paymentJson(p: DemoPayment, prefix: 'bond' | 'deposit'): JsonMap {
  return {
    [`${prefix}_pay_type`]: p.payType,
    [`${prefix}_pay_status`]: p.payStatus,
    [`${prefix}_pay_time`]: p.payTime,
  };
}

/**
 * Used for both the buyer's and the shop's bond. Ratio and amount come from the order, so the two
 * are equal; just the payment, id and refund differ.
 */
function bondJson(o: DemoOrder, p: DemoPayment, id: number, refund: number): JsonMap {
  return {
    id,
    bond: String(o.bondRatio),
    goods_bond: money(bondAmount(o)),
    ...paymentJson(p, 'bond'),
    bond_refund: refund,
    bank: p.bank,
    account: p.account,
    name: p.name,
    images: p.images.map(pic),
  };
}

/**
 * The starting value 0 is needed because reduce throws on an empty list without one; an order with
 * no trucks therefore gives 0.
 */
function logisticsAmount(o: DemoOrder): number {
  return o.trucks.reduce((sum, t) => sum + t.amount, 0);
}

export function orderDataJson(o: DemoOrder): JsonMap {
  const g = findGoods(o.goodsId);
  const shop = g ? findShop(g.shopId) : undefined;
  // A contact stored on the order takes precedence, and the address book is then not consulted at
  // all. Without one, an unknown address id leaves person, phone and addr empty.
  const address = o.contact ? undefined : demo().addresses.find((a) => a.id === o.addressId);
  const w = findWarehouse(o.warehouseId);
  // The stock of these goods in the order's warehouse, or 0 when the goods are unknown or do not
  // list that warehouse.
  const stockThere = g?.warehouses.find((h) => h.id === o.warehouseId)?.stock ?? 0;
  // Filtering keeps the order of the car data, not that of carIds, and drops ids that match no
  // car. car_num counts the cars found.
  const cars = demo().cars.filter((c) => o.carIds.includes(c.id));
  // The order keeps just a flag for the shop's bond, so a payment record is made up here to let
  // bondJson serve both sides. It is sent only when shopBondPaid is set.
  const shopBond: DemoPayment = { payStatus: 2, payType: 4, payTime: o.createTime, images: [], bank: '', account: '', name: '' };
  // surplus_amount is what the trucks have not taken yet: 100 ordered with trucks of 30 and 20
  // leaves 50. It is not clamped, so trucks carrying more than the order give a negative number.
  // total is goods alone, order_total adds freight, and payno stays empty until there is a payment
  // time.
  const order: JsonMap = {
    id: o.id,
    user_id: o.userId,
    shop_id: g?.shopId ?? 0,
    address_id: o.addressId,
    person: o.contact?.person ?? address?.person ?? '',
    phone: o.contact?.phone ?? address?.phone ?? '',
    addr: o.contact?.addr ?? address?.addr ?? '',
    goods_type: o.goodsType,
    bargain_id: o.bargainId,
    bargain_status: o.bargainStatus >= 0 ? o.bargainStatus : 0,
    inspect: o.inspect,
    orderno: o.orderno,
    remark: '',
    amount: real(o.amount),
    surplus_amount: real(o.amount - logisticsAmount(o)),
    shop_send: o.shopSend,
    freight: money(o.freight),
    order_freight: money(o.freight),
    total: money(o.price * o.amount),
    order_total: money(orderTotal(o)),
    is_bond: o.isBond,
    pay_true: money(payTrue(o)),
    pay_type: o.pay.payType,
    pay_status: o.pay.payStatus,
    pay_time: o.pay.payTime,
    user_del: 0,
    status: o.status,
    create_time: o.createTime,
    cancel_time: o.status === 10 ? o.createTime : '',
    send_time: '',
    finish_time: o.finishTime,
    cart_id: 0,
    goods_id: o.goodsId,
    old_price: money(o.oldPrice),
    bargain_price: o.bargainStatus >= 0 ? money(o.price) : '',
    price: money(o.price),
    stock_type: g?.stockType ?? 0,
    name: g?.name ?? '',
    image: g ? pic(g.image) : '',
    refund_num: 0,
    refund_price: '0.00',
    take_time: o.takeTime,
    update_time: o.createTime,
    bank: o.pay.bank,
    sign_time: o.userSigned,
    bank_account: o.pay.account,
    bank_name: o.pay.name,
    bank_images: o.pay.images.map(pic),
    payno: o.pay.payTime ? `PAY${o.orderno}` : '',
  };
  // Both signature records point to this one document; an order without its own contract path gets
  // the demo file.
  const contract = pic(o.contractPath ?? 'demo/contract.pdf');
  // The ids of the payment parts are derived from the order id so they stay distinct between
  // orders: order 7 gives 71 for its bond, 72 for the shop's bond and 73 for the deposit. Parts
  // that do not exist are sent as null, not left out.
  return {
    order,
    warehouse: w ? warehouseJson(w, stockThere, g?.stockType ?? 0) : null,
    bond: o.bond ? bondJson(o, o.bond, o.id * 10 + 1, o.bondRefund) : null,
    shop_bond: o.shopBondPaid ? bondJson(o, shopBond, o.id * 10 + 2, 0) : null,
    deposit: o.deposit
      ? {
          id: o.id * 10 + 3,
          deposit: String(o.depositRatio),
          goods_deposit: money(depositAmount(o)),
          ...paymentJson(o.deposit, 'deposit'),
          bank: o.deposit.bank,
          account: o.deposit.account,
          name: o.deposit.name,
          images: o.deposit.images.map(pic),
        }
      : null,
    shop_phone: shop?.phone ?? '',
    bank: PLATFORM_ACCOUNT.bank,
    account: PLATFORM_ACCOUNT.account,
    name: PLATFORM_ACCOUNT.name,
    car_num: cars.length,
    inspect_count: o.trucks.filter((t) => t.inspected).length,
    car_list: cars.map(carJson),
    user_sign: o.userSigned ? { images: contract, create_time: o.userSigned } : null,
    shop_sign: o.shopSigned ? { images: contract, create_time: o.shopSigned } : null,
    shop: shop ? { id: shop.id, name: shop.name, phone: shop.phone, logo: pic(shop.logo) } : null,
  };
}

/**
 * Indexed by truck status, a separate numbering from the order status. The last two statuses share
 * one text.
 */
const TRUCK_DESC = ['待提货', '已签到', '装货完成', '运输中', '已送达', '已完成', '已完成'];

/** The default pictures of an inspected truck: no videos. */
const DEFAULT_MEDIA: DemoInspectMedia = {
  one_img: ['demo/inspect_1.svg'],
  one: '',
  two_img: ['demo/inspect_2.svg'],
  two: '',
  three_img: ['demo/inspect_3.svg', 'demo/inspect_2.svg'],
  three: '',
};

/**
 * A list has each path made absolute, while a plain text is passed on untouched, so the data can
 * make the server answer with a text where a list is usual.
 */
function pictures(list: string[] | string): string[] | string {
  return typeof list === 'string' ? list : list.map(pic);
}

function inspectJson(m: DemoInspectMedia): JsonMap {
  return {
    one_img: pictures(m.one_img),
    one: pic(m.one),
    two_img: pictures(m.two_img),
    two: pic(m.two),
    three_img: pictures(m.three_img),
    three: pic(m.three),
  };
}

/** A position as the server writes it: a text, or a number where the truck's data says so. */
function coordinate(t: DemoTruck, value: string): string | number {
  // The empty test matters because Number('') is 0, which would turn an unknown position into a
  // real coordinate. With the flag set, "113.5" becomes 113.5.
  return t.positionAsNumbers && value !== '' ? Number(value) : value;
}

/**
 * The truck's id doubles as the driver id, and send_time repeats the end of loading. The amount is
 * normally marked with real, so 12 is written as 12.0, unless amountAsInteger asks for a plain 12.
 * Inspection pictures are null until the truck is inspected; after that its own media are used, or
 * the default set if it has none.
 */
export function truckJson(o: DemoOrder, t: DemoTruck): JsonMap {
  const g = findGoods(o.goodsId);
  return {
    id: t.id,
    orderno: o.orderno,
    driver_id: t.id,
    order_id: o.id,
    driver_name: t.driverName,
    phone: t.phone,
    car_number: t.carNumber,
    number: '',
    sign_time: t.signTime,
    loading_finish: t.loadingFinish,
    send_time: t.loadingFinish,
    finish_time: t.finishTime,
    amount: t.amountAsInteger ? t.amount : real(t.amount),
    status: t.status,
    inspect: t.inspected ? 1 : 0,
    stock_type: g?.stockType ?? 0,
    create_time: t.createTime,
    status_desc: TRUCK_DESC[t.status] ?? '',
    now_lng: coordinate(t, t.lng),
    now_lat: coordinate(t, t.lat),
    inspect_data: t.inspected ? inspectJson(t.media ?? DEFAULT_MEDIA) : null,
  };
}
