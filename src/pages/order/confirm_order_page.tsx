import type { ReactElement } from 'react';
import type { OrderPreview } from '../../model/order_preview';
import { StandInPage } from '../../widgets/stand_in_page';

export function ConfirmOrderPage({ preview }: { preview: OrderPreview }): ReactElement {
  return <StandInPage title="填写订单" values={{ preview }} />;
}
