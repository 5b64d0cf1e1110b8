// More demo shops, factories and tax rows: the scores, code values and missing keys that the shop
// page and the service tab must cope with. Wired into the data set by `data.ts`.

/** Shops 13 to 16: odd scores, a company type of 0, no "environment_file" key. */
export const MORE_SHOPS = [
  { id: 13, name: '厦门海欣进口冻品有限公司', logo: 'demo/shop_13.svg', shopType: 1, businessType: 1, companyType: 2, product: '进口牛羊肉、禽肉分割品', address: '福建省厦门市海沧区海沧保税港区港南路 66 号', contacts: '林志坚', phone: '0592-6881234', email: 'haixin@frozen.example.com', introduce: '海欣进口冻品专营南美与澳新冻品，现货常备上百个品规，支持整柜与散货批发。', score: '4.2', environment: ['demo/env_1.svg', 'demo/env_3.svg'] },
  { id: 14, name: '大连北港肉联加工厂', logo: 'demo/shop_14.svg', shopType: 1, businessType: 2, companyType: 0, product: '冷冻猪副产品', address: '辽宁省大连市甘井子区北港路 19 号', contacts: '孙立军', phone: '0411-86551200', email: 'beigang@meat.example.com', introduce: '北港肉联加工厂承接进口冻品的分割与代加工业务。', score: '3', environment: ['demo/env_2.svg'] },
  { id: 15, name: '武汉江城冻品批发部', logo: 'demo/shop_15.svg', shopType: 2, businessType: 1, companyType: 1, product: '鸡翅、鸡爪', address: '湖北省武汉市东西湖区走马岭汉口北冻品市场 6 栋', contacts: '周宏', phone: '027-83251166', email: 'jiangcheng@frozen.example.com', introduce: '新开店铺，主营禽肉冻品。', score: '0', environment: null },
  { id: 16, name: '李小兵冻品店', logo: 'demo/shop_16.svg', shopType: 3, businessType: 1, companyType: 1, product: '猪蹄、猪肘', address: '湖南省长沙市雨花区红星冷链市场 2 区', contacts: '李小兵', phone: '13807311234', email: 'lixb@frozen.example.com', introduce: '', score: '', environment: [] },
];

/**
 * Twelve spot goods of shop 13, so its goods grid has a second page, and eight of shop 15: twenty in
 * all, so the spot goods still fill whole pages. Older and less sold than the others.
 */
export function moreShopGoods() {
  const rows: [string, number, number, number, number, string, number][] = [
    ['巴西牛腩块 冷冻', 1, 11, 5, 41200, 'beef_1', 13],
    ['阿根廷牛腱芯 冷冻', 1, 12, 6, 47900, 'beef_3', 13],
    ['乌拉圭牛霖 冷冻', 1, 15, 9, 39500, 'beef_2', 13],
    ['澳洲西冷 冷冻', 1, 14, 7, 55800, 'beef_4', 13],
    ['巴西猪肋排 冷冻', 2, 23, 5, 25900, 'pork_2', 13],
    ['巴西猪五花 冷冻', 2, 21, 5, 26800, 'pork_1', 13],
    ['新西兰羔羊排 冷冻', 3, 31, 8, 68800, 'lamb_1', 13],
    ['澳洲羊腿 冷冻', 3, 32, 7, 61500, 'lamb_2', 13],
    ['巴西鸡翅中 冷冻', 4, 42, 5, 29200, 'chicken_1', 13],
    ['巴西凤爪 中号', 4, 43, 5, 23900, 'chicken_4', 13],
    ['阿根廷琵琶腿 冷冻', 4, 44, 6, 13800, 'chicken_2', 13],
    ['巴西鸡胸 冷冻', 4, 41, 5, 11500, 'chicken_3', 13],
    ['巴西鸡翅根 冷冻', 4, 42, 5, 19800, 'chicken_1', 15],
    ['巴西鸡爪 大号', 4, 43, 5, 24200, 'chicken_4', 15],
    ['阿根廷鸡翅中 冷冻', 4, 42, 6, 28900, 'chicken_1', 15],
    ['巴西鸡腿肉 去骨', 4, 44, 5, 14600, 'chicken_2', 15],
    ['山东鸡胸肉 冷冻', 4, 41, 2, 11200, 'chicken_3', 15],
    ['河南鸡爪 冷冻', 4, 43, 3, 17800, 'chicken_4', 15],
    ['吉林琵琶腿 冷冻', 4, 44, 4, 13200, 'chicken_2', 15],
    ['巴西鸡翅尖 冷冻', 4, 42, 5, 9800, 'chicken_1', 15],
  ];
  return rows.map(([name, firstType, type, area, price, picture, shopId], i) => ({
    id: 101 + i,
    goodsType: 1,
    shopId,
    name,
    firstType,
    type,
    price,
    stock: 20 + i,
    stockType: 2,
    least: 1,
    freight: 300,
    area,
    country: 0,
    factory: '',
    image: `demo/${picture}.svg`,
    banner: [`demo/${picture}.svg`],
    procedures: ['demo/procedure_1.svg'],
    bargaining: i % 2,
    inspect: 1,
    pickDay: 1,
    shopSend: 1,
    sale: 1 + (i % 3),
    createTime: `2026-11-${String(1 + i).padStart(2, '0')} 09:00:00`,
    warehouses: [{ id: 1, stock: 20 + i }],
    productionDate: '2026-10-01',
    packing: '纸箱 20kg',
    bpDate: '',
    usefulDate: '',
    payType: 0,
    destination: '',
    tradeType: 0,
    estimateDate: '',
    shipDate: '',
    payProportion: '',
    description: JSON.stringify([{ insert: `${name}\n`, attributes: { bold: true } }, { insert: '整箱冷冻，全程冷链。\n' }]),
  }));
}

