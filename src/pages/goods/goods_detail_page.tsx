import type { Id } from '../../model/json_read';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';

export interface GoodsDetailPageProps {
  /** The goods record's "id". */
  goodsId: Id;
}

/** The goods detail screen; its body comes with the catalogue. */
export function GoodsDetailPage(_props: GoodsDetailPageProps) {
  return (
    <div className="goods-detail-page" style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <MyAppBar2 title="商品详情" />
      <LoadingWidget />
    </div>
  );
}
