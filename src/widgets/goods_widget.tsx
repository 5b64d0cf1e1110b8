/*
 * Draws one goods item as a wide tappable row: picture, name and price on top, two lines of
 * labelled values below. The item holds its country as an id, so the name is looked up in the
 * dictionary controller, while the stock and trade wording comes from shared text functions. The
 * row keeps no state of its own, and a tap hands the item on to the detail screen.
 */
import type { GoodsItem } from '../model/index_data';
import type { Id } from '../model/json_read';
import { tryFind } from '../common/registry';
import { DictController } from '../controller/dict_controller';
import { SizeUtil } from '../utils/size_util';
import { stockTypeText, tradeTypeText, tradeTypes } from '../pages/tabs/xianhuo/recommend_types';
import { FastWidget } from './fast_widget';
import { GoodsPicture } from './goods_picture';
import { openGoodsDetail } from './goods_card_widget';
import './goods_widget.css';

export { tradeTypes };

/** The name of a country of the dictionary by its id; "" while the dictionary has none. */
export function countryName(id: Id | null): string {
  // The controller may not be registered yet, and tryFind's result is read with "?." so that the
  // row still draws, with an empty country.
  const countries = tryFind(DictController)?.countries;
  if (!countries || id === null) return '';
  // The comparison is strict: an id held as the text "3" does not match the number 3. A country
  // without a name gives "" too.
  return countries.find((c) => c.id === id)?.name ?? '';
}

/**
 * Four cells of 83 make 332, which fits the 335 wide facts block, and two lines of 50 fill its
 * height of 100. Widening a cell past 83.75 would break the line of four.
 */
function cell(label: string, value: string | null) {
  return (
    <div
      className="goods-row__cell"
      style={{ width: SizeUtil.width(83), height: SizeUtil.width(50), paddingLeft: SizeUtil.width(10), paddingTop: SizeUtil.width(10) }}
    >
      {FastWidget.getText(label, { fontSize: 10, color: '#999999', height: 1.2 })}
      {FastWidget.blankHeight(4)}
      {FastWidget.getText(value, { fontSize: 12, fontWeight: 'bold', height: 1.2 })}
    </div>
  );
}

/** The wide row of a futures goods with its eight facts; a tap opens the goods detail. */
export function GoodsWidget({ goods }: { goods: GoodsItem }) {
  // Read once per build: the row does not follow a dictionary that arrives later.
  const country = countryName(goods.country);
  // Scaled here because GoodsPicture uses its width and height as given; the title column takes
  // the same height to line up with the picture.
  const picture = SizeUtil.width(56);
  return (
    <div
      className="goods-row"
      role="button"
      tabIndex={0}
      style={{ marginLeft: SizeUtil.width(10), marginRight: SizeUtil.width(10) }}
      onClick={() => openGoodsDetail(goods)}
    >
      <div className="goods-row__box" style={{ width: SizeUtil.width(355), height: SizeUtil.width(190), padding: SizeUtil.width(10) }}>
        <div className="goods-row__head">
          <GoodsPicture url={goods.image} width={picture} height={picture} radius={4} />
          {FastWidget.blankWidth(10)}
          <div className="goods-row__title" style={{ height: picture }}>
            {FastWidget.getText(goods.name, { fontSize: 14, fontWeight: 'bold' })}
            <div className="goods-row__price">
              {FastWidget.getText(`￥ ${goods.price ?? ''}`, { color: '#CC0000', fontWeight: 'bold', fontSize: 16, height: 1.0 })}
              {FastWidget.blankWidth(2)}
              {FastWidget.getText(`/${stockTypeText(goods.stock_type)}`, { color: '#999999', fontSize: 12, height: 1.0 })}
            </div>
          </div>
        </div>
        {FastWidget.blankHeight(12)}
        <div className="goods-row__facts" style={{ width: SizeUtil.width(335), height: SizeUtil.width(100) }}>
          <div className="goods-row__facts-line">
            {cell('厂号', goods.factory)}
            {cell('国家', country)}
            {cell('装船日期', goods.ship_date)}
            {cell('报盘日期', goods.bp_date)}
          </div>
          <div className="goods-row__facts-line">
            {cell('数量', goods.stock)}
            {cell('CNY价格', goods.price)}
            {cell('有效期', goods.useful_date)}
            {cell('贸易形势', tradeTypeText(goods.trade_type))}
          </div>
        </div>
      </div>
    </div>
  );
}
