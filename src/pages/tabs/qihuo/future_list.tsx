import type { ReactElement } from 'react';
import { CatalogueHome } from '../xianhuo/catalogue_home';
import { IntroList } from './intro_list';

/** The futures tab: built like the spot tab, for goods type 2. */
export function FutureList(): ReactElement {
  return <CatalogueHome goodsType={2} first={<IntroList />} />;
}
