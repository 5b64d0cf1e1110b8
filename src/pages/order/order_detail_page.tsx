import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import type { Id } from '../../model/json_read';
import { MyAppBar2 } from '../../widgets/my_appbar';

export interface OrderDetailPageProps {
  /** The order to show; null when the opener had none. */
  orderId: Id | null;
}

/** One order of the buyer. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps): ReactElement {
  return (
    <div className="order-detail-page" data-order-id={orderId ?? ''}>
      <MyAppBar2 title="订单详情" />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <SpinLoading color="primary" />
      </div>
    </div>
  );
}
