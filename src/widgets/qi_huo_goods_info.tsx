// The trading facts of a futures goods, in two grey boxes: the goods detail and the counter-offer
// form show the same block.

import type { ReactElement } from 'react';
import type { GoodsDetail } from '../model/goods_detail';
import { codeText, stockTypeText, tradeTypeText } from '../pages/tabs/xianhuo/recommend_types';
import { SizeUtil } from '../utils/size_util';
import { FastWidget } from './fast_widget';
import './qi_huo_goods_info.css';

/** The payment form of a futures goods by its "pay_type". */
export const payTypes: readonly string[] = Object.freeze(['', 'tt', 'lc']);

type Cell = string;

function cell(label: string, value: string | null | undefined): Cell {
  return label + (value ?? '');
}

/** The six cells of each box, row by row (left, right). */
export function qiHuoCells(goods: GoodsDetail): [Cell, Cell][][] {
  return [
    [
      [cell('国家：', goods.country_name), cell('厂号：', goods.factory)],
      [cell('报盘日期：', goods.bp_date), cell('有效期：', goods.useful_date)],
      [cell('数量：', (goods.stock ?? '') + stockTypeText(goods.stock_type)), cell('包装：', goods.packing)],
    ],
    [
      [cell('支付形式：', codeText(payTypes, goods.pay_type)), cell('支付比例：', `${goods.pay_proportion ?? ''}%`)],
      [cell('目的港：', goods.destination), cell('预计到港：', goods.estimate_date)],
      [cell('贸易形式：', tradeTypeText(goods.trade_type)), cell('装船日期：', goods.ship_date)],
    ],
  ];
}

/** The futures facts of one goods; shows what it is given and has no controls. */
export function QiHuoGoodsInfo({ goods }: { goods: GoodsDetail }): ReactElement {
  return (
    <div className="qi-huo-goods-info">
      {qiHuoCells(goods).map((rows, box) => (
        <div
          key={box}
          className="qi-huo-goods-info__box"
          style={{ padding: SizeUtil.width(10), marginBottom: SizeUtil.width(10), gap: SizeUtil.width(7) }}
        >
          {rows.map(([left, right], row) => (
            <div key={row} className="qi-huo-goods-info__row">
              <span className="qi-huo-goods-info__cell">{FastWidget.getText(left, { fontSize: 12, fontWeight: 'bold' })}</span>
              <span className="qi-huo-goods-info__cell">{FastWidget.getText(right, { fontSize: 12, fontWeight: 'bold' })}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
