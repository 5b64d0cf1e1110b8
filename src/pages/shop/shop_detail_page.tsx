import type { ReactElement } from 'react';
import type { Id } from '../../model/json_read';
import { StandInPage } from '../../widgets/stand_in_page';

export function ShopDetailPage({ shopId }: { shopId: Id }): ReactElement {
  return <StandInPage title="店铺详情" values={{ shopId }} />;
}
