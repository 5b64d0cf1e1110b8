// A home tab whose real body is still being built.

import type { ReactElement } from 'react';
import { SizeUtil } from '../../utils/size_util';
import { EmptyWidget } from '../../widgets/empty_widget';

export function TabStandIn({ name }: { name: string }): ReactElement {
  return (
    <div className="tab-stand-in" data-tab={name} style={{ background: '#fff', height: '100%' }}>
      <EmptyWidget height={SizeUtil.tabBodyHeight()} text="敬请期待" />
    </div>
  );
}
