// The "推荐" page of the futures tab: the futures banners and the newest futures.

import type { ReactElement } from 'react';
import { nav } from '../../../common/nav';
import { GoodsListPage } from '../../../common/screens';
import { IndexDao } from '../../../dao/index_dao';
import { IndexData } from '../../../model/index_data';
import { SizeUtil } from '../../../utils/size_util';
import { BannerWidget } from '../../../widgets/banner_widget';
import { ClassicalPull } from '../../../widgets/classical_pull';
import { GoodsWidget } from '../../../widgets/goods_widget';
import { CustomFutureBuilder } from '../../../widgets/widget_future_builder';
import { SectionTitle, useIndexContent } from '../xianhuo/intro_parts';
import '../xianhuo/intro_page.css';

/**
 * Kept outside the component so that every render passes the same object; the request itself takes
 * no parameters.
 */
const NO_PARAMS = {};
/** An answer without data shows as one without lists: the banners, and a pull to try again. */
const load = async (): Promise<IndexData> => (await IndexDao.getFutureData()) ?? new IndexData();

/** Tab 0 of the futures tab. */
export function IntroList(): ReactElement {
  // The same load function feeds the first request, made by the builder below, and the hook that
  // serves pull-to-refresh. The first answer reaches the hook through callBack.
  const content = useIndexContent(load);
  return (
    <div className="intro-page intro-list">
      <CustomFutureBuilder<IndexData>
        request={load}
        params={NO_PARAMS}
        height={SizeUtil.tabBodyHeight() - 44}
        callBack={content.loaded}
        builder={(answer) => {
          // The hook's data wins over the builder's answer, which fills in while the hook has
          // none. A null list becomes an empty one, and then the section is left out with its
          // title while the banner stays. Row keys join id and position, so id 7 at places 0 and 3
          // gives "7-0" and "7-3", and repeated ids do not clash.
          const newest = (content.data ?? answer).new_goods ?? [];
          return (
            <ClassicalPull onRefresh={content.refresh} updated={content.updated}>
              <div className="intro-content">
                <BannerWidget identity={2} />
                {newest.length > 0 && (
                  <section className="intro-section">
                    <SectionTitle title="最新商品" more="更多" bold={false} onTap={() => void nav.push(<GoodsListPage goodsType={2} hot={0} />)} />
                    {newest.map((goods, i) => (
                      <GoodsWidget key={`${String(goods.id)}-${i}`} goods={goods} />
                    ))}
                  </section>
                )}
                <div style={{ height: 40 }} />
              </div>
            </ClassicalPull>
          );
        }}
      />
    </div>
  );
}
