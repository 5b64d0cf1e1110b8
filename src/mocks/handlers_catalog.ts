// Demo server: the home tabs, banners, the filter dictionary, goods lists and detail,
// shops, factories, import tax rates and collecting.
import type { HttpHandler } from 'msw';
import { BANNERS, COUNTRIES, demo, GOODS_TYPES, ORDER_NEWS, PACKS, PORTS, PRODUCT_AREAS, type DemoGoods, type DemoUser } from './data';
import {
  abroadShopJson,
  commentJson,
  findGoods,
  findShop,
  goodsDetailJson,
  goodsItemJson,
  pic,
  shopDetailJson,
  shopItemJson,
  taxJson,
} from './records';
import { ok, page, paged, refuse, userOp, visitorOp, type Args } from './server_kit';

/**
 * A visitor without an account arrives as null and sees the goods as not collected.
 */
function goodsCollected(user: DemoUser | null, goodsId: number): boolean {
  return user !== null && demo().goodsCollect.some((c) => c.userId === user.id && c.goodsId === goodsId);
}

function shopCollected(user: DemoUser | null, shopId: number): boolean {
  return user !== null && demo().shopCollect.some((c) => c.userId === user.id && c.shopId === shopId);
}

/** How many shops the featured-shop list holds. */
const FEATURED_SHOPS = 12;

/**
 * Compares the times as text, newest first. Equal times fall back to the higher id, so 9 comes
 * before 5 and the order stays the same between requests.
 */
const newest = (a: DemoGoods, b: DemoGoods) => b.createTime.localeCompare(a.createTime) || b.id - a.id;
/**
 * Best-selling first; equal sales fall back to the lower id, the opposite direction from newest.
 */
const hottest = (a: DemoGoods, b: DemoGoods) => b.sale - a.sale || a.id - b.id;

/**
 * Each list sorts its own copy of the filtered goods, so neither ordering disturbs the other.
 * Goods of type 1 show up to 6 new items, other types up to 10, and both up to 6 hot ones. With
 * fewer goods the lists are just shorter.
 */
function indexData(goodsType: number) {
  const goods = demo().goods.filter((g) => g.goodsType === goodsType);
  return {
    shop: demo().shops.slice(0, 4).map(shopItemJson),
    new_goods: [...goods].sort(newest).slice(0, goodsType === 1 ? 6 : 10).map(goodsItemJson),
    hot_goods: [...goods].sort(hottest).slice(0, 6).map(goodsItemJson),
    order_news: ORDER_NEWS.map((n) => ({ ...n })),
  };
}

/**
 * Rows are copied into new objects, so the answer does not share them with the constant tables.
 * sort counts from 1 at both levels, and a child shows its parent's image.
 */
function dictionary() {
  return {
    product_area: PRODUCT_AREAS.map((a) => ({ id: a.id, name: a.name })),
    pack: PACKS.map((p) => ({ ...p })),
    port: PORTS.map((p) => ({ ...p })),
    country: COUNTRIES.map((c) => ({ id: c.id, name: c.name, factory: c.factory.map((f) => ({ ...f })) })),
    type: GOODS_TYPES.map((t, i) => ({
      id: t.id,
      name: t.name,
      image: pic(t.image),
      sort: i + 1,
      parent_id: 0,
      child: t.child.map((c, k) => ({ id: c.id, name: c.name, image: pic(t.image), sort: k + 1, parent_id: t.id, child: [] })),
    })),
  };
}

/**
 * An absent number filter comes back as null and then lets everything through; those present must
 * all hold together. Note the naming: the request's type is compared with firstType, and type2
 * with the goods' own type.
 */
function filterGoods(args: Args): DemoGoods[] {
  const type = args.optInt('type');
  const type2 = args.optInt('type2');
  const area = args.optInt('production_local');
  const country = args.optInt('country');
  const keyword = args.text('keyword').trim();
  const order = args.text('order');
  // An unknown order is refused before filtering. The checks here rely on refuse not returning, as
  // the code after them goes on as if the condition were ruled out.
  if (!['', 'price_a', 'price_d'].includes(order)) refuse('参数错误：order应为price_a或price_d');
  // filter makes a new array, so the in-place sorts below leave the demo store's own order alone.
  // The keyword may sit in the goods' name or in the shop's name, with case respected; goods whose
  // shop is not found can match by their own name only.
  const list = demo().goods.filter(
    (g) =>
      g.goodsType === args.int('goods_type') &&
      (type === null || g.firstType === type) &&
      (type2 === null || g.type === type2) &&
      (area === null || g.area === area) &&
      (country === null || g.country === country) &&
      (keyword === '' || g.name.includes(keyword) || (findShop(g.shopId)?.name.includes(keyword) ?? false)),
  );
  // Three cases: absent keeps the stored order, 0 sorts by newest, and another number sorts by
  // sales.
  const hot = args.optInt('hot');
  if (hot === 0) list.sort(newest);
  else if (hot !== null) list.sort(hottest);
  // Price sorts last and so takes precedence. As sort is stable, equal prices keep the order made
  // above: with hot=1, goods priced 10, 20, 10 and selling 8, 5, 3 come out as 10 (8 sold), 10 (3
  // sold), 20.
  if (order === 'price_a') list.sort((a, b) => a.price - b.price);
  if (order === 'price_d') list.sort((a, b) => b.price - a.price);
  return list;
}

