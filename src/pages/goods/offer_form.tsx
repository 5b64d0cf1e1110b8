// What the bargain form and the counter-offer form share: the goods block, the two input rows and
// the price rule (at least a tenth of the goods' price, exactly, and below it).

import type Decimal from 'decimal.js';
import type { ReactElement, ReactNode } from 'react';
import type { GoodsDetail } from '../../model/goods_detail';
import { parseIntegerLiteral } from '../../model/convert_value_by_type';
import { priceFloor, toDecimal, typedDecimal } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { GENERIC_ERROR } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { MyStepper } from '../../widgets/my_stepper';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import './offer_form.css';

/** The four refusals of a price check, in the words of one form. */
export interface OfferTexts {
  empty: string;
  invalid: string;
  low: string;
  high: string;
}

export const BARGAIN_TEXTS: OfferTexts = {
  empty: '请输入议价价格',
  invalid: '请输入正确的议价',
  low: '议价价格不能低于原价的10%',
  high: '议价价格不能高于原价',
};

export const HUAN_PAN_TEXTS: OfferTexts = {
  empty: '请输入还盘价格',
  invalid: '请输入正确的还盘价格',
  low: '还盘价格不能低于原价的10%',
  high: '还盘价格不能高于原价',
};

export type PriceCheck = { ok: true; price: Decimal } | { ok: false; message: string };

/**
 * Checks a typed offer against the goods' price text, in order: empty, not a decimal number ("NaN",
 * "Infinity" and exponents included), below a tenth of the goods' price, not below it. A goods
 * price that is no number refuses with the generic text: there is no bound to check against.
 */
export function checkOfferPrice(text: string, goodsPrice: string | null | undefined, texts: OfferTexts): PriceCheck {
  if (text === '') return { ok: false, message: texts.empty };
  const price = typedDecimal(text);
  if (price === null) return { ok: false, message: texts.invalid };
  const offered = toDecimal(goodsPrice?.trim());
  if (offered === null) return { ok: false, message: GENERIC_ERROR };
  if (price.lt(priceFloor(offered))) return { ok: false, message: texts.low };
  if (price.gte(offered)) return { ok: false, message: texts.high };
  return { ok: true, price };
}

/** The whole-number reading of a "least" text; 1 when it is none ("", "2.5"). */
export function wholeLeast(least: string | null | undefined): number {
  const n = parseIntegerLiteral(least ?? '');
  return typeof n === 'number' ? n : 1;
}

/** The shop line and the goods' picture, name and price. */
export function OfferGoodsBlock({ goods }: { goods: GoodsDetail }): ReactElement {
  const side = SizeUtil.width(80);
  return (
    <div className="offer-goods" style={{ padding: `0 ${SizeUtil.width(10)}px ${SizeUtil.width(10)}px` }}>
      <div className="offer-goods__shop" style={{ height: SizeUtil.width(40) }}>
        {FastWidget.getShopAvatar(goods.shop?.logo, { width: 16, radius: 2 })}
        {FastWidget.blankWidth(8)}
        {FastWidget.getText(goods.shop?.name, { fontSize: 12 })}
      </div>
      <div className="offer-goods__line">
        <img className="offer-goods__picture" src={goods.image ?? ''} alt="" style={{ width: side, height: side }} />
        {FastWidget.blankWidth(10)}
        <div className="offer-goods__facts" style={{ height: side }}>
          {FastWidget.getText(goods.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}
          <div className="offer-goods__price">
            {FastWidget.getText(`￥ ${goods.price ?? ''}`, { fontSize: 16, fontWeight: 'bold', color: '#CC0000' })}
            {FastWidget.getText(`/${stockTypeText(goods.stock_type)}`, { fontSize: 12, color: '#999999' })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A white input row 56 high: the label at the left, its control at the right end. */
export function OfferRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="offer-row" style={{ height: SizeUtil.width(56), padding: `0 ${SizeUtil.width(10)}px` }}>
      {FastWidget.getText(label, { fontSize: 14 })}
      <div className="offer-row__control">{children}</div>
    </div>
  );
}

export interface OfferInputsProps {
  amountLabel: string;
  least: number;
  quantity: number;
  onQuantity: (value: number) => void;
  priceLabel: string;
  priceHint: string;
  price: string;
  onPrice: (text: string) => void;
}

/** The quantity stepper (up to 9999) and the free price field, with a thin divider between them. */
export function OfferInputs(props: OfferInputsProps): ReactElement {
  return (
    <div className="offer-inputs">
      <OfferRow label={props.amountLabel}>
        <MyStepper min={props.least} max={9999} initValue={props.quantity} onChanged={props.onQuantity} />
      </OfferRow>
      <div className="offer-divider" />
      <OfferRow label={props.priceLabel}>
        <input
          className="offer-price"
          inputMode="decimal"
          aria-label={props.priceLabel}
          placeholder={props.priceHint}
          value={props.price}
          style={{ fontSize: SizeUtil.fontSize(14) }}
          onChange={(e) => props.onPrice(e.target.value)}
        />
      </OfferRow>
    </div>
  );
}
