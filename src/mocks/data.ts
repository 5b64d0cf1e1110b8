// The demo backend's data: an in-memory market of meat traders, buyers, goods and orders.
// Everything here is invented. Handlers read and change `demo()`; `resetDemoData()` starts over.
import { accountBargains, accountNotices, ACCOUNT_ORDER_SEEDS } from './data_account';
import { EXTRA_GOODS, EXTRA_SHOPS, extraComments } from './data_catalogue';
import { EXTRA_ORDERS, tuneOrder } from './data_orders';
import { MANY_WAREHOUSES, TRADE_BARGAINS, TRADE_WAREHOUSES } from './data_trade';
import { moreDemoAddresses } from './data_addresses';
import { withDemoTrucks, type DemoTruck } from './data_trucks';

export type { DemoInspectMedia, DemoTruck } from './data_trucks';

/** Absolute address of a file under the app's public folder, as the server's records give pictures. */
export function assetUrl(path: string): string {
  const base = typeof document !== 'undefined' && document.baseURI ? document.baseURI : 'http://localhost:3000/';
  return new URL(path, base).href;
}

import { MORE_FACTORIES, MORE_SHOPS, MORE_TAX_ROWS, moreShopGoods } from './data_shops';

/**
 * The fallback of `demoSmsCode`: it holds for a phone until `setDemoSmsCode` stores another code,
 * and again after a reset, which empties that map.
 */
export const DEMO_SMS_CODE = '123456';

export interface DemoUser {
  id: number;
  phone: string;
  pwd: string;
  token: string;
  nick: string;
  head: string;
  name: string;
  account: string;
  bank: string;
  autograph: string;
  seal: string;
}

export interface DemoShop {
  id: number;
  name: string;
  logo: string;
  /** 1 企业, 2 个体, 3 个人 */
  shopType: number;
  /** 0 现货、期货, 1 现货, 2 期货 */
  businessType: number;
  /** 1 贸易, 2 生产 */
  companyType: number;
  product: string;
  address: string;
  contacts: string;
  phone: string;
  email: string;
  introduce: string;
  score: string;
  /** No list: the detail answer has no "environment_file" key. */
  environment: string[] | null;
}

/**
 * Goods point here through `warehouses[].id` and orders through `warehouseId`. Province and city
 * are plain names, unlike the code texts in the addresses that `buildState` writes out.
 */
export interface DemoWarehouse {
  id: number;
  name: string;
  address: string;
  lng: string;
  lat: string;
  province: string;
  city: string;
}

/**
 * One shape serves spot goods and futures. `buildGoods` fills the fields that belong to the other
 * kind with 0 or empty text instead of leaving them out, so read `goodsType` before trusting
 * fields such as `area`, `country` or `shipDate`.
 */
export interface DemoGoods {
  id: number;
  /** 1 spot, 2 futures */
  goodsType: number;
  shopId: number;
  name: string;
  firstType: number;
  type: number;
  /**
   * Price of one `stockType` unit, so prices compare only within the same unit: the seed rows run
   * from 18.8 to 398 per kilogram, but from 11800 to 69800 per tonne.
   */
  price: number;
  stock: number;
  /** 1 柜, 2 吨, 3 千克 */
  stockType: number;
  least: number;
  /** The minimum order as the server writes it, when not the number's text. */
  leastText?: string;
  freight: number;
  /**
   * An id from `PRODUCT_AREAS`, set on spot goods; futures carry 0 here and use `country`, an id
   * from `COUNTRIES`. The two lists number the same country differently, so the ids can't be
   * exchanged.
   */
  area: number;
  country: number;
  factory: string;
  image: string;
  banner: string[];
  procedures: string[];
  bargaining: number;
  inspect: number;
  pickDay: number;
  shopSend: number;
  sale: number;
  createTime: string;
  /**
   * Stock per warehouse, by `DemoWarehouse` id. The order matters: `buildOrder` takes the first
   * entry as the order's warehouse.
   */
  warehouses: { id: number; stock: number }[];
  productionDate: string;
  packing: string;
  bpDate: string;
  usefulDate: string;
  payType: number;
  destination: string;
  tradeType: number;
  estimateDate: string;
  shipDate: string;
  payProportion: string;
  description: string;
}

/**
 * In the addresses written out in `buildState`, province, city and district are six-digit code
 * texts such as '310000', while `addr` already contains the readable names in front of the street.
 */
export interface DemoAddress {
  id: number;
  userId: number;
  person: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  addr: string;
  lng: string;
  lat: string;
  isDefault: number;
}

export interface DemoCartLine {
  cartId: number;
  userId: number;
  goodsId: number;
  amount: number;
}

export interface DemoCar {
  id: number;
  userId: number;
  person: string;
  phone: string;
  license: string;
  number: string;
  images: string[];
}

/**
 * One bank transfer with its evidence. Orders use the same shape for the margin, the deposit and
 * the goods payment; `unpaid` and `paid` build the two usual forms.
 */
export interface DemoPayment {
  /** 0 not paid, 1 under review, 2 approved, 3 rejected */
  payStatus: number;
  payType: number;
  payTime: string;
  images: string[];
  bank: string;
  account: string;
  name: string;
}

/**
 * Holds references by id (goods, address, warehouse, cars) and its own copy of the price and
 * freight, so a later change to the goods leaves an existing order's amounts alone. `buildOrder`
 * shows which fields go together at which status.
 */
export interface DemoOrder {
  id: number;
  orderno: string;
  userId: number;
  goodsId: number;
  goodsType: number;
  amount: number;
  /** The agreed unit price; differs from the goods' price after a bargain or counter-offer. */
  price: number;
  /**
   * The goods' list price when the order was built. Order 301 has `price` 37500 against an
   * `oldPrice` of 38600.
   */
  oldPrice: number;
  freight: number;
  /**
   * Runs from 0 to 11 in the seeds. `buildOrder` treats 10 and 11 as ended without payment:
   * margin, deposit and goods payment are all reset to unpaid from 10 on.
   */
  status: number;
  /**
   * 1 when the order needs a margin: for a counter-offer, or from a total of 20000 including
   * freight. With 0, `buildOrder` leaves `bond` and `deposit` null, so test for null before
   * reading them.
   */
  isBond: number;
  /** Counter-offer orders carry 0, 1, 2, 3 or 5; all other orders -1. */
  bargainStatus: number;
  bargainId: number;
  shopSend: number;
  inspect: number;
  addressId: number;
  warehouseId: number;
  takeTime: string;
  carIds: number[];
  createTime: string;
  finishTime: string;
  bondRatio: number;
  depositRatio: number;
  bond: DemoPayment | null;
  bondRefund: number;
  shopBondPaid: boolean;
  deposit: DemoPayment | null;
  pay: DemoPayment;
  userSigned: string;
  shopSigned: string;
  trucks: DemoTruck[];
  comment: string;
  /** The signed contract's path when it is not the usual one. */
  contractPath?: string;
  /** The delivery contact when it is not one of the buyer's addresses. */
  contact?: { person: string; phone: string; addr: string };
  /** The server refuses to cancel this order. */
  cancelRefused?: boolean;
}

export interface DemoNotice {
  id: number;
  userId: number;
  title: string;
  content: string;
  orderId: number;
  isRead: number;
  createTime: string;
}

/**
 * One step of a bargaining thread. In the seed threads a seller's entry repeats the buyer's offer
 * in `price` and puts the answer in `newPrice`; a buyer's entry has `newPrice` 0. For goods 1 the
 * buyer offers 40000 and the seller replies 40000 with 41800.
 */
export interface DemoBargainEntry {
  id: number;
  /** 0 the buyer, 1 the seller */
  identity: number;
  price: number;
  newPrice: number;
  status: number;
  num: number;
  title: string;
  createTime: string;
  overtime: number;
}

export interface DemoBargain {
  userId: number;
  goodsId: number;
  shopId: number;
  /** How many offers the buyer has made in this conversation. */
  num: number;
  entries: DemoBargainEntry[];
  /** The goods' price as the thread's list row sends it, when not the goods' own two-decimal text. */
  listedPrice?: string;
}

export interface DemoComment {
  id: number;
  goodsId: number;
  content: string;
  createTime: string;
  nick: string;
  head: string;
}

export interface DemoFactory {
  id: number;
  name: string;
  logo: string;
  product: string;
  country: string;
  number: string;
  type: string;
  email: string;
  createTime: string;
  /** No list: the detail answer has no "goods" key. */
  goods: { id: number; name: string; image: string; content: string }[] | null;
}