/**
 * Changes the given list in place, so callers must pass the live array from demo(), not a filtered
 * copy. match tests the target only, since the owner is compared here, and make runs only when an
 * entry is really added.
 */
function toggleCollect<T extends { userId: number }>(list: T[], user: DemoUser, match: (c: T) => boolean, make: () => T, on: boolean) {
  const index = list.findIndex((c) => c.userId === user.id && match(c));
  if (on) {
    // Refusing a second collect keeps at most one entry per user and target, which is why
    // cancelling needs to remove just one.
    if (index >= 0) refuse('您已收藏');
    list.push(make());
    return ok(null, '收藏成功');
  }
  // This must come before the splice: an index of -1 would remove the last entry of the list,
  // possibly another user's.
  if (index < 0) refuse('您尚未收藏');
  list.splice(index, 1);
  return ok(null, '取消收藏成功');
}

/**
 * Returns the run function for a route, with the goods type fixed when the handlers are built.
 * Both shop goods routes share it and differ in that number alone.
 */
function shopGoods(goodsType: number) {
  return (args: Args) => {
    // An unknown shop is refused, while a known shop without goods of this type gets an empty
    // list.
    if (!findShop(args.int('shop_id'))) refuse('店铺不存在');
    const list = demo()
      .goods.filter((g) => g.shopId === args.int('shop_id') && g.goodsType === goodsType)
      .sort(newest);
    return ok({ list: page(list, args).map(goodsItemJson) });
  };
}

