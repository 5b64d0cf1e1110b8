// What the two order-list screens share: the tab bar with its counts, the tab list that refreshes
// itself every 5 seconds while it is shown, and the head and goods rows of a card.

import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import { nav, useIsTopRoute } from '../../common/nav';
import { OrderDetailPage } from '../../common/screens';
import type { OrderItem } from '../../model/order_item';
import type { OrderNum } from '../../model/order_num';
import { amountText } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { CommonList, type CommonListRef } from '../../widgets/common_list';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import type { ParamMap } from '../../widgets/params_key';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import './order_list_parts.css';

/** How often a shown tab list reloads its first page. */
export const TICK_MS = 5000;

const BLUE = '#3A78F1';
const u = (x: number) => SizeUtil.width(x);

/** The counters of the order counts ("xh_sign", "hp", ...). */
export type OrderCounter = { [K in keyof OrderNum]-?: OrderNum[K] extends number | null ? K : never }[keyof OrderNum];

/** A tab's text: its label, and "(n)" once the counters have loaded and n is not 0. */
export function tabTitle(label: string, count: number | null | undefined): string {
  return count == null || count === 0 ? label : `${label}(${count})`;
}

export interface OrderTabsProps {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** Scrolling tabs sized by their labels, or tabs sharing the width equally. */
  scrollable: boolean;
  /** How much narrower than its tab the selection bar is on each side (design units). */
  barInset: number;
}

