// One goods, spot goods or futures: pictures, price and facts, warehouses and services, comments,
// the seller, the description and the papers; collecting it, and the quantity sheet that puts it
// into the cart or orders it.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { tryFind } from '../../common/registry';
import { CartPage, ShopDetailPage } from '../../common/screens';
import { CartController } from '../../controller/cart_controller';
import { CartDao } from '../../dao/cart_dao';
import { silentFailure } from '../../dao/dao_util';
import { GoodsDao } from '../../dao/goods_dao';
import { RefreshEvent } from '../../events/refresh_event';
import type { CommentItem } from '../../model/comment_item';
import type { GoodsData, GoodsDetail } from '../../model/goods_detail';
import type { Id } from '../../model/json_read';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { MySliverHeader } from '../../widgets/my_sliver_header';
import type { ParamMap } from '../../widgets/params_key';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { handleBuyAnswer } from './buy_answer';
import {
  CommentsBlock,
  DescriptionTab,
  DetailTabs,
  GoodsBanner,
  LogisticBlock,
  Procedures,
  ShopCard,
  TitleBlock,
  useDescription,
  type Description,
  type DetailTab,
} from './goods_detail_parts';
import { collectedList, leastAmount } from './goods_detail_rules';
import { QuantitySheet, type SheetMode } from './quantity_sheet';
import './goods_detail_page.css';

export { preloadDescription } from './goods_detail_parts';

/** Height of the pinned tab header, in CSS pixels. */
const TAB_HEADER_HEIGHT = 40;

export interface GoodsDetailPageProps {
  /** The goods record's "id". */
  goodsId: Id;
}

/** The detail answer; one without a goods counts as failed (the retry view). */
async function loadDetail(params: ParamMap): Promise<GoodsData> {
  const data = await GoodsDao.getGoodsDetail(params);
  if (data?.info == null) throw silentFailure();
  return data;
}

interface Loaded {
  goods: GoodsDetail;
  comments: CommentItem[];
}

