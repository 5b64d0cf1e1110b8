/*
 * Loads one factory's goods by the id of the list row it is given and draws them as a grid under
 * that row's card. The request goes through the future builder, whose callback stores the answer
 * in state, and the grid is drawn from that state. A tap on a cell pushes the goods' own page,
 * passing nothing but its id.
 */
import { useState, type ReactElement } from 'react';
import { nav } from '../../../common/nav';
import { FactoryGoodsDetailPage } from '../../../common/screens';
import { ServiceDao } from '../../../dao/service_dao';
import type { AbroadShop } from '../../../model/aboard_shop';
import type { AboardGoods, AboardShopDetail } from '../../../model/aboard_shop_detail';
import { SizeUtil } from '../../../utils/size_util';
import { FastWidget } from '../../../widgets/fast_widget';
import { GoodsPicture } from '../../../widgets/goods_picture';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../../widgets/widget_future_builder';
import { FactoryWidget } from './factory_widget';
import './factory_detail_page.css';

export interface FactoryDetailPageProps {
  /** The tapped list row; it is also the header, whatever the detail's own "info" says. */
  abroadShop: AbroadShop;
}

/** One abroad factory: its list row on top of a grid of its goods. */
export function FactoryDetailPage({ abroadShop }: FactoryDetailPageProps): ReactElement {
  // Null until the callback delivers an answer. The builder below ignores its own argument and
  // reads this state, so a missing detail or a missing goods list both come out as an empty grid
  // under the header. Cells are keyed by id, or by position ("i0", "i1") when the id is null.
  const [detail, setDetail] = useState<AboardShopDetail | null>(null);
  return (
    <div className="factory-detail-page">
      <MyAppBar2 title="厂商详情" />
      <div className="factory-detail-body">
        <CustomFutureBuilder<AboardShopDetail | null>
          request={ServiceDao.getAboardShopDetail}
          params={{ abroad_shop_id: abroadShop.id }}
          height={SizeUtil.bodyHeight()}
          callBack={setDetail}
          builder={() => (
            <div className="factory-detail-scroll">
              {/* a little taller than its box, so that even a short page can be dragged */}
              <div className="factory-detail-content">
                <FactoryWidget abroadShop={abroadShop} />
                <div
                  className="factory-detail-grid"
                  style={{
                    margin: `0 ${SizeUtil.width(10)}px`,
                    rowGap: SizeUtil.width(4),
                    columnGap: 4,
                  }}
                >
                  {(detail?.goods ?? []).map((goods, i) => (
                    <FactoryGoodsCell key={goods.id ?? `i${i}`} goods={goods} />
                  ))}
                </div>
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

function FactoryGoodsCell({ goods }: { goods: AboardGoods }): ReactElement {
  // One scaled length serves as the picture's width and height and as the name's width, which
  // keeps the caption lined up with the picture.
  const side = SizeUtil.width(176);
  const open = () => {
    // Without an id there is nothing to ask for, so the tap does nothing. The test is against null
    // and not for truthiness, so an id of 0 would still open.
    if (goods.id !== null) void nav.push(<FactoryGoodsDetailPage goodsId={goods.id} />);
  };
  return (
    <div className="factory-goods-cell" role="button" tabIndex={0} onClick={open}>
      <GoodsPicture url={goods.image} width={side} height={side} />
      <div
        className="factory-goods-name"
        style={{ width: side, height: SizeUtil.width(38), padding: SizeUtil.width(7) }}
      >
        {FastWidget.getText(goods.name, { fontSize: 14, fontWeight: 'bold' })}
      </div>
    </div>
  );
}
