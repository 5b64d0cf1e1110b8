import type { ReactElement } from 'react';
import type { OrderData } from '../../model/order_detail';
import { StandInPage } from '../../widgets/stand_in_page';

export function PayOrderPage({ data }: { data: OrderData }): ReactElement {
  return <StandInPage title="支付" values={{ order: data.order }} />;
}
