import type { ReactElement } from 'react';
import type { OrderPreview } from '../../model/order_preview';
import { ConfirmOrderForm } from './confirm_order_form';

export interface ConfirmOrderPage2Props {
  /** The server's preview of the futures line. */
  preview: OrderPreview;
  /** Opened from a counter-offer: the order always carries a performance margin. */
  isHuanPan: boolean;
}

/** 填写订单 for futures: the preview's warehouse only, and the counter price when it answers an offer. */
export function ConfirmOrderPage2({ preview, isHuanPan }: ConfirmOrderPage2Props): ReactElement {
  return <ConfirmOrderForm preview={preview} futures isHuanPan={isHuanPan} />;
}
