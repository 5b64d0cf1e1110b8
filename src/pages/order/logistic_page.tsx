import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function LogisticPage({ orderId }: { orderId: number }): ReactElement {
  return <StandInPage title="查看物流" values={{ orderId }} />;
}
