import type { ReactElement } from 'react';
import type { Id } from '../../../model/json_read';
import { StandInPage } from '../../../widgets/stand_in_page';

export function WarehouseListPage({ goodsId, amount }: { goodsId: Id; amount: number | null }): ReactElement {
  return <StandInPage title="选择发货仓库" values={{ goodsId: String(goodsId), amount }} />;
}
