/*
 * Shows the user's bargaining threads as a scrolling list of cards. The list widget calls the DAO
 * request with the token held in the params and hands each returned thread to a card. The card
 * turns the numeric status into a name and colour through two arrays read at the same index, so
 * these must stay in step. The cards keep no state of their own; the button opens the detail
 * screen with the thread's shop and goods ids.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { PriceMessageDetailPage } from '../../common/screens';
import { GoodsDao } from '../../dao/goods_dao';
import type { BargainMessageItem } from '../../model/bargain_item';
import { SizeUtil } from '../../utils/size_util';
import { CommonList } from '../../widgets/common_list';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import './price_message.css';

/** The message centre's name of each bargain state, by "status". */
export const statusList: readonly string[] = ['待回复', '通过', '拒绝', '再次议价', '已成交'];
/** The colour of each state's name. */
export const statusColors: readonly string[] = ['#999999', '#3A78F1', '#CC0000', '#3A78F1', '#3A78F1'];

/** The state's name and colour; a state outside the two lists (or none) shows no name. */
export function bargainStatus(status: number | null | undefined): { text: string; color: string } {
  // -1 is no index of either array, so a missing status takes the same fallback as an unknown one.
  // Status 2 gives '拒绝' in '#CC0000'; status 5 gives '' in '#999999'.
  const i = status ?? -1;
  return { text: statusList[i] ?? '', color: statusColors[i] ?? '#999999' };
}

/** The "议价信息" tab: one card per bargaining thread with its latest state. */
export function PriceMessage(): ReactElement {
  // The state initialiser keeps one params object for the life of the component, so a redraw does
  // not hand the list a new object. The token is therefore the one held at mount.
  const [params] = useState(() => ({ token: Global.user?.token ?? null }));
  return (
    <CommonList<BargainMessageItem>
      request={GoodsDao.getBargainList}
      params={params}
      height={SizeUtil.tabBodyHeight()}
      itemBuilder={(_index, item) => <BargainCard item={item} />}
    />
  );
}

/** One thread: shop, latest state, goods, the bargained amount; only "查看详情" reacts. */
function BargainCard({ item }: { item: BargainMessageItem }): ReactElement {
  // Any of the three parts may be absent. They are read with "?." below, so such a thread still
  // draws, with blanks.
  const { shop, goods, content } = item;
  const state = bargainStatus(content?.status);
  // Shared by the price line and the amount line. Without a stock type it is just "/".
  const unit = `/${goods?.stock_type_desc ?? ''}`;
  const inset = SizeUtil.width(10);
  const picture = SizeUtil.width(80);
  // The ids come from the thread itself, so the button does not depend on the nested shop or goods
  // being present. The promise of the push is dropped: nothing here waits for the detail screen to
  // close.
  const openDetail = () => void nav.push(<PriceMessageDetailPage shopId={item.shop_id} goodsId={item.goods_id} />);
  return (
    <div className="bargain-card" style={{ marginBottom: inset }}>
      <div className="bargain-card-row" style={{ height: SizeUtil.width(40), padding: `0 ${inset}px` }}>
        {FastWidget.getShopAvatar(shop?.logo, { radius: 10, width: 20 })}
        {FastWidget.blankWidth(6)}
        <div className="bargain-card-grow">{FastWidget.getText(shop?.name, { fontSize: 12, fontWeight: 'bold' })}</div>
        {FastWidget.getText(`${content?.create_time ?? ''}发起`, { fontSize: 12, color: '#999999' })}
      </div>
      <div className="bargain-card-divider" style={{ marginLeft: inset }} />
      <div className="bargain-card-row" style={{ height: SizeUtil.width(40), padding: `0 ${inset}px` }}>
        <div className="bargain-card-grow">{FastWidget.getText(content?.title, { fontSize: 12, color: '#999999' })}</div>
        <span className="bargain-card-status">{FastWidget.getText(state.text, { fontSize: 12, color: state.color })}</span>
      </div>
      <div className="bargain-card-goods" style={{ padding: inset }}>
        <GoodsPicture url={goods?.image ?? null} width={picture} height={picture} radius={SizeUtil.width(10)} />
        {FastWidget.blankWidth(10)}
        <div className="bargain-card-goods-text" style={{ height: picture }}>
          {FastWidget.getText(goods?.name, { fontSize: 14, maxLines: 2 })}
          <div className="bargain-card-price">
            {FastWidget.getText(`￥ ${goods?.price ?? ''}`, { fontSize: 14, color: '#CC0000' })}
            {FastWidget.blankWidth(2)}
            {FastWidget.getText(unit, { fontSize: 12, color: '#999999' })}
          </div>
        </div>
      </div>
      <div className="bargain-card-amount" style={{ padding: inset }}>
        {FastWidget.getText(`议价数量${content?.num ?? ''} ￥`, { fontSize: 12 })}
        {FastWidget.getText(goods?.price, { fontSize: 16 })}
        {FastWidget.getText(unit, { fontSize: 12 })}
      </div>
      <div className="bargain-card-actions" style={{ padding: `0 ${inset}px ${inset}px` }}>
        {FastWidget.getButton(openDetail, '查看详情', { width: 80, height: 28, borderRaduis: 14, fontSize: 13 })}
      </div>
    </div>
  );
}
