import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import type { Id } from '../../model/json_read';
import { MyAppBar2 } from '../../widgets/my_appbar';

export interface PriceMessageDetailPageProps {
  /** The shop of the conversation; null when the opener had none. */
  shopId: Id | null;
  /** The goods of the conversation; null when the opener had none. */
  goodsId: Id | null;
}

/** The bargaining conversation about one goods of one shop; titled by the shop once loaded. */
export function PriceMessageDetailPage({ shopId, goodsId }: PriceMessageDetailPageProps): ReactElement {
  return (
    <div className="price-message-detail-page" data-shop-id={shopId ?? ''} data-goods-id={goodsId ?? ''}>
      <MyAppBar2 title="" />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <SpinLoading color="primary" />
      </div>
    </div>
  );
}