/**
 * Factories after the first eight. "goodsList": "absent" answers a detail without the "goods" key,
 * "empty" one with an empty list; otherwise the goods follow from the kinds.
 */
export const MORE_FACTORIES: {
  id: number;
  name: string;
  logo: string;
  product: string;
  country: string;
  number: string;
  type: string;
  email: string;
  createTime: string;
  goodsList?: 'absent' | 'empty';
}[] = [
  { id: 9, name: '巴伊亚牧业出口公司', logo: 'demo/factory_9.svg', product: '冷冻牛肉、牛杂', country: '巴西', number: '', type: '牛肉', email: 'export@bahia-gado.example.com', createTime: '2025-09-01 10:00:00' },
  { id: 10, name: '卡斯蒂利亚伊比利亚猪肉厂', logo: 'demo/factory_10.svg', product: '伊比利亚猪肉、猪副产品', country: '西班牙', number: '10.08163/SG', type: '猪肉', email: 'ventas@castilla-iberico.example.com', createTime: '2025-09-18 10:00:00', goodsList: 'empty' },
  { id: 11, name: '科尔多瓦肉类公司', logo: 'demo/factory_11.svg', product: '草饲牛肉', country: '阿根廷', number: '2317', type: '牛肉', email: 'info@cordoba-carnes.example.com', createTime: '2025-10-05 10:00:00', goodsList: 'absent' },
  { id: 12, name: '新南威尔士肉类加工厂', logo: 'demo/factory_12.svg', product: '谷饲牛肉、羔羊肉', country: '澳大利亚', number: 'EST 193', type: '牛肉、羊肉', email: 'trade@nsw-meat.example.com', createTime: '2025-10-20 10:00:00' },
  { id: 13, name: '奥塔哥羊肉公司', logo: 'demo/factory_13.svg', product: '冷冻羔羊肉', country: '新西兰', number: 'ME 88', type: '羊肉', email: 'sales@otago-lamb.example.com', createTime: '2025-11-02 10:00:00' },
  { id: 14, name: '圣地亚哥禽肉加工厂', logo: 'demo/factory_14.svg', product: '冷冻鸡翅、鸡爪', country: '智利', number: '09-66', type: '鸡肉', email: 'export@santiago-aves.example.com', createTime: '2025-11-15 10:00:00' },
];

/** Tax rows after the first thirteen: one with empty rates and country texts. */
export const MORE_TAX_ROWS: string[][] = [['禽杂', '0207140000', '冻的鸡杂碎', '', '', '', '', '', '']];
