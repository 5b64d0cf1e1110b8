import type { ReactElement } from 'react';
import type { PayMarginPageProps } from '../../common/screens';
import { StandInPage } from '../../widgets/stand_in_page';

export function PayMarginPage(props: PayMarginPageProps): ReactElement {
  return <StandInPage title="支付" values={{ ...props }} />;
}
