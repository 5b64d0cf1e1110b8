import type { ReactElement } from 'react';
import type { Id } from '../../model/json_read';
import { StandInPage } from '../../widgets/stand_in_page';

export function LogisticPage({ orderId }: { orderId: Id }): ReactElement {
  return <StandInPage title="查看物流" values={{ orderId }} />;
}