export function GoodsDetailPage({ goodsId }: GoodsDetailPageProps): ReactElement {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [amount, setAmount] = useState(1);
  const [sheet, setSheet] = useState<SheetMode | null>(null);
  const [tab, setTab] = useState<DetailTab>('content');
  // the goods' collect flag is changed in place; this redraws the star
  const [, setCollectShown] = useState(0);
  const orderLock = useTapLock();
  const stillOnTop = useStillOnTop();
  const collectLock = useTapLock();
  // visitors look at goods too: their "token" goes out as null
  const params = useMemo(() => ({ token: Global.user?.token ?? null, goods_id: goodsId }), [goodsId]);
  const description = useDescription(loaded === null ? undefined : loaded.goods.content);
  // the spinner's and the error view's height, read once: reading it measures the page
  const [loaderHeight] = useState(() => SizeUtil.tabBodyHeight());
  const body = useRef<HTMLDivElement>(null);
  useTabMinHeight(body);
  const [restDrawn, onFirstScreenDrawn] = useRestAfterFirstScreen(body);

  const onLoaded = useCallback((data: GoodsData) => {
    if (data.info === null) return;
    setLoaded({ goods: data.info, comments: data.comment ?? [] });
    setAmount(leastAmount(data.info.least));
  }, []);

  const collectGoods = () =>
    collectLock.run(async () => {
      const goods = loaded?.goods;
      if (!goods || goods.id === null) return;
      const collected = goods.collect === 1;
      try {
        await GoodsDao.collectGoods(goods.id, collected);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast(collected ? '取消收藏成功' : '收藏成功');
      goods.collect = collected ? 0 : 1;
      setCollectShown((n) => n + 1);
      Global.eventBus.fire(new RefreshEvent(collectedList(goods)));
    });

  const addGoodsToCart = (id: Id) =>
    orderLock.run(async () => {
      try {
        await CartDao.addToCart(id, amount);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast('加入购物车成功');
      // the cart holder reloads the cart; its badges follow
      tryFind(CartController)?.getCartList();
    });

  const buyNow = (goods: GoodsDetail, id: Id) =>
    orderLock.run(async () => {
      try {
        const answer = await GoodsDao.orderNow(goods.goods_type, id, amount);
        if (stillOnTop()) handleBuyAnswer(answer, goods.goods_type === 1 ? 'spot' : 'futures');
      } catch (err) {
        Util.showToast(err);
      }
    });

  const closeSheet = useCallback(() => setSheet(null), []);
  // the footer's own buttons do nothing before the goods has loaded, nor while an order request runs
  const openSheet = (mode: SheetMode) => {
    if (loaded !== null && !orderLock.busy) setSheet(mode);
  };

  const goods = loaded?.goods ?? null;
  const star =
    goods !== null ? (
      <button type="button" className="goods-collect" aria-label={goods.collect === 1 ? '取消收藏' : '收藏'} onClick={() => void collectGoods()}>
        {FastWidget.getImage(goods.collect === 1 ? 'pj_ico_rs.png' : 'pj_ico_r.png', 18)}
      </button>
    ) : null;

  return (
    <div className="goods-detail-page">
      <MyAppBar2 title="商品详情" actions={star ? [star] : []} />
      <div className="goods-detail-body" ref={body}>
        <CustomFutureBuilder<GoodsData>
          request={loadDetail}
          params={params}
          height={loaderHeight}
          callBack={onLoaded}
          builder={() =>
            loaded === null ? null : (
              <DetailContent
                loaded={loaded}
                description={description}
                tab={tab}
                onTab={setTab}
                restDrawn={restDrawn}
                onFirstScreenDrawn={onFirstScreenDrawn}
              />
            )
          }
        />
      </div>
      <footer className="goods-footer">
        <button
          type="button"
          className="goods-footer-icon"
          onClick={() => {
            if (goods?.shop_id != null) void nav.push(<ShopDetailPage shopId={goods.shop_id} />);
          }}
        >
          {FastWidget.getImage('tab_ico_shoucang.png', 20)}
          {FastWidget.getText('店铺', { fontSize: 11, color: '#666666' })}
        </button>
        <button type="button" className="goods-footer-icon" onClick={() => void nav.push(<CartPage />)}>
          {FastWidget.getImage('tab_ico_shopcart.png', 20)}
          {FastWidget.getText('购物车', { fontSize: 11, color: '#666666' })}
        </button>
        <span className="goods-footer-space" />
        <button
          type="button"
          className="goods-footer-cart"
          style={{ width: SizeUtil.width(94), height: SizeUtil.width(32), fontSize: SizeUtil.fontSize(14) }}
          onClick={() => openSheet(0)}
        >
          加入购物车
        </button>
        {FastWidget.blankWidth(10)}
        <GradientButton label="下单" width={130} height={32} fontSize={14} onTap={() => openSheet(1)} />
      </footer>
      {goods !== null && goods.id !== null && restDrawn && (
        <QuantitySheet
          mode={sheet}
          goods={goods}
          amount={amount}
          onAmount={setAmount}
          onClose={closeSheet}
          onAct={(mode) => {
            const id = goods.id;
            if (id === null) return;
            void (mode === 0 ? addGoodsToCart(id) : buyNow(goods, id));
          }}
        />
      )}
    </div>
  );
}

interface DetailContentProps {
  loaded: Loaded;
  description: Description;
  tab: DetailTab;
  onTab: (tab: DetailTab) => void;
  /** False until the blocks from the comments on are drawn. */
  restDrawn: boolean;
  /** Told the content element once its first blocks are in place, before they are painted. */
  onFirstScreenDrawn: (content: HTMLElement) => void;
}

function DetailContent({ loaded, description, tab, onTab, restDrawn, onFirstScreenDrawn }: DetailContentProps): ReactElement {
  const { goods, comments } = loaded;
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (content.current) onFirstScreenDrawn(content.current);
  }, [onFirstScreenDrawn]);
  return (
    <div className="goods-detail-content" ref={content}>
      <GoodsBanner banners={goods.banner ?? []} />
      <TitleBlock goods={goods} />
      <LogisticBlock goods={goods} />
      {restDrawn && (
        <>
          <CommentsBlock goods={goods} comments={comments} />
          <ShopCard goods={goods} />
          <MySliverHeader
            minHeight={TAB_HEADER_HEIGHT}
            maxHeight={TAB_HEADER_HEIGHT}
            child={<DetailTabs active={tab} onChange={onTab} />}
          />
          {tab === 'content' ? <DescriptionTab description={description} /> : <Procedures pictures={goods.procedures} />}
        </>
      )}
    </div>
  );
}

/**
 * The blocks from the comments on (and the quantity sheet) are drawn after the frame that shows
 * the first blocks, when those fill the body: the first screen is then painted without waiting for
 * what lies below it. When the first blocks end inside the body, the rest is drawn before that
 * paint, so that the screen shows no gap. Returns whether the rest is drawn, and what the content
 * calls once its first blocks are in place.
 */
function useRestAfterFirstScreen(body: RefObject<HTMLElement | null>): [boolean, (content: HTMLElement) => void] {
  const [drawn, setDrawn] = useState(false);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  const onFirstScreenDrawn = useCallback(
    (content: HTMLElement) => {
      const view = body.current;
      // the layout this reads is the one the coming frame paints
      if (view === null || content.getBoundingClientRect().bottom <= view.getBoundingClientRect().bottom) {
        setDrawn(true);
        return;
      }
      pending.current?.();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setDrawn(true), 0);
      });
      pending.current = () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
    [body],
  );
  return [drawn, onFirstScreenDrawn];
}

/**
 * Makes the tab views reach at least to the body's end, so that the tab header can pin: the body's
 * inner height less the header's, as `--goods-tab-min-height` on the body. Set when the browser
 * reports the body's size after its layout, so that nothing is measured or redrawn for it.
 */
function useTabMinHeight(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const publish = () => {
      const height = element.clientHeight;
      if (height > TAB_HEADER_HEIGHT) element.style.setProperty('--goods-tab-min-height', `${height - TAB_HEADER_HEIGHT}px`);
      else element.style.removeProperty('--goods-tab-min-height');
    };
    if (typeof ResizeObserver === 'undefined') {
      publish();
      return undefined;
    }
    // it reports every observed element once at the start
    const observer = new ResizeObserver(publish);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
