/*
 * Draws the action bar of one order from its data alone. footerActions picks the actions and their
 * order, actionLabels words them, and a tap hands the action's name to onAction. No state is kept
 * here, so the buttons change when the caller passes changed data.
 */
import type { ReactElement } from 'react';
import type { OrderData } from '../../model/order_detail';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { actionLabels, footerActions, type OrderAction } from './order_rules';

export interface OrderFooterProps {
  data: OrderData;
  onAction: (action: OrderAction) => void;
}

/** The bottom bar: the buttons the order's status allows, right-aligned, left to right as the rules give them. */
export function OrderFooter({ data, onAction }: OrderFooterProps): ReactElement {
  const actions = footerActions(data);
  return (
    <div className="order-footer" style={{ height: SizeUtil.width(50), paddingRight: SizeUtil.width(10), gap: SizeUtil.width(10) }}>
      {actions.map((action) => {
        const tap = () => onAction(action);
        if (action === 'logistic') return <span key={action}>{FastWidget.getOutlineButton(32, tap, actionLabels[action], 96, { fontSize: 14 })}</span>;
        if (action === 'cancel') {
          return (
            <span key={action}>
              {FastWidget.getOutlineButton(32, tap, actionLabels[action], 96, { color: '#999999', fontColor: '#999999', fontSize: 14 })}
            </span>
          );
        }
        // Whatever is neither logistic nor cancel lands here, in the wider filled button (120
        // against 96), so an action added to the rules shows up this way by default.
        return <GradientButton key={action} label={actionLabels[action]} onTap={tap} width={120} height={32} />;
      })}
    </div>
  );
}
