import type { ReactElement } from 'react';
import { SwipeTabsScreen } from '../../../widgets/swipe_tabs';
import { GoodsList } from './goods_list';
import { ShopList } from './shop_list';

const TABS = ['现货', '期货', '店铺'] as const;

/** What the user collected: spot goods, futures goods and shops, each tab loaded when first shown. */
export function MyCollectPage(): ReactElement {
  return (
    <SwipeTabsScreen
      className="my-collect-page"
      title="收藏"
      tabs={TABS}
      indicatorInset={50}
      page={(index) => (index === 2 ? <ShopList /> : <GoodsList goodsType={index + 1} />)}
    />
  );
}
