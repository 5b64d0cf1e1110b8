// What the goods detail shows and does for a loaded goods, as plain rules.

import { ListName } from '../../events/refresh_event';
import { parseIntegerLiteral } from '../../model/convert_value_by_type';
import type { GoodsDetail } from '../../model/goods_detail';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';

/** The lowest amount that can be ordered: "least" as an integer literal, 1 when it does not read as one. */
export function leastAmount(least: string | null): number {
  if (least === null) return 1;
  const value = parseIntegerLiteral(least);
  return typeof value === 'number' ? value : 1;
}

export type OfferButton = '议价' | '还盘';

/** "议价" when the seller bargains, "还盘" for futures; both in that order. */
export function offerButtons(goods: GoodsDetail): OfferButton[] {
  const buttons: OfferButton[] = [];
  if (goods.bargaining === 1) buttons.push('议价');
  if (goods.goods_type === 2) buttons.push('还盘');
  return buttons;
}

/** Spot goods show the spot facts, any other goods type the futures facts. */
export function showsSpotFacts(goods: GoodsDetail): boolean {
  return goods.goods_type === 1;
}

/** The block of warehouses, freight and services is left out for futures only. */
export function showsLogistics(goods: GoodsDetail): boolean {
  return goods.goods_type !== 2;
}

/** The service row: none when neither is offered ("inspect" and "pick_day" both 2), else the services offered. */
export function services(goods: GoodsDetail): string[] | null {
  if (goods.inspect === 2 && goods.pick_day === 2) return null;
  const offered: string[] = [];
  if (goods.inspect === 1) offered.push('支持验货');
  if (goods.pick_day === 1) offered.push('可当日提货');
  return offered;
}

/** The unit after prices and amounts ("" for an unknown code). */
export function unitOf(goods: GoodsDetail): string {
  return stockTypeText(goods.stock_type);
}

/** "库存：" with the first warehouse's stock and the unit; without a warehouse, "库存：" alone. */
export function stockText(goods: GoodsDetail): string {
  const first = goods.warehouse?.[0];
  return first ? `库存：${first.stock ?? ''}${unitOf(goods)}` : '库存：';
}

/** The collected list that a change of this goods' collection reloads. */
export function collectedList(goods: GoodsDetail): ListName {
  return goods.goods_type === 1 ? ListName.MyFavXianHuo : ListName.MyFavQiHuo;
}
