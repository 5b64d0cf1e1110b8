import type { ReactElement } from 'react';
import { StandInPage } from '../../../widgets/stand_in_page';

export function EditSignPage(): ReactElement {
  return <StandInPage title="编辑签名印章" values={{}} />;
}
