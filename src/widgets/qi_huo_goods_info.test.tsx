/*
 * Renders the futures facts block once to check its labels and two boxes, then checks code and
 * null handling on the plain cell texts, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsDetail } from '../model/goods_detail';
import { QiHuoGoodsInfo, qiHuoCells } from './qi_huo_goods_info';

const base = new GoodsDetail({
  country_name: '巴西',
  factory: 'SIF 2979',
  bp_date: '2026-12-01',
  useful_date: '2026-12-31',
  stock: '25',
  stock_type: 2,
  packing: '纸箱 27kg',
  pay_type: 1,
  pay_proportion: '30',
  destination: '上海港',
  estimate_date: '2027-02-10',
  trade_type: 3,
  ship_date: '2027-01-05',
});

describe('QiHuoGoodsInfo', () => {
  it('shows the twelve facts in two boxes, label followed by value', () => {
    render(<QiHuoGoodsInfo goods={base} />);
    // The quantity joins two fields: stock "25" and the unit for `stock_type` 2 give 25吨.
    for (const text of ['国家：巴西', '厂号：SIF 2979', '数量：25吨', '支付形式：tt', '支付比例：30%', '贸易形式：CFR', '装船日期：2027-01-05']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(document.querySelectorAll('.qi-huo-goods-info__box')).toHaveLength(2);
  });

  it.each([
    [{ pay_type: 2 }, '支付形式：lc'],
    [{ pay_type: 0 }, '支付形式：'],
    [{ pay_type: 7 }, '支付形式：'],
    [{ trade_type: null }, '贸易形式：'],
    [{ destination: null }, '目的港：'],
  ])('%j shows "%s"', (change, text) => {
    // Each case overrides one field of `base`. `flat(2)` removes the box and row levels, leaving a
    // plain list of texts; an unlisted code such as 7 leaves the label alone.
    const cells = qiHuoCells(new GoodsDetail({ ...base, ...change })).flat(2);
    expect(cells).toContain(text);
  });
});
