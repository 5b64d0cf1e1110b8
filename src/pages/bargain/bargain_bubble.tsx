// One message of a bargaining conversation as a chat bubble, and the rule of what it shows.

import type { ReactElement } from 'react';
import type { BargainItem, BargainMessageDetail } from '../../model/price_message_detail';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';

/** The actions a bubble offers. */
export type BubbleAction = 'order' | 'reBargain' | 'reBargainAgain';

/** What a message's bubble shows, read from its identity, status, "overtime" and the conversation's "num". */
export interface BubbleView {
  /** The seller writes from the left, anybody else from the right. */
  side: 'left' | 'right';
  /** "overtime" 10: the bubble holds the facts only, with the expiry warning under it. */
  expired: boolean;
  heading: string;
  headingColor: string;
  /** "overtime" 1: "(已超时)" appended and struck through. */
  struck: boolean;
  /** A counter price ("还价价格") line under the facts. */
  counterPrice: boolean;
  /**
   * In order: "order" the gradient "确认下单", "reBargain" the outline "重新发起议价申请" (opens the
   * re-bargain dialog), "reBargainAgain" the gradient "重新发起议价申请" of a refused offer.
   */
  actions: BubbleAction[];
}

const DARK = '#333333';
const BLUE = '#3A78F1';
const RED = '#CC0000';

/** The seller's heading and colour by the message's status. */
function sellerHeading(status: number | null, title: string): [string, string] {
  switch (status) {
    case 0:
      return [title, DARK];
    case 1:
      return ['卖家已同意议价申请', BLUE];
    case 2:
    case 3:
      return ['卖家拒绝了议价申请', RED];
    default:
      return ['卖家已同意议价申请(已成交)', BLUE];
  }
}

/** The bubble of one message; `num` is how many offers the buyer has made in the conversation. */
export function bubbleView(item: BargainItem, num: number): BubbleView {
  const seller = item.identity === 1;
  const side = seller ? 'left' : 'right';
  const title = item.title ?? '';
  if (item.overtime === 10) {
    return { side, expired: true, heading: title, headingColor: DARK, struck: false, counterPrice: false, actions: [] };
  }
  const [headline, headingColor] = item.identity === 0 ? [title, DARK] : sellerHeading(item.status, title);
  let heading = headline;
  const struck = item.overtime === 1;
  if (struck) heading += '(已超时)';
  const counterPrice = seller && item.status === 3;
  const actions: BubbleAction[] = [];
  if (seller && item.overtime === 0) {
    if (item.status === 1) actions.push('order');
    if (item.status === 2) actions.push('reBargainAgain');
    if (item.status === 3) {
      if (num < 2) actions.push('reBargain');
      actions.push('order');
    }
  }
  return { side, expired: false, heading, headingColor, struck, counterPrice, actions };
}

/** The "已无议价机会" footer: two offers made and the last message is not an accepted offer. */
export function showsNoChanceFooter(detail: BargainMessageDetail): boolean {
  const list = detail.list ?? [];
  const last = list[list.length - 1];
  return last !== undefined && (detail.num ?? 0) >= 2 && last.status !== 1;
}

/** A red warning: the icon and two centred lines. */
export function WarnLines({ text }: { text: string }): ReactElement {
  const icon = SizeUtil.width(14);
  return (
    <div className="bargain-warn">
      {FastWidget.blankHeight(30)}
      {/* square, and sized before it loads: the first scroll to the end measures the view at once */}
      <img className="fw-image" src="images/lose_ico_warn.png" alt="" style={{ width: icon, height: icon }} />
      {FastWidget.blankHeight(8)}
      <span className="bargain-warn__text" style={{ fontSize: SizeUtil.fontSize(14) }}>
        {text}
      </span>
    </div>
  );
}

export interface BargainBubbleProps {
  item: BargainItem;
  detail: BargainMessageDetail;
  onAction: (action: BubbleAction, item: BargainItem) => void;
}

/** The time line, the picture, the bubble with its facts and extras, and the space under it. */
export function BargainBubble({ item, detail, onAction }: BargainBubbleProps): ReactElement {
  const view = bubbleView(item, detail.num ?? 0);
  const unit = item.stock_type ?? '';
  const line = (text: string) => FastWidget.getText(text, { fontSize: 14, color: DARK });
  const picture = FastWidget.getAvatar(item.identity !== 0 ? detail.shop_logo : detail.user_head, 22.5);
  const body = (
    <div className="bargain-bubble__column">
      {item.identity !== 0 && (
        <div style={{ marginBottom: SizeUtil.width(8) }}>{FastWidget.getText(item.shop_name, { fontSize: 14, color: '#666666' })}</div>
      )}
      <div className="bargain-bubble__card" style={{ width: SizeUtil.width(237), padding: SizeUtil.width(12) }}>
        <span
          className={view.struck ? 'bargain-bubble__heading bargain-bubble__heading--struck' : 'bargain-bubble__heading'}
          style={{ color: view.headingColor, fontSize: SizeUtil.fontSize(14) }}
        >
          {view.heading}
        </span>
        <div className="bargain-bubble__divider" style={{ margin: `${SizeUtil.width(11)}px 0` }} />
        {line(`议价数量：${item.num ?? ''}${unit}`)}
        {FastWidget.blankHeight(4)}
        {line(`议价价格：${item.price ?? ''}元/${unit}`)}
        {view.counterPrice && (
          <>
            {FastWidget.blankHeight(4)}
            {line(`还价价格：${item.new_price ?? ''}元/${unit}`)}
          </>
        )}
        {view.actions.length > 0 && (
          <div className="bargain-bubble__actions" style={{ marginTop: SizeUtil.width(12) }}>
            {view.actions.map((action) =>
              action === 'reBargain' ? (
                <span key={action} style={{ marginRight: SizeUtil.width(8) }}>
                  {FastWidget.getOutlineButton(32, () => onAction(action, item), '重新发起议价申请', 125)}
                </span>
              ) : (
                <GradientButton
                  key={action}
                  label={action === 'order' ? '确认下单' : '重新发起议价申请'}
                  width={action === 'order' ? 80 : 144}
                  height={32}
                  radius={16}
                  onTap={() => onAction(action, item)}
                />
              ),
            )}
          </div>
        )}
      </div>
    </div>
  );
  return (
    <div className="bargain-message" data-identity={item.identity ?? ''}>
      <div className="bargain-message__time" style={{ height: SizeUtil.width(50) }}>
        {FastWidget.getText(item.create_time, { fontSize: 12, color: '#999999' })}
      </div>
      <div
        className={`bargain-bubble bargain-bubble--${view.side}`}
        style={{ padding: `0 ${SizeUtil.width(10)}px` }}
      >
        {picture}
        {FastWidget.blankWidth(12)}
        {body}
      </div>
      {view.expired && <WarnLines text={'已超过48小时，议价已失效\n请回到商品详情再次发起'} />}
      {FastWidget.blankHeight(20)}
    </div>
  );
}
