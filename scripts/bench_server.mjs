// A fake server for the benchmarks, answered inside the browser through `page.route`: the paths a
// logged-in user's start, home, a category tab, the mine tab and an order list call, in the server's
// {"msg","code","data"} envelope, with long paged goods and order lists of realistic rows.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Rows of this many per page unless the request says otherwise. */
const PAGE_SIZE = 10;

/**
 * `business` is an index into BUSINESS, so it has to stay within 0 to 2. The home answers show the
 * first four entries, so their order matters.
 */
const SHOPS = [
  { id: 1, name: '上海鼎盛冷链食品有限公司', logo: 'shop_1.svg', phone: '021-58661234', type: 1, business: 0 },
  { id: 2, name: '青岛海润肉业有限公司', logo: 'shop_2.svg', phone: '0532-86990088', type: 1, business: 0 },
  { id: 3, name: '天津宏达进口食品贸易有限公司', logo: 'shop_3.svg', phone: '022-25761188', type: 1, business: 2 },
  { id: 4, name: '广州穗丰冻品商行', logo: 'shop_4.svg', phone: '020-86601234', type: 2, business: 1 },
  { id: 5, name: '成都蓉城鲜肉批发部', logo: 'shop_5.svg', phone: '028-83601122', type: 2, business: 1 },
  { id: 6, name: '张建国冻品经营', logo: 'shop_6.svg', phone: '13912345678', type: 3, business: 1 },
];
/**
 * Product line, address and score, matched to a shop by its position in the served list and not by
 * its id. Positions past the end wrap round.
 */
const SHOP_LINES = [
  ['进口牛肉、鸡肉', '上海市浦东新区外高桥保税区富特北路 211 号', '4.9'],
  ['冷冻牛羊肉、猪副产品', '山东省青岛市黄岛区前湾港路 88 号', '4.7'],
  ['澳新牛羊肉', '天津市滨海新区天津港保税区海滨九路 36 号', '4.8'],
  ['冻品批发、鸡爪鸡翅', '广东省广州市白云区江高镇广州冻品市场 A 区 18 档', '4.6'],
];
const BUSINESS = ['现货、期货', '现货', '期货'];

const WAREHOUSES = [
  { id: 1, name: '上海外高桥冷链物流中心', address: '上海市浦东新区港城路 1188 号', lng: '121.5903', lat: '31.3508', province_name: '上海市', city_name: '上海市' },
  { id: 4, name: '广州南沙冷链仓', address: '广东省广州市南沙区龙穴街港前大道 9 号', lng: '113.6312', lat: '22.7480', province_name: '广东省', city_name: '广州市' },
  { id: 5, name: '成都青白江冷库', address: '四川省成都市青白江区物流大道 9 号', lng: '104.2402', lat: '30.8790', province_name: '四川省', city_name: '成都市' },
  { id: 6, name: '郑州万邦冷库', address: '河南省郑州市惠济区英才街 1 号', lng: '113.6201', lat: '34.8602', province_name: '河南省', city_name: '郑州市' },
];

