// The blocks of the goods detail screen, top to bottom.

import { useEffect, useState, type ReactElement } from 'react';
import { nav } from '../../common/nav';
import { whenIdle } from '../../common/screen';
import { BargainPage, CommentListPage, HuanPanPage, PicSwiper, ShopDetailPage } from '../../common/screens';
import type { CommentItem } from '../../model/comment_item';
import type { GoodsDetail } from '../../model/goods_detail';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { Carousel } from '../../widgets/carousel';
import { CommentWidget } from '../../widgets/comment_widget';
import { FastWidget } from '../../widgets/fast_widget';
import { NetErrorWidget } from '../../widgets/net_error';
import { QiHuoGoodsInfo } from '../../widgets/qi_huo_goods_info';
import { RatingBar } from '../../widgets/rating_bar';
import { offerButtons, services, showsLogistics, showsSpotFacts, stockText, unitOf } from './goods_detail_rules';

/** The goods' pictures, endless both ways; a tap opens the viewer at that picture. */
export function GoodsBanner({ banners }: { banners: readonly string[] }): ReactElement {
  const height = SizeUtil.width(281);
  if (banners.length === 0) return <div className="goods-banner goods-banner-empty" style={{ height }} />;
  return (
    <div className="goods-banner" style={{ height }}>
      <Carousel
        pages={banners.map((url, i) => (
          <img key={i} className="goods-banner-picture" src={url} alt="" draggable={false} />
        ))}
        dotsBottom={10}
        onTap={(index) => void nav.push(<PicSwiper index={index} images={[...banners]} />)}
      />
    </div>
  );
}

/** Name, price with its unit, the bargain and counter-offer buttons, and the facts. */
export function TitleBlock({ goods }: { goods: GoodsDetail }): ReactElement {
  const unit = unitOf(goods);
  const open = (button: string) =>
    void nav.push(button === '议价' ? <BargainPage goods={goods} /> : <HuanPanPage goods={goods} />);
  return (
    <section className="goods-block goods-title">
      {FastWidget.getText(goods.name, { fontSize: 18, fontWeight: 'bold', maxLines: 99 })}
      <div className="goods-price-row">
        {FastWidget.getText(`￥ ${goods.price ?? ''}`, { fontSize: 18, fontWeight: 'bold', color: '#CC0000' })}
        {FastWidget.getText(`/${unit}`, { fontSize: 12, color: '#999999' })}
        <span className="goods-price-space" />
        {offerButtons(goods).map((button) => (
          <span key={button} className="goods-offer-button">
            {FastWidget.getButton(() => open(button), button, { width: 74, height: 25, borderRaduis: 25, color: '#CC0000', fontSize: 12 })}
          </span>
        ))}
      </div>
      {FastWidget.blankHeight(12)}
      {showsSpotFacts(goods) ? <SpotFacts goods={goods} /> : <QiHuoGoodsInfo goods={goods} />}
    </section>
  );
}

function SpotFacts({ goods }: { goods: GoodsDetail }): ReactElement {
  const unit = unitOf(goods);
  const cell = (text: string) => <span className="goods-fact">{FastWidget.getText(text, { fontSize: 12, fontWeight: 'bold' })}</span>;
  return (
    <div className="goods-spot-facts" style={{ height: SizeUtil.width(64) }}>
      <div className="goods-fact-row">
        {cell(stockText(goods))}
        {cell(`起订量：${goods.least ?? ''}${unit}`)}
      </div>
      <div className="goods-fact-row">
        {cell(`生产日期：${goods.production_date ?? ''}`)}
        {cell(`产地：${goods.production_local_desc ?? ''}`)}
      </div>
    </div>
  );
}

