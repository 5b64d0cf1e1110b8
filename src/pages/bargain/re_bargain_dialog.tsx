// The re-bargain dialog of a counter-offer: one price box, "发送", and the close icon under it.

import { CenterPopup } from 'antd-mobile';
import { useEffect, useRef, type ReactElement } from 'react';
import type Decimal from 'decimal.js';
import { registerOverlay } from '../../common/nav';
import type { BargainItem } from '../../model/price_message_detail';
import { toDecimal, typedDecimal } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { GENERIC_ERROR } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { UsNumberTextInputFormatter } from '../../widgets/us_number_text_input_formatter';

export type ReBargainCheck = { ok: true; price: Decimal } | { ok: false; message: string };

/**
 * Checks a new offer against the seller's counter price and the offer it answered, in order: empty,
 * not below the counter price, not above the first offer. Bounds that are no number refuse with
 * the generic text.
 */
export function checkReBargain(text: string, item: BargainItem): ReBargainCheck {
  if (text === '') return { ok: false, message: '请输入议价价格' };
  const price = typedDecimal(text);
  const counter = toDecimal(item.new_price?.trim());
  const first = toDecimal(item.price?.trim());
  if (price === null || counter === null || first === null) return { ok: false, message: GENERIC_ERROR };
  if (price.gte(counter)) return { ok: false, message: '议价价格应低于商家回价' };
  if (price.lte(first)) return { ok: false, message: '本次议价价格应高于初次议价价格' };
  return { ok: true, price };
}

const formatter = new UsNumberTextInputFormatter();

export interface ReBargainDialogProps {
  /** The counter-offer answered; none while the dialog is closed. */
  item: BargainItem | null;
  /** The price box's text, kept by the screen across openings. */
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/** Shown while `item` is set; the back key, a tap on the veil and the close icon close it. */
export function ReBargainDialog({ item, text, onText, onSend, onClose }: ReBargainDialogProps): ReactElement {
  const visible = item !== null;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!visible) return undefined;
    return registerOverlay(onClose);
  }, [visible, onClose]);

  function onChange(next: string, cursor: number): void {
    const old = { text, selection: { start: text.length, end: text.length } };
    const value = formatter.formatEditUpdate(old, { text: next, selection: { start: cursor, end: cursor } });
    onText(value.text);
  }

  const w = SizeUtil.width(300);
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick
      onClose={onClose}
      className="re-bargain"
      style={{ '--min-width': `${w}px`, '--max-width': `${w}px`, '--background-color': 'transparent' }}
      bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
      afterShow={() => input.current?.focus()}
      role="dialog"
    >
      <div className="re-bargain__panel" style={{ width: w, height: SizeUtil.width(240) }}>
        {FastWidget.blankHeight(24)}
        {FastWidget.getText('议价', { fontWeight: 'bold', textAlign: 'center' })}
        {FastWidget.blankHeight(30)}
        <div className="re-bargain__row">
          <input
            ref={input}
            className="re-bargain__box"
            inputMode="decimal"
            placeholder="议价价格"
            aria-label="议价价格"
            value={text}
            style={{ width: SizeUtil.width(210), height: SizeUtil.width(40), fontSize: SizeUtil.fontSize(14) }}
            onChange={(e) => onChange(e.target.value, e.target.selectionEnd ?? e.target.value.length)}
          />
          {FastWidget.blankWidth(6)}
          {FastWidget.getText(`元/${item?.stock_type ?? ''}`, { fontSize: 14 })}
        </div>
        {FastWidget.blankHeight(45)}
        <div className="re-bargain__send">
          {FastWidget.getButton(onSend, '发送', { width: 260, height: 44, borderRaduis: 22 })}
        </div>
      </div>
      {FastWidget.blankHeight(30)}
      <button type="button" className="re-bargain__close" aria-label="关闭" onClick={onClose}>
        {FastWidget.getImage('pop_ico_closed.png', 32)}
      </button>
    </CenterPopup>
  );
}