export interface DemoTax {
  id: number;
  goodsType: string;
  number: string;
  hs: string;
  introduce: string;
  taxOne: string;
  taxTwo: string;
  taxThree: string;
  taxFour: string;
  taxThreeCountry: string;
  taxFourCountry: string;
  /**
   * A number, whereas the other records here keep `createTime` as text. `TAXES` raises it by 3600
   * per row, so later rows count as newer.
   */
  createTime: number;
}

/** What the buyer was last offered to order; confirming an order turns it into an order. */
export interface DemoPending {
  goodsId: number;
  amount: number;
  price: number;
  bargainId: number;
  cartId: number;
  counterOffer: boolean;
  /** The amount due the preview showed; the margin rule of the submission goes by it. */
  payTrue: number;
}

/**
 * File content kept in memory; `resetDemoData` starts with an empty map, so uploads made before it
 * can no longer be found.
 */
export interface DemoUpload {
  type: string;
  bytes: ArrayBuffer;
}

/**
 * The whole mutable data set. Records refer to each other by id only and nothing checks those
 * references, so deleting a record leaves the ids held by others dangling. `buildState` creates it
 * complete and `resetDemoData` replaces it as a unit.
 */
export interface DemoState {
  users: DemoUser[];
  shops: DemoShop[];
  warehouses: DemoWarehouse[];
  goods: DemoGoods[];
  addresses: DemoAddress[];
  cart: DemoCartLine[];
  cars: DemoCar[];
  orders: DemoOrder[];
  notices: DemoNotice[];
  bargains: DemoBargain[];
  comments: DemoComment[];
  factories: DemoFactory[];
  taxes: DemoTax[];
  goodsCollect: { userId: number; goodsId: number }[];
  shopCollect: { userId: number; shopId: number }[];
  pending: Map<number, DemoPending>;
  uploads: Map<string, DemoUpload>;
  /** SMS codes a test set for a phone; every other phone takes `DEMO_SMS_CODE`. */
  smsCodes: Map<string, string>;
  /**
   * The last id handed out, not the next free one: `newId` raises it before returning it.
   */
  nextId: number;
}

/** The platform's account that bank transfers go to. */
export const PLATFORM_ACCOUNT = {
  name: '布伦尼克供应链管理（上海）有限公司',
  account: '3100 1566 8800 0520 888',
  bank: '中国建设银行上海浦东分行',
};

/**
 * Origins for spot goods, looked up through `DemoGoods.area`. Brazil is 5 here but 1 in
 * `COUNTRIES`, so an id means nothing without its list.
 */
export const PRODUCT_AREAS = [
  { id: 1, name: '内蒙古' },
  { id: 2, name: '山东' },
  { id: 3, name: '河南' },
  { id: 4, name: '吉林' },
  { id: 5, name: '巴西' },
  { id: 6, name: '阿根廷' },
  { id: 7, name: '澳大利亚' },
  { id: 8, name: '新西兰' },
  { id: 9, name: '乌拉圭' },
];

/**
 * Origins for futures with their plants. Goods store the country as an id but the plant as its
 * text, such as 'SIF 2979', so renaming a plant here means changing the futures rows too.
 */
export const COUNTRIES = [
  { id: 1, name: '巴西', factory: [{ id: 101, name: 'SIF 2979' }, { id: 102, name: 'SIF 1662' }, { id: 103, name: 'SIF 3887' }] },
  { id: 2, name: '阿根廷', factory: [{ id: 201, name: '1970' }, { id: 202, name: '2240' }] },
  { id: 3, name: '澳大利亚', factory: [{ id: 301, name: 'EST 640' }, { id: 302, name: 'EST 235' }] },
  { id: 4, name: '新西兰', factory: [{ id: 401, name: 'ME 46' }, { id: 402, name: 'ME 101' }] },
  { id: 5, name: '乌拉圭', factory: [{ id: 501, name: '379' }, { id: 502, name: '12' }] },
];

/**
 * Two levels: goods carry both the group's id in `firstType` and the cut's id in `type`. The tens
 * digit of a cut repeats its group, for instance 42 under group 4, and a goods row has to keep the
 * pair consistent.
 */
export const GOODS_TYPES = [
  { id: 1, name: '牛肉', image: 'demo/beef_1.svg', child: [{ id: 11, name: '牛腩' }, { id: 12, name: '牛腱' }, { id: 13, name: '眼肉' }, { id: 14, name: '西冷' }, { id: 15, name: '牛霖' }] },
  { id: 2, name: '猪肉', image: 'demo/pork_1.svg', child: [{ id: 21, name: '五花肉' }, { id: 22, name: '前腿肉' }, { id: 23, name: '肋排' }, { id: 24, name: '猪蹄' }] },
  { id: 3, name: '羊肉', image: 'demo/lamb_1.svg', child: [{ id: 31, name: '羊排' }, { id: 32, name: '羊腿' }, { id: 33, name: '羊肉卷' }] },
  { id: 4, name: '鸡肉', image: 'demo/chicken_1.svg', child: [{ id: 41, name: '鸡胸' }, { id: 42, name: '鸡翅中' }, { id: 43, name: '鸡爪' }, { id: 44, name: '鸡腿' }] },
];

/**
 * `buildGoods` stores the packing text, not the id, so its literals must stay the same as the
 * texts here.
 */
export const PACKS = [
  { id: 1, packing: '纸箱 20kg' },
  { id: 2, packing: '纸箱 27kg' },
  { id: 3, packing: '真空包装 10kg' },
];

/**
 * The names match `DESTINATIONS`, which futures store as plain text; the link between goods and a
 * port is that name, not the id.
 */
export const PORTS = [
  { id: 1, name: '上海港', lng: '121.5018', lat: '31.2419' },
  { id: 2, name: '天津港', lng: '117.7420', lat: '38.9870' },
  { id: 3, name: '青岛港', lng: '120.3166', lat: '36.0840' },
  { id: 4, name: '广州南沙港', lng: '113.6120', lat: '22.7570' },
];

/**
 * A sparse table: only keys 0 and 2 exist, and reading another one gives undefined.
 */
export const BANNERS: Record<number, string[]> = {
  0: ['demo/banner_1.svg', 'demo/banner_2.svg', 'demo/banner_3.svg'],
  2: ['demo/banner_4.svg', 'demo/banner_5.svg'],
};

/**
 * These rows use the key `create_time`, unlike the `createTime` of the records above, so the two
 * shapes can't be mixed in one mapping.
 */
export const ORDER_NEWS = [
  { id: 1, content: '138****2231 刚刚采购了 巴西牛腩 2吨', create_time: '2026-12-21 09:12:40' },
  { id: 2, content: '186****0917 刚刚采购了 新西兰羔羊排 300千克', create_time: '2026-12-21 09:05:11' },
  { id: 3, content: '139****5580 刚刚采购了 巴西鸡翅中 5吨', create_time: '2026-12-21 08:47:02' },
  { id: 4, content: '151****7326 刚刚采购了 阿根廷牛腱 1柜', create_time: '2026-12-21 08:30:55' },
  { id: 5, content: '177****4410 刚刚采购了 山东五花肉 3吨', create_time: '2026-12-20 17:22:19' },
];

/** Server-held HTML texts by "type". */
export const WEB_CONTENT: Record<string, string> = {
  yonghuxieyi:
    '<h3>Brennik 用户协议</h3><p>欢迎使用 Brennik 肉类贸易专用交易平台（以下简称“平台”）。在注册和使用平台服务之前，请您仔细阅读本协议。</p>' +
    '<h4>一、账号注册</h4><p>您应使用本人实名的中国大陆手机号注册，并对账号下的一切行为负责。</p>' +
    '<h4>二、交易规则</h4><p>平台为买卖双方提供现货、期货肉类产品的信息发布、议价、下单、签约与履约服务。单笔订单金额达到 20000 元的，需托管履约保证金。</p>' +
    '<h4>三、支付与结算</h4><p>货款、定金及履约保证金通过线下银行转账支付，并在平台上传转账凭证，经平台审核后更新订单状态。</p>' +
    '<h4>四、检验检疫</h4><p>进口肉类产品须具备海关检验检疫证明，卖家应在商品手续中如实上传。</p>' +
    '<p>更多说明请见 <a href="https://example.com/brennik/terms">平台规则</a>。</p>',
  yinsishengming:
    '<h3>Brennik 隐私声明</h3><p>我们重视您的个人信息保护。为提供交易服务，我们会收集您的手机号、收货地址、银行账户及电子签名信息。</p>' +
    '<h4>一、信息的使用</h4><p>您的信息仅用于身份验证、订单履约、合同签署与售后服务，不会出售给任何第三方。</p>' +
    '<h4>二、信息的保存</h4><p>我们采用加密方式保存您的登录凭证与账户信息，并在您注销账号后依法删除。</p>' +
    '<h4>三、定位信息</h4><p>选择收货地址时，经您授权，我们会读取您的位置信息。</p>',
  exemption:
    '<h3>免责声明</h3><p>期货商品的报盘价格、装船日期及到港时间由卖家提供，受国际航运及海关查验影响可能发生变化。</p>' +
    '<p>还盘提交后需等待卖家确认；卖家拒绝的还盘不产生任何费用，已托管的保证金将按原路退还。</p>',
  bond_text:
    '<p><b>履约保证金说明：</b>大额订单需托管履约保证金，由平台代为保管。订单完成并确认收货后，可在订单详情中申请退还，平台审核通过后 3 个工作日内退还至您的关联银行卡。</p>',
};

