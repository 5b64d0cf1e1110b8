import type { ReactElement } from 'react';
import { StandInPage } from '../../../widgets/stand_in_page';

export function AddressListPage({ from }: { from?: string }): ReactElement {
  return <StandInPage title="收货地址" values={{ from }} />;
}
