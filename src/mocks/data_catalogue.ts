// More of the demo market for the catalogue: featured shops enough for two pages (scores of every
// form among them), and goods for the detail screen's cases: a minimum order of 5 and an empty one,
// three warehouses, 25 comments, futures open to bargaining. Plain data: `data.ts` checks its
// shape where it takes it in.

export const EXTRA_SHOPS = [
  { id: 7, name: '嘉兴嘉鲜冷链有限公司', logo: 'demo/shop_7.svg', shopType: 1, businessType: 1, companyType: 1, product: '冷冻猪副产品', address: '浙江省嘉兴市南湖区东栅街道冷链物流园 6 号', contacts: '沈国良', phone: '0573-82261188', email: 'jiaxian@cold.example.com', introduce: '长三角冷链分销商，主营猪副产品与禽肉。', score: '4.26', environment: ['demo/env_1.svg'] },
  { id: 8, name: '合肥恒远肉业有限公司', logo: 'demo/shop_8.svg', shopType: 1, businessType: 0, companyType: 2, product: '牛羊肉分割', address: '安徽省合肥市肥东县合肥循环经济示范园 12 号', contacts: '周恒', phone: '0551-67731234', email: 'hengyuan@meat.example.com', introduce: '自有屠宰分割车间，供应华东商超与餐饮。', score: '5', environment: ['demo/env_2.svg'] },
  { id: 9, name: '大连北联水产肉类贸易公司', logo: 'demo/shop_9.svg', shopType: 1, businessType: 2, companyType: 1, product: '进口禽肉', address: '辽宁省大连市保税区物流园区海明路 18 号', contacts: '孙立新', phone: '0411-87651020', email: 'beilian@trade.example.com', introduce: '东北地区进口禽肉贸易商，常年报盘巴西与阿根廷工厂。', score: '4.5', environment: [] },
  { id: 10, name: '厦门新茂冻品行', logo: 'demo/shop_10.svg', shopType: 2, businessType: 1, companyType: 1, product: '鸡翅中、鸡爪', address: '福建省厦门市湖里区东渡路 99 号冻品市场 2 楼', contacts: '林茂', phone: '0592-56013388', email: 'xinmao@frozen.example.com', introduce: '闽南冻品批发老字号，当日可提货。', score: '4.1', environment: ['demo/env_3.svg'] },
  { id: 11, name: '洛阳隆源牛肉批发', logo: 'demo/shop_11.svg', shopType: 3, businessType: 1, companyType: 1, product: '国产牛肉', address: '河南省洛阳市洛龙区农副产品批发市场 C 区 7 号', contacts: '王隆', phone: '13803791122', email: 'longyuan@beef.example.com', introduce: '专营国产黄牛肉，整进整出。', score: '3.9', environment: [] },
  { id: 12, name: '珠海珠航进出口有限公司', logo: 'demo/shop_12.svg', shopType: 1, businessType: 2, companyType: 1, product: '澳新牛羊肉期货', address: '广东省珠海市香洲区九洲大道东 1088 号', contacts: '黄嘉航', phone: '0756-33229900', email: 'zhuhang@import.example.com', introduce: '华南进口牛羊肉期货贸易商。', score: '4.7', environment: ['demo/env_1.svg'] },
];

function description(name: string, line: string): string {
  return JSON.stringify([
    { insert: `${name}\n`, attributes: { bold: true } },
    { insert: `${line}\n` },
    { insert: '品质保证：', attributes: { bold: true } },
    { insert: '到货 48 小时内可申请验货。\n' },
  ]);
}

/** The id of the goods with 25 comments (its minimum order is 5 and it lies in three warehouses). */
export const GOODS_WITH_25_COMMENTS = 46;
/** The id of the goods whose minimum order is the empty text. */
export const GOODS_WITHOUT_LEAST = 47;
/** The id of the futures goods open to bargaining. */
export const FUTURES_BARGAINING = 48;

const SPOT_EXTRA = {
  id: GOODS_WITH_25_COMMENTS, goodsType: 1, shopId: 8, name: '澳洲羊肩肉 去骨 冷冻', firstType: 3, type: 32, price: 61500, stock: 60, stockType: 2, least: 5,
  freight: 450, area: 7, country: 0, factory: '', image: 'demo/lamb_2.svg',
  banner: ['demo/lamb_2.svg', 'demo/procedure_1.svg', 'demo/lamb_1.svg'], procedures: ['demo/procedure_1.svg', 'demo/procedure_2.svg'],
  bargaining: 1, inspect: 1, pickDay: 1, shopSend: 1, sale: 88, createTime: '2026-12-21 07:30:00',
  warehouses: [{ id: 1, stock: 30 }, { id: 3, stock: 18 }, { id: 5, stock: 12 }],
  productionDate: '2026-10-08', packing: '纸箱 20kg', bpDate: '', usefulDate: '', payType: 0, destination: '', tradeType: 0, estimateDate: '', shipDate: '', payProportion: '',
  description: description('澳洲羊肩肉 去骨 冷冻', '原产地：澳大利亚。三地冷库现货，就近发货。'),
};

