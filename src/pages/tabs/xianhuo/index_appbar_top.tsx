// The top part of the home tabs' app bar: the search box and the message and cart badges. The
// all-types dialog shows it too, where its taps open the target in the dialog's place.

import { Badge } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { nav } from '../../../common/nav';
import { find } from '../../../common/registry';
import { CartPage, GoodsListPage, MessageListPage } from '../../../common/screens';
import { CartController } from '../../../controller/cart_controller';
import { UserController } from '../../../controller/user_controller';
import type { CartItem } from '../../../model/cart_item';
import { SizeUtil } from '../../../utils/size_util';
import { FastWidget } from '../../../widgets/fast_widget';
import './index_appbar.css';

/** A badge's font: 11 for counts below 10, else 9. */
export function badgeFontSize(count: number): number {
  return count < 10 ? 11 : 9;
}

/** The cart badge's count: the cart's lines over all shop groups, not their amounts. */
export function cartLineCount(groups: readonly CartItem[]): number {
  let lines = 0;
  for (const group of groups) lines += group.goods_list?.length ?? 0;
  return lines;
}

function IconBadge({ icon, label, count, end, onTap }: { icon: string; label: string; count: number; end: number; onTap: (event: MouseEvent) => void }) {
  const content = count >= 1 ? <span style={{ fontSize: badgeFontSize(count) }}>{count}</span> : null;
  return (
    <button type="button" className="index-appbar-icon" aria-label={label} onClick={onTap}>
      <Badge content={content} style={{ '--top': '8px', '--right': `${8 - end}px` }}>
        {FastWidget.getImage(icon, 24)}
      </Badge>
    </button>
  );
}

const MessageBadge = observer(function MessageBadge({ onTap }: { onTap: (event: MouseEvent) => void }) {
  const [users] = useState(() => find(UserController));
  return <IconBadge icon="nav_icon_xiaoxi.png" label="消息" count={users.messageCount} end={-2} onTap={onTap} />;
});

const CartBadge = observer(function CartBadge({ onTap }: { onTap: (event: MouseEvent) => void }) {
  const [cart] = useState(() => find(CartController));
  return <IconBadge icon="nav_icon_gouwuche.png" label="购物车" count={cartLineCount(cart.cartList)} end={2} onTap={onTap} />;
});

export interface IndexAppbarTopProps {
  /** 1 spot goods, 2 futures: what the search looks for. */
  goodsType: number;
  /** Set inside the all-types dialog: called first, so the target opens in the dialog's place. */
  onLeave?: () => void;
}

/** The blue top part: status-bar inset plus 44, search box, messages, cart. */
export function IndexAppbarTop({ goodsType, onLeave }: IndexAppbarTopProps): ReactElement {
  const open = (screen: ReactElement) => (event: MouseEvent) => {
    // inside the dialog the bar's own taps close it; these open their target instead
    event.stopPropagation();
    onLeave?.();
    void nav.push(screen);
  };
  return (
    <div className="index-appbar-top">
      <button
        type="button"
        className="index-appbar-search"
        style={{ width: SizeUtil.width(267), height: SizeUtil.width(36) }}
        onClick={open(<GoodsListPage goodsType={goodsType} />)}
      >
        {FastWidget.getImage('nav_ico_search.png', 24)}
        {FastWidget.blankWidth(4)}
        {FastWidget.getText('搜索关键字', { fontSize: 14, color: '#ffffff' })}
      </button>
      <div className="index-appbar-actions">
        <MessageBadge onTap={open(<MessageListPage />)} />
        <CartBadge onTap={open(<CartPage />)} />
      </div>
    </div>
  );
}
