import type { ReactElement } from 'react';
import { CatalogueHome } from './catalogue_home';
import { IntroPage } from './intro_page';

/** The spot tab, first of the home tabs: "推荐" and one goods list per goods type. */
export function IndexPage(): ReactElement {
  return <CatalogueHome goodsType={1} first={<IntroPage />} />;
}
