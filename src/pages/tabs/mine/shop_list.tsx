/*
 * Shows the signed-in user's collected shops as a two-column grid. The list widget loads the pages
 * itself through `UserDao.myShopCollectList`; the component hands it one fixed params object and
 * reloads it through a ref when a `RefreshEvent` names this list.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../../common/global';
import { UserDao } from '../../../dao/user_dao';
import { ListName, RefreshEvent } from '../../../events/refresh_event';
import type { ShopItem } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList, type CommonListRef } from '../../../widgets/common_list';
import { ShopWidget } from '../../../widgets/shop_widget';
import './collect_lists.css';

/** The collected shops in two columns; reloads when a shop detail announces a change of the collection. */
export function ShopList(): ReactElement {
  // Held in state so that a re-render passes the same object again; the token is read once, as the
  // screen mounts, and is null without a user.
  const [params] = useState(() => ({ token: Global.user?.token ?? null }));
  const listRef = useRef<CommonListRef>(null);

  // What `on` returns is handed to React as the effect's cleanup, and the empty dependency list
  // subscribes once per mount.
  useEffect(
    () =>
      Global.eventBus.on(RefreshEvent, (event) => {
        if (event.listName === ListName.MyFavShop) listRef.current?.refresh(true);
      }),
    [],
  );

  return (
    <div className="collect-list" style={{ padding: SizeUtil.width(8) }}>
      <CommonList<ShopItem>
        ref={listRef}
        request={UserDao.myShopCollectList}
        params={params}
        height={SizeUtil.tabBodyHeight()}
        crossAxisCount={2}
        childAspectRatio={0.78}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        itemBuilder={(_index, shop) => <ShopWidget shop={shop} />}
      />
    </div>
  );
}
