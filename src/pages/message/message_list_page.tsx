import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function MessageListPage(): ReactElement {
  return <StandInPage title="消息中心" values={{}} />;
}
