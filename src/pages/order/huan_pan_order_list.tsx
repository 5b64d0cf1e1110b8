import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { OrderDao } from '../../dao/order_dao';
import type { OrderItem } from '../../model/order_item';
import { OrderStatus } from '../../model/order_status';
import { dial } from '../../platform/dial';
import { amountText, product, realText, sum, sumText } from '../../utils/money';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import {
  CardGoods,
  CardHead,
  CardLine,
  CardOrderRow,
  ContactButton,
  OrderCard,
  OrderTabs,
  TickingList,
  tabTitle,
  useTabSwipe,
  type OrderCounter,
} from './order_list_parts';

export interface HuanPanOrderListProps {
  /** The filter of the tab the caller means; the tab shown first is `initialIndex`. */
  status: string;
  initialIndex: number;
}

/** The four counter-offer tabs with the counter each shows. */
export const statusList: ReadonlyArray<{ tab: OrderStatus; count: OrderCounter | null }> = [
  { tab: new OrderStatus('', '全部'), count: null },
  { tab: new OrderStatus('5', '待支付'), count: 'hp_pay' },
  { tab: new OrderStatus('0', '待还盘'), count: 'hp' },
  { tab: new OrderStatus('1', '已还盘'), count: 'hp_over' },
];

/** The text of a counter-offer state. */
export const bargainStatusDescList: readonly string[] = Object.freeze(['等待卖家同意', '已还盘，请前往期货订单签约', '卖家已拒绝', '请再次还盘']);

/** The row's state text: the table's for 0 to 3, the server's own wording for any other state (5, awaiting payment). */
export function bargainStateText(item: OrderItem): string {
  const state = item.bargain_status;
  if (state !== null && Number.isInteger(state) && state >= 0 && state < bargainStatusDescList.length) {
    return bargainStatusDescList[state] ?? '';
  }
  return item.status_desc ?? '';
}

/** The total at the price before the counter-offer: amount × "old_price" + "order_freight", exactly; "--" when it cannot be worked out. */
export function oldPriceTotal(item: OrderItem): string {
  return sumText(sum(product(item.amount, item.old_price), item.order_freight));
}

/** The buyer's counter-offer orders in four tabs. */
export const HuanPanOrderList = observer(function HuanPanOrderList({ initialIndex }: HuanPanOrderListProps): ReactElement {
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Math.trunc(initialIndex) || 0), statusList.length - 1));
  const [userController] = useState(() => find(UserController));
  const counts = userController.orderNum;
  const titles = statusList.map(({ tab, count }) => tabTitle(tab.title, count === null ? null : counts[count]));
  const swipe = useTabSwipe(index, statusList.length, setIndex);
  const filter = statusList[index]?.tab.status ?? '';
  return (
    <div className="order-list-page huan-pan-order-list">
      <MyAppBar2 title="还盘订单" bottom={<OrderTabs titles={titles} index={index} onChange={setIndex} scrollable={false} barInset={35} />} />
      <div className="order-list-body" {...swipe}>
        <ListWidget key={index} bargainStatus={filter} />
      </div>
    </div>
  );
});

/** One tab's counter-offer orders. */
function ListWidget({ bargainStatus }: { bargainStatus: string }): ReactElement {
  const params = useMemo(() => ({ token: Global.user?.token ?? null, bargain_status: bargainStatus }), [bargainStatus]);
  return (
    <TickingList
      request={OrderDao.getHuanPanOrderList}
      params={params}
      card={(item, onOpen) => <OrderItemWidget item={item} onOpen={onOpen} />}
    />
  );
}

/** The card of one counter-offer order. */
function OrderItemWidget({ item, onOpen }: { item: OrderItem; onOpen: () => void }): ReactElement {
  const unit = stockTypeText(item.stock_type);
  return (
    <OrderCard item={item} onOpen={onOpen}>
      <CardHead item={item} />
      <CardOrderRow item={item} state={bargainStateText(item)} />
      <CardGoods item={item} price={item.old_price} />
      <CardLine
        top={12}
        text={`共${amountText(item.amount)}${unit} 物流费￥${item.order_freight ?? ''}  合计：`}
        money={`￥${oldPriceTotal(item)}`}
      />
      <CardLine top={12} text={`还盘价格：￥${item.bargain_price ?? ''}  合计：`} money={`￥${item.order_total ?? ''}`} />
      <CardLine top={12} text="已托管保证金：￥" money={realText(item.goods_bond ?? 0)} />
      <ContactButton onTap={() => dial(item.shop_phone)} />
    </OrderCard>
  );
}
