// The shop detail's second tab: the shop's futures as a list of futures rows.

import type { ReactElement } from 'react';
import { ShopDao } from '../../dao/shop_dao';
import type { GoodsItem } from '../../model/index_data';
import type { Id } from '../../model/json_read';
import { CommonList } from '../../widgets/common_list';
import { GoodsWidget } from '../../widgets/goods_widget';

/** The shop's futures, paged, one row each; a row opens the goods detail. */
export function ShopFuturesList({ shopId }: { shopId: Id }): ReactElement {
  return (
    <div className="shop-futures-list" style={{ height: '100%' }}>
      <CommonList<GoodsItem>
        header={<div style={{ height: 10 }} />}
        height={500}
        request={ShopDao.getFuturesGoodsList}
        params={{ shop_id: shopId }}
        itemBuilder={(_index, goods) => <GoodsWidget goods={goods} />}
      />
    </div>
  );
}
