// The quantity sheet of the goods detail: the goods with its price, the amount from the minimum
// order to 9999, and one button that puts the goods into the cart or orders it.

import { Popup } from 'antd-mobile';
import { useEffect, useRef, type ReactElement } from 'react';
import { registerOverlay } from '../../common/nav';
import type { GoodsDetail } from '../../model/goods_detail';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { GradientButton } from '../../widgets/gradient_button';
import { MyStepper } from '../../widgets/my_stepper';
import { leastAmount, unitOf } from './goods_detail_rules';
import './quantity_sheet.css';

/** 0: add to the cart; 1: order. */
export type SheetMode = 0 | 1;

/** The stepper's upper bound. */
export const MAX_AMOUNT = 9999;

export interface QuantitySheetProps {
  /** The mode of the opening, or null while closed. */
  mode: SheetMode | null;
  goods: GoodsDetail;
  /** The screen's amount: where the stepper starts; it keeps what the stepper last reported. */
  amount: number;
  onAmount: (amount: number) => void;
  onClose: () => void;
  /** The button of this opening, at most once per opening; the sheet has closed by then. */
  onAct: (mode: SheetMode) => void;
}

export function QuantitySheet({ mode, goods, amount, onAmount, onClose, onAct }: QuantitySheetProps): ReactElement {
  const open = mode !== null;
  // one tap per opening: a second tap while the sheet closes does nothing
  const acted = useRef(false);
  useEffect(() => {
    if (!open) return undefined;
    acted.current = false;
    return registerOverlay(onClose);
  }, [open, onClose]);

  const act = () => {
    if (mode === null || acted.current) return;
    acted.current = true;
    onClose();
    onAct(mode);
  };

  const side = SizeUtil.width(110);
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName="quantity-sheet"
      bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
    >
      <div className="quantity-sheet-content" data-open={open}>
        <div className="quantity-sheet-goods">
          <GoodsPicture url={goods.banner?.[0] ?? null} width={side} height={side} radius={4} />
          {FastWidget.blankWidth(10)}
          <div className="quantity-sheet-title" style={{ height: side }}>
            {FastWidget.getText(goods.name, { maxLines: 3 })}
            <div className="quantity-sheet-price">
              {FastWidget.getText('￥ ', { fontSize: 14, color: '#CC0000' })}
              {FastWidget.getText(goods.price, { fontSize: 18, fontWeight: 'bold', color: '#CC0000' })}
              {FastWidget.getText(`/${unitOf(goods)}`, { fontSize: 12, color: '#999999' })}
            </div>
          </div>
        </div>
        <div className="quantity-sheet-divider" />
        <div className="quantity-sheet-amount">
          {FastWidget.getText('购买数量', { fontSize: 14, color: '#262626' })}
          <MyStepper min={leastAmount(goods.least)} max={MAX_AMOUNT} initValue={amount} onChanged={onAmount} />
        </div>
        <div className="quantity-sheet-space" />
        <div className="quantity-sheet-action">
          <GradientButton label={mode === 1 ? '下单' : '加入购物车'} width={320} height={40} radius={40} fontSize={16} onTap={act} />
        </div>
      </div>
    </Popup>
  );
}
