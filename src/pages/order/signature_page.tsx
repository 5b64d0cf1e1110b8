import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function SignaturePage(): ReactElement {
  return <StandInPage title="签名" values={{}} />;
}
