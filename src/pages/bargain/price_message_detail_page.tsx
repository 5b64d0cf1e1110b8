/*
 * Loads and shows one bargaining conversation and carries out what its bubbles offer.
 * CustomFutureBuilder does the first load and hands the result to onLoaded, which stores it in
 * "detail" and asks for a scroll to the end. A bubble's tap goes through onAction to an order, the
 * re-bargain dialog or the goods screen. A sent re-bargain reloads the conversation straight into
 * "detail", without that scroll.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { tryFind } from '../../common/registry';
import { ConfirmOrderPage, GoodsDetailPage } from '../../common/screens';
import { UserController } from '../../controller/user_controller';
import { GoodsDao } from '../../dao/goods_dao';
import type { Id } from '../../model/json_read';
import type { BargainItem, BargainMessageDetail } from '../../model/price_message_detail';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { GENERIC_ERROR, showToast } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import { BargainBubble, showsNoChanceFooter, WarnLines, type BubbleAction } from './bargain_bubble';
import { checkReBargain, ReBargainDialog } from './re_bargain_dialog';
import './price_message_detail_page.css';

export interface PriceMessageDetailPageProps {
  /** The shop of the conversation; null when the opener had none. */
  shopId: Id | null;
  /** The goods of the conversation; null when the opener had none. */
  goodsId: Id | null;
}

const SCROLL_MS = 300;

/** Scrolls an element to its end, easing out over 300 ms. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  const to = el.scrollHeight - el.clientHeight;
  // Nothing to do when the content fits its view or is already at its end; no frame is requested
  // then.
  if (to <= from) return;
  // timed by the frames' own clock: a frame's time can be earlier than the moment the scroll was asked for
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Cubic ease-out: halfway in time, t = 0.5, gives 1 - 0.125 = 0.875 of the way. From 0 to 900
    // that is 787.5 after 150 ms. The cap of t at 1 makes the last frame land exactly on the end.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The bargaining conversation about one goods of one shop, titled by the shop once loaded. */
export function PriceMessageDetailPage({ shopId, goodsId }: PriceMessageDetailPageProps): ReactElement {
  // Shared by the first load and the reload after a re-bargain. It is rebuilt only when an id
  // changes, so renders in between, such as those while a price is typed, keep the same object.
  const params = useMemo(() => ({ token: Global.user?.token ?? null, shop_id: shopId, goods_id: goodsId }), [shopId, goodsId]);
  const [detail, setDetail] = useState<BargainMessageDetail | null>(null);
  // The counter-offer being answered; it also opens the dialog, and null closes it.
  const [dialogItem, setDialogItem] = useState<BargainItem | null>(null);
  const [reText, setReText] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // Set by each load of the future loader (not by the reload after a re-bargain): scroll after that frame.
  const scrollPending = useRef(false);
  const orderLock = useTapLock();
  const stillOnTop = useStillOnTop();
  const sendLock = useTapLock();

  // once per opening, also under the double effects of development builds
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    tryFind(UserController)?.getMessageCount();
  }, []);

  // Runs after the new bubbles are in the DOM, so the measured height includes them. The reload
  // after a re-bargain changes "detail" too, but the flag is down by then and the view stays where
  // the buyer left it.
  useEffect(() => {
    if (!scrollPending.current || detail === null) return;
    scrollPending.current = false;
    if (scroller.current) scrollToEnd(scroller.current);
  }, [detail]);

  const onLoaded = useCallback((data: BargainMessageDetail | null) => {
    // Raised before the state changes, so the effect on "detail" finds it set.
    scrollPending.current = true;
    setDetail(data);
  }, []);

  function xiadan(item: BargainItem): void {
    void orderLock.run(async () => {
      try {
        const preview = await GoodsDao.buyNow({
          token: Global.user?.token ?? null,
          goods_id: item.goods_id,
          amount: item.num,
          bargain_id: item.id,
        });
        if (preview === null) {
          showToast(GENERIC_ERROR);
          return;
        }
        // The buyer may have left the page while the request ran; the order screen must not open
        // over another one then.
        if (stillOnTop()) void nav.push(<ConfirmOrderPage preview={preview} />);
      } catch (err) {
        showToast(err);
      }
    });
  }

  // Without a goodsId the button of a refused offer does nothing.
  function onAction(action: BubbleAction, item: BargainItem): void {
    if (action === 'order') xiadan(item);
    else if (action === 'reBargain') setDialogItem(item);
    // a refused offer ends the conversation: a new one starts from the goods
    else if (goodsId !== null) void nav.push(<GoodsDetailPage goodsId={goodsId} />);
  }

  // Kept stable because the dialog registers its overlay again whenever onClose changes, and each
  // typed character renders this page.
  const closeDialog = useCallback(() => setDialogItem(null), []);

  function send(): void {
    const item = dialogItem;
    if (item === null) return;
    void sendLock.run(async () => {
      const check = checkReBargain(reText, item);
      if (!check.ok) {
        showToast(check.message);
        return;
      }
      // Closes only after the check has passed, so a refused price can be corrected in place. If
      // the request then fails, the dialog stays closed but the typed text is kept for the next
      // opening.
      setDialogItem(null);
      try {
        await GoodsDao.applyBargain(item.num ?? 0, goodsId ?? 0, check.price.toNumber(), { showLoading: true });
      } catch (err) {
        showToast(err);
        return;
      }
      showToast('提交议价成功');
      // The offer has already been accepted here, so a failed reload shows no error after the
      // success toast.
      try {
        setDetail(await GoodsDao.getBargainDetail(params));
      } catch {
        // the conversation shown stays
      }
    });
  }

  const first = detail?.list?.[0];
  // "detail" goes before the builder's data, because the reload after a re-bargain reaches only
  // "detail".
  return (
    <div className="price-message-detail-page" data-shop-id={shopId ?? ''} data-goods-id={goodsId ?? ''}>
      <MyAppBar2 title={first?.shop_name ?? ''} />
      <div className="price-message-body" ref={scroller}>
        <CustomFutureBuilder<BargainMessageDetail | null>
          request={GoodsDao.getBargainDetail}
          params={params}
          callBack={onLoaded}
          height={SizeUtil.bodyHeight() / SizeUtil.width(1)}
          builder={(data) => <Conversation detail={detail ?? data} onAction={onAction} />}
        />
      </div>
      <ReBargainDialog item={dialogItem} text={reText} onText={setReText} onSend={send} onClose={closeDialog} />
    </div>
  );
}

