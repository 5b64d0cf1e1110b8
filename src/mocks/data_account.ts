// The demo data of the account centre and the message centre beyond the shared seed: more notices
// (enough to page, read and unread, some about orders, one holding markup), bargaining threads on
// goods sold by the kilogram and by the container, and spot orders awaiting payment enough for a two-digit badge.
// The shapes are those of `data.ts`, which joins these lists to its own.

/** More notices of the demo buyer (ids after the base set's 1 to 11): title, content, order id, read, time. */
const NOTICES: [string, string, number, number, string][] = [
  ['履约金审核通过', '您的订单 XH2026120104 履约保证金已审核通过，请等待卖家托管履约金。', 104, 0, '2026-12-21 18:40:00'],
  ['订单待支付货款', '您的订单 XH2026120115 已进入待支付货款阶段，请尽快完成转账并上传凭证。', 115, 0, '2026-12-21 16:20:00'],
  ['<b>限时</b>运费优惠 <img src=x onerror="window.__noticeRan=1">', '活动期间平台物流运费 8 折。<b>仅限</b>新用户 <img src=x onerror="window.__noticeRan=1"> 详情请咨询客服。', 0, 0, '2026-12-20 20:00:00'],
  ['卖家已托管履约金', '期货订单 QH2026120202 卖家已托管履约金，等待双方签约。', 202, 1, '2026-12-20 11:30:00'],
  ['订单已完成', '您的订单 XH2026120110 已确认收货，欢迎对本次交易进行评价。', 110, 1, '2026-12-19 15:10:00'],
  ['系统维护通知', '平台将于 12 月 25 日 00:00 至 04:00 进行系统维护，期间暂停下单与支付。', 0, 0, '2026-12-18 21:00:00'],
  ['货款凭证被驳回', '您的订单 XH2026120116 货款凭证不清晰，请重新上传。', 116, 0, '2026-12-17 10:05:00'],
  ['合同已签署', '期货订单 QH2026120204 双方已完成电子签约，请支付定金。', 204, 1, '2026-12-16 14:45:00'],
  ['新品上架', '澳洲谷饲牛肉新批次到港，欢迎选购。', 0, 1, '2026-12-14 09:00:00'],
  ['发票开具说明', '订单完成后可在订单详情中申请开具增值税专用发票。', 0, 1, '2026-12-11 17:30:00'],
  ['待收货提醒', '您的期货订单 QH2026120208 货物已到港，请及时安排提货。', 208, 0, '2026-12-10 08:50:00'],
  ['实名认证提醒', '为保障交易安全，请在设置中核对收款账户信息。', 0, 1, '2026-12-07 12:00:00'],
  ['议价结果通知', '卖家已同意您对「澳洲谷饲眼肉 150天」的议价申请，请尽快下单。', 0, 1, '2026-12-05 16:00:00'],
  ['欢迎使用 Brennik', '感谢注册 Brennik 肉类贸易专用交易平台，祝您交易愉快。', 0, 1, '2026-11-30 09:30:00'],
];

/** The notices after the base set, for the demo buyer (user 1). */
export function accountNotices(firstId: number) {
  return NOTICES.map(([title, content, orderId, isRead, createTime], i) => ({
    id: firstId + i,
    userId: 1,
    title,
    content,
    orderId,
    isRead,
    createTime,
  }));
}

/**
 * A refused thread (2) on goods sold by the kilogram and a closed one (4) by the container.
 * `listedPrice` is the goods' price as the thread's list row sends it (not always two decimals).
 */
export function accountBargains() {
  return [
    {
      userId: 1, goodsId: 12, shopId: 6, num: 1, listedPrice: '21.5',
      entries: [
        { id: 12, identity: 0, price: 19, newPrice: 0, status: 0, num: 500, title: '发起议价申请', createTime: '2026-12-18 09:20:00', overtime: 0 },
        { id: 13, identity: 1, price: 19, newPrice: 0, status: 2, num: 500, title: '卖家拒绝', createTime: '2026-12-18 10:02:00', overtime: 0 },
      ],
    },
    {
      userId: 1, goodsId: 36, shopId: 3, num: 1,
      entries: [
        { id: 14, identity: 0, price: 1600000, newPrice: 0, status: 0, num: 1, title: '发起议价申请', createTime: '2026-12-12 13:00:00', overtime: 0 },
        { id: 15, identity: 1, price: 1600000, newPrice: 1600000, status: 4, num: 1, title: '已成交', createTime: '2026-12-12 15:30:00', overtime: 0 },
      ],
    },
  ];
}

/** Spot orders awaiting payment (statuses 0, 3, 5), so that the "待支付" count reaches two digits. */
export const ACCOUNT_ORDER_SEEDS = [
  { id: 115, goodsId: 6, amount: 1, status: 5, shopSend: 1 },
  { id: 116, goodsId: 7, amount: 1, status: 5, shopSend: 1 },
  { id: 117, goodsId: 8, amount: 2, status: 5, shopSend: 1 },
  { id: 118, goodsId: 10, amount: 2, status: 0 },
  { id: 119, goodsId: 13, amount: 100, status: 0 },
  { id: 120, goodsId: 14, amount: 1, status: 3 },
];