const AREAS = [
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

/** The top-level categories with their children and the picture names their goods use. */
const CATEGORIES = [
  { id: 1, name: '牛肉', pic: 'beef', child: ['牛腩', '牛腱', '眼肉', '西冷', '牛霖'] },
  { id: 2, name: '猪肉', pic: 'pork', child: ['五花肉', '前腿肉', '肋排', '猪蹄'] },
  { id: 3, name: '羊肉', pic: 'lamb', child: ['羊排', '羊腿', '羊肉卷'] },
  { id: 4, name: '鸡肉', pic: 'chicken', child: ['鸡胸', '鸡翅中', '鸡爪', '鸡腿'] },
];
/**
 * How many numbered pictures a category has: `beef: 4` means beef_1.svg to beef_4.svg. The keys
 * must match the `pic` values of CATEGORIES; a missing key would put NaN in the file name and show
 * the plain tile.
 */
const PICTURES = { beef: 4, pork: 3, lamb: 3, chicken: 4 };
const FORMS = ['去骨 冷冻', '冷冻', '鲜冻', '整件 冷冻', '精修 冷冻', '带皮', '切块 真空'];
/**
 * Indexed by `stock_type`; the rows use 2 (吨) and 3 (千克), so the empty first entry must stay to
 * hold the positions.
 */
const UNITS = ['', '柜', '吨', '千克'];
/**
 * The position is the status number that order rows carry and that the order list filters on, so
 * inserting an entry renumbers those after it.
 */
const STATUS_DESC = ['待支付履约金', '待商家支付履约金', '待签约', '待支付定金', '待装货', '待支付', '待发货', '待收货', '待评价', '已完成', '已取消', '已失效'];

const money = (n) => n.toFixed(2);
/** A real-typed value: written with a decimal point, as the server writes reals. */
const real = (n) => ({ __real: Number.isInteger(n) ? n.toFixed(1) : String(n) });

/** The envelope's text, reals written as reals. */
function envelope(data, code = 0, msg = '操作成功') {
  return JSON.stringify({ msg, code, data }, (_key, value) => (value && typeof value === 'object' && '__real' in value ? `@@${value.__real}@@` : value)).replace(
    /"@@(-?[\d.]+)@@"/g,
    '$1',
  );
}

/** A small deterministic sequence, so every run serves the same rows. */
function sequence(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` reduces it modulo 2^32; a much
    // larger multiplier would lose the low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` in range. Seed 0 yields about 0.236 first.
    return s / 4294967296;
  };
}
const pick = (next, list) => list[Math.floor(next() * list.length)];

function shopItem(shop, picUrl, i) {
  const [product, address, score] = SHOP_LINES[i % SHOP_LINES.length];
  return { id: shop.id, logo: picUrl(shop.logo), name: shop.name, business_type: shop.business, product, address, score, business_type_desc: BUSINESS[shop.business] };
}

const COUNTRIES = [
  { id: 1, name: '巴西', factory: 'SIF 2979' },
  { id: 2, name: '阿根廷', factory: '1970' },
  { id: 3, name: '澳大利亚', factory: 'EST 640' },
];

/** `count` goods of one category, newest first, as goods list rows: spot goods, or futures with `futures`. */
function goodsRows(category, count, picUrl, futures = false) {
  // Spot and futures get different seeds, 7919 and 7920 for category 1. Rows depend on the order
  // of the `next()` calls, so adding or moving one changes the rows from there on. `count` affects
  // only the ids: a longer list starts with the same goods.
  const next = sequence(category.id * 7919 + (futures ? 1 : 0));
  return Array.from({ length: count }, (_, i) => {
    const area = pick(next, AREAS);
    const cut = pick(next, category.child);
    const shop = pick(next, SHOPS);
    const byWeight = next() < 0.25;
    const stockType = byWeight ? 3 : 2;
    // By weight the price runs from 20.00 to 100.00; otherwise from 9800 to 59800 in steps of 100.
    const price = byWeight ? 20 + Math.round(next() * 8000) / 100 : 9800 + Math.round(next() * 500) * 100;
    const stock = byWeight ? 200 + Math.round(next() * 3000) : 5 + Math.round(next() * 80);
    const warehouse = pick(next, WAREHOUSES);
    const country = futures ? pick(next, COUNTRIES) : null;
    // Ids fall from the newest row down: with 500 rows, category 1 has 100500 to 100001 for spot
    // and 150500 to 150001 for futures. They stay distinct across the lists up to 50000 rows each.
    // The literal also draws values (form, picture, bargaining), so the order of its properties
    // counts.
    const row = {
      id: category.id * 100000 + (futures ? 50000 : 0) + count - i,
      name: `${country ? country.name : area.name}${cut} ${pick(next, FORMS)}`,
      price: money(price),
      stock: String(stock),
      stock_type: stockType,
      production_local: String(area.id),
      country: 0,
      factory: '',
      bp_date: '',
      trade_type: 0,
      ship_date: '',
      image: picUrl(`${category.pic}_${1 + Math.floor(next() * PICTURES[category.pic])}.svg`),
      production_local_desc: area.name,
      shop_type: shop.type,
      bargaining: next() < 0.5 ? '1' : '0',
      useful_date: '',
      stock_type_desc: UNITS[stockType],
      warehouse: { stock: String(Math.max(1, Math.round(stock * 0.7))), stock_type: stockType, ...warehouse },
    };
    if (country) {
      // Futures name a country and factory instead of a production area, so these values overwrite
      // the spot ones set above.
      Object.assign(row, { production_local: '', production_local_desc: '', country: country.id, factory: country.factory, bp_date: '2027-01-15', trade_type: 1, ship_date: '2027-01-20', useful_date: '2028-06-30' });
    }
    return row;
  });
}

