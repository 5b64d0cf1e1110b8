/*
 * Pins the payment rules that the order payment and transfer-proof screens rely on: which summary
 * a status yields, which way a sum is paid, and what the proof request contains. The cases are
 * tables of inputs and expected results run against the pure functions, with orderCase building
 * the order records.
 */
import { describe, expect, it } from 'vitest';
import { OrderDao } from '../../dao/order_dao';
import { orderCase } from './order_fixture';
import { paySummary, payOperation, payWay, proofBody, proofProblem } from './pay_rules';

describe('the payment summary', () => {
  // Each sum in the record differs, so a summary that reads the wrong field fails: 8550.00 is the
  // margin, 25500.00 the deposit and 60000.00 the balance.
  const data = (status: number) =>
    orderCase({
      status,
      bond: { bond: '10', goods_bond: '8550.00' },
      deposit: { deposit: '30', goods_deposit: '25500.00' },
      order: { total: '85000.00', pay_true: '60000.00', order_freight: '500.00' },
    });

  it.each([
    [0, '支付履约金', '履约保证金', '支付比例', '10', '需支付履约金:', '8550.00', '履约保证金', false],
    [3, '支付定金', '支付货款定金', '支付比例', '30', '需支付定金:', '25500.00', '定金', false],
    [5, '支付尾款', '支付尾款', null, '', '需支付尾款:', '60000.00', '尾款', true],
  ])('status %i: %s', (status, title, heading, ratioLabel, ratio, sumLabel, sumDue, payName, showFreight) => {
    expect(paySummary(data(status))).toMatchObject({
      title,
      heading,
      ratioLabel,
      ratio,
      goodsTotal: '85000.00',
      sumLabel,
      sumDue,
      payName,
      showFreight,
    });
  });

  it.each([1, 2, 4, 6, 9, 12])('has nothing to pay for status %i', (status) => {
    expect(paySummary(data(status))).toBeNull();
  });

  // A missing record gives null, while a record lacking its amount would give an empty string.
  it('has no sum without the record it comes from', () => {
    expect(paySummary(orderCase({ status: 0 }))?.sumDue).toBeNull();
    expect(paySummary(orderCase({ status: 3 }))?.sumDue).toBeNull();
  });
});

// 0.01 is the boundary: it already goes offline, while 0.009 is paid directly. A balance below it
// has no direct call, and empty or non-numeric text is never payable.
describe('how a sum is paid', () => {
  it.each([
    [0, '0.01', 'offline'],
    [0, '8550.00', 'offline'],
    [0, '0.009', 'direct'],
    [0, '0.00', 'direct'],
    [3, '0', 'direct'],
    [5, '0.01', 'offline'],
    [5, '0.00', 'none'],
    [0, '', 'none'],
    [3, 'abc', 'none'],
    [0, null, 'none'],
    [4, '100.00', 'none'],
  ] as const)('status %i, sum %o: %s', (status, sum, way) => {
    expect(payWay(status, sum)).toBe(way);
  });
});

describe('the transfer proof', () => {
  // Status 1 shows the fallback: payOperation treats whatever is neither 0 nor 3 as the balance.
  it.each([
    [0, OrderDao.payBaoZhengJin, 'bond_pay_type'],
    [3, OrderDao.payDeposit, 'deposit_pay_type'],
    [5, OrderDao.payWeiKuan, 'pay_type'],
    [1, OrderDao.payWeiKuan, 'pay_type'],
  ])('status %i goes to its operation under its key', (status, pay, typeKey) => {
    expect(payOperation(status)).toEqual({ pay, typeKey });
  });

  it('writes the keys in the server order and joins the screenshots without spaces', () => {
    const body = proofBody(3, {
      token: 't',
      orderId: 104,
      name: '',
      account: '6222',
      bank: '工商银行',
      images: ['https://a/1.png', 'https://a/2.png'],
      payType: 4,
    });
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['token', 't'],
      ['order_id', 104],
      ['name', ''],
      ['account', '6222'],
      ['bank', '工商银行'],
      ['images', 'https://a/1.png,https://a/2.png'],
      ['deposit_pay_type', 4],
    ]);
  });

  // An empty list comes with all uploaded set to true, so the first row passes only if emptiness
  // is checked on its own.
  it.each([
    [[], true, '请上传转账截图'],
    [['https://a/1.png', null], false, '请等待转账截图上传完成'],
    [[null], false, '请等待转账截图上传完成'],
    [['https://a/1.png'], true, null],
  ])('screenshots %o (all uploaded: %s) read %o', (urls, all, problem) => {
    expect(proofProblem(urls, all)).toBe(problem);
  });
});
