/*
 * Requests one goods by its id and hands the description to the shared HTML view. The future
 * builder owns the loading, failure and empty states, so the page keeps no state of its own and
 * its builder deals with a loaded goods alone.
 */
import type { ReactElement } from 'react';
import { ServiceDao } from '../../../dao/service_dao';
import type { AboardGoodsDetail } from '../../../model/aboard_goods_detail';
import type { Id } from '../../../model/json_read';
import { SizeUtil } from '../../../utils/size_util';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../../widgets/widget_future_builder';
import { HtmlContent } from '../web_content_page';
import './factory_goods_detail_page.css';

export interface FactoryGoodsDetailPageProps {
  /** The "id" of a factory goods. */
  goodsId: Id;
}

/** One factory goods: its description, the server's HTML made safe, pictures fitted to the width. */
export function FactoryGoodsDetailPage({ goodsId }: FactoryGoodsDetailPageProps): ReactElement {
  // A goods that arrives without content is drawn as an empty text, because the HTML view is given
  // a string in either case.
  return (
    <div className="factory-goods-detail-page">
      <MyAppBar2 title="商品详情" />
      <div className="factory-goods-detail-body">
        <CustomFutureBuilder<AboardGoodsDetail | null>
          request={ServiceDao.getAboardGoodsDetail}
          params={{ id: goodsId }}
          height={SizeUtil.bodyHeight()}
          builder={(goods) => (
            <div className="factory-goods-detail-content">
              <HtmlContent html={goods.content ?? ''} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
