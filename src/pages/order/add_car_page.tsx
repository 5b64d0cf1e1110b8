import type { ReactElement } from 'react';
import { StandInPage } from '../../widgets/stand_in_page';

export function AddCarPage(): ReactElement {
  return <StandInPage title="添加车辆" values={{}} />;
}
