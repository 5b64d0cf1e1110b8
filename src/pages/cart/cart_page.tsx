/*
 * Shows the buyer's cart and turns taps into changes of the shared cart holder and requests to the
 * server. The groups are read from the holder, and observer renders the page again when they
 * change. CartGroup and CartLine only display and pass a tapped line upwards; the page then looks
 * up where that line is now, because a reload may have moved it since. Amounts go through a sender
 * of their own, and settling waits for it, so the order is made at the amount shown.
 */
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { nav, useStillOnTop } from '../../common/nav';
import { find } from '../../common/registry';
import { GoodsDetailPage } from '../../common/screens';
import { CartController } from '../../controller/cart_controller';
import { CartDao } from '../../dao/cart_dao';
import type { CartGoods, CartItem } from '../../model/cart_item';
import type { ResponseModel } from '../../model/response_model';
import { realText } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { useMountOnce } from '../../utils/use_mount_once';
import { GENERIC_ERROR, Util } from '../../utils/util';
import { ClassicalPull } from '../../widgets/classical_pull';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { GradientButton } from '../../widgets/gradient_button';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { MyStepper } from '../../widgets/my_stepper';
import { handleBuyAnswer } from '../goods/buy_answer';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import { CartAmountSender } from './cart_amounts';
import { selectedTotal } from './cart_total';
import './cart_page.css';

/** Design height of the footer. */
const FOOTER = 50;
/** The most a cart line's stepper goes to. */
const MOST = 99;

const u = (x: number) => SizeUtil.width(x);

/**
 * Where a line is in the cart now, as [line index, group index]: the same record, else the line
 * with its cart id (the cart was reloaded meanwhile); null when it is gone.
 */
export function findLine(groups: readonly CartItem[], target: CartGoods): [number, number] | null {
  // Identity is tried over all groups before ids, and it also finds a line that has no cart id.
  // With two lines in the first group and one in the second, the last line gives [0, 1].
  for (const [g, group] of groups.entries()) {
    const i = (group.goods_list ?? []).indexOf(target);
    if (i >= 0) return [i, g];
  }
  // Without this, a line lacking an id would go on to be compared as the text "null".
  if (target.cart_id === null) return null;
  // Compared as text, so an id that arrives once as 2 and once as "2" still matches.
  const id = String(target.cart_id);
  for (const [g, group] of groups.entries()) {
    const i = (group.goods_list ?? []).findIndex((line) => line.cart_id !== null && String(line.cart_id) === id);
    if (i >= 0) return [i, g];
  }
  return null;
}

/** The line "下单" settles: the first selected one, groups in order and each group's lines in order. */
export function firstChecked(groups: readonly CartItem[]): CartGoods | null {
  // A shop without a goods list counts as empty, and only an explicit true counts as selected. The
  // server may mark several lines; those after the first are not settled.
  for (const group of groups) {
    for (const line of group.goods_list ?? []) if (line.checked === true) return line;
  }
  return null;
}

