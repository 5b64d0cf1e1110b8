import type { ReactElement } from 'react';
import type { GoodsDetail } from '../../model/goods_detail';
import { StandInPage } from '../../widgets/stand_in_page';

export function HuanPanPage({ goods }: { goods: GoodsDetail }): ReactElement {
  return <StandInPage title="填写还盘信息" values={{ goods }} />;
}
