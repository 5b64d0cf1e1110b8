// The card of a shop: the featured shops of the spot tab and their list, and collected shops.

import type { ReactElement } from 'react';
import { nav } from '../common/nav';
import { ShopDetailPage } from '../common/screens';
import type { ShopItem } from '../model/index_data';
import { parseRealLiteral } from '../model/convert_value_by_type';
import { SizeUtil } from '../utils/size_util';
import { FastWidget } from './fast_widget';
import './shop_widget.css';

/**
 * A shop's score with exactly one decimal ("4.26" → "4.3", "5" → "5.0"), read as a real number as
 * the server means it; a score that is no number shows as it was sent.
 */
export function scoreText(score: string | null): string {
  if (score === null) return '';
  const value = parseRealLiteral(score);
  return value === null || !Number.isFinite(value) ? score : value.toFixed(1);
}

/** A white card 173 wide; a tap opens the shop. */
export function ShopWidget({ shop }: { shop: ShopItem }): ReactElement {
  const open = () => {
    if (shop.id !== null) void nav.push(<ShopDetailPage shopId={shop.id} />);
  };
  return (
    <div
      className="shop-widget"
      role="button"
      tabIndex={0}
      style={{ width: SizeUtil.width(173), padding: SizeUtil.width(10), marginBottom: SizeUtil.width(10) }}
      onClick={open}
    >
      <div className="shop-widget-top">
        <div className="shop-widget-logo">{FastWidget.getShopAvatar(shop.logo, { width: 48, radius: 4 })}</div>
        <div className="shop-widget-score">
          {FastWidget.getText('商家评分', { fontSize: 10 })}
          <div className="shop-widget-score-line">
            {FastWidget.getText(scoreText(shop.score), { fontSize: 14, fontWeight: 'bold' })}
            {FastWidget.blankWidth(4)}
            {FastWidget.getText('分', { fontSize: 10 })}
          </div>
        </div>
      </div>
      {FastWidget.blankHeight(10)}
      <div className="shop-widget-name" style={{ height: SizeUtil.width(40) }}>
        {FastWidget.getText(shop.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}
      </div>
      {FastWidget.blankHeight(10)}
      <div className="shop-widget-facts" style={{ width: SizeUtil.width(153), height: SizeUtil.width(55) }}>
        <div className="shop-widget-fact">
          {FastWidget.getText('业务类型', { fontSize: 10, color: '#999999' })}
          {FastWidget.getText(shop.business_type_desc, { fontSize: 12, fontWeight: 'bold', color: '#3A78F1' })}
        </div>
        <div className="shop-widget-fact">
          {FastWidget.getText('主营产品', { fontSize: 10, color: '#999999' })}
          {FastWidget.getText(shop.product, { fontSize: 12, fontWeight: 'bold' })}
        </div>
      </div>
      {FastWidget.blankHeight(10)}
      <div className="shop-widget-address">
        <div className="shop-widget-address-text">{FastWidget.getText(shop.address, { fontSize: 12, color: '#999999' })}</div>
        {FastWidget.getImage('dd_ico_dw.svg', 16)}
      </div>
    </div>
  );
}