/** `count` orders of one goods type, newest first, as order list rows. */
function orderRows(goodsType, count, picUrl) {
  const next = sequence(goodsType * 104729);
  // Months count from 0, so this is 20 December 2026, 18:00. A fixed start instead of the current
  // time keeps the rows the same in each run.
  const start = Date.UTC(2026, 11, 20, 18, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const category = pick(next, CATEGORIES);
    const shop = pick(next, SHOPS);
    const status = Math.floor(next() * STATUS_DESC.length);
    const byWeight = next() < 0.3;
    const stockType = byWeight ? 3 : 2;
    const price = byWeight ? 20 + Math.round(next() * 8000) / 100 : 9800 + Math.round(next() * 500) * 100;
    const amount = byWeight ? 50 + Math.round(next() * 500) : 1 + Math.floor(next() * 5);
    const freight = Math.round(next() * 10) * 50;
    // Price 45.50 by 100 units plus 150 freight gives 4700; the bond below is a tenth of that
    // rounded to cents, 470.0, or 0.0 when `is_bond` is 0.
    const total = price * amount + freight;
    const isBond = next() < 0.6 ? 1 : 0;
    // Both goods types count through the same ids, so an id alone does not tell which list an
    // order is in; the XH or QH prefix does. Id 100500 becomes XH202600100500.
    const id = 100000 + count - i;
    // Orders lie 1 h 1 min 40 s apart, so the second row reads 2026-12-20 16:58:20 once the T, the
    // milliseconds and the Z are gone.
    const time = new Date(start - i * 3_700_000).toISOString().replace('T', ' ').slice(0, 19);
    return {
      id,
      orderno: `${goodsType === 1 ? 'XH' : 'QH'}2026${String(id).padStart(8, '0')}`,
      amount,
      order_freight: money(freight),
      order_total: money(total),
      goods_bond: real(isBond ? Math.round(total * 10) / 100 : 0),
      is_bond: isBond,
      status,
      create_time: time,
      goods_type: goodsType,
      price: money(price),
      old_price: money(price),
      bargain_price: '',
      stock_type: stockType,
      bargain_status: 0,
      name: `${pick(next, AREAS).name}${pick(next, category.child)} ${pick(next, FORMS)}`,
      image: picUrl(`${category.pic}_${1 + Math.floor(next() * PICTURES[category.pic])}.svg`),
      shop_name: shop.name,
      shop_logo: picUrl(shop.logo),
      nick: '李明',
      head: picUrl('avatar_1.svg'),
      status_desc: STATUS_DESC[status],
      shop_phone: shop.phone,
    };
  });
}

/**
 * Area and category ids here are the ones the goods rows and the list requests use. Child ids are
 * built from the parent's, 11 to 15 under category 1, and stay distinct while a category has at
 * most ten children.
 */
