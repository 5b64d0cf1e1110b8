import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function ShopDetailPage({ shopId }: { shopId: number }): ReactElement {
  return <StandInPage title="店铺详情" values={{ shopId }} />;
}
