// All featured shops, two cards a row.

import type { ReactElement } from 'react';
import { IndexDao } from '../../../dao/index_dao';
import type { ShopItem } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList } from '../../../widgets/common_list';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import { ShopWidget } from '../../../widgets/shop_widget';
import './shop_list_page.css';

/**
 * Kept outside the component so that CommonList gets the same params object at each render; a
 * literal in the JSX would be a new object every time.
 */
const NO_PARAMS = {};

/** "精选商家": the featured shops, page by page. */
export function ShopListPage(): ReactElement {
  // The request is handed over as a bare function, so getShopList cannot count on being called
  // with IndexDao as its "this". Paging is left to the list: the page passes no filter, only the
  // layout and the card builder.
  return (
    <div className="shop-list-page">
      <MyAppBar2 title="精选商家" />
      <div className="shop-list-page-body">
        <CommonList<ShopItem>
          request={IndexDao.getShopList}
          params={NO_PARAMS}
          height={SizeUtil.bodyHeight()}
          header={<div style={{ height: 10 }} />}
          crossAxisCount={2}
          childAspectRatio={0.8}
          mainAxisSpacing={4}
          crossAxisSpacing={4}
          inset={9}
          itemBuilder={(_i, shop) => <ShopWidget shop={shop} />}
        />
      </div>
    </div>
  );
}
