import { useRef, useState, type ReactElement } from 'react';
import { nav, useStillOnTop } from '../../common/nav';
import { PriceMessageDetailPage } from '../../common/screens';
import { GoodsDao } from '../../dao/goods_dao';
import type { GoodsDetail } from '../../model/goods_detail';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { showToast } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { hideKeyboard } from '../../widgets/input_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { BARGAIN_TEXTS, checkOfferPrice, OfferGoodsBlock, OfferInputs, wholeLeast } from './offer_form';

export interface BargainPageProps {
  /** The goods to bargain on, as the goods detail loaded it. */
  goods: GoodsDetail;
}

const NOTICE =
  '注意\n1.每个买家对每种商品只有2次发送议价的机会\n2.议价价格不能低于原价的10%\n3.议价数量不能低于商品最小起订量\n4.议价信息只保留72小时，之后买家可以重新发起议价';

/** The bargain request form; a sent request replaces it with the conversation. */
export function BargainPage({ goods }: BargainPageProps): ReactElement {
  const least = wholeLeast(goods.least);
  const [quantity, setQuantity] = useState(least);
  const [price, setPrice] = useState('');
  // Each request spends one of the buyer's two bargains: a second tap must not send another.
  const lock = useTapLock();
  // Set once a request was taken: the form only waits to be replaced then.
  const applied = useRef(false);
  // the request runs without the overlay, so back works while it is out
  const stillOnTop = useStillOnTop();

  function apply(): void {
    void lock.run(async () => {
      if (applied.current) return;
      const check = checkOfferPrice(price, goods.price, BARGAIN_TEXTS);
      if (!check.ok) {
        showToast(check.message);
        return;
      }
      try {
        await GoodsDao.applyBargain(quantity, goods.id ?? 0, check.price.toNumber());
      } catch (err) {
        showToast(err);
        return;
      }
      applied.current = true;
      showToast('申请议价成功，请等待商家回复');
      // a form that was left meanwhile replaces no one: the answer is only its toast
      if (stillOnTop()) void nav.replace(<PriceMessageDetailPage shopId={goods.shop_id} goodsId={goods.id} />);
    });
  }

  return (
    <div className="offer-page bargain-page">
      <MyAppBar2 title="商品议价" />
      <div className="offer-body" onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <OfferGoodsBlock goods={goods} />
        {FastWidget.blankHeight(10)}
        <OfferInputs
          amountLabel="议价数量"
          least={least}
          quantity={quantity}
          onQuantity={setQuantity}
          priceLabel="议价价格"
          priceHint="请输入要议价的单价"
          price={price}
          onPrice={setPrice}
        />
        <div className="offer-notice" style={{ padding: SizeUtil.width(10), fontSize: SizeUtil.fontSize(12) }}>
          {NOTICE}
        </div>
        {FastWidget.blankHeight(80)}
        <div className="offer-submit" style={{ paddingBottom: SizeUtil.width(40) }}>
          <GradientButton label="提交议价申请" width={320} height={40} fontSize={16} busy={lock.busy} onTap={apply} />
        </div>
      </div>
    </div>
  );
}
