import type { ReactElement } from 'react';
import type { AbroadShop } from '../../../model/aboard_shop';
import { StandInPage } from '../../../widgets/stand_in_page';

export function FactoryDetailPage({ abroadShop }: { abroadShop: AbroadShop }): ReactElement {
  return <StandInPage title="厂商详情" values={{ abroadShop }} />;
}