function Conversation({ detail, onAction }: { detail: BargainMessageDetail; onAction: (action: BubbleAction, item: BargainItem) => void }): ReactElement {
  const list = detail.list ?? [];
  // A message without an id is keyed by its position, "i2" for the third.
  return (
    <div className="price-message-conversation">
      <GoodsBlock detail={detail} />
      {list.map((item, index) => (
        <BargainBubble key={item.id ?? `i${index}`} item={item} detail={detail} onAction={onAction} />
      ))}
      {showsNoChanceFooter(detail) && <WarnLines text={'已无议价机会\n请回到商品详情再次发起'} />}
      {FastWidget.blankHeight(30)}
    </div>
  );
}

/**
 * The shop's name comes from the first message but its logo from the conversation, so an empty
 * conversation has no name to show here.
 */
function GoodsBlock({ detail }: { detail: BargainMessageDetail }): ReactElement {
  const goods = detail.goods;
  // One side length for the picture and the facts beside it, so both end at the same height.
  const side = SizeUtil.width(80);
  return (
    <div className="price-message-goods" style={{ padding: SizeUtil.width(10) }}>
      <div className="price-message-goods__shop">
        {FastWidget.getShopAvatar(detail.shop_logo, { width: 16, radius: 2 })}
        {FastWidget.blankWidth(8)}
        {FastWidget.getText(detail.list?.[0]?.shop_name, { fontSize: 12 })}
      </div>
      {FastWidget.blankHeight(22)}
      <div className="price-message-goods__line">
        <img className="price-message-goods__picture" src={goods?.image ?? ''} alt="" style={{ width: side, height: side }} />
        {FastWidget.blankWidth(10)}
        <div className="price-message-goods__facts" style={{ height: side }}>
          {FastWidget.getText(goods?.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}
          <div className="price-message-goods__price">
            {FastWidget.getText(`￥ ${goods?.price ?? ''}`, { fontSize: 14, color: '#CC0000' })}
            {FastWidget.blankWidth(2)}
            {FastWidget.getText(`/${stockTypeText(goods?.stock_type)}`, { fontSize: 12, color: '#999999' })}
          </div>
        </div>
      </div>
    </div>
  );
}