function dictionary(picUrl) {
  return {
    product_area: AREAS.map((a) => ({ ...a })),
    pack: [
      { id: 1, packing: '纸箱 20kg' },
      { id: 2, packing: '纸箱 27kg' },
      { id: 3, packing: '真空包装 10kg' },
    ],
    port: [
      { id: 1, name: '上海港', lng: '121.5018', lat: '31.2419' },
      { id: 2, name: '天津港', lng: '117.7420', lat: '38.9870' },
      { id: 3, name: '青岛港', lng: '120.3166', lat: '36.0840' },
      { id: 4, name: '广州南沙港', lng: '113.6120', lat: '22.7570' },
    ],
    country: [
      { id: 1, name: '巴西', factory: [{ id: 101, name: 'SIF 2979' }, { id: 102, name: 'SIF 1662' }] },
      { id: 2, name: '阿根廷', factory: [{ id: 201, name: '1970' }] },
      { id: 3, name: '澳大利亚', factory: [{ id: 301, name: 'EST 640' }] },
      { id: 4, name: '新西兰', factory: [{ id: 401, name: 'ME 46' }] },
      { id: 5, name: '乌拉圭', factory: [{ id: 501, name: '379' }] },
    ],
    type: CATEGORIES.map((c, i) => ({
      id: c.id,
      name: c.name,
      image: picUrl(`${c.pic}_1.svg`),
      sort: i + 1,
      parent_id: 0,
      child: c.child.map((name, k) => ({ id: c.id * 10 + k + 1, name, image: picUrl(`${c.pic}_1.svg`), sort: k + 1, parent_id: c.id, child: [] })),
    })),
  };
}

