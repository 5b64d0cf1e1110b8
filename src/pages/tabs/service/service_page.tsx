import type { ReactElement } from 'react';
import { TabStandIn } from '../tab_stand_in';

/** The service tab. */
export function ServicePage(): ReactElement {
  return <TabStandIn name="service" />;
}
