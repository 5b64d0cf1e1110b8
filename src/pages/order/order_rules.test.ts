/*
 * Checks the rules that turn an order's state into what the detail screen says and offers: the
 * header texts, the buttons of the bottom bar, the sign line and the pay-type name. Most tests are
 * tables whose rows name a case, describe it as a small OrderCase and give the expected result.
 * orderCase expands the case into order data, which goes straight into one rule function. Nothing
 * is rendered and no state is carried from row to row, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { orderCase, type OrderCase } from './order_fixture';
import { footerActions, isGreyStatus, orderHeader, payTypeText, signLine, type OrderAction } from './order_rules';

describe('the status header', () => {
  // A row holds the case's name, the case, the title and the subtitle, where null means the header
  // has no second text. The title follows the status, except that 5 reads differently with and
  // without a margin record. The subtitle also follows the margin, deposit, payment or signature.
  // At status 0 a missing margin record reads like an unpaid one, and the unknown review state 7
  // falls in with 3, rejected.
  it.each<[string, OrderCase, string, string | null]>([
    ['0 without a margin record', { status: 0 }, '等待支付履约金', '请支付履约金'],
    ['0, margin unpaid', { status: 0, bond: { bond_pay_status: 0 } }, '等待支付履约金', '请支付履约金'],
    ['0, margin under review', { status: 0, bond: { bond_pay_status: 1 } }, '等待支付履约金', '履约金正在审核中'],
    ['0, margin approved', { status: 0, bond: { bond_pay_status: 2 } }, '等待支付履约金', '履约金审核通过'],
    ['0, margin rejected', { status: 0, bond: { bond_pay_status: 3 } }, '等待支付履约金', '履约金审核未通过'],
    ['0, an unknown review state reads as rejected', { status: 0, bond: { bond_pay_status: 7 } }, '等待支付履约金', '履约金审核未通过'],
    ['1', { status: 1 }, '等待商家支付履约金', '已支付履约保证金，等待商家支付'],
    ['2 unsigned', { status: 2 }, '待签约', '请签约'],
    ['2 signed by the seller only', { status: 2, shopSign: true }, '待签约', '请签约'],
    ['2 signed by the buyer only', { status: 2, userSign: true }, '待签约', '已签约，等待商家签约'],
    ['2 signed by both', { status: 2, userSign: true, shopSign: true }, '待签约', null],
    ['3 without a deposit record', { status: 3 }, '等待支付货款定金', '请支付货款定金'],
    ['3, deposit under review', { status: 3, deposit: { deposit_pay_status: 1 } }, '等待支付货款定金', '货款定金正在审核中'],
    ['3, deposit approved', { status: 3, deposit: { deposit_pay_status: 2 } }, '等待支付货款定金', '货款定金审核通过'],
    ['3, deposit rejected', { status: 3, deposit: { deposit_pay_status: 3 } }, '等待支付货款定金', '货款定金审核未通过'],
    ['4', { status: 4 }, '待装货', '支付定金成功，等待装货'],
    ['5 with a margin, unpaid', { status: 5, bond: {} }, '等待支付尾款', '请支付尾款'],
    ['5 with a margin, under review', { status: 5, bond: {}, order: { pay_status: 1 } }, '等待支付尾款', '尾款正在审核中'],
    ['5 with a margin, approved', { status: 5, bond: {}, order: { pay_status: 2 } }, '等待支付尾款', '尾款审核通过'],
    ['5 with a margin, rejected', { status: 5, bond: {}, order: { pay_status: 3 } }, '等待支付尾款', '尾款审核未通过'],
    ['5 without a margin', { status: 5 }, '等待支付货款', '请支付货款'],
    ['5 without a margin, under review', { status: 5, order: { pay_status: 1 } }, '等待支付货款', '货款正在审核中'],
    ['6', { status: 6 }, '待发货', '等待卖家发货'],
    ['7', { status: 7 }, '待收货', null],
    ['8 without a margin', { status: 8 }, '待评价', null],
    ['8, refund not asked', { status: 8, bond: { bond_refund: 0 } }, '待评价', '履约金未退还，可申请退还'],
    ['8, refund under review', { status: 8, bond: { bond_refund: 1 } }, '待评价', '履约金已申请退还，正在审核中'],
    ['8, refunded', { status: 8, bond: { bond_refund: 2 } }, '待评价', '履约金已退还'],
    ['8, refund refused', { status: 8, bond: { bond_refund: 3 } }, '待评价', '履约金已退还申请审核未通过'],
    ['9 without a margin', { status: 9 }, '已完成', '订单已完成'],
    ['9, refund not asked', { status: 9, bond: { bond_refund: 0 } }, '已完成', '履约金未退还，可申请退还'],
    ['9, refunded', { status: 9, bond: { bond_refund: 2 } }, '已完成', '履约金已退还'],
    ['10', { status: 10 }, '已取消', '订单已取消'],
    ['11', { status: 11 }, '已失效', '订单已失效'],
  ])('status %s', (_name, c, title, subtitle) => {
    // A partial match, because the header also carries centred, which has its own tests below.
    expect(orderHeader(orderCase(c))).toMatchObject({ title, subtitle });
  });

  it('takes its words from its own table, not from the status names', () => {
    expect(orderHeader(orderCase({ status: 1 }))?.title).toBe('等待商家支付履约金');
    expect(orderHeader(orderCase({ status: 4 }))?.subtitle).toBe('支付定金成功，等待装货');
  });

  // This list and the next one together cover each status from 0 to 11 once, so a status added to
  // the table needs a place in one of them.
  it.each([0, 8, 9, 10, 11])('centres the texts of status %i, which has no description', (status) => {
    expect(orderHeader(orderCase({ status }))?.centred).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])('spreads the texts of status %i', (status) => {
    expect(orderHeader(orderCase({ status }))?.centred).toBe(false);
  });

  // -1 and 12 lie just outside the table's range of 0 to 11, and 2.5 shows that a fraction is not
  // rounded to a neighbour. The caller must be ready for null here.
  it.each([-1, 12, 2.5, null])('has no header for the status %o', (status) => {
    expect(orderHeader(orderCase({ order: { status } }))).toBeNull();
  });

  // 9 and 12 stand on either side of the two grey statuses, so a rule widened by one in either
  // direction fails.
  it.each([
    [9, false],
    [10, true],
    [11, true],
    [12, false],
  ])('draws status %i grey: %s', (status, grey) => {
    expect(isGreyStatus(status)).toBe(grey);
  });
});

describe('the bottom bar', () => {
  // An order for which the logistics button is offered: shop_send is 2, and 5 ordered less 3 left
  // over makes 2 dispatched, which is more than 0.
  const platform = { shop_send: 2, amount: 5, surplus_amount: 3 };
  // Pay is offered again after a rejection (3) but not while under review (1) or approved (2).
  // Refund appears for a bond_refund of 0 or 3. At status 11 the margin must also have been
  // approved, so a bond_pay_status of 0 gives no refund button even though bond_refund is 0.
  it.each<[string, OrderCase, OrderAction[]]>([
    ['0 without a margin record', { status: 0 }, ['cancel', 'pay']],
    ['0, margin unpaid', { status: 0, bond: { bond_pay_status: 0 } }, ['cancel', 'pay']],
    ['0, margin under review', { status: 0, bond: { bond_pay_status: 1 } }, []],
    ['0, margin approved', { status: 0, bond: { bond_pay_status: 2 } }, []],
    ['0, margin rejected', { status: 0, bond: { bond_pay_status: 3 } }, ['cancel', 'pay']],
    ['0 with dispatched platform logistics', { status: 0, order: platform }, ['cancel', 'logistic', 'pay']],
    ['1', { status: 1 }, []],
    ['2 unsigned', { status: 2 }, ['sign']],
    ['2 signed by the seller only', { status: 2, shopSign: true }, ['sign']],
    ['2 signed by the buyer', { status: 2, userSign: true }, ['showSign']],
    ['3 without a deposit record', { status: 3 }, ['pay']],
    ['3, deposit unpaid', { status: 3, deposit: { deposit_pay_status: 0 } }, ['pay']],
    ['3, deposit under review', { status: 3, deposit: { deposit_pay_status: 1 } }, []],
    ['3, deposit approved', { status: 3, deposit: { deposit_pay_status: 2 } }, []],
    ['3, deposit rejected', { status: 3, deposit: { deposit_pay_status: 3 } }, ['pay']],
    ['4', { status: 4 }, []],
    ['5 unpaid', { status: 5 }, ['pay']],
    ['5 under review', { status: 5, order: { pay_status: 1 } }, []],
    ['5 approved', { status: 5, order: { pay_status: 2 } }, []],
    ['5 rejected', { status: 5, order: { pay_status: 3 } }, ['pay']],
    ['6', { status: 6 }, []],
    ['7', { status: 7 }, ['receive']],
    ['7 with dispatched platform logistics', { status: 7, order: platform }, ['logistic', 'receive']],
    ['8 without a margin', { status: 8 }, ['comment']],
    ['8, refund not asked', { status: 8, bond: { bond_refund: 0 } }, ['comment', 'refund']],
    ['8, refund under review', { status: 8, bond: { bond_refund: 1 } }, ['comment']],
    ['8, refunded', { status: 8, bond: { bond_refund: 2 } }, ['comment']],
    ['8, refund refused', { status: 8, bond: { bond_refund: 3 } }, ['comment', 'refund']],
    ['9 without a margin', { status: 9 }, []],
    ['9, refund not asked', { status: 9, bond: { bond_refund: 0 } }, ['refund']],
    ['9, refund under review', { status: 9, bond: { bond_refund: 1 } }, []],
    ['9, refund refused', { status: 9, bond: { bond_refund: 3 } }, ['refund']],
    ['10', { status: 10 }, []],
    ['10 with dispatched platform logistics', { status: 10, order: platform }, ['logistic']],
    ['11 without a margin', { status: 11 }, []],
    ['11, margin approved, refund not asked', { status: 11, bond: { bond_pay_status: 2, bond_refund: 0 } }, ['refund']],
    ['11, margin approved, refund refused', { status: 11, bond: { bond_pay_status: 2, bond_refund: 3 } }, ['refund']],
    ['11, margin approved, refunded', { status: 11, bond: { bond_pay_status: 2, bond_refund: 2 } }, []],
    ['11, margin never paid', { status: 11, bond: { bond_pay_status: 0, bond_refund: 0 } }, []],
  ])('status %s', (_name, c, actions) => {
    // The order inside the array counts as well, since OrderFooter draws the buttons from left to
    // right as they come: cancel, logistic, pay.
    expect(footerActions(orderCase(c))).toEqual(actions);
  });

  // Each row differs from the platform order above in one field: another shop_send, 5 less 5
  // making nothing dispatched, or a remainder that is null and so proves no dispatch. Status 7 has
  // a button of its own, so the result shows that only the logistics one is gone.
  it.each<[string, Partial<OrderCase['order']>]>([
    ['merchant logistics', { shop_send: 1, amount: 5, surplus_amount: 3 }],
    ['nothing dispatched yet', { shop_send: 2, amount: 5, surplus_amount: 5 }],
    ['no dispatched quantity known', { shop_send: 2, amount: 5, surplus_amount: null }],
  ])('offers no logistics with %s', (_name, order) => {
    expect(footerActions(orderCase({ status: 7, order }))).toEqual(['receive']);
  });

  // The same logistics fields do give a button at status 10, which has no other action, so it is
  // the unknown status 12 that empties the bar here.
  it('offers nothing at all for a status outside the table, logistics included', () => {
    expect(footerActions(orderCase({ order: { status: 12, ...platform } }))).toEqual([]);
  });
});

describe('the sign line', () => {
  // Null means the line is left out. It needs a status above 2 that the table knows and an amount
  // due of at least 20000: "19999.99" gives nothing, "20000.00" gives the line. canView follows
  // the buyer's signature, so it is true with the buyer alone and false with the seller alone.
  it.each<[string, OrderCase, { value: string; canView: boolean } | null]>([
    ['unsigned', { status: 3 }, { value: '未签约', canView: false }],
    ['signed by the buyer', { status: 3, userSign: true }, { value: '买家已签约', canView: true }],
    ['signed by both', { status: 4, userSign: true, shopSign: true }, { value: '已签约', canView: true }],
    ['signed by the seller only', { status: 5, shopSign: true }, { value: '卖家已签约', canView: false }],
    ['at status 2, even signed', { status: 2, userSign: true, shopSign: true }, null],
    ['below the threshold', { status: 3, order: { pay_true: '19999.99' } }, null],
    ['at the threshold', { status: 9, order: { pay_true: '20000.00' } }, { value: '未签约', canView: false }],
    ['with an amount due that is no number', { status: 3, order: { pay_true: '' } }, null],
    ['for a status outside the table', { order: { status: 12 } }, null],
  ])('%s', (_name, c, line) => {
    expect(signLine(orderCase(c))).toEqual(line);
  });
});

describe('pay-type names', () => {
  // 0 and 5 are the neighbours of the known codes 1 to 4. They and null read as an empty text, so
  // a caller can print the result without a check.
  it.each([
    [1, '支付宝'],
    [2, '微信'],
    [3, '网银转账'],
    [4, '线下支付'],
    [0, ''],
    [5, ''],
    [null, ''],
  ])('code %o reads %s', (code, name) => {
    expect(payTypeText(code)).toBe(name);
  });
});