/** A picture of the demo data set from this checkout's public folder, or a plain tile. */
function picture(name) {
  // Resolved from the working directory, so the script has to be started at the checkout's root;
  // elsewhere the pictures all turn into the plain tile.
  const file = join(process.cwd(), 'public', 'demo', name);
  if (/^[\w.-]+\.svg$/.test(name) && existsSync(file)) return readFileSync(file);
  return Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#e8d5c4"/></svg>');
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers every request to `apiBase` (the build's VITE_API_BASE) on the page. Options:
 * - `goods`: rows of each category's goods list (500), `orders`: rows of each order list (500);
 * - `listDelay`: milliseconds before a goods or order list page is answered (300), `delay`: before any other answer (30);
 * Returns `{ lists, unknown }`: every list request ({ path, page, limit, sent, answered, rows }, in the order
 * they came) and the paths the fake does not know (answered with an empty success, so a screen can go on).
 */
export async function routeFakeServer(page, options = {}) {
  const { apiBase, goods = 500, orders = 500, listDelay = 300, delay = 30 } = options;
  if (!apiBase) throw new Error('routeFakeServer needs the apiBase the build was made with');
  // Trailing slashes go, because the picture addresses and the route pattern add their own.
  const base = apiBase.replace(/\/+$/, '');
  const picUrl = (name) => `${base}/demo/${name}`;
  // The lists are built once per call, before any request, so asking for a page again, as a silent
  // refresh does, brings identical rows.
  const goodsLists = new Map(CATEGORIES.map((c) => [c.id, goodsRows(c, goods, picUrl)]));
  const futuresLists = new Map(CATEGORIES.map((c) => [c.id, goodsRows(c, goods, picUrl, true)]));
  const orderLists = new Map([1, 2].map((t) => [t, orderRows(t, orders, picUrl)]));
  // The route handler goes on filling `lists` and `unknown` after they are returned, so the caller
  // can read them while the page runs.
  const lists = [];
  const unknown = new Set();
  const t0 = Date.now();

  // Keyed by the exact path; a path missing here that is not a list or picture is recorded as
  // unknown.
  const answers = {
    '/api/user': () => ({
      user: {
        id: 1,
        head: picUrl('avatar_1.svg'),
        token: 'demo-8f3a2c91d47e4b05',
        nick: '李明',
        phone: '13800138000',
        name: '李明',
        account: '6222 0212 3456 7890 123',
        bank: '中国工商银行上海分行',
        autograph: picUrl('autograph.svg'),
        seal: '',
      },
    }),
    '/api/user/notice_count': () => ({ count: 3 }),
    '/shopapi/other/choose': () => dictionary(picUrl),
    '/api/cart/cartlist': () => ({ list: [] }),
    '/api/index/index': () => ({ shop: SHOPS.slice(0, 4).map((s, i) => shopItem(s, picUrl, i)), new_goods: goodsLists.get(1).slice(0, 6), hot_goods: goodsLists.get(4).slice(0, 6), order_news: [] }),
    '/api/index/index_type': () => ({ shop: SHOPS.slice(0, 4).map((s, i) => shopItem(s, picUrl, i)), new_goods: [], hot_goods: [], order_news: [] }),
    '/api/index/banner': () => ({ banner: [1, 2, 3].map((n) => ({ image: picUrl(`banner_${n}.svg`) })) }),
    '/api/order/order_count': () => ({ xh_sign: 1, qh_sign: 0, xh_pay: 12, qh_pay: 0, xh_send: 3, qh_send: 0, xh_finish: 1, qh_finish: 0, xh_over: 2, qh_over: 0, hp_pay: 0, hp: 0, hp_over: 0 }),
  };

  /** One page of a list, by the request's "page" and "limit". */
  const paged = (path, all, body) => {
    // Only positive whole numbers count: a missing, zero or textual "2" falls back to the default,
    // here and for the page.
    const limit = Number.isInteger(body.limit) && body.limit > 0 ? body.limit : PAGE_SIZE;
    const p = Number.isInteger(body.page) && body.page > 0 ? body.page : 1;
    // Of 500 rows at 10 a page, page 50 takes rows 490 to 499 and page 51 is empty, which is
    // logged as 0 rows.
    const rows = all.slice((p - 1) * limit, p * limit);
    // Logged on arrival and before the delay, so overlapping requests keep the order they came in;
    // `answered` stays null until the wait is over.
    lists.push({ path, page: p, limit, sent: Date.now() - t0, answered: null, rows: rows.length });
    return { rows, entry: lists[lists.length - 1] };
  };

  await page.route(`${base}/**`, async (route) => {
    const request = route.request();
    // Takes off the base's own path, if it has one: with a base ending in /v1, /v1/api/user
    // becomes /api/user.
    const path = new URL(request.url()).pathname.replace(new URL(`${base}/`).pathname.replace(/\/$/, ''), '');
    if (path.startsWith('/demo/')) {
      const name = path.slice('/demo/'.length);
      await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: picture(name), headers: { 'Cache-Control': 'max-age=3600' } });
      return;
    }
    let body;
    // A request without a body, or with one that is not JSON, counts as an empty object and gets
    // the defaults.
    try {
      body = JSON.parse(request.postData() ?? '{}') ?? {};
    } catch {
      body = {};
    }
    let data;
    let entry = null;
    if (path === '/api/goods/goods_list') {
      // This `lists` hides the request log of the same name within the branch; `paged` still
      // writes to the log. Only the number 2 selects futures.
      const lists = body.goods_type === 2 ? futuresLists : goodsLists;
      // Lists exist for top-level categories only, so a child id such as 11 is served the rows of
      // category 1.
      const all = lists.get(Number(body.type)) ?? lists.get(1);
      const result = paged(path, all, body);
      entry = result.entry;
      data = { list: result.rows };
    } else if (path === '/api/order/order_list') {
      const all = orderLists.get(Number(body.goods_type)) ?? [];
      // A status of "6,7" keeps orders with either number; an empty or absent one keeps them all.
      // Filtering comes before paging, so pages stay full until the matches run out.
      const wanted = typeof body.status === 'string' && body.status !== '' ? new Set(body.status.split(',').map(Number)) : null;
      const result = paged(path, wanted ? all.filter((o) => wanted.has(o.status)) : all, body);
      entry = result.entry;
      data = { list: result.rows };
    } else if (answers[path]) {
      data = answers[path]();
    } else {
      unknown.add(path);
      data = null;
    }
    // Only list requests have an entry, so it also selects the longer delay. Each request waits on
    // its own, without holding up the others.
    await sleep(entry ? listDelay : delay);
    if (entry) entry.answered = Date.now() - t0;
    // The page may be closed during the wait, for instance with a refresh still pending; the
    // failed answer is then dropped instead of ending the run as an unhandled rejection.
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: envelope(data) }).catch(() => undefined);
  });
  return { lists, unknown };
}