export const catalogHandlers: HttpHandler[] = [
  visitorOp({ path: '/api/index/index', wire: 'json', keys: {}, run: () => ok(indexData(1)) }),
  visitorOp({ path: '/api/index/index_type', wire: 'json', keys: {}, run: () => ok(indexData(2)) }),
  visitorOp({
    path: '/api/index/shop',
    wire: 'json',
    keys: paged({}),
    // the platform features the first twelve shops
    run: (args) => ok({ shop: page(demo().shops.slice(0, FEATURED_SHOPS), args).map(shopItemJson) }),
  }),
  visitorOp({
    path: '/api/index/banner',
    wire: 'json',
    keys: paged({ identity: 'int' }),
    // An identity with no banners gives an empty list and not a refusal.
    run: (args) => ok({ banner: (BANNERS[args.int('identity')] ?? []).map((b) => ({ image: pic(b) })) }),
  }),
  visitorOp({ path: '/shopapi/other/choose', wire: 'json', keys: {}, run: () => ok(dictionary()) }),
  visitorOp({
    path: '/api/goods/goods_list',
    wire: 'json',
    keys: paged({
      goods_type: 'int',
      type: 'int|empty?',
      type2: 'int|empty?',
      production_local: 'int|empty?',
      country: 'int|empty?',
      order: 'text?',
      hot: 'int|empty?',
      keyword: 'text?',
    }),
    // Filtering and sorting finish before paging, so pages are cut from one ordered result. Only
    // the goods on the page are turned into JSON.
    run: (args) => ok({ list: page(filterGoods(args), args).map(goodsItemJson) }),
  }),
  visitorOp({
    path: '/api/goods/detail',
    wire: 'json',
    keys: { token: 'text|null?', goods_id: 'int' },
    // The user may be null here; the goods are still answered, marked as not collected.
    run: (args, user) => {
      const g = findGoods(args.int('goods_id'));
      if (!g) refuse('商品不存在或已下架');
      const comments = demo()
        .comments.filter((c) => c.goodsId === g.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      // Just the three newest comments travel with the detail; goods_score pages through the full
      // list in the same order.
      return ok({ info: goodsDetailJson(g, goodsCollected(user, g.id)), comment: comments.slice(0, 3).map(commentJson) });
    },
  }),
  visitorOp({
    path: '/api/goods/goods_score',
    wire: 'json',
    keys: paged({ token: 'text|null?', goods_id: 'int' }),
    run: (args) => {
      // Without this check an unknown goods id would look like goods that have no comments yet.
      if (!findGoods(args.int('goods_id'))) refuse('商品不存在或已下架');
      const list = demo()
        .comments.filter((c) => c.goodsId === args.int('goods_id'))
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return ok({ list: page(list, args).map(commentJson) });
    },
  }),
  visitorOp({
    path: '/api/shop/info',
    wire: 'json',
    keys: { shop_id: 'int', token: 'text|null?' },
    // As with goods, a visitor may read a shop without an account, and its collected flag is then
    // false.
    run: (args, user) => {
      const shop = findShop(args.int('shop_id'));
      if (!shop) refuse('店铺不存在');
      return ok(shopDetailJson(shop, shopCollected(user, shop.id)));
    },
  }),
  visitorOp({ path: '/api/shop/goods', wire: 'json', keys: paged({ shop_id: 'int' }), run: shopGoods(1) }),
  visitorOp({ path: '/api/shop/goods_type', wire: 'json', keys: paged({ shop_id: 'int' }), run: shopGoods(2) }),
  ...[true, false].map((on) =>
    userOp({
      path: on ? '/api/goods/collect' : '/api/goods/collect_cancel',
      wire: 'json',
      keys: { token: 'text?', goods_id: 'int' },
      // One body serves both routes; on, taken from the surrounding map, decides between adding
      // and removing. The goods must be found in either case before the user's collection is
      // touched.
      run: (args, user) => {
        const goodsId = args.int('goods_id');
        if (!findGoods(goodsId)) refuse('商品不存在或已下架');
        return toggleCollect(demo().goodsCollect, user, (c) => c.goodsId === goodsId, () => ({ userId: user.id, goodsId }), on);
      },
    }),
  ),
  ...[true, false].map((on) =>
    userOp({
      path: on ? '/api/shop/collect' : '/api/shop/collect_cancel',
      wire: 'json',
      keys: { token: 'text?', shop_id: 'int' },
      // Works like the goods pair above, but on shopCollect and with the shop's id.
      run: (args, user) => {
        const shopId = args.int('shop_id');
        if (!findShop(shopId)) refuse('店铺不存在');
        return toggleCollect(demo().shopCollect, user, (c) => c.shopId === shopId, () => ({ userId: user.id, shopId }), on);
      },
    }),
  ),
  visitorOp({
    path: '/api/index/abroad_shop',
    wire: 'json',
    keys: paged({ keyword: 'text' }),
    // A blank keyword keeps every factory. Otherwise it is enough that one of the five texts
    // contains it, with case respected.
    run: (args) => {
      const k = args.text('keyword').trim();
      const list = demo().factories.filter(
        (f) => k === '' || [f.name, f.country, f.number, f.product, f.type].some((t) => t.includes(k)),
      );
      return ok({ list: page(list, args).map(abroadShopJson) });
    },
  }),
  visitorOp({
    path: '/api/index/abroad_info',
    wire: 'json',
    keys: { abroad_shop_id: 'int' },
    run: (args) => {
      const f = demo().factories.find((x) => x.id === args.int('abroad_shop_id'));
      if (!f) refuse('工厂不存在');
      // A factory without a goods list leaves the goods key out of the answer altogether, while an
      // empty list is sent as an empty list.
      const goods = f.goods?.map((g) => ({ id: g.id, name: g.name, image: pic(g.image) }));
      return ok({ info: abroadShopJson(f), ...(goods === undefined ? {} : { goods }) });
    },
  }),
  visitorOp({
    path: '/api/index/abroad_goods',
    wire: 'json',
    keys: { id: 'int' },
    // Factory goods live inside their factory, so all factories are searched and the first match
    // wins. The answer's create_time is the factory's, not the goods'.
    run: (args) => {
      for (const f of demo().factories) {
        const g = f.goods?.find((x) => x.id === args.int('id'));
        if (g) {
          return ok({
            info: { id: g.id, abroad_shop_id: f.id, name: g.name, image: pic(g.image), content: g.content, create_time: f.createTime },
          });
        }
      }
      // Reached once no factory holds the id; the return gives this path a result type like the
      // one inside the loop.
      return refuse('商品不存在');
    },
  }),
  visitorOp({
    path: '/api/other/taxlist',
    wire: 'json',
    keys: paged({ title: 'text' }),
    // A blank title lists all rates. Other text may match the goods type, the hs text or the
    // introduction.
    run: (args) => {
      const t = args.text('title').trim();
      const list = demo().taxes.filter((x) => t === '' || x.goodsType.includes(t) || x.hs.includes(t) || x.introduce.includes(t));
      return ok({ list: page(list, args).map(taxJson) });
    },
  }),
];
