import type { ReactElement } from 'react';
import type { GoodsDetail } from '../../model/goods_detail';
import { StandInPage } from '../../widgets/stand_in_page';

export function BargainPage({ goods }: { goods: GoodsDetail }): ReactElement {
  return <StandInPage title="商品议价" values={{ goods }} />;
}