/**
 * Templates rather than live data. `buildState` copies each shop and its `environment` array, so
 * changes made through `demo()` don't reach these rows and a reset really restores them. An empty
 * array stays an empty list; only null means that the list is absent.
 */
const SHOPS: DemoShop[] = [
  { id: 1, name: '上海鼎盛冷链食品有限公司', logo: 'demo/shop_1.svg', shopType: 1, businessType: 0, companyType: 1, product: '进口牛肉、鸡肉', address: '上海市浦东新区外高桥保税区富特北路 211 号', contacts: '王海涛', phone: '021-58661234', email: 'sales@dingsheng-cold.example.com', introduce: '上海鼎盛冷链食品有限公司成立于 2009 年，专注南美牛肉与禽肉的进口与分销，自有万吨级冷库，年进口量超过 3 万吨。', score: '4.9', environment: ['demo/env_1.svg', 'demo/env_2.svg', 'demo/env_3.svg'] },
  { id: 2, name: '青岛海润肉业有限公司', logo: 'demo/shop_2.svg', shopType: 1, businessType: 0, companyType: 2, product: '冷冻牛羊肉、猪副产品', address: '山东省青岛市黄岛区前湾港路 88 号', contacts: '刘振华', phone: '0532-86990088', email: 'hairun@meat.example.com', introduce: '海润肉业是集屠宰分割、冷链仓储、进口贸易于一体的肉类企业，拥有两条现代化分割生产线。', score: '4.7', environment: ['demo/env_2.svg', 'demo/env_1.svg', 'demo/env_3.svg', 'demo/env_4.svg'] },
  { id: 3, name: '天津宏达进口食品贸易有限公司', logo: 'demo/shop_3.svg', shopType: 1, businessType: 2, companyType: 1, product: '澳新牛羊肉', address: '天津市滨海新区天津港保税区海滨九路 36 号', contacts: '赵敏', phone: '022-25761188', email: 'hongda@import.example.com', introduce: '宏达进口食品深耕澳大利亚与新西兰牛羊肉贸易十余年，与多家海外工厂长期合作，提供稳定货源。', score: '4.8', environment: ['demo/env_3.svg'] },
  { id: 4, name: '广州穗丰冻品商行', logo: 'demo/shop_4.svg', shopType: 2, businessType: 1, companyType: 1, product: '冻品批发、鸡爪鸡翅', address: '广东省广州市白云区江高镇广州冻品市场 A 区 18 档', contacts: '陈国强', phone: '020-36042211', email: 'suifeng@frozen.example.com', introduce: '穗丰冻品商行位于华南最大冻品市场，主营禽肉及牛羊肉批发，当日下单当日提货。', score: '4.6', environment: ['demo/env_1.svg'] },
  { id: 5, name: '成都蓉城鲜肉批发部', logo: 'demo/shop_5.svg', shopType: 2, businessType: 1, companyType: 1, product: '国产猪肉、羊肉', address: '四川省成都市青白江区城厢镇物流大道 9 号', contacts: '李春梅', phone: '028-83601122', email: 'rongcheng@pork.example.com', introduce: '蓉城鲜肉批发部扎根西南市场，供应川内餐饮及食品加工企业。', score: '4.5', environment: ['demo/env_2.svg'] },
  { id: 6, name: '张建国冻品经营', logo: 'demo/shop_6.svg', shopType: 3, businessType: 1, companyType: 1, product: '鸡肉分割品、猪蹄', address: '河南省郑州市惠济区万邦国际农产品物流城 3 号冷库', contacts: '张建国', phone: '13903710258', email: 'zhangjg@frozen.example.com', introduce: '个人经营冻品十五年，货真价实，诚信经营。', score: '4.4', environment: [] },
];

/**
 * The first four must keep the order of `DESTINATIONS`, because `buildGoods` computes a futures
 * warehouse as the destination's index plus 1. Tianjin is index 1 there and id 2 here; reordering
 * either list alone would store goods in the wrong city.
 */
const WAREHOUSES: DemoWarehouse[] = [
  { id: 1, name: '上海外高桥冷链物流中心', address: '上海市浦东新区港城路 1188 号', lng: '121.5903', lat: '31.3508', province: '上海市', city: '上海市' },
  { id: 2, name: '天津港保税区冷库', address: '天津市滨海新区海滨九路 36 号', lng: '117.7611', lat: '39.0004', province: '天津市', city: '天津市' },
  { id: 3, name: '青岛前湾港冷库', address: '山东省青岛市黄岛区前湾港路 88 号', lng: '120.2010', lat: '36.0012', province: '山东省', city: '青岛市' },
  { id: 4, name: '广州南沙冷链仓', address: '广东省广州市南沙区龙穴街港前大道 9 号', lng: '113.6312', lat: '22.7480', province: '广东省', city: '广州市' },
  { id: 5, name: '成都青白江冷库', address: '四川省成都市青白江区物流大道 9 号', lng: '104.2402', lat: '30.8790', province: '四川省', city: '成都市' },
  { id: 6, name: '郑州万邦冷库', address: '河南省郑州市惠济区英才街 1 号', lng: '113.6201', lat: '34.8602', province: '河南省', city: '郑州市' },
];

/**
 * Shop id to warehouse ids, main warehouse first: `buildGoods` gives the first one 70% of the
 * stock. A shop without a row falls back to warehouse 1.
 */
const SHOP_WAREHOUSES: Record<number, number[]> = { 1: [1, 2], 2: [3, 2], 3: [2], 4: [4], 5: [5], 6: [6] };

// Spot goods: name, first type, type, area, price, stock, stock type, picture, shop, bargaining, least.
const SPOT: [string, number, number, number, number, number, number, string, number, number, number][] = [
  ['巴西牛腩 去骨 冷冻', 1, 11, 5, 42500, 36, 2, 'beef_1', 1, 1, 1],
  ['阿根廷牛腱 冷冻', 1, 12, 6, 48800, 24, 2, 'beef_3', 1, 0, 1],
  ['澳洲谷饲眼肉 150天', 1, 13, 7, 168, 800, 3, 'beef_2', 3, 1, 20],
  ['乌拉圭西冷 冷冻', 1, 14, 9, 56000, 12, 2, 'beef_4', 2, 0, 1],
  ['巴西牛霖 冷冻', 1, 15, 5, 39800, 40, 2, 'beef_1', 2, 1, 2],
  ['内蒙古草原牛腩 鲜冻', 1, 11, 1, 52000, 8, 2, 'beef_1', 5, 0, 1],
  ['新西兰牛腱子 冷冻', 1, 12, 8, 51500, 10, 2, 'beef_3', 3, 1, 1],
  ['阿根廷牛霖 冷冻', 1, 15, 6, 40500, 30, 2, 'beef_2', 4, 0, 1],
  ['山东五花肉 带皮', 2, 21, 2, 23800, 50, 2, 'pork_1', 5, 1, 1],
  ['河南带皮猪前腿', 2, 22, 3, 19600, 60, 2, 'pork_3', 5, 0, 2],
  ['巴西猪肋排 冷冻', 2, 23, 5, 26500, 22, 2, 'pork_2', 2, 0, 1],
  ['吉林冷鲜猪蹄', 2, 24, 4, 21.5, 3000, 3, 'pork_3', 6, 1, 100],
  ['山东猪肋排 精修', 2, 23, 2, 31.8, 1200, 3, 'pork_2', 4, 0, 50],
  ['巴西去皮五花 冷冻', 2, 21, 5, 27200, 18, 2, 'pork_1', 1, 1, 1],
  ['新西兰羔羊排 法式', 3, 31, 8, 78.5, 1500, 3, 'lamb_1', 3, 1, 20],
  ['澳洲羊腿 去骨', 3, 32, 7, 62000, 6, 2, 'lamb_2', 3, 0, 1],
  ['内蒙古羊肉卷 涮锅', 3, 33, 1, 58.8, 2000, 3, 'lamb_3', 5, 1, 50],
  ['乌拉圭羊排 冷冻', 3, 31, 9, 66000, 9, 2, 'lamb_1', 2, 0, 1],
  ['新西兰带骨羊腿', 3, 32, 8, 64500, 7, 2, 'lamb_2', 4, 1, 1],
  ['巴西鸡翅中 冷冻', 4, 42, 5, 29800, 40, 2, 'chicken_1', 1, 1, 2],
  ['山东鸡胸肉 冷冻', 4, 41, 2, 11800, 80, 2, 'chicken_3', 6, 0, 1],
  ['巴西凤爪 大号', 4, 43, 5, 24600, 35, 2, 'chicken_4', 4, 1, 1],
  ['吉林琵琶腿 冷冻', 4, 44, 4, 13500, 45, 2, 'chicken_2', 5, 0, 1],
  ['阿根廷鸡翅中 冷冻', 4, 42, 6, 28600, 16, 2, 'chicken_1', 2, 0, 1],
  ['河南鸡爪 去指甲', 4, 43, 3, 18.8, 5000, 3, 'chicken_4', 6, 1, 200],
  ['澳洲和牛眼肉 M5', 1, 13, 7, 398, 300, 3, 'beef_2', 3, 1, 10],
  ['乌拉圭牛腩 冷冻', 1, 11, 9, 41800, 20, 2, 'beef_1', 2, 0, 1],
  ['巴西牛腱 冷冻', 1, 12, 5, 46800, 26, 2, 'beef_3', 1, 1, 1],
  ['新西兰羊肉卷 涮锅', 3, 33, 8, 63.5, 1800, 3, 'lamb_3', 4, 0, 50],
  ['山东鸡腿肉 去骨', 4, 44, 2, 14200, 30, 2, 'chicken_2', 6, 0, 1],
];