/** Warehouses, freight and services; nothing for futures. */
export function LogisticBlock({ goods }: { goods: GoodsDetail }): ReactElement | null {
  if (!showsLogistics(goods)) return null;
  const unit = unitOf(goods);
  const offered = services(goods);
  return (
    <section className="goods-block goods-logistics">
      <div className="goods-warehouses">
        {FastWidget.getText('仓库位置', { fontSize: 14, fontWeight: 'bold' })}
        <div className="goods-warehouse-list">
          {(goods.warehouse ?? []).map((w, i) => (
            <div key={i} className="goods-warehouse">
              <div className="goods-warehouse-head">
                {FastWidget.getText(w.name, { fontSize: 14, fontWeight: 'bold', maxLines: 4 })}
                {FastWidget.blankWidth(10)}
                {FastWidget.getText(`库存 ${w.stock ?? ''}${unit}`, { fontSize: 12, color: '#999999' })}
              </div>
              {FastWidget.blankHeight(8)}
              {FastWidget.getText(w.address, { fontSize: 14, color: '#666666', maxLines: 9 })}
            </div>
          ))}
        </div>
      </div>
      <div className="goods-band" />
      <div className="goods-line">
        {FastWidget.getText('物流费用', { fontSize: 14, fontWeight: 'bold' })}
        {FastWidget.blankWidth(10)}
        {FastWidget.getText(`￥${goods.freight ?? ''}`, { fontSize: 14 })}
      </div>
      {offered !== null && (
        <div className="goods-line goods-services">
          {FastWidget.getText('商品服务', { fontSize: 14, fontWeight: 'bold' })}
          {FastWidget.blankWidth(10)}
          {offered.includes('支持验货') && (
            <span className="goods-service">
              {FastWidget.getImage('baozhang_ico_zp.png', 16)}
              {FastWidget.blankWidth(2)}
              {FastWidget.getText('支持验货', { fontSize: 12 })}
              {FastWidget.blankWidth(20)}
            </span>
          )}
          {offered.includes('可当日提货') && (
            <span className="goods-service">
              {FastWidget.getImage('baozhang_ico_anshi.png', 16)}
              {FastWidget.blankWidth(2)}
              {FastWidget.getText('可当日提货', { fontSize: 12 })}
              {FastWidget.blankWidth(20)}
            </span>
          )}
        </div>
      )}
    </section>
  );
}

/** Every comment that came with the goods, or "暂无商品评价"; the header opens them all. */
export function CommentsBlock({ goods, comments }: { goods: GoodsDetail; comments: readonly CommentItem[] }): ReactElement {
  const openAll = () => {
    if (goods.id !== null) void nav.push(<CommentListPage goodsId={goods.id} />);
  };
  return (
    <section className="goods-block goods-comments">
      <div className="goods-comments-head" role="button" tabIndex={0} onClick={openAll}>
        <span className="goods-comments-mark" />
        {FastWidget.blankWidth(5)}
        {FastWidget.getText('商品评价', { fontSize: 14 })}
        <span className="goods-price-space" />
        {FastWidget.getText('查看全部', { fontSize: 13, color: '#999999' })}
        {FastWidget.getIconRight()}
      </div>
      {comments.length > 0 ? (
        comments.map((item, i) => <CommentWidget key={i} item={item} />)
      ) : (
        <div className="goods-comments-none">{FastWidget.getText('暂无商品评价', { fontSize: 13, color: '#666666' })}</div>
      )}
    </section>
  );
}

/** The seller: logo, name, stars and score; a tap opens the shop. */
export function ShopCard({ goods }: { goods: GoodsDetail }): ReactElement {
  const shop = goods.shop;
  const open = () => {
    if (goods.shop_id !== null) void nav.push(<ShopDetailPage shopId={goods.shop_id} />);
  };
  return (
    <section className="goods-block goods-shop" role="button" tabIndex={0} onClick={open}>
      {FastWidget.getShopAvatar(shop?.logo, { width: 56, radius: 4 })}
      {FastWidget.blankWidth(10)}
      <div className="goods-shop-column">
        {FastWidget.getText(shop?.name, { fontSize: 15, fontWeight: 'bold' })}
        {FastWidget.blankHeight(8)}
        <div className="goods-shop-score">
          <RatingBar score={shop?.score} />
          {FastWidget.blankWidth(3)}
          {FastWidget.getText(`${shop?.score ?? ''}分`, { fontSize: 13, color: '#F3B84C' })}
        </div>
      </div>
      {FastWidget.blankWidth(5)}
      {FastWidget.getText('进入店铺', { fontSize: 13, color: '#999999' })}
      {FastWidget.getIconRight()}
    </section>
  );
}

