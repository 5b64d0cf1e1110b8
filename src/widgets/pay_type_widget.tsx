// The payment-type choice of the payment screens, with the two lists of choices that the order
// screens share. They live on this floor (not beside a screen) so that every screen that pays can
// read them; the two amount thresholds are money rules and live with the money helpers.

import { useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { MONEY_SE, toDecimal } from '../utils/money';
import { SizeUtil } from '../utils/size_util';
import { FastWidget } from './fast_widget';
import './pay_type_widget.css';

export { MONEY_LVYUEJIN, MONEY_SE } from '../utils/money';

/** One choice: its picture under "images/", its name and the pay type code the server receives. */
export interface PayTypeChoice {
  readonly icon: string;
  readonly name: string;
  readonly value: number;
}

/** Choices for a sum below `MONEY_SE`. */
export const payTypes1: readonly PayTypeChoice[] = Object.freeze([
  Object.freeze({ icon: 'pay_ico_wechat.png', name: '微信', value: 2 }),
  Object.freeze({ icon: 'pay_ico_alipay.png', name: '支付宝', value: 1 }),
]);

/** The choice for a sum of `MONEY_SE` or more. */
export const payTypes2: readonly PayTypeChoice[] = Object.freeze([
  Object.freeze({ icon: 'pay_ico_xianxia.png', name: '线下支付', value: 4 }),
]);

/**
 * Whether a sum is paid offline: at `MONEY_SE` or more. A sum that is no number counts as offline
 * too, so that a bad amount never offers the small-sum choices.
 */
export function isOfflineSum(amount: string | null | undefined): boolean {
  const value = toDecimal(amount?.trim());
  return value === null || value.gte(MONEY_SE);
}

/** The choices offered for a sum. */
export function payTypesFor(amount: string | null | undefined): readonly PayTypeChoice[] {
  return isOfflineSum(amount) ? payTypes2 : payTypes1;
}

/** What a payment screen holding the widget's ref reads when the user pays. */
export interface PayTypeWidgetRef {
  /** The selected pay type code (1 支付宝, 2 微信, 4 线下支付). */
  getPayType(): number;
}
export type PayTypeWidgetState = PayTypeWidgetRef;

export interface PayTypeWidgetProps {
  /** The sum to be paid, as the text of a decimal number ("1200.0"). */
  amount: string;
  ref?: Ref<PayTypeWidgetRef>;
}

/**
 * The heading "请选择支付方式" and one row per choice. The selection starts from the first amount
 * (4 for an offline sum, else 2) and only taps change it; a later amount changes the rows shown.
 */
export function PayTypeWidget({ amount, ref }: PayTypeWidgetProps): ReactElement {
  const [payType, setPayType] = useState(() => (isOfflineSum(amount) ? 4 : 2));
  useImperativeHandle(ref, () => ({ getPayType: () => payType }), [payType]);
  return (
    <div className="pay-type-widget">
      <div className="pay-type-widget__heading" style={{ height: SizeUtil.width(37), paddingLeft: SizeUtil.width(10) }}>
        {FastWidget.getText('请选择支付方式', { fontSize: 12, color: '#999999' })}
      </div>
      {payTypesFor(amount).map((choice) => (
        <button
          key={choice.value}
          type="button"
          className="pay-type-widget__row"
          role="radio"
          aria-checked={choice.value === payType}
          style={{ height: SizeUtil.width(56), padding: `0 ${SizeUtil.width(10)}px` }}
          onClick={() => setPayType(choice.value)}
        >
          {FastWidget.getImage(choice.icon, 28)}
          {FastWidget.blankWidth(10)}
          <span className="pay-type-widget__name">{FastWidget.getText(choice.name, { fontSize: 14 })}</span>
          {FastWidget.getImage(choice.value === payType ? 'icon_select.png' : 'icon_nor.png', 24)}
        </button>
      ))}
    </div>
  );
}