/** The buyer's cart by shop: select one line, change amounts, swipe to delete, settle the selected line. */
export const CartPage = observer(function CartPage(): ReactElement {
  // Looked up once and kept for the life of the page.
  const [cart] = useState(() => find(CartController));
  // Must be the same sender across renders: it holds the queues of amounts on their way, and a new
  // one would let posts of a line overlap and settling would not wait for them.
  const [amounts] = useState(() => new CartAmountSender());
  const [updated, setUpdated] = useState(() => new Date());
  // Settling and deleting have a lock each, so a slow removal does not block "下单". Within one lock
  // a second tap is ignored while the first is still running.
  const settling = useTapLock();
  const deleting = useTapLock();
  const stillOnTop = useStillOnTop();

  // The holder outlives the page and may hold an older cart, so each opening loads it again. There
  // is nothing to undo on leaving.
  useMountOnce(() => {
    cart.getCartList();
    return () => undefined;
  });

  const refresh = (): Promise<boolean> => {
    // the holder reloads in the background; the header ends at once
    cart.getCartList();
    setUpdated(new Date());
    return Promise.resolve(true);
  };

  // The holder addresses lines by position, so the position is taken at the tap. A line that has
  // gone meanwhile is ignored.
  const checkLine = (line: CartGoods) => {
    const at = findLine(cart.cartList, line);
    if (at !== null) cart.checkGoodsAmout(...at);
  };

  const changeAmount = (line: CartGoods, amount: number) => {
    const at = findLine(cart.cartList, line);
    if (at === null) return;
    // The holder changes first, so stepper and total follow without waiting for the server. The
    // post comes after it, and a failed post does not undo the change.
    cart.updateGoodsAmout(at[0], at[1], amount);
    // A line without a cart id changes on the screen only, as there is nothing to name it by to
    // the server.
    if (line.cart_id !== null) amounts.change(line.cart_id, amount);
  };

  const delLine = (line: CartGoods) =>
    deleting.run(async () => {
      // Read before the request, so the removal and the clean-up after it speak of the same id.
      const cartId = line.cart_id;
      if (cartId === null) {
        Util.showToast(GENERIC_ERROR);
        return;
      }
      try {
        await CartDao.delFromCart(cartId);
      } catch (err) {
        Util.showToast(err);
        // Leaves the line and its waiting amounts untouched, since it is still in the server's
        // cart.
        return;
      }
      // Comes after the removal has succeeded: dropping the amounts earlier would lose the newest
      // one if the server refused.
      amounts.forget(cartId);
      // found again by its record or cart id: the cart may have changed while the request ran
      const at = findLine(cart.cartList, line);
      // Null when a reload has already taken the line away; then nothing is left to remove.
      if (at !== null) cart.del(...at);
    });

  const createOrder = () =>
    settling.run(async () => {
      // The line is chosen before the waiting starts, so a tap on another line meanwhile does not
      // change what is settled.
      const line = firstChecked(cart.cartList);
      if (line === null) {
        Util.showToast('请选择商品');
        return;
      }
      const cartId = line.cart_id;
      if (cartId === null) {
        Util.showToast(GENERIC_ERROR);
        return;
      }
      // the server settles the amount it holds: the line's last change must have reached it
      await amounts.settled(cartId);
      // The wait can be long enough for the user to leave or open another screen; then no
      // settlement is sent.
      if (!stillOnTop()) return;
      // Declared outside the try so that the catch covers the request alone, not the handling of
      // its answer.
      let envelope: ResponseModel;
      try {
        envelope = await CartDao.cartSettle(cartId);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      // Checked again, as the request was another wait: an answer that arrives under a different
      // screen opens nothing on top of it.
      if (stillOnTop()) handleBuyAnswer(envelope, 'spot');
    });

  const groups = cart.cartList;
  // The empty view leaves room for the footer, which is shown in both cases. Shops are keyed by
  // id, or by position when they have none; the prefixes keep position 1 apart from shop 1.
  return (
    <div className="cart-page">
      <MyAppBar2 title="购物车" />
      <div className="cart-body">
        {groups.length === 0 ? (
          <EmptyWidget height={SizeUtil.bodyHeight() - u(FOOTER)} text="没有数据" />
        ) : (
          <ClassicalPull onRefresh={refresh} updated={updated}>
            {FastWidget.blankHeight(10)}
            {groups.map((group, g) => (
              <CartGroup
                key={group.shop_id === null ? `at-${g}` : `shop-${String(group.shop_id)}`}
                group={group}
                onCheck={checkLine}
                onAmount={changeAmount}
                onDelete={(line) => void delLine(line)}
              />
            ))}
          </ClassicalPull>
        )}
      </div>
      <div className="cart-footer" style={{ height: u(FOOTER), paddingRight: u(10) }}>
        {FastWidget.getText('合计: ', { fontSize: 14, fontWeight: 'bold' })}
        <span className="cart-total">{FastWidget.getText(`￥${realText(selectedTotal(cart.cartList))}`, { fontSize: 14, fontWeight: 'bold', color: '#CC0000' })}</span>
        {FastWidget.blankWidth(20)}
        <GradientButton label="下单" width={130} height={32} busy={settling.busy} onTap={() => void createOrder()} />
      </div>
    </div>
  );
});

/**
 * The callbacks name the line itself, not its position, which may be out of date by the time an
 * action finishes.
 */
interface CartGroupProps {
  group: CartItem;
  onCheck: (line: CartGoods) => void;
  onAmount: (line: CartGoods, amount: number) => void;
  onDelete: (line: CartGoods) => void;
}

/** One shop's header and its lines. */
function CartGroup({ group, onCheck, onAmount, onDelete }: CartGroupProps): ReactElement {
  const lines = group.goods_list ?? [];
  // Keying by cart id keeps the state of a stepper or an open swipe with its own line when one
  // above it is deleted. The divider is drawn before each line but the first, so three lines get
  // two.
  return (
    <section className="cart-group" style={{ marginBottom: u(10) }}>
      <div className="cart-group-head" style={{ height: u(40), padding: `0 ${u(10)}px` }}>
        {FastWidget.getShopAvatar(group.logo, { width: 20 })}
        {FastWidget.blankWidth(8)}
        {FastWidget.getText(group.shop_name, { fontSize: 12 })}
      </div>
      {lines.map((line, i) => (
        <div key={line.cart_id === null ? `at-${i}` : String(line.cart_id)}>
          {i > 0 && <div className="cart-divider" />}
          <CartLine
            line={line}
            onCheck={() => onCheck(line)}
            onAmount={(amount) => onAmount(line, amount)}
            onDelete={() => onDelete(line)}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * The callbacks are already bound to this line by the group.
 */
interface CartLineProps {
  line: CartGoods;
  onCheck: () => void;
  onAmount: (amount: number) => void;
  onDelete: () => void;
}

/**
 * Wrapped around the stepper: without it, a tap on "+" would also reach the line's onClick and
 * change the selection.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** One cart line; a tap selects it, the picture opens the goods, a swipe uncovers "删除". */
function CartLine({ line, onCheck, onAmount, onDelete }: CartLineProps): ReactElement {
  const selected = line.checked === true;
  const unit = stockTypeText(line.stock_type);
  const openGoods = (event: MouseEvent) => {
    // Stopped before the id is checked, so a tap on the picture leaves the selection alone even
    // when there are no goods to open.
    event.stopPropagation();
    if (line.goods_id !== null) void nav.push(<GoodsDetailPage goodsId={line.goods_id} />);
  };
  // The delete action calls onDelete directly, with no question asked first. The stepper runs from
  // the line's least up to 99, and a missing amount is shown as 0.
  return (
    <SwipeAction
      className="cart-line-swipe"
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          color: '#3A78F1',
          text: (
            <span className="cart-line-delete">
              <DeleteOutline fontSize={20} />
              <span>删除</span>
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <div
        className={selected ? 'cart-line cart-line--selected' : 'cart-line'}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        style={{ padding: `${u(10)}px ${u(10)}px` }}
        onClick={onCheck}
      >
        <img
          className="cart-line-mark"
          src={selected ? 'images/icon_select.png' : 'images/icon_nor.png'}
          alt=""
          style={{ width: u(24), height: u(24), marginRight: u(10) }}
        />
        <div className="cart-line-picture" role="link" aria-label={line.name ?? ''} onClick={openGoods}>
          <GoodsPicture url={line.image} width={u(80)} height={u(80)} radius={u(4)} />
        </div>
        <div className="cart-line-info" style={{ height: u(80), marginLeft: u(10) }}>
          {FastWidget.getText(line.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}
          <div className="cart-line-bottom">
            <span className="cart-line-price">
              <span style={{ color: '#CC0000', fontSize: SizeUtil.fontSize(12), fontWeight: 'bold' }}>￥ </span>
              <span className="cart-line-price-value" style={{ color: '#CC0000', fontSize: SizeUtil.fontSize(18), fontWeight: 'bold' }}>
                {realText(line.price)}
              </span>
              <span style={{ color: '#999999', fontSize: SizeUtil.fontSize(12) }}>/{unit}</span>
            </span>
            <div className="cart-line-stepper" onClick={stop}>
              <MyStepper min={line.least} max={MOST} initValue={line.amount ?? 0} onChanged={onAmount} />
            </div>
          </div>
        </div>
      </div>
    </SwipeAction>
  );
}
