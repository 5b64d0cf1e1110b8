// The content of the spot tab's "推荐" page, a chunk of its own: it is fetched while the page
// waits for its data, so the start-up bundle holds only the page's frame.

import type { ReactElement } from 'react';
import { nav } from '../../../common/nav';
import { GoodsListPage, ShopListPage } from '../../../common/screens';
import type { IndexData } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { BannerWidget, BANNER_HEIGHT } from '../../../widgets/banner_widget';
import { ClassicalPull } from '../../../widgets/classical_pull';
import { GoodsCardWidget } from '../../../widgets/goods_card_widget';
import { ScrollMarquee, Speed } from '../../../widgets/scroll_marquee';
import { ShopWidget } from '../../../widgets/shop_widget';
import { SectionTitle, type IndexContent } from './intro_parts';
import './intro_page.css';

/** The banners with the order news, featured shops, newest and hottest goods, under the pull. */
export function IntroContent({ content, data }: { content: IndexContent; data: IndexData }): ReactElement {
  // The data is a prop of its own, typed as present, so the sections need no state for content
  // that has not loaded. From content only the pull's refresh and updated are used here.
  return (
    <ClassicalPull onRefresh={content.refresh} updated={content.updated}>
      <IntroSections data={data} />
    </ClassicalPull>
  );
}

/**
 * Draws one answer of the server from top to bottom. A section with an empty list is left out
 * together with its title, while the banner box and the bottom gap are drawn in any case, so an
 * answer of {} shows just those two. Shops and goods are keyed by id and position, which keeps
 * keys distinct when an id is repeated or missing: id 5 at places 0 and 1 gives "5-0" and "5-1".
 */
function IntroSections({ data }: { data: IndexData }): ReactElement {
  // a list the server left out shows like an empty one
  const news = data.order_news ?? [];
  // Its "查看更多" opens the shop list, which takes no parameters.
  const shops = data.shop ?? [];
  // Its "查看更多" opens the spot goods list with hot 0, a value that is passed on purpose and differs
  // from leaving hot out.
  const newest = data.new_goods ?? [];
  // The same target as for the newest goods, but with hot 1.
  const hottest = data.hot_goods ?? [];
  // The banner box has a fixed height scaled to the screen, and the news strip lies inside it, so
  // the sections below start at the same place with or without news.
  return (
    <div className="intro-content">
      <div className="intro-banner" style={{ height: SizeUtil.width(BANNER_HEIGHT) }}>
        <BannerWidget identity={0} />
        {news.length > 0 && (
          <div className="intro-news" style={{ top: SizeUtil.width(20), height: SizeUtil.width(28) }}>
            <ScrollMarquee speed={Speed.slow}>
              {news.map((item, i) => (
                <span key={i} className="intro-news-pill" style={{ marginRight: SizeUtil.width(30), fontSize: SizeUtil.fontSize(12) }}>
                  {item.content ?? ''}
                </span>
              ))}
            </ScrollMarquee>
          </div>
        )}
      </div>
      {shops.length > 0 && (
        <section className="intro-section">
          <SectionTitle title="精选商家" more="查看更多" bold onTap={() => void nav.push(<ShopListPage />)} />
          <div className="intro-shops" style={{ gap: `0 ${SizeUtil.width(9)}px`, padding: `0 ${SizeUtil.width(9)}px` }}>
            {shops.map((shop, i) => (
              <ShopWidget key={`${String(shop.id)}-${i}`} shop={shop} />
            ))}
          </div>
        </section>
      )}
      {newest.length > 0 && (
        <section className="intro-section">
          <SectionTitle title="最新商品" more="查看更多" bold onTap={() => void nav.push(<GoodsListPage goodsType={1} hot={0} />)} />
          <div className="intro-goods" style={{ gap: SizeUtil.width(4) }}>
            {newest.map((goods, i) => (
              <GoodsCardWidget key={`${String(goods.id)}-${i}`} goods={goods} />
            ))}
          </div>
        </section>
      )}
      {hottest.length > 0 && (
        <section className="intro-section">
          <SectionTitle title="最热商品" more="查看更多" bold onTap={() => void nav.push(<GoodsListPage goodsType={1} hot={1} />)} />
          <div className="intro-goods" style={{ gap: SizeUtil.width(4) }}>
            {hottest.map((goods, i) => (
              <GoodsCardWidget key={`${String(goods.id)}-${i}`} goods={goods} />
            ))}
          </div>
        </section>
      )}
      <div style={{ height: 40 }} />
    </div>
  );
}
