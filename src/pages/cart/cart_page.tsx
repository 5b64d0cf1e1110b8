import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function CartPage(): ReactElement {
  return <StandInPage title="购物车" values={{}} />;
}
