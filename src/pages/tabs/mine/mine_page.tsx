/*
 * Draws the account tab from a fixed table of sections and the live user holder. The table is
 * built once at load and holds labels, pictures, counter names and open handlers, but no counts.
 * On each render MinePage looks up every cell's counter name in the holder's orderNum and hands
 * the plain number down, where badgeLook decides whether and how large it appears. Taps run the
 * handler stored in the table, which pushes a screen on nav.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Badge } from 'antd-mobile';
import { nav } from '../../../common/nav';
import { find } from '../../../common/registry';
import { HuanPanOrderList, MessageListPage, MyCollectPage, OrderListPage, SettingsPage } from '../../../common/screens';
import { UserController } from '../../../controller/user_controller';
import type { OrderNum } from '../../../model/order_num';
import { SizeUtil } from '../../../utils/size_util';
import { FastWidget } from '../../../widgets/fast_widget';
import './mine_page.css';

/** The counters of `OrderNum` (its integer fields). */
type Counter = { [K in keyof OrderNum]: OrderNum[K] extends number | null ? K : never }[keyof OrderNum];

/** One icon of a section: its label, picture, badge counter and what it opens. */
interface Cell {
  /**
   * Doubles as the React key, so it must be unique within its section.
   */
  label: string;
  /**
   * The picture's file name without its extension; MineCell appends ".png".
   */
  icon: string;
  /**
   * Leave it out for a cell that never has a badge: MineCell then skips the badge wrapper
   * entirely.
   */
  counter?: Counter;
  /**
   * Called on tap; the click handler discards whatever it returns.
   */
  open: () => unknown;
}

interface Section {
  /**
   * Also the React key of the section, so two sections must not share a title.
   */
  title: string;
  /** The head row's "查看全部"; a section without it has a plain head row. */
  all?: () => unknown;
  /**
   * Drawn in this order.
   */
  cells: Cell[];
}

/** The order icons of one goods type, each opening its order list on its tab. */
function orderSection(title: string, goodsType: 1 | 2): Section {
  // The prefix selects the counter family: goods type 1 with "_pay" gives "xh_pay", type 2 gives
  // "qh_pay". It keeps its literal type, so a name that is not a counter of OrderNum fails to
  // compile.
  const prefix = goodsType === 1 ? 'xh' : 'qh';
  // Returns a handler instead of navigating: open('2', 1) pushes nothing until the cell is tapped.
  // Calling nav.push directly here would open screens while the module loads.
  const open = (status: string, initialIndex: number) => () =>
    nav.push(<OrderListPage status={status} goodsType={goodsType} initialIndex={initialIndex} />);
  // The second argument is the tab to start on and must match the tab order of OrderListPage. Tab
  // 0 goes to the head row, so the icons take 1 to 5.
  return {
    title,
    all: open('', 0),
    cells: [
      { label: '待签约', icon: 'me_order_ico_dqy', counter: `${prefix}_sign`, open: open('2', 1) },
      { label: '待支付', icon: 'me_order_ico_dzf', counter: `${prefix}_pay`, open: open('0,3,5', 2) },
      { label: '待发货', icon: 'me_order_ico_dfh', counter: `${prefix}_send`, open: open('6', 3) },
      { label: '待收货', icon: 'me_order_ico_dsh', counter: `${prefix}_finish`, open: open('7', 4) },
      { label: '已完成', icon: 'me_order_ico_wc', counter: `${prefix}_over`, open: open('8,9', 5) },
    ],
  };
}

/**
 * Kept apart from orderSection because its list takes no goods type and its counters break the
 * suffix pattern: the middle cell counts with plain "hp".
 */
function huanPanSection(): Section {
  // As in orderSection, this builds a handler that pushes only when called.
  const open = (status: string, initialIndex: number) => () =>
    nav.push(<HuanPanOrderList status={status} initialIndex={initialIndex} />);
  // The status values do not follow the tab order here: tab 1 asks for "5", tab 2 for "0" and tab
  // 3 for "1".
  return {
    title: '期货还盘（小额）',
    all: open('', 0),
    cells: [
      { label: '待支付', icon: 'me_order_ico_dzf', counter: 'hp_pay', open: open('5', 1) },
      { label: '待还盘', icon: 'me_order_ico_dhp', counter: 'hp', open: open('0', 2) },
      { label: '已还盘', icon: 'me_order_ico_wc', counter: 'hp_over', open: open('1', 3) },
    ],
  };
}

/**
 * Evaluated once and shared by all renders, so nothing that depends on the user belongs in it.
 */
const SECTIONS: readonly Section[] = [
  orderSection('现货订单', 1),
  orderSection('期货订单', 2),
  huanPanSection(),
  {
    title: '功能管理',
    cells: [
      { label: '我的收藏', icon: 'me_gongneng_icon_sc', open: () => nav.push(<MyCollectPage />) },
      { label: '设置', icon: 'me_gongneng_icon_sz', open: () => nav.push(<SettingsPage />) },
    ],
  },
];

