import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function OrderListPage({ status, goodsType, initialIndex }: { status: string; goodsType: number; initialIndex: number }): ReactElement {
  return <StandInPage title="订单列表" values={{ status, goodsType, initialIndex }} />;
}