// Futures: name, first type, type, country, factory, price, stock, stock type, picture, shop, trade term, pay form.
const FUTURES: [string, number, number, number, string, number, number, number, string, number, number, number][] = [
  ['巴西牛腩 SIF 2979 期货', 1, 11, 1, 'SIF 2979', 38600, 250, 2, 'beef_1', 1, 1, 1],
  ['巴西牛霖 SIF 1662 期货', 1, 15, 1, 'SIF 1662', 36800, 180, 2, 'beef_2', 1, 3, 1],
  ['阿根廷牛前胸 1970 期货', 1, 11, 2, '1970', 1024000, 8, 1, 'beef_1', 3, 1, 2],
  ['阿根廷牛腱 2240 期货', 1, 12, 2, '2240', 45200, 120, 2, 'beef_3', 2, 2, 1],
  ['澳洲牛腩 EST 640 期货', 1, 11, 3, 'EST 640', 47500, 90, 2, 'beef_4', 3, 1, 2],
  ['澳洲眼肉 EST 235 期货', 1, 13, 3, 'EST 235', 1650000, 5, 1, 'beef_2', 3, 3, 1],
  ['新西兰羔羊排 ME 46 期货', 3, 31, 4, 'ME 46', 69800, 60, 2, 'lamb_1', 3, 1, 1],
  ['新西兰羊腿 ME 101 期货', 3, 32, 4, 'ME 101', 58600, 75, 2, 'lamb_2', 2, 2, 2],
  ['乌拉圭牛霖 379 期货', 1, 15, 5, '379', 37200, 150, 2, 'beef_2', 2, 1, 1],
  ['乌拉圭羊排 12 期货', 3, 31, 5, '12', 1480000, 4, 1, 'lamb_1', 2, 3, 1],
  ['巴西鸡翅中 SIF 3887 期货', 4, 42, 1, 'SIF 3887', 27600, 300, 2, 'chicken_1', 1, 1, 1],
  ['巴西凤爪 SIF 3887 期货', 4, 43, 1, 'SIF 3887', 22800, 260, 2, 'chicken_4', 1, 2, 2],
  ['阿根廷猪肋排 2240 期货', 2, 23, 2, '2240', 24500, 110, 2, 'pork_2', 2, 1, 1],
  ['巴西猪五花 SIF 2979 期货', 2, 21, 1, 'SIF 2979', 716000, 10, 1, 'pork_1', 1, 3, 2],
  ['澳洲羊肉卷原料 EST 640 期货', 3, 33, 3, 'EST 640', 52800, 80, 2, 'lamb_3', 3, 1, 1],
];

/**
 * Futures cycle through these by row index, and index plus 1 doubles as the warehouse id.
 */
const DESTINATIONS = ['上海港', '天津港', '青岛港', '广州南沙港'];

/**
 * Pads to at least two digits: 7 gives '07', and a longer number passes unchanged.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date in December 2026 (or earlier months for small or negative day numbers). */
