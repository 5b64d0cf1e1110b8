import type { ReactElement } from 'react';
import { TabStandIn } from '../tab_stand_in';

/** The futures tab. */
export function FutureList(): ReactElement {
  return <TabStandIn name="future" />;
}
