// Small order records for the rule and screen tests: a base order with only what a case changes.

import { Bond, Deposit, OrderData, OrderDetail, Shop, Sign } from '../../model/order_detail';
import { Warehouse } from '../../model/index_data';

/**
 * Everything is optional, and a call without arguments gives the base order with status 0.
 */
export interface OrderCase {
  status?: number;
  /**
   * Spread after the defaults, so a status given here wins over the status field above.
   */
  order?: Partial<OrderDetail>;
  /** A buyer margin record (with these fields), none for null. */
  bond?: Partial<Bond> | null;
  /**
   * An empty object is enough for a seller margin with default fields. Unlike the buyer's default,
   * it already has a pay time and a pay status of 2.
   */
  shopBond?: Partial<Bond> | null;
  deposit?: Partial<Deposit> | null;
  userSign?: boolean;
  shopSign?: boolean;
  /**
   * Applied last and only one level deep: an order or bond given here replaces the whole record
   * built from the other fields.
   */
  data?: Partial<OrderData>;
}

/** A spot order of 2 吨 by merchant logistics, without margin, deposit or signatures unless asked for. */
export function orderCase(c: OrderCase = {}): OrderData {
  const order = new OrderDetail({
    id: 101,
    orderno: 'XH2026120101',
    goods_type: 1,
    goods_id: 1,
    status: c.status ?? 0,
    amount: 2,
    surplus_amount: 2,
    shop_send: 1,
    inspect: 1,
    is_bond: 0,
    pay_type: 0,
    pay_status: 0,
    pay_true: '85500.00',
    pay_time: '',
    person: '李明',
    phone: '13800138000',
    addr: '上海市浦东新区张江镇博云路 2 号',
    create_time: '2026-12-02 10:07:00',
    finish_time: '',
    old_price: '42500.00',
    price: '42500.00',
    total: '85000.00',
    order_freight: '500.00',
    order_total: '85500.00',
    stock_type: 2,
    name: '巴西牛腩 去骨 冷冻',
    image: '',
    take_time: '',
    bank_images: [],
    ...c.order,
  });
  // The loose comparison treats a left-out bond like null. The amounts are fixed text: 8550.00 is
  // a tenth of the 85500.00 order total, and the deposit's 25500.00 is 30 percent of the 85000.00
  // goods total. A case that changes the totals must set these too if they are to match.
  const bond = c.bond == null ? null : new Bond({ id: 1, bond: '10', goods_bond: '8550.00', bond_pay_type: 4, bond_pay_status: 0, bond_refund: 0, bond_pay_time: '', images: [], ...c.bond });
  const shopBond = c.shopBond == null ? null : new Bond({ id: 2, bond: '10', goods_bond: '8550.00', bond_pay_type: 4, bond_pay_status: 2, bond_refund: 0, bond_pay_time: '2026-12-02 11:00:00', images: [], ...c.shopBond });
  const deposit = c.deposit == null ? null : new Deposit({ id: 3, deposit: '30', goods_deposit: '25500.00', deposit_pay_type: 0, deposit_pay_status: 0, deposit_pay_time: '', images: [], ...c.deposit });
  // Both signatures share this one document and differ only in their time.
  const contract = 'https://files.example.com/contract.pdf';
  return new OrderData({
    order,
    warehouse: new Warehouse({ id: 1, name: '上海外高桥冷链物流中心', address: '上海市浦东新区港城路 1188 号' }),
    bond,
    shop_bond: shopBond,
    deposit,
    user_sign: c.userSign ? new Sign({ images: contract, create_time: '2026-12-03 09:00:00' }) : null,
    shop_sign: c.shopSign ? new Sign({ images: contract, create_time: '2026-12-03 10:00:00' }) : null,
    shop: new Shop({ id: 1, name: '上海鼎盛冷链食品有限公司', phone: '021-58661234', logo: '' }),
    car_list: [],
    car_num: 0,
    shop_phone: '021-58661234',
    bank: '中国建设银行上海浦东分行',
    account: '3100 1566 8800 0520 888',
    name: '布伦尼克供应链管理（上海）有限公司',
    ...c.data,
  });
}