/** The tab bar: antd-mobile's tabs, with our own selection bar (4 high, top corners rounded by 5). */
export function OrderTabs({ titles, index, onChange, scrollable, barInset }: OrderTabsProps): ReactElement {
  // a tab that shares the width: its title fills the tab but the 12px the tab wrapper pads on each side
  const shared = SizeUtil.width(375) / Math.max(1, titles.length);
  const titleStyle = scrollable
    ? { padding: `0 ${u(16)}px` }
    : { display: 'block', width: Math.max(0, shared - 24), textAlign: 'center' as const };
  const inset = scrollable ? u(barInset) : Math.max(0, u(barInset) - 12);
  return (
    <Tabs
      className="order-tabs"
      activeKey={String(index)}
      stretch={!scrollable}
      onChange={(key) => onChange(Number(key))}
      style={{ '--active-line-height': '0px', '--active-title-color': BLUE, '--title-font-size': `${SizeUtil.fontSize(14)}px` }}
    >
      {titles.map((title, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span className="order-tab-title" style={titleStyle}>
              {title}
              {i === index && <span className="order-tab-bar" style={{ left: inset, right: inset }} />}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}

/** A sideways swipe on the list area moves to the next or the previous tab. */
export function useTabSwipe(index: number, count: number, onChange: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = dx < 0 ? index + 1 : index - 1;
      if (next >= 0 && next < count) onChange(next);
    },
  };
}

export interface TickingListProps {
  request: (params: ParamMap) => Promise<OrderItem[]>;
  params: ParamMap;
  /** One row: the card, with what opens the order's detail. */
  card: (item: OrderItem, onOpen: () => void) => ReactNode;
}

/**
 * One tab's paged list. It reloads its first page silently every 5 seconds while its screen is
 * shown; ticks that fall while another screen covers it are skipped, and one reload runs when it
 * shows again. Rows are keyed by "id", so loaded pages survive the reloads.
 */
export function TickingList({ request, params, card }: TickingListProps): ReactElement {
  const list = useRef<CommonListRef>(null);
  const height = useListHeight();
  const lock = useTapLock();
  const open = (item: OrderItem) => {
    if (item.id !== null) void lock.run(() => nav.push(<OrderDetailPage orderId={item.id} />));
  };
  const shown = useIsTopRoute();
  const shownNow = useRef(shown);
  const missed = useRef(false);

  useEffect(() => {
    shownNow.current = shown;
    if (shown && missed.current) {
      missed.current = false;
      list.current?.refresh(false);
    }
  }, [shown]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (!shownNow.current) {
        missed.current = true;
        return;
      }
      list.current?.refresh(false);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <CommonList<OrderItem>
      ref={list}
      rowKey="id"
      request={request}
      params={params}
      height={height}
      itemBuilder={(_i, item) => card(item, () => open(item))}
    />
  );
}

/** The card's head: the shop's logo and name, and when the order was placed. */
export function CardHead({ item }: { item: OrderItem }): ReactElement {
  return (
    <>
      <div className="order-card-row" style={{ height: u(40), padding: `0 ${u(10)}px` }}>
        {FastWidget.getShopAvatar(item.shop_logo, { width: 24 })}
        <div className="order-card-grow" style={{ marginLeft: u(8) }}>
          {FastWidget.getText(item.shop_name, { fontSize: 12, fontWeight: 'bold' })}
        </div>
        {FastWidget.getText(`${item.create_time ?? ''}下单`, { fontSize: 12, color: '#999999' })}
      </div>
      <div className="order-card-divider" style={{ marginLeft: u(10) }} />
    </>
  );
}

/** The order number and, in red at the right, the state text. */
export function CardOrderRow({ item, state }: { item: OrderItem; state: string }): ReactElement {
  return (
    <div className="order-card-row" style={{ height: u(40), padding: `0 ${u(10)}px` }}>
      <div className="order-card-grow">{FastWidget.getText(`订单号：${item.orderno ?? ''}`, { fontSize: 12, color: '#999999' })}</div>
      {FastWidget.getText(state, { fontSize: 12, color: '#CC0000' })}
    </div>
  );
}

/** The goods picture, its name with "x" and the amount, and a unit price. */
export function CardGoods({ item, price }: { item: OrderItem; price: string | null }): ReactElement {
  return (
    <div className="order-card-goods" style={{ padding: `0 ${u(10)}px` }}>
      <GoodsPicture url={item.image} width={u(80)} height={u(80)} radius={4} />
      <div className="order-card-goods-texts" style={{ marginLeft: u(10), height: u(80) }}>
        <div className="order-card-row order-card-top">
          <div className="order-card-grow">{FastWidget.getText(item.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}</div>
          <div style={{ marginLeft: u(8) }}>{FastWidget.getText(`x${amountText(item.amount)}`, { fontSize: 12 })}</div>
        </div>
        <div className="order-card-price">
          <span style={{ fontSize: SizeUtil.fontSize(14), color: '#CC0000' }}>￥</span>
          <span style={{ fontSize: SizeUtil.fontSize(16), color: '#CC0000', fontWeight: 'bold' }}>{price ?? ''}</span>
          <span style={{ fontSize: SizeUtil.fontSize(12), color: '#999999' }}>/{stockTypeText(item.stock_type)}</span>
        </div>
      </div>
    </div>
  );
}

/** A right-aligned summary line: a small text and a larger amount. */
export function CardLine({ text, money, top }: { text: string; money: string; top: number }): ReactElement {
  return (
    <div className="order-card-line" style={{ marginTop: u(top), padding: `0 ${u(10)}px` }}>
      <span style={{ fontSize: SizeUtil.fontSize(12) }}>{text}</span>
      <span style={{ fontSize: SizeUtil.fontSize(16) }}>{money}</span>
    </div>
  );
}

/** The card's "联系商家" button; its tap does not open the order. */
export function ContactButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div
      className="order-card-end"
      style={{ marginTop: u(15), padding: `0 ${u(10)}px ${u(10)}px` }}
      onClick={(event) => event.stopPropagation()}
    >
      {FastWidget.getOutlineButton(28, onTap, '联系商家', 80, { color: '#999999', fontColor: '#999999' })}
    </div>
  );
}

/** The white card block; a tap anywhere (but on its button) opens the order. */
export function OrderCard({ item, onOpen, children }: { item: OrderItem; onOpen: () => void; children: ReactNode }): ReactElement {
  return (
    <div className="order-card" data-id={item.id === null ? '' : String(item.id)} role="button" tabIndex={0} onClick={onOpen} style={{ marginBottom: u(10) }}>
      {children}
    </div>
  );
}

/** The list area under the tab bar fills the rest of the screen. */
function useListHeight(): number {
  const [height] = useState(() => SizeUtil.bodyHeight() - 44);
  return height;
}
