/*
 * Feeds one goods type's collection into a paged list and picks the layout to match. Type 1 gives
 * a grid of cards in two columns, any other value a single column of rows. The type also selects
 * the list name that refresh events are compared with, so an event for the other collection leaves
 * this list alone.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../../common/global';
import { UserDao } from '../../../dao/user_dao';
import { ListName, RefreshEvent } from '../../../events/refresh_event';
import type { GoodsItem } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList, type CommonListRef } from '../../../widgets/common_list';
import { GoodsCardWidget } from '../../../widgets/goods_card_widget';
import { GoodsWidget } from '../../../widgets/goods_widget';
import './collect_lists.css';

/**
 * The collected goods of one goods type (1 spot, 2 futures): spot goods as cards in two columns,
 * futures as rows. Reloads when a goods detail announces a change of this type's collection.
 */
export function GoodsList({ goodsType }: { goodsType: number }): ReactElement {
  // Built once on the first render, so later renders hand the list the same object.
  const [params] = useState(() => ({ token: Global.user?.token ?? null, goods_type: goodsType }));
  const listRef = useRef<CommonListRef>(null);
  const listName = goodsType === 1 ? ListName.MyFavXianHuo : ListName.MyFavQiHuo;

  // The effect returns what on() gives back, which React calls as the cleanup when the name
  // changes or the list unmounts.
  useEffect(
    () =>
      Global.eventBus.on(RefreshEvent, (event) => {
        if (event.listName === listName) listRef.current?.refresh(true);
      }),
    [listName],
  );

  const spot = goodsType === 1;
  const margin = SizeUtil.width(8);
  return (
    <div className="collect-list" style={spot ? { padding: margin } : { paddingTop: margin }}>
      <CommonList<GoodsItem>
        ref={listRef}
        request={UserDao.myGoodsCollectList}
        params={params}
        height={SizeUtil.tabBodyHeight()}
        crossAxisCount={spot ? 2 : 1}
        childAspectRatio={0.61}
        mainAxisSpacing={4}
        crossAxisSpacing={4}
        itemBuilder={(_index, goods) => (spot ? <GoodsCardWidget goods={goods} /> : <GoodsWidget goods={goods} />)}
      />
    </div>
  );
}
