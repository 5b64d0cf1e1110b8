/*
 * Lets a buyer answer a futures offer with a price of their own. The component holds the quantity,
 * the price text and the disclaimer tick, which the shared offer inputs and the tick button
 * update. The submit button runs the apply step under a tap lock: it checks the tick, then the
 * price, then asks for an order preview and pushes the confirmation built from it. A refusal on
 * the way shows a toast and leaves what was entered in place.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { ConfirmOrderPage2, WebContentPage } from '../../common/screens';
import { GoodsDao } from '../../dao/goods_dao';
import type { GoodsDetail } from '../../model/goods_detail';
import { moneyReal } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { GENERIC_ERROR, showToast } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { hideKeyboard } from '../../widgets/input_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { QiHuoGoodsInfo } from '../../widgets/qi_huo_goods_info';
import { checkOfferPrice, HUAN_PAN_TEXTS, OfferGoodsBlock, OfferInputs } from './offer_form';

export interface HuanPanPageProps {
  /** The futures goods to answer, as the goods detail loaded it. */
  goods: GoodsDetail;
}

const NOTICE =
  '尊敬的客户：\n您好，为了此笔交易能够顺利进行，请仔细阅读此笔订单信息，如需修改，请点击“返回”键，如无需修改，请仔细阅读下面几份文件。';

/** The counter-offer form; "下一步" asks for a preview and opens the futures confirmation over it. */
export function HuanPanPage({ goods }: HuanPanPageProps): ReactElement {
  const [quantity, setQuantity] = useState(1);
  // The raw text is kept, so a half-typed value such as "12." stays in the field; it becomes a
  // number when the form is submitted.
  const [price, setPrice] = useState('');
  const [accepted, setAccepted] = useState(true);
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();

  function apply(): void {
    void lock.run(async () => {
      // The tick starts out set, so this refuses after the user has cleared it. It comes before
      // the price check, so with both wrong the disclaimer is what the toast names.
      if (!accepted) {
        showToast('请仔细阅读并同意《免责声明》');
        return;
      }
      // For goods priced 80, "7.99" is refused as too low, "8" passes and "80" is refused as too
      // high.
      const check = checkOfferPrice(price, goods.price, HUAN_PAN_TEXTS);
      if (!check.ok) {
        showToast(check.message);
        return;
      }
      // The price is taken from the checked decimal and not from the field, so " 30 " goes out
      // without its spaces.
      const map = {
        token: Global.user?.token ?? null,
        goods_id: goods.id,
        amount: quantity,
        bargain: 1,
        price: moneyReal(check.price),
      };
      try {
        const preview = await GoodsDao.buyNow2(map);
        if (preview === null) {
          showToast(GENERIC_ERROR);
          return;
        }
        // The check has to come after the await: while the request is out, another screen may have
        // opened over this one, and a push would then cover it. The push is not awaited, so the
        // locked task ends here instead of lasting as long as the confirmation.
        if (stillOnTop()) void nav.push(<ConfirmOrderPage2 preview={preview} isHuanPan />);
      } catch (err) {
        showToast(err);
      }
    });
  }

  return (
    <div className="offer-page huan-pan-page">
      <MyAppBar2 title="填写还盘信息" />
      <div className="offer-body" onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <OfferGoodsBlock goods={goods} />
        {FastWidget.blankHeight(10)}
        <div className="offer-block" style={{ padding: SizeUtil.width(10) }}>
          <div className="huan-pan-notice">{FastWidget.getText(NOTICE, { fontSize: 12, maxLines: 9, height: 1.5 })}</div>
          {FastWidget.blankHeight(10)}
          <QiHuoGoodsInfo goods={goods} />
        </div>
        {FastWidget.blankHeight(10)}
        <OfferInputs
          amountLabel="还盘数量"
          least={1}
          quantity={quantity}
          onQuantity={setQuantity}
          priceLabel="还盘单价 (CNY)"
          priceHint="请输入要还盘的单价"
          price={price}
          onPrice={setPrice}
        />
        <div className="huan-pan-disclaimer" style={{ padding: `${SizeUtil.width(12)}px ${SizeUtil.width(10)}px` }}>
          <button
            type="button"
            className="huan-pan-tick"
            role="checkbox"
            aria-checked={accepted}
            onClick={() => setAccepted((v) => !v)}
          >
            {FastWidget.getImage(accepted ? 'ico_chosen.png' : 'ico_chose.png', 16)}
            {FastWidget.blankWidth(10)}
            {FastWidget.getText('我已阅读', { fontSize: 14, color: '#666666' })}
          </button>
          <button
            type="button"
            className="huan-pan-link"
            onClick={() => void nav.push(<WebContentPage title="免责声明" type="exemption" />)}
          >
            {FastWidget.getText('《免责声明》', { fontSize: 14, color: '#3A78F1' })}
          </button>
        </div>
        {FastWidget.blankHeight(80)}
        <div className="offer-submit">
          <GradientButton label="下一步" width={320} height={40} fontSize={16} busy={lock.busy} onTap={apply} />
        </div>
        {FastWidget.blankHeight(40)}
      </div>
    </div>
  );
}
