// The shop detail's first tab: the shop's spot goods as a grid of goods cards.

import type { ReactElement } from 'react';
import { ShopDao } from '../../dao/shop_dao';
import type { GoodsItem } from '../../model/index_data';
import type { Id } from '../../model/json_read';
import { SizeUtil } from '../../utils/size_util';
import { CommonList } from '../../widgets/common_list';
import { GoodsCardWidget } from '../../widgets/goods_card_widget';

/** The shop's spot goods, paged, two cards a row; a card opens the goods detail. */
export function ShopGoodsList({ shopId }: { shopId: Id }): ReactElement {
  const margin = SizeUtil.width(9);
  return (
    <div className="shop-goods-list" style={{ height: '100%', padding: `0 ${margin}px`, boxSizing: 'border-box' }}>
      <CommonList<GoodsItem>
        header={<div style={{ height: 10 }} />}
        height={500}
        request={ShopDao.getGoodsList}
        params={{ shop_id: shopId }}
        crossAxisCount={2}
        childAspectRatio={0.61}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(_index, goods) => <GoodsCardWidget goods={goods} />}
      />
    </div>
  );
}