function day(d: number, time = '10:00:00'): string {
  // `Date.UTC` carries days outside the month over: 0 is 30 November 2026, -40 is 21 October 2026
  // and 60 is 29 January 2027. Building and reading in UTC keeps the date the same in every time
  // zone; local getters could shift it by a day.
  const date = new Date(Date.UTC(2026, 11, d));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${time}`;
}

function dateOnly(d: number): string {
  // Cuts after the ten characters of 'YYYY-MM-DD', which relies on the year having four digits.
  return day(d).slice(0, 10);
}

/**
 * Produces rich text as a JSON string, a list of insert operations with optional attributes. A
 * line ends only at a '\n' inside an insert, which is why the bold label before the last sentence
 * has none and stays on the same line as it.
 */
function description(name: string, origin: string): string {
  const ops = [
    { insert: `${name}\n`, attributes: { bold: true } },
    { insert: `原产地：${origin}。整箱冷冻运输，全程 -18℃ 冷链，附海关检验检疫证明及核酸检测报告。\n` },
    { insert: '适用于餐饮后厨、食品加工及商超分装。\n' },
    { insert: '品质保证：', attributes: { bold: true } },
    { insert: '到货 48 小时内可申请验货，品质不符可协商退换。\n' },
  ];
  return JSON.stringify(ops);
}

/**
 * Turns the positional `SPOT` and `FUTURES` rows into full goods, spot first. Fields the rows lack
 * are derived from the row index with remainders, so the data looks varied but is identical on
 * each build, which the fixed order seeds and a reset depend on.
 */
function buildGoods(): DemoGoods[] {
  const list: DemoGoods[] = [];
  SPOT.forEach(([name, firstType, type, area, price, stock, stockType, pic, shopId, bargaining, least], i) => {
    // The id is the row's position, so the 30 spot rows take 1 to 30. Inserting a row in the
    // middle would silently repoint cart lines, orders, bargains and collections, and a 31st row
    // would collide with the futures, which start at 31.
    const id = i + 1;
    // The warehouses of the selling shop. Where there are two, rounding goes up for the first and
    // down for the second so the parts add up again: a stock of 36 splits into 26 (25.2 rounded
    // up) and 10 (10.8 rounded down).
    const houses = SHOP_WAREHOUSES[shopId] ?? [1];
    const origin = PRODUCT_AREAS.find((a) => a.id === area)?.name ?? '';
    // Worked through for row index 3, goods 4: freight 300 + 3 * 50 = 450, inspect 1, pickDay 2,
    // shopSend 2, sale 111 % 101 + 5 = 15, created 2026-12-17 11:30:00. Goods sold by the kilogram
    // take a flat freight of 120 and the vacuum packing instead.
    list.push({
      id, goodsType: 1, shopId, name, firstType, type, price, stock, stockType, least,
      freight: stockType === 3 ? 120 : 300 + (i % 4) * 50,
      area, country: 0, factory: '',
      image: `demo/${pic}.svg`,
      banner: [`demo/${pic}.svg`, 'demo/procedure_1.svg', `demo/${pic === 'beef_1' ? 'beef_2' : 'beef_1'}.svg`],
      procedures: ['demo/procedure_1.svg', 'demo/procedure_2.svg'],
      bargaining, inspect: i % 3 === 2 ? 2 : 1, pickDay: i % 2 === 0 ? 1 : 2, shopSend: i % 4 === 3 ? 2 : 1,
      sale: (i * 37) % 101 + 5, createTime: day(20 - (i % 20), `${pad(8 + (i % 10))}:30:00`),
      warehouses: houses.map((w, k) => ({ id: w, stock: k === 0 ? Math.ceil(stock * 0.7) : Math.floor(stock * 0.3) })),
      productionDate: dateOnly(-40 - i * 3), packing: stockType === 3 ? '真空包装 10kg' : '纸箱 20kg',
      bpDate: '', usefulDate: '', payType: 0, destination: '', tradeType: 0, estimateDate: '', shipDate: '', payProportion: '',
      description: description(name, origin),
    });
  });
  FUTURES.forEach(([name, firstType, type, country, factory, price, stock, stockType, pic, shopId, tradeType, payType], i) => {
    // Continues directly after the 30 spot rows, giving 31 to 45. The number is fixed, so it has
    // to move together with the length of `SPOT`.
    const id = 31 + i;
    const origin = COUNTRIES.find((c) => c.id === country)?.name ?? '';
    // For row index 4, goods 35: destination index 0, hence Shanghai and warehouse 1; offer from
    // 19 December to 4 January, shipping on 29 December, arrival estimate 6 February 2027; payType
    // 2 gives a proportion of '20'. The minimum is 1 for goods sold by the container and 25
    // otherwise, and the order seeds keep to it.
    list.push({
      id, goodsType: 2, shopId, name, firstType, type, price, stock, stockType, least: stockType === 1 ? 1 : 25,
      freight: 0, area: 0, country, factory,
      image: `demo/${pic}.svg`,
      banner: [`demo/${pic}.svg`, 'demo/banner_4.svg'],
      procedures: ['demo/procedure_2.svg'],
      bargaining: 0, inspect: 2, pickDay: 2, shopSend: 2,
      sale: (i * 29) % 67 + 3, createTime: day(19 - (i % 15), `${pad(9 + (i % 8))}:00:00`),
      // Futures are delivered from the bonded cold store at their port of destination.
      warehouses: [{ id: (i % DESTINATIONS.length) + 1, stock }],
      productionDate: '', packing: i % 2 === 0 ? '纸箱 27kg' : '纸箱 20kg',
      bpDate: dateOnly(15 + (i % 5)), usefulDate: dateOnly(31 + (i % 10)), payType,
      destination: DESTINATIONS[i % DESTINATIONS.length] ?? '上海港', tradeType,
      estimateDate: dateOnly(60 + i * 2), shipDate: dateOnly(25 + i), payProportion: payType === 1 ? '30' : '20',
      description: description(name, origin),
    });
  });
  return list;
}

/**
 * The empty `goods` arrays only satisfy the type; `buildFactories` replaces them with a generated
 * list.
 */
const FACTORIES: DemoFactory[] = [
  { id: 1, name: '圣保罗牧场肉类加工厂', logo: 'demo/factory_1.svg', product: '冷冻去骨牛肉、牛副产品', country: '巴西', number: 'SIF 2979', type: '牛肉', email: 'export@saopaulo-ranch.example.com', createTime: '2025-03-12 10:00:00', goods: [] },
  { id: 2, name: '米纳斯冷冻食品厂', logo: 'demo/factory_2.svg', product: '冷冻牛肉分割品', country: '巴西', number: 'SIF 1662', type: '牛肉', email: 'sales@minas-frozen.example.com', createTime: '2025-04-02 10:00:00', goods: [] },
  { id: 3, name: '南里奥格兰德禽肉厂', logo: 'demo/factory_7.svg', product: '冷冻鸡翅、凤爪、鸡腿', country: '巴西', number: 'SIF 3887', type: '鸡肉', email: 'poultry@rgsul.example.com', createTime: '2025-05-20 10:00:00', goods: [] },
  { id: 4, name: '潘帕斯肉类加工厂', logo: 'demo/factory_3.svg', product: '草饲牛肉', country: '阿根廷', number: '1970', type: '牛肉', email: 'info@pampas-meat.example.com', createTime: '2025-02-18 10:00:00', goods: [] },
  { id: 5, name: '昆士兰牛肉加工厂', logo: 'demo/factory_4.svg', product: '谷饲牛肉、羊肉', country: '澳大利亚', number: 'EST 640', type: '牛肉、羊肉', email: 'trade@qld-beef.example.com', createTime: '2025-01-09 10:00:00', goods: [] },
  { id: 6, name: '坎特伯雷羊肉加工厂', logo: 'demo/factory_5.svg', product: '羔羊肉、成羊肉', country: '新西兰', number: 'ME 46', type: '羊肉', email: 'lamb@canterbury.example.com', createTime: '2025-06-30 10:00:00', goods: [] },
  { id: 7, name: '怀卡托肉类公司', logo: 'demo/factory_6.svg', product: '羊腿、牛腱', country: '新西兰', number: 'ME 101', type: '羊肉、牛肉', email: 'export@waikato-meat.example.com', createTime: '2025-07-14 10:00:00', goods: [] },
  { id: 8, name: '东岸冷冻肉类厂', logo: 'demo/factory_8.svg', product: '冷冻牛肉、羊排', country: '乌拉圭', number: '379', type: '牛肉、羊肉', email: 'ventas@oriental-frozen.example.com', createTime: '2025-08-08 10:00:00', goods: [] },
];

/**
 * Derives each factory's goods from its `type` text. Types are split at '、' and looked up in
 * `cuts`; an unknown kind adds nothing. The result is fresh objects, so the seed rows stay
 * unchanged.
 */
function buildFactories(): DemoFactory[] {
  // Counts on across all factories, so a goods id is unique among factory goods. It is a separate
  // numbering from `DemoGoods.id`, and factory goods 1 has nothing to do with goods 1.
  let goodsId = 1;
  const cuts: Record<string, [string, string][]> = {
    牛肉: [['去骨牛腩', 'beef_1'], ['牛霖', 'beef_2'], ['牛腱', 'beef_3'], ['西冷', 'beef_4']],
    鸡肉: [['鸡翅中', 'chicken_1'], ['凤爪', 'chicken_4'], ['琵琶腿', 'chicken_2']],
    羊肉: [['法式羊排', 'lamb_1'], ['去骨羊腿', 'lamb_2'], ['羊肉卷原料', 'lamb_3']],
  };
  // The optional `goodsList` marker exists only on seeds. It is taken off while mapping, so it
  // doesn't end up in a `DemoFactory`.
  const seeds: (Omit<DemoFactory, 'goods'> & { goodsList?: 'absent' | 'empty' })[] = [...FACTORIES, ...MORE_FACTORIES];
  return seeds.map(({ goodsList, ...f }) => {
    // A marked factory gets no generated goods, whichever marker it has; the difference between
    // the markers is made at the return below.
    const kinds = goodsList === undefined ? f.type.split('、').flatMap((k) => cuts[k] ?? []) : [];
    // At most four cuts, in the order the type names its kinds. '牛肉、羊肉' yields the four beef cuts
    // and no lamb, while '羊肉、牛肉' yields three lamb cuts and then one beef cut.
    const goods = kinds.slice(0, 4).map(([cut, pic]) => {
      const id = goodsId++;
      return {
        id,
        name: `${f.country}${cut}`,
        image: `demo/${pic}.svg`,
        content: `<h3>${f.country}${cut}</h3><p>厂号：${f.number}。${f.name}出品，${f.product}。</p><p><img src="${assetUrl(`demo/${pic}.svg`)}" alt="${cut}"/></p><ul><li>储存温度：-18℃ 以下</li><li>保质期：24 个月</li><li>包装：纸箱 27kg</li></ul>`,
      };
    });
    // `goods` comes after the spread so that it overrides the seed's placeholder. 'absent' becomes
    // null, 'empty' remains an empty list, and callers can tell the two cases apart.
    return { ...f, goods: goodsList === 'absent' ? null : goods };
  });
}

const LONG_AGREEMENT_COUNTRIES = '澳大利亚、新西兰、智利、秘鲁、哥斯达黎加、瑞士、冰岛、韩国、格鲁吉亚、毛里求斯、柬埔寨、老挝、缅甸、越南、泰国、马来西亚、印度尼西亚、菲律宾、新加坡、文莱、日本';

/**
 * Rows are positional: kind, code, description, four rates, then the country texts for the third
 * and fourth rate. A short row is filled up with empty text. Id and number come from the position,
 * with `MORE_TAX_ROWS` numbered on from the rows here, so inserting a row renumbers those after
 * it.
 */
const TAXES: DemoTax[] = [
  ['牛肉', '0201300090', '鲜或冷藏的去骨牛肉', '12', '70', '0', '0', LONG_AGREEMENT_COUNTRIES, '最不发达国家'],
  ['牛肉', '0202100000', '冻整头及半头牛肉', '25', '70', '0', '0', '澳大利亚、新西兰', '最不发达国家'],
  ['牛肉', '0202200090', '冻带骨牛肉', '12', '70', '4.8', '0', '澳大利亚、新西兰、智利、哥斯达黎加', '最不发达国家'],
  ['牛肉', '0202300090', '冻去骨牛肉', '12', '70', '4.8', '0', LONG_AGREEMENT_COUNTRIES, '最不发达国家'],
  ['牛杂', '0206210000', '冻牛舌', '12', '70', '0', '0', '澳大利亚、新西兰', '最不发达国家'],
  ['猪肉', '0203220090', '冻带骨猪前腿、后腿及其肉块', '12', '70', '0', '0', '智利、秘鲁', '最不发达国家'],
  ['猪肉', '0203290090', '其他冻猪肉', '12', '70', '0', '0', '智利、秘鲁、哥斯达黎加', '最不发达国家'],
  ['猪杂', '0206490000', '其他冻猪杂碎', '12', '70', '0', '0', '智利、秘鲁', '最不发达国家'],
  ['羊肉', '0204420090', '冻带骨绵羊肉', '12', '70', '0', '0', '澳大利亚、新西兰、智利', '最不发达国家'],
  ['羊肉', '0204430090', '冻去骨绵羊肉', '15', '70', '0', '0', '澳大利亚、新西兰、智利', '最不发达国家'],
  ['鸡肉', '0207141100', '冻的带骨鸡块', '10', '70', '0', '0', '智利、秘鲁、新加坡', '最不发达国家'],
  ['鸡肉', '0207142200', '冻的鸡爪', '10', '70', '0', '0', '智利、秘鲁', '最不发达国家'],
  ['鸡肉', '0207141300', '冻的鸡翼（不包括翼尖）', '10', '70', '0', '0', '智利、秘鲁、新加坡', '最不发达国家'],
  ...MORE_TAX_ROWS,
].map(([goodsType, hs, introduce, one, two, three, four, c3, c4], i) => ({
  id: i + 1,
  goodsType: goodsType ?? '',
  number: String(i + 1),
  hs: hs ?? '',
  introduce: introduce ?? '',
  taxOne: one ?? '',
  taxTwo: two ?? '',
  taxThree: three ?? '',
  taxFour: four ?? '',
  taxThreeCountry: c3 ?? '',
  taxFourCountry: c4 ?? '',
  createTime: 1767225600 + i * 3600,
}));

const COMMENT_POOL: [string, string, string][] = [
  ['货已收到，肉质新鲜，纹理清晰，解冻后出水少，回头客。', '王老板', 'demo/avatar_2.svg'],
  ['冷链全程到位，到货温度 -18℃，检疫证明齐全。', '火锅店采购', 'demo/avatar_3.svg'],
  ['价格实惠，规格统一，分装很方便，下次继续合作。', '陈经理', 'demo/avatar_4.svg'],
  ['物流快，司机很专业，卸货及时。', '刘师傅', 'demo/avatar_2.svg'],
  ['整体不错，个别箱子外包装有些破损，肉品没问题。', '张女士', 'demo/avatar_3.svg'],
  ['和描述一致，厂号清楚，已推荐给同行。', '食品厂采购部', 'demo/avatar_4.svg'],
];

/**
 * Generates comments from goods ids alone, so repeated builds agree. Spot goods get 0 to 3 each
 * and futures 0 or 1; ids run on through both loops.
 */
function buildComments(goods: DemoGoods[]): DemoComment[] {
  const out: DemoComment[] = [];
  let id = 1;
  for (const g of goods) {
    const n = g.goodsType === 1 ? g.id % 4 : g.id % 2;
    for (let k = 0; k < n; k++) {
      // Starting at the goods id varies the texts between neighbouring goods. Goods 7 gets 7 % 4 =
      // 3 comments, pool entries 1, 2 and 3, dated 18, 15 and 12 December, newest first.
      const c = COMMENT_POOL[(g.id + k) % COMMENT_POOL.length];
      if (!c) continue;
      out.push({ id: id++, goodsId: g.id, content: c[0], createTime: day(18 - k * 3, '15:20:00'), nick: c[1], head: c[2] });
    }
  }
  // Enough comments on the first goods for the all-comments list to page.
  for (let k = 0; k < 14; k++) {
    const c = COMMENT_POOL[k % COMMENT_POOL.length];
    // Dates go back four days per step from 30 November (k = 0) to 9 October (k = 13). Together
    // with the one comment from the loop above, goods 1 ends up with 15 generated here.
    if (c) out.push({ id: id++, goodsId: 1, content: c[0], createTime: day(-k * 4, '11:05:00'), nick: c[1], head: c[2] });
  }
  return out;
}

/**
 * Returns a new object, with a new `images` array, on each call. A shared constant would make a
 * payment recorded on one order appear on others.
 */
function unpaid(): DemoPayment {
  return { payStatus: 0, payType: 0, payTime: '', images: [], bank: '', account: '', name: '' };
}

/**
 * Approved unless told otherwise; `buildOrder` passes 1 for a payment under review and 3 for a
 * rejected margin. The payer's details match user 1 in `buildState`.
 */
function paid(time: string, status = 2): DemoPayment {
  return { payStatus: status, payType: 4, payTime: time, images: ['demo/transfer_1.svg'], bank: '中国工商银行上海分行', account: '6222 0212 3456 7890 123', name: '李明' };
}

/**
 * The minimum from which `buildOrder` derives a complete order. Optional fields override what
 * would come from the goods, and the two flags matter at one status each: `bondRejected` at 0 and
 * only where a margin is due, `payUnderReview` at 5.
 */
interface OrderSeed {
  id: number;
  goodsId: number;
  amount: number;
  status: number;
  shopSend?: number;
  /**
   * Its mere presence makes the order a counter-offer, even with the value 0.
   */
  bargainStatus?: number;
  price?: number;
  bondRejected?: boolean;
  payUnderReview?: boolean;
  comment?: string;
}

/**
 * Expands a seed into an order whose payments, signatures, trucks and times agree with its status.
 * Dates and numbers depend on `seed.id` only, so they are stable over resets, and the address and
 * cars it assigns belong to user 1.
 */
function buildOrder(seed: OrderSeed, goods: DemoGoods[], userId: number): DemoOrder {
  const g = goods.find((x) => x.id === seed.goodsId);
  // The state is built while the module loads, so a seed with a wrong goods id stops the import at
  // once instead of leaving an order that breaks later when shown.
  if (!g) throw new Error(`demo order ${seed.id} names no goods`);
  const price = seed.price ?? g.price;
  const freight = g.goodsType === 1 ? g.freight : 0;
  // Order 101 is 42500 * 2 + 300 = 85300 and needs a margin; order 106 is 168 * 50 + 120 = 8520
  // and needs none.
  const total = price * seed.amount + freight;
  // Compared with undefined because 0 is a real state, as in order 302; a truthiness test would
  // turn that one into an ordinary order.
  const counterOffer = seed.bargainStatus !== undefined;
  const isBond = counterOffer || total >= 20000 ? 1 : 0;
  const s = seed.status;
  // Decides the delivery fields: 2 brings trucks at statuses 7 to 9, and 3 sets a `takeTime` and
  // cars 1 and 2.
  const shopSend = seed.shopSend ?? g.shopSend;
  // Order 101: 101 % 18 = 11 gives the 12th, 101 % 9 = 2 gives 11 o'clock and 707 % 60 = 47 the
  // minutes, so 2026-12-12 11:47:00.
  const created = day(1 + (seed.id % 18), `${pad(9 + (seed.id % 9))}:${pad((seed.id * 7) % 60)}:00`);
  // Falls on the day after `created`, which keeps every later step after the creation whatever its
  // hour. `h` orders the steps within that day; the largest one used is 10, giving 19:10. Beyond
  // 14 the hour would no longer be valid.
  const later = (h: number) => day(2 + (seed.id % 18), `${pad(9 + h)}:10:00`);
  // Counter-offer is tested first, since those orders are for futures too and would otherwise get
  // QH. With the id appended, order 101 becomes XH2026120101, the number the notices quote in
  // their text.
  const prefix = counterOffer ? 'HP' : g.goodsType === 1 ? 'XH' : 'QH';
  const trucks: DemoTruck[] = [];
  // Trucks exist only while or after the goods travel; earlier and cancelled orders keep an empty
  // list.
  if (shopSend === 2 && s >= 7 && s <= 9) {
    const done = s >= 8;
    // At least 1, so an order for a single unit still loads one truck. An amount of 27 is split
    // into 13 and 14; an amount of 1 fills the first truck and leaves nothing for a second.
    const half = Math.max(1, Math.floor(seed.amount / 2));
    trucks.push({ id: seed.id * 10 + 1, driverName: '孙师傅', phone: '13512345678', carNumber: '沪A·D3718', amount: half, status: done ? 5 : 3, createTime: later(0), signTime: later(1), loadingFinish: later(2), finishTime: done ? later(8) : '', lng: '121.2918', lat: '31.1420', inspected: true });
    if (seed.amount > half) {
      // Takes the remainder, so the loads add up to the order's amount. Under way it trails the
      // first truck (status 1 against 3) and isn't loaded or inspected yet, which lets one order
      // show two stages at once.
      trucks.push({ id: seed.id * 10 + 2, driverName: '周师傅', phone: '13698765432', carNumber: '沪B·F5520', amount: seed.amount - half, status: done ? 6 : 1, createTime: later(0), signTime: later(1), loadingFinish: done ? later(3) : '', finishTime: done ? later(9) : '', lng: done ? '' : '121.5903', lat: done ? '' : '31.3508', inspected: done });
    }
  }
  // The status drives what is settled. Where a margin is due, the buyer's is paid from status 1,
  // the seller's from 2, both signatures are present from 3 and the deposit is paid from 4; the
  // goods payment follows from 6. From 10 on none of this holds. Status 2 differs by kind: in
  // futures order 203 the seller has already signed, in spot order 103 nobody has.
  return {
    id: seed.id,
    orderno: `${prefix}2026120${seed.id}`,
    userId,
    goodsId: g.id,
    goodsType: g.goodsType,
    amount: seed.amount,
    price,
    oldPrice: g.price,
    freight,
    status: s,
    isBond,
    bargainStatus: seed.bargainStatus ?? -1,
    bargainId: counterOffer ? seed.id : 0,
    shopSend,
    inspect: g.inspect,
    addressId: 1,
    warehouseId: (g.warehouses[0]?.id ?? SHOP_WAREHOUSES[g.shopId]?.[0]) ?? 1,
    takeTime: shopSend === 3 ? dateOnly(5 + (seed.id % 20)) : '',
    carIds: shopSend === 3 ? [1, 2] : [],
    createTime: created,
    finishTime: s === 9 || s === 8 ? later(10) : '',
    bondRatio: 10,
    depositRatio: 30,
    bond: isBond ? (s === 0 ? (seed.bondRejected ? paid(later(0), 3) : unpaid()) : s >= 10 ? unpaid() : paid(later(0))) : null,
    bondRefund: s === 9 ? 1 : 0,
    shopBondPaid: isBond === 1 && s >= 2 && s < 10,
    deposit: isBond ? (s <= 3 || s >= 10 ? unpaid() : paid(later(2))) : null,
    pay: s === 5 ? (seed.payUnderReview ? paid(later(4), 1) : unpaid()) : s > 5 && s < 10 ? paid(later(4)) : unpaid(),
    userSigned: isBond && s >= 3 && s < 10 ? later(1) : '',
    shopSigned: isBond && s >= 2 && s < 10 && s !== 2 ? later(1) : s === 2 && g.goodsType === 2 ? later(1) : '',
    trucks,
    comment: seed.comment ?? '',
  };
}

/**
 * The ids are referred to elsewhere: notices link to them and quote the order numbers made from
 * them, and truck ids are the order id times 10 plus 1 or 2. Changing an id therefore also changes
 * dates, order number and links.
 */
const ORDER_SEEDS: OrderSeed[] = [
  // Spot goods, one order in every status.
  { id: 101, goodsId: 1, amount: 2, status: 0 },
  { id: 102, goodsId: 4, amount: 1, status: 1 },
  { id: 103, goodsId: 2, amount: 2, status: 2 },
  { id: 104, goodsId: 5, amount: 3, status: 3 },
  { id: 105, goodsId: 11, amount: 2, status: 4 },
  { id: 106, goodsId: 3, amount: 50, status: 5, shopSend: 1 },
  { id: 107, goodsId: 20, amount: 2, status: 6, shopSend: 1 },
  { id: 108, goodsId: 21, amount: 1, status: 7, shopSend: 2 },
  { id: 109, goodsId: 15, amount: 100, status: 8, shopSend: 3 },
  { id: 110, goodsId: 17, amount: 200, status: 9, shopSend: 2, comment: '羊肉卷卷形完整，肥瘦均匀，涮锅效果很好。' },
  { id: 111, goodsId: 22, amount: 1, status: 10 },
  { id: 112, goodsId: 25, amount: 500, status: 11 },
  { id: 113, goodsId: 12, amount: 300, status: 5, payUnderReview: true },
  { id: 114, goodsId: 9, amount: 1, status: 0, bondRejected: true },
  // Futures, one order in every status.
  { id: 201, goodsId: 31, amount: 25, status: 0 },
  { id: 202, goodsId: 32, amount: 27, status: 1 },
  { id: 203, goodsId: 33, amount: 1, status: 2 },
  { id: 204, goodsId: 34, amount: 25, status: 3 },
  { id: 205, goodsId: 35, amount: 26, status: 4 },
  { id: 206, goodsId: 37, amount: 25, status: 5 },
  { id: 207, goodsId: 38, amount: 25, status: 6 },
  { id: 208, goodsId: 39, amount: 27, status: 7, shopSend: 2 },
  { id: 209, goodsId: 41, amount: 25, status: 8, shopSend: 2 },
  { id: 210, goodsId: 42, amount: 26, status: 9, shopSend: 2, comment: '凤爪规格大，到港清关顺利。' },
  { id: 211, goodsId: 43, amount: 25, status: 10 },
  { id: 212, goodsId: 45, amount: 25, status: 11 },
  // Counter-offer orders in each counter-offer state.
  { id: 301, goodsId: 31, amount: 25, status: 0, bargainStatus: 5, price: 37500 },
  { id: 302, goodsId: 36, amount: 1, status: 1, bargainStatus: 0, price: 1600000 },
  { id: 303, goodsId: 40, amount: 1, status: 2, bargainStatus: 1, price: 1450000 },
  { id: 304, goodsId: 44, amount: 25, status: 10, bargainStatus: 2, price: 23000 },
  { id: 305, goodsId: 33, amount: 1, status: 1, bargainStatus: 3, price: 980000 },
];

/**
 * Notices for user 1, newest day first. An `orderId` of 0 marks an announcement that belongs to no
 * order.
 */
function buildNotices(): DemoNotice[] {
  // Columns: title, content, order id, read flag, day of December 2026.
  const rows: [string, string, number, number, number][] = [
    ['订单待支付履约金', '您的订单 XH2026120101 已生成，请在 24 小时内支付履约保证金，逾期订单将自动失效。', 101, 0, 21],
    ['卖家已发货', '您购买的「山东鸡胸肉 冷冻」已由平台物流发出，司机孙师傅 13512345678，请注意查收。', 108, 0, 20],
    ['货款审核中', '您上传的货款转账凭证已提交，平台将在 1 个工作日内完成审核。', 113, 1, 19],
    ['合同待签约', '期货订单 QH2026120203 双方履约金已托管，请尽快完成电子签约。', 203, 0, 18],
    ['平台春节放假安排', '2027 年春节期间（2 月 5 日至 2 月 12 日）平台暂停线下转账审核，期间订单支付截止时间顺延。祝您新春愉快！', 0, 0, 17],
    ['履约金退还申请已受理', '您的订单 QH2026120210 履约保证金退还申请已受理，预计 3 个工作日内到账。', 210, 1, 16],
    ['新用户福利', '完成首笔订单即可享受平台物流运费 9 折优惠，详情请咨询客服 400-820-6688。', 0, 1, 12],
    ['还盘结果通知', '卖家已同意您对「乌拉圭羊排 12 期货」的还盘，请前往期货订单完成签约。', 303, 0, 15],
    ['关于进口冷链食品核酸检测的通知', '根据海关最新要求，进口冷链食品入库前须提供核酸检测阴性证明及消毒证明。', 0, 1, 9],
    ['订单已取消', '您的订单 XH2026120111 因超时未支付履约金已自动取消。', 111, 1, 8],
    ['账户安全提醒', '您的账号于 2026-12-01 在新设备登录，如非本人操作请及时修改密码。', 0, 1, 1],
  ];
  // The hour only varies the times: the first row becomes 21 December 08:15, and the eleventh
  // wraps round to 08:15 again, on 1 December.
  return rows.map(([title, content, orderId, isRead, d], i) => ({ id: i + 1, userId: 1, title, content, orderId, isRead, createTime: day(d, `${pad(8 + (i % 10))}:15:00`) }));
}

/**
 * Three threads of user 1, each with its entries oldest first: one with a counter-price, one
 * agreed, one where the buyer has offered again. A thread's `num` equals its count of buyer
 * entries, while the `num` inside an entry stays constant through the thread. `shopId` has to
 * match the shop of the goods.
 */
function buildBargains(): DemoBargain[] {
  return [
    {
      userId: 1, goodsId: 1, shopId: 1, num: 1,
      entries: [
        { id: 1, identity: 0, price: 40000, newPrice: 0, status: 0, num: 3, title: '发起议价申请', createTime: day(20, '09:30:00'), overtime: 0 },
        { id: 2, identity: 1, price: 40000, newPrice: 41800, status: 3, num: 3, title: '卖家回价', createTime: day(20, '10:05:00'), overtime: 0 },
      ],
    },
    {
      userId: 1, goodsId: 3, shopId: 3, num: 1,
      entries: [
        { id: 3, identity: 0, price: 158, newPrice: 0, status: 0, num: 100, title: '发起议价申请', createTime: day(19, '14:00:00'), overtime: 0 },
        { id: 4, identity: 1, price: 158, newPrice: 158, status: 1, num: 100, title: '卖家已同意', createTime: day(19, '14:40:00'), overtime: 0 },
      ],
    },
    {
      userId: 1, goodsId: 9, shopId: 5, num: 2,
      entries: [
        { id: 5, identity: 0, price: 22000, newPrice: 0, status: 0, num: 2, title: '发起议价申请', createTime: day(10, '09:00:00'), overtime: 0 },
        { id: 6, identity: 1, price: 22000, newPrice: 23200, status: 3, num: 2, title: '卖家回价', createTime: day(10, '11:00:00'), overtime: 1 },
        { id: 7, identity: 0, price: 22600, newPrice: 0, status: 0, num: 2, title: '再次议价', createTime: day(11, '08:30:00'), overtime: 10 },
      ],
    },
  ];
}

/**
 * Builds a complete, independent data set. Module constants are copied at the levels that get
 * changed, nested arrays included, because a shared object would carry edits past a reset.
 */
function buildState(): DemoState {
  // Kept apart from `goods` because the generated comments below cover only these; the goods from
  // `EXTRA_GOODS` are left out of them.
  const base = [...buildGoods(), ...moreShopGoods()];
  const goods = [...base, ...EXTRA_GOODS.map((g) => ({ ...g, warehouses: g.warehouses.map((w) => ({ ...w })) }))];
  const stocked = goods.find((g) => g.id === MANY_WAREHOUSES.goodsId);
  // Has to happen before the orders are built, since `buildOrder` reads a goods' first warehouse.
  // The stocks are copied so that the constant isn't changed through the live state.
  if (stocked) stocked.warehouses = MANY_WAREHOUSES.stocks.map((h) => ({ ...h }));
  // Ids and tokens are fixed literals. Orders, cart, addresses and notices name user 1 by this id.
  const users: DemoUser[] = [
    { id: 1, phone: '13800138000', pwd: '123456', token: 'demo-8f3a2c91d47e4b05', nick: '李明', head: 'demo/avatar_1.svg', name: '李明', account: '6222 0212 3456 7890 123', bank: '中国工商银行上海分行', autograph: 'demo/autograph.svg', seal: '' },
    // A buyer with no delivery address and no cart (ordering answers code 2 for him), no signature and
    // no seal; his one order waits for his signature.
    { id: 2, phone: '13900139000', pwd: '123456', token: 'demo-1b7e6d20c95f3a48', nick: '新用户', head: '', name: '', account: '', bank: '', autograph: '', seal: '' },
  ];
  const orders = withDemoTrucks([...ORDER_SEEDS, ...ACCOUNT_ORDER_SEEDS].map((s) => buildOrder(s, goods, 1)));
  // Added after `withDemoTrucks` has run, so these orders don't pass through it. Each is first
  // built by the common rules for its own user and then adjusted by its `tune`.
  for (const extra of EXTRA_ORDERS) orders.push(tuneOrder(buildOrder(extra.seed, goods, extra.userId), extra.tune));
  // Assembles the copies and the generated lists. Pending orders, uploads and SMS codes start
  // empty, and with `nextId` at 1000 the first created record gets 1001, above the order ids
  // seeded here.
  return {
    users,
    shops: [...SHOPS, ...EXTRA_SHOPS, ...MORE_SHOPS].map((s) => ({ ...s, environment: s.environment && [...s.environment] })),
    warehouses: [...WAREHOUSES, ...TRADE_WAREHOUSES].map((w) => ({ ...w })),
    goods,
    addresses: [
      { id: 1, userId: 1, person: '李明', phone: '13800138000', province: '310000', city: '310100', district: '310115', addr: '上海市上海市浦东新区张江镇张江高科技园区博云路 2 号', lng: '121.5906', lat: '31.2040', isDefault: 1 },
      { id: 2, userId: 1, person: '王芳', phone: '13700137000', province: '310000', city: '310100', district: '310112', addr: '上海市上海市闵行区七宝镇七莘路 3655 号冷链仓', lng: '121.3497', lat: '31.1551', isDefault: 0 },
      { id: 3, userId: 1, person: '李明', phone: '13800138000', province: '320000', city: '320500', district: '320505', addr: '江苏省苏州市虎丘区狮山街道长江路 211 号', lng: '120.5531', lat: '31.3041', isDefault: 0 },
      ...moreDemoAddresses(1),
    ],
    cart: [
      { cartId: 1, userId: 1, goodsId: 1, amount: 2 },
      { cartId: 2, userId: 1, goodsId: 20, amount: 3 },
      { cartId: 3, userId: 1, goodsId: 15, amount: 40 },
      { cartId: 4, userId: 1, goodsId: 12, amount: 200 },
      { cartId: 5, userId: 1, goodsId: 9, amount: 1 },
    ],
    cars: [
      { id: 1, userId: 1, person: '赵强', phone: '13611112222', license: '沪A·88K21', number: '沪B·6G51挂', images: ['demo/license_1.svg'] },
      { id: 2, userId: 1, person: '钱伟', phone: '13733334444', license: '沪D·51M09', number: '', images: ['demo/license_1.svg'] },
    ],
    orders,
    notices: [...buildNotices(), ...accountNotices(12)],
    bargains: [
      ...buildBargains(),
      ...TRADE_BARGAINS.map((b) => ({ ...b, entries: b.entries.map((e) => ({ ...e })) })),
      ...accountBargains(),
    ],
    comments: [...buildComments(base), ...extraComments(500)],
    factories: buildFactories(),
    taxes: TAXES.map((t) => ({ ...t })),
    goodsCollect: [
      { userId: 1, goodsId: 1 },
      { userId: 1, goodsId: 15 },
      { userId: 1, goodsId: 20 },
      { userId: 1, goodsId: 31 },
      { userId: 1, goodsId: 37 },
    ],
    shopCollect: [
      { userId: 1, shopId: 1 },
      { userId: 1, shopId: 3 },
    ],
    pending: new Map(),
    uploads: new Map(),
    smsCodes: new Map(),
    nextId: 1000,
  };
}

/**
 * Runs during module load, so it must stay below the constants it reads, such as `SHOPS` and
 * `TAXES`; a `const` can't be read before its declaration has run.
 */
let state = buildState();

/** The live demo data. */
export function demo(): DemoState {
  // Hands out the live object, not a copy, so changes through it are the way to write. Fetch it
  // anew for each use: a reference kept across `resetDemoData` still points to the discarded
  // state.
  return state;
}

/** Restores the initial data set (logins stay valid: each user's token is fixed). */
export function resetDemoData(): void {
  // Replaces the object instead of clearing it, which also restarts `newId` at 1001.
  state = buildState();
}

/** The SMS code the demo server expects for a phone. */
export function demoSmsCode(phone: string): string {
  return state.smsCodes.get(phone) ?? DEMO_SMS_CODE;
}

/** Makes the demo server expect `code` for `phone` (until the data starts over). */
export function setDemoSmsCode(phone: string, code: string): void {
  state.smsCodes.set(phone, code);
}

/** A new id for anything the demo server creates. */
export function newId(): number {
  // Raised before it is returned, so two calls never give the same id between resets. One counter
  // serves all kinds of records.
  state.nextId += 1;
  return state.nextId;
}

/** "2026-12-21 14:03:09" in local time, as the server writes times. */
export function nowText(): string {
  // Reads the local clock, unlike the seed dates, which are fixed text. Both have the same
  // zero-padded layout, so comparing them as strings also orders them by time.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