/** The "商品手续" pictures, each as wide as the screen; none without a list. */
/** The two tabs under the pinned header, in order. */
export const DETAIL_TABS = [
  { key: 'content', title: '商品详情' },
  { key: 'procedures', title: '商品手续' },
] as const;

export type DetailTab = (typeof DETAIL_TABS)[number]['key'];

/** Design inset of the line under the chosen tab from each side of its tab. */
const TAB_LINE_INSET = 78.5;

/**
 * The tab bar of the pinned header: two labels and the line under the chosen one, which slides
 * there. Plain buttons and a transform: nothing is measured while the content is drawn.
 */
export function DetailTabs({ active, onChange }: { active: DetailTab; onChange: (tab: DetailTab) => void }): ReactElement {
  const tabWidth = 375 / DETAIL_TABS.length;
  const index = Math.max(0, DETAIL_TABS.findIndex((tab) => tab.key === active));
  return (
    <div className="goods-detail-tabs" role="tablist">
      {DETAIL_TABS.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === active}
          className={tab.key === active ? 'goods-detail-tab goods-detail-tab-active' : 'goods-detail-tab'}
          onClick={() => onChange(tab.key)}
        >
          {tab.title}
        </button>
      ))}
      <span
        className="goods-detail-tab-line"
        style={{
          width: SizeUtil.width(tabWidth - 2 * TAB_LINE_INSET),
          transform: `translateX(${SizeUtil.width(TAB_LINE_INSET + index * tabWidth)}px)`,
        }}
      />
    </div>
  );
}

/** The tab "商品手续": the papers' pictures, stacked. */
export function Procedures({ pictures }: { pictures: readonly string[] | null }): ReactElement {
  return (
    <div className="goods-procedures">
      {(pictures ?? []).map((url, i) => (
        <img key={i} className="goods-procedure" src={url} alt="" style={{ width: SizeUtil.width(375) }} />
      ))}
    </div>
  );
}

type Converter = typeof import('./goods_description');

let converter: Promise<Converter> | null = null;

/** The description converter, fetched once (and again after a failed fetch). */
export function preloadDescription(): Promise<Converter> {
  converter ??= import('./goods_description').catch((err: unknown) => {
    converter = null;
    throw err;
  });
  return converter;
}

/** The description as the tab shows it: on its way, converted, or without its converter. */
export type Description =
  | { kind: 'pending' }
  | { kind: 'ready'; html: string; View: Converter['HtmlContent'] }
  | { kind: 'failed'; retry: () => void };

/** After the content has shown, the converter may take this long to find the main thread idle. */
const DESCRIPTION_WAIT_MS = 1000;

/**
 * The goods' "content" as the description tab shows it (`undefined`: no goods loaded yet). It is
 * converted once the content around it has been drawn and the main thread is idle, so that
 * fetching the converter and converting never hold the content back.
 */
export function useDescription(content: string | null | undefined): Description {
  const [attempt, setAttempt] = useState(0);
  const [done, setDone] = useState<{ content: string | null; attempt: number; shown: Description } | null>(null);
  useEffect(() => {
    if (content === undefined) return undefined;
    let live = true;
    const cancel = whenIdle(() => {
      preloadDescription().then(
        (m) => {
          if (live) setDone({ content, attempt, shown: { kind: 'ready', html: m.descriptionHtml(content), View: m.HtmlContent } });
        },
        (err: unknown) => {
          Log.e('description converter unavailable', err);
          if (live) setDone({ content, attempt, shown: { kind: 'failed', retry: () => setAttempt((n) => n + 1) } });
        },
      );
    }, DESCRIPTION_WAIT_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [content, attempt]);
  if (content === undefined || done === null || done.content !== content || done.attempt !== attempt) return { kind: 'pending' };
  return done.shown;
}

/** The tab "商品详情": the converted description; the retry view when its converter could not be fetched. */
export function DescriptionTab({ description }: { description: Description }): ReactElement {
  let body: ReactElement | null = null;
  if (description.kind === 'ready' && description.html !== '') {
    const View = description.View;
    body = <View html={description.html} />;
  } else if (description.kind === 'failed') {
    body = <NetErrorWidget height={200} onTap={description.retry} />;
  }
  return (
    <div className="goods-description">
      {body}
    </div>
  );
}
