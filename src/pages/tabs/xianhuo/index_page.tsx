import type { ReactElement } from 'react';
import { TabStandIn } from '../tab_stand_in';

/** The spot tab, first of the home tabs. */
export function IndexPage(): ReactElement {
  return <TabStandIn name="index" />;
}
