/*
 * Loads one seller shop and draws its header, collect star and three tabs from a copy of the
 * record kept in state. The loader hands its answer to that state through callBack, and the
 * builder reads the state rather than the answer, so a change to the copy shows without a new
 * load. The opening id serves only to fetch the record; the collect call and the goods lists use
 * the id inside it. The chosen tab is separate state, so replacing the record leaves it alone.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { Global } from '../../common/global';
import { GoodsDao } from '../../dao/goods_dao';
import { ShopDao } from '../../dao/shop_dao';
import { ListName, RefreshEvent } from '../../events/refresh_event';
import type { Id } from '../../model/json_read';
import { ShopDetail } from '../../model/shop_detail';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { FastWidget } from '../../widgets/fast_widget';
import { KeptTabViews } from '../../widgets/kept_tab_views';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { RatingBar } from '../../widgets/rating_bar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { ShopFuturesList } from './shop_futures_list';
import { ShopGoodsList } from './shop_goods_list';
import { ShopIntro } from './shop_intro';
import './shop_detail_page.css';

export interface ShopDetailPageProps {
  /** The "id" of a shop row or the "shop_id" of a goods. */
  shopId: Id;
}

/**
 * The order must match the children of KeptTabViews below, because a title's position is both its
 * tab key and the index of the view shown.
 */
const TAB_TITLES = ['现货商品', '期货商品', '商家简介'] as const;

/** The star's picture: filled for a collected shop ("collect" 1), else empty. */
export function collectIcon(collect: number | null): string {
  // Only the number 1 gives the filled star; null, 0 and other codes give the empty one.
  return collect === 1 ? 'pj_ico_rs.png' : 'pj_ico_r.png';
}

/** The text beside the stars: the score as sent, then "分". */
export function scoreText(score: string | null): string {
  // The score is not parsed or rounded: "4.7" becomes "4.7分", and null leaves just the unit.
  return `${score ?? ''}分`;
}

/** One seller shop: its header, the collect star, and its spot goods, futures and introduction. */
export function ShopDetailPage({ shopId }: ShopDetailPageProps): ReactElement {
  // Null until the first load succeeds; until then there is no star in the app bar and the builder
  // draws nothing.
  const [shop, setShop] = useState<ShopDetail | null>(null);
  const [tab, setTab] = useState(0);
  const lock = useTapLock();
  // a visitor asks with no token: the answer then says "not collected"
  const params = { shop_id: shopId, token: Global.user?.token ?? null };

  // Runs under the tap lock, so taps made while a call is under way do not send a second one.
  // State and listeners change only after the server has accepted.
  const collectShop = () =>
    lock.run(async () => {
      if (shop === null || shop.id === null) return;
      const collected = shop.collect === 1;
      try {
        // Passes the present state, not the wanted one: true means the shop is collected now and
        // the call cancels that. A failure returns early, leaving the star as it was and firing no
        // event.
        await ShopDao.collectShop(shop.id, collected);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast(collected ? '取消收藏成功' : '收藏成功');
      const collect = collected ? 0 : 1;
      // Works on the record current when the answer arrives, not the one captured at the tap.
      // React needs a new object to notice the change, so the fields are copied and only collect
      // differs.
      setShop((current) => (current === null ? current : new ShopDetail({ ...current, collect })));
      Global.eventBus.fire(new RefreshEvent(ListName.MyFavShop));
    });

  const actions =
    shop === null
      ? []
      : [
          <button
            key="collect"
            type="button"
            className="shop-detail-collect"
            aria-label="收藏"
            aria-pressed={shop.collect === 1}
            onClick={() => void collectShop()}
          >
            {FastWidget.getImage(collectIcon(shop.collect), 18)}
          </button>,
        ];

  return (
    <div className="shop-detail-page">
      <MyAppBar2 title="" actions={actions} />
      <div className="shop-detail-band">
        <div className="shop-detail-body">
          <CustomFutureBuilder<ShopDetail | null>
            request={GoodsDao.shopDetail}
            params={params}
            callBack={setShop}
            // built from the stored record, so a flipped star shows without a new load
            builder={() => (shop === null ? null : <ShopContent shop={shop} tab={tab} onTab={setTab} />)}
          />
        </div>
      </div>
    </div>
  );
}

function ShopContent({ shop, tab, onTab }: { shop: ShopDetail; tab: number; onTab: (tab: number) => void }) {
  // The lists need an id, so a record without one asks for shop 0, whereas collectShop sends
  // nothing in that case.
  const shopId = shop.id ?? 0;
  // With three titles the line is 375 / 3 - 100 = 25 design units wide before scaling. The cast is
  // needed because CSSProperties does not know custom properties.
  const tabsStyle = {
    '--title-font-size': '14px',
    '--active-title-color': '#3A78F1',
    '--active-line-color': '#3A78F1',
    '--fixed-active-line-width': `${SizeUtil.width(375 / TAB_TITLES.length - 100)}px`,
    '--adm-color-border': 'transparent',
  } as CSSProperties;
  // The Tabs element draws only the titles; the views live in KeptTabViews, driven by the same
  // index. Keys are strings there, hence the conversion both ways.
  return (
    <>
      <ShopHeader shop={shop} />
      <Tabs
        className="shop-detail-tabs"
        activeKey={String(tab)}
        onChange={(key) => onTab(Number(key))}
        activeLineMode="fixed"
        style={tabsStyle}
      >
        {TAB_TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="shop-detail-views">
        <KeptTabViews index={tab}>
          <ShopGoodsList shopId={shopId} />
          <ShopFuturesList shopId={shopId} />
          <div className="shop-detail-intro">
            <div className="shop-detail-divider" />
            <div className="shop-detail-intro-body">
              <ShopIntro shop={shop} />
            </div>
          </div>
        </KeptTabViews>
      </div>
    </>
  );
}

function ShopHeader({ shop }: { shop: ShopDetail }): ReactElement {
  return (
    <div className="shop-detail-header" style={{ height: SizeUtil.width(80), padding: `0 ${SizeUtil.width(15)}px` }}>
      <div className="shop-detail-title">
        {FastWidget.getText(shop.name, { fontSize: 20, fontWeight: 'bold' })}
        <div className="shop-detail-score" style={{ marginTop: 6 }}>
          <RatingBar score={shop.score} />
          <span style={{ width: 5, flex: 'none' }} />
          {FastWidget.getText(scoreText(shop.score), { fontSize: 13, color: '#F3B84C' })}
        </div>
      </div>
      {FastWidget.getShopAvatar(shop.logo, { radius: 4, width: 56 })}
    </div>
  );
}
