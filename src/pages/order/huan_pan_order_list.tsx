import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function HuanPanOrderList({ status, initialIndex }: { status: string; initialIndex: number }): ReactElement {
  return <StandInPage title="还盘订单" values={{ status, initialIndex }} />;
}