/**
 * Eight spot goods of the featured shops 7 to 12 beside the two above: with them the spot goods
 * still fill whole pages of ten.
 */
const FEATURED_SHOP_GOODS = (
  [
    [49, '嘉兴冷冻猪耳 整只', 7, 2, 21, 1, 16500, 'pork_3'],
    [50, '嘉兴冷冻猪肚', 7, 2, 24, 2, 18900, 'pork_2'],
    [51, '合肥黄牛腱子 鲜冻', 8, 1, 12, 3, 53800, 'beef_3'],
    [52, '大连进口鸡翅根 冷冻', 9, 4, 42, 5, 19600, 'chicken_1'],
    [53, '厦门凤爪 特大号', 10, 4, 43, 5, 25800, 'chicken_4'],
    [54, '厦门琵琶腿 冷冻', 10, 4, 44, 5, 13900, 'chicken_2'],
    [55, '洛阳黄牛腩 鲜冻', 11, 1, 11, 3, 51200, 'beef_1'],
    [56, '珠海澳洲羊排 冷冻', 12, 3, 31, 7, 69500, 'lamb_1'],
  ] as const
).map(([id, name, shopId, firstType, type, area, price, picture]) => ({
  ...SPOT_EXTRA,
  id, name, shopId, firstType, type, area, price, least: 1, bargaining: id % 2, sale: 20 + id % 7,
  image: `demo/${picture}.svg`, banner: [`demo/${picture}.svg`], warehouses: [{ id: 1 + (id % 5), stock: 30 }],
  createTime: `2026-11-${String(id - 30).padStart(2, '0')} 09:00:00`,
  description: description(name, '产地直供，冷链到仓。'),
}));

export const EXTRA_GOODS = [
  SPOT_EXTRA,
  ...FEATURED_SHOP_GOODS,
  {
    ...SPOT_EXTRA,
    id: GOODS_WITHOUT_LEAST, shopId: 7, name: '山东冷冻鸡心', firstType: 4, type: 43, price: 16800, stock: 25, least: 1, leastText: '',
    freight: 300, area: 2, image: 'demo/chicken_3.svg', banner: ['demo/chicken_3.svg'], bargaining: 0, inspect: 2, pickDay: 2, sale: 12,
    createTime: '2026-12-02 09:00:00', warehouses: [{ id: 3, stock: 25 }],
    description: description('山东冷冻鸡心', '原产地：山东。'),
  },
  {
    id: FUTURES_BARGAINING, goodsType: 2, shopId: 12, name: '新西兰牛腩 ME 101 期货 可议价', firstType: 1, type: 11, price: 44800, stock: 100, stockType: 2, least: 25,
    freight: 0, area: 0, country: 4, factory: 'ME 101', image: 'demo/beef_4.svg', banner: ['demo/beef_4.svg', 'demo/banner_5.svg'], procedures: [],
    bargaining: 1, inspect: 2, pickDay: 2, shopSend: 2, sale: 40, createTime: '2026-12-03 10:00:00', warehouses: [{ id: 2, stock: 100 }],
    productionDate: '', packing: '纸箱 27kg', bpDate: '2026-12-16', usefulDate: '2027-01-05', payType: 2, destination: '天津港', tradeType: 3,
    estimateDate: '2027-02-20', shipDate: '2027-01-10', payProportion: '30',
    description: description('新西兰牛腩 ME 101 期货', '原产地：新西兰。接受议价与还盘。'),
  },
];

const VOICES: [string, string, string][] = [
  ['肩肉去骨干净，出肉率高，做手抓很合适。', '西北餐饮', 'demo/avatar_2.svg'],
  ['三个仓都有货，就近提货省了不少运费。', '赵经理', 'demo/avatar_3.svg'],
  ['冻品温度达标，包装完好。', '食堂采购', 'demo/avatar_4.svg'],
  ['价格合适，已经第三次下单了，品质一直稳定，规格统一，分装方便，推荐给需要羊肩肉的同行朋友们。', '回头客老周', ''],
  ['发货快，客服响应及时。', '孙女士', 'demo/avatar_2.svg'],
];

/** 25 comments on the goods of that name, newest first by their times. */
export function extraComments(firstId: number) {
  return Array.from({ length: 25 }, (_, k) => {
    const voice = VOICES[k % VOICES.length] ?? VOICES[0];
    const day = String(20 - (k % 20)).padStart(2, '0');
    return {
      id: firstId + k,
      goodsId: GOODS_WITH_25_COMMENTS,
      content: voice?.[0] ?? '',
      createTime: `2026-${k < 20 ? '12' : '11'}-${day} ${String(8 + (k % 10)).padStart(2, '0')}:20:00`,
      nick: voice?.[1] ?? '',
      head: voice?.[2] ?? '',
    };
  });
}
