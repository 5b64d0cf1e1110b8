/*
 * Draws a goods record as a tall card and opens its detail page on a tap. The card looks up texts
 * for the record's kinds, builds labels with `Tag` and texts and gaps with `FastWidget`, and hands
 * its scaled size to the stylesheet. Clicks inside it bubble to the root, which passes the record
 * to `openGoodsDetail`, where a record without an id is turned away.
 */
import type { CSSProperties } from 'react';
import type { GoodsItem } from '../model/index_data';
import { nav } from '../common/nav';
import { CommonStyles } from '../common/common_styles';
import { SizeUtil } from '../utils/size_util';
import { shopTypeText, stockTypeText } from '../pages/tabs/xianhuo/recommend_types';
import { GoodsDetailPage } from '../common/screens';
import { FastWidget } from './fast_widget';
import { GoodsPicture } from './goods_picture';
import './goods_card_widget.css';

/** Opens the goods detail of a goods record. */
export function openGoodsDetail(goods: GoodsItem): void {
  // Only null stops here, so an id of 0 would still open a page.
  if (goods.id === null) return;
  void nav.push(<GoodsDetailPage goodsId={goods.id} />);
}

/**
 * Sizes are design units, scaled here. An empty `text` still draws the coloured box, as happens
 * for a shop kind without a name.
 */
function Tag({ width, background, color, text }: { width: number; background: string; color: string; text: string }) {
  return (
    <div
      className="goods-card__tag"
      style={{ width: SizeUtil.width(width), height: SizeUtil.width(18), background: CommonStyles.getColor(background) }}
    >
      {FastWidget.getText(text, { fontSize: 10, color })}
    </div>
  );
}

/**
 * The tall card of a spot goods, 176 × 288 in a flow and the size of its cell in a grid; a tap opens
 * the goods detail.
 */
export function GoodsCardWidget({ goods }: { goods: GoodsItem }) {
  // Used for both the card's width and the picture's height, which makes the picture square at the
  // card's own width.
  const side = SizeUtil.width(176);
  // The slash is fixed: no warehouse gives "/", a province alone gives "山东省/".
  const place = `${goods.warehouse?.province_name ?? ''}/${goods.warehouse?.city_name ?? ''}`;
  // React adds no unit to custom properties, so "px" is written out; the cast is needed because
  // `CSSProperties` doesn't know these names.
  const size = { '--goods-card-width': `${side}px`, '--goods-card-height': `${SizeUtil.width(288)}px` } as CSSProperties;
  return (
    <div className="goods-card" role="button" tabIndex={0} style={size} onClick={() => openGoodsDetail(goods)}>
      <GoodsPicture url={goods.image} width="100%" height={side} />
      <div className="goods-card__body" style={{ padding: SizeUtil.width(8) }}>
        {FastWidget.getText(goods.name, { fontSize: 14, fontWeight: 'bold' })}
        {FastWidget.blankHeight(6)}
        <div className="goods-card__tags">
          <Tag width={38} background="#FDF1DB" color="#F3B84C" text="已认证" />
          <Tag width={28} background="#E7EDF9" color="#1654C3" text={shopTypeText(goods.shop_type)} />
          {goods.bargaining === '1' && <Tag width={38} background="#E7EDF9" color="#1654C3" text="可议价" />}
        </div>
        {FastWidget.blankHeight(8)}
        <div className="goods-card__price">
          {FastWidget.getText(`￥ ${goods.price ?? ''}`, { color: '#CC0000', fontWeight: 'bold', fontSize: 14 })}
          {FastWidget.blankWidth(2)}
          {FastWidget.getText(`/${stockTypeText(goods.stock_type)}`, { color: '#999999', fontSize: 12 })}
        </div>
        {FastWidget.blankHeight(5)}
        <div className="goods-card__place">
          <div className="goods-card__place-text">
            {FastWidget.getText(place, { color: '#999999', fontSize: 12, height: 1.0 })}
          </div>
          {FastWidget.blankWidth(5)}
          {FastWidget.getImage('dd_ico_dw.svg', 16)}
        </div>
      </div>
    </div>
  );
}
