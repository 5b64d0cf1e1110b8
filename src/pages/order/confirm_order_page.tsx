import type { ReactElement } from 'react';
import type { OrderPreview } from '../../model/order_preview';
import { ConfirmOrderForm } from './confirm_order_form';

export interface ConfirmOrderPageProps {
  /** The server's preview of the spot goods line (goods detail, cart settlement or an agreed bargain). */
  preview: OrderPreview;
}

/** 填写订单 for spot goods: any of the goods' warehouses, the bargain price where there is one. */
export function ConfirmOrderPage({ preview }: ConfirmOrderPageProps): ReactElement {
  return <ConfirmOrderForm preview={preview} futures={false} isHuanPan={false} />;
}
