// Demo data of the trading screens beyond the base set: more cold stores, a goods stocked in twelve
// of them (a warehouse list of two pages), and conversations that ended refused or in a deal.
// Plain values only: `data.ts` reads them into its records.

/** Further cold stores, ids 7 to 16. */
export const TRADE_WAREHOUSES = [
  { id: 7, name: '武汉东西湖冷链港', address: '湖北省武汉市东西湖区走马岭汇通大道 18 号', lng: '114.0921', lat: '30.6512', province: '湖北省', city: '武汉市' },
  { id: 8, name: '沈阳农产品冷链中心', address: '辽宁省沈阳市于洪区沙岭街道冷链路 6 号', lng: '123.2415', lat: '41.8203', province: '辽宁省', city: '沈阳市' },
  { id: 9, name: '西安国际港务区冷库', address: '陕西省西安市灞桥区港务大道 99 号', lng: '109.0734', lat: '34.3902', province: '陕西省', city: '西安市' },
  { id: 10, name: '厦门象屿保税冷库', address: '福建省厦门市湖里区象屿路 97 号', lng: '118.1203', lat: '24.5011', province: '福建省', city: '厦门市' },
  { id: 11, name: '南京龙潭港冷链仓', address: '江苏省南京市栖霞区龙潭街道港城路 1 号', lng: '119.0322', lat: '32.1605', province: '江苏省', city: '南京市' },
  { id: 12, name: '长沙金霞冷链物流园', address: '湖南省长沙市开福区金霞经济开发区中青路 88 号', lng: '112.9812', lat: '28.3310', province: '湖南省', city: '长沙市' },
  { id: 13, name: '昆明王家营冷库', address: '云南省昆明市官渡区王家营物流园区 3 号', lng: '102.7823', lat: '24.9604', province: '云南省', city: '昆明市' },
  { id: 14, name: '合肥长丰冷链仓储中心', address: '安徽省合肥市长丰县双凤经济开发区凤霞路 21 号', lng: '117.2520', lat: '32.0533', province: '安徽省', city: '合肥市' },
  { id: 15, name: '哈尔滨哈南冷库', address: '黑龙江省哈尔滨市平房区哈南十路 5 号', lng: '126.6233', lat: '45.6050', province: '黑龙江省', city: '哈尔滨市' },
  { id: 16, name: '重庆果园港冷链基地', address: '重庆市江北区鱼嘴镇果园港大道 1 号', lng: '106.8801', lat: '29.6903', province: '重庆市', city: '重庆市' },
];

/**
 * Goods 20 (巴西鸡翅中, in tons) held in twelve stores: the warehouse list pages 10 + 2. Two stores
 * hold exactly the cart line's 3 tons, one holds 2.5 (short of it).
 */
export const MANY_WAREHOUSES = {
  goodsId: 20,
  stocks: [
    { id: 1, stock: 12 },
    { id: 2, stock: 6 },
    { id: 7, stock: 3 },
    { id: 8, stock: 2.5 },
    { id: 9, stock: 5 },
    { id: 10, stock: 4 },
    { id: 11, stock: 3 },
    { id: 12, stock: 8 },
    { id: 13, stock: 1 },
    { id: 14, stock: 7 },
    { id: 15, stock: 10 },
    { id: 16, stock: 9 },
  ],
};

/** Conversations of the demo buyer: on goods 14 the seller refused, on goods 7 the deal was done. */
export const TRADE_BARGAINS = [
  {
    userId: 1, goodsId: 14, shopId: 1, num: 1,
    entries: [
      { id: 8, identity: 0, price: 30000, newPrice: 0, status: 0, num: 2, title: '发起议价申请', createTime: '2026-12-18 09:20:00', overtime: 0 },
      { id: 9, identity: 1, price: 30000, newPrice: 0, status: 2, num: 2, title: '卖家已拒绝', createTime: '2026-12-18 10:02:00', overtime: 0 },
    ],
  },
  {
    userId: 1, goodsId: 7, shopId: 3, num: 1,
    entries: [
      { id: 10, identity: 0, price: 48500, newPrice: 0, status: 0, num: 1, title: '发起议价申请', createTime: '2026-12-16 14:10:00', overtime: 0 },
      { id: 11, identity: 1, price: 48500, newPrice: 48500, status: 4, num: 1, title: '已成交', createTime: '2026-12-17 09:00:00', overtime: 0 },
    ],
  },
];