/** How a badge shows a count: nothing below 1, size 11 under 10, size 9 from 10; the number in full. */
export function badgeLook(count: number | null | undefined): { text: string; fontSize: number } | null {
  // A counter the server left out, or a holder without a value yet, counts as 0.
  const n = count ?? 0;
  // The negated comparison also catches NaN, for which n >= 1 is false; testing n < 1 would let it
  // through and print "NaN".
  if (!(n >= 1)) return null;
  // 9 gives size 11 and 10 gives size 9, so the second digit still fits the badge.
  return { text: String(n), fontSize: n < 10 ? 11 : 9 };
}

/** A count's badge at the top right of its icon. */
function CountBadge({ count, children }: { count: number | null | undefined; children: ReactElement }): ReactElement {
  // With no look the content is null and Badge draws only its child. The wrapper stays either way,
  // so a count going from 0 to 1 does not remount the button.
  const look = badgeLook(count);
  const content = look === null ? null : <span className="mine-badge-text" style={{ fontSize: look.fontSize }}>{look.text}</span>;
  return (
    <Badge className="mine-badge" content={content} style={{ '--right': '8px', '--top': '6px' }}>
      {children}
    </Badge>
  );
}

/**
 * The account tab: the user's head and the message icon, the order icons with their counts and the
 * functions. It loads nothing itself and redraws whenever the user holder changes.
 */
export const MinePage = observer(function MinePage(): ReactElement {
  // The initialiser runs once per mount, so the page keeps the same holder across its redraws.
  const [userController] = useState(() => find(UserController));
  // Reading the holder's fields during render is what subscribes the observer to them. Counters
  // too are read here and passed on as plain numbers, since SectionHead and MineCell are not
  // observers.
  const user = userController.user;
  const counts = userController.orderNum;
  return (
    <div className="mine-page">
      <header className="mine-header">
        <div className="mine-header-row" style={{ padding: `${SizeUtil.width(20)}px ${SizeUtil.width(15)}px ${SizeUtil.width(30)}px` }}>
          <div className="mine-avatar" style={{ padding: SizeUtil.width(2) }}>
            {FastWidget.getAvatar(user.head, 30)}
          </div>
          {FastWidget.blankWidth(12)}
          <div className="mine-nick">{FastWidget.getText(user.nick, { fontSize: 20, fontWeight: 'bold', color: '#ffffff' })}</div>
          <CountBadge count={userController.messageCount}>
            <button type="button" className="mine-message" aria-label="消息" onClick={() => void nav.push(<MessageListPage />)}>
              {FastWidget.getImage('me_icon_new.png', 24)}
            </button>
          </CountBadge>
        </div>
      </header>
      {FastWidget.blankHeight(10)}
      {SECTIONS.map((section) => (
        <section key={section.title} className="mine-section" style={{ margin: `0 ${SizeUtil.width(10)}px ${SizeUtil.width(10)}px` }}>
          <SectionHead section={section} />
          <div className="mine-section-cells">
            {section.cells.map((cell) => (
              <MineCell key={cell.label} cell={cell} count={cell.counter === undefined ? undefined : counts[cell.counter]} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

/**
 * Gives a tappable row only to a section with an "all" handler; otherwise a plain div of the same
 * height and padding, so the heads line up.
 */
function SectionHead({ section }: { section: Section }): ReactElement {
  const title = FastWidget.getText(section.title, { fontSize: 15, fontWeight: 'bold' });
  const style = { height: SizeUtil.width(44), padding: `0 ${SizeUtil.width(12)}px` };
  // The local constant keeps its narrowed type inside the click handler below; section.all would
  // count as possibly undefined there again.
  const all = section.all;
  if (all === undefined) {
    return (
      <div className="mine-section-head" style={style}>
        {title}
      </div>
    );
  }
  return (
    <button type="button" className="mine-section-head mine-section-head-all" style={style} onClick={() => void all()}>
      {title}
      <span className="mine-section-all">
        {FastWidget.getText('查看全部', { fontSize: 12, color: '#999999' })}
        {FastWidget.getIconRight({ size: 16 })}
      </span>
    </button>
  );
}

/**
 * The count matters only if the cell names a counter. A named counter with a count of 0 still gets
 * the wrapper, merely without a badge in it.
 */
function MineCell({ cell, count }: { cell: Cell; count: number | null | undefined }): ReactElement {
  const side = SizeUtil.width(71);
  const button = (
    <button type="button" className="mine-cell" style={{ width: side, height: SizeUtil.width(76) }} onClick={() => void cell.open()}>
      {FastWidget.getImage(`${cell.icon}.png`, 28)}
      {FastWidget.getText(cell.label, { fontSize: 12, color: '#333333' })}
    </button>
  );
  return cell.counter === undefined ? button : <CountBadge count={count}>{button}</CountBadge>;
}
