import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { OrderDao } from '../../dao/order_dao';
import type { OrderItem } from '../../model/order_item';
import { OrderStatus } from '../../model/order_status';
import { dial } from '../../platform/dial';
import { amountText, realText, toDecimal } from '../../utils/money';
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
  type OrderCounter,
  tabTitle,
  useTabSwipe,
} from './order_list_parts';

export interface OrderListPageProps {
  /** The filter of the tab the caller means; the tab shown first is `initialIndex`. */
  status: string;
  /** 1 spot goods, any other value futures. */
  goodsType: number;
  initialIndex: number;
}

/** The six status tabs, each with the counter it shows for spot goods and for futures. */
export const statusList2: ReadonlyArray<{ tab: OrderStatus; spot: OrderCounter | null; futures: OrderCounter | null }> = [
  { tab: new OrderStatus('', '全部'), spot: null, futures: null },
  { tab: new OrderStatus('2', '待签约'), spot: 'xh_sign', futures: 'qh_sign' },
  { tab: new OrderStatus('0,3,5', '待支付'), spot: 'xh_pay', futures: 'qh_pay' },
  { tab: new OrderStatus('6', '待发货'), spot: 'xh_send', futures: 'qh_send' },
  { tab: new OrderStatus('7', '待收货'), spot: 'xh_finish', futures: 'qh_finish' },
  { tab: new OrderStatus('8,9', '已完成'), spot: 'xh_over', futures: 'qh_over' },
];

/** The line of a spot or futures card about the margin: "需" before it is paid (status 0 or below), "已" after. */
export function marginLine(item: OrderItem): string | null {
  const bond = toDecimal(item.goods_bond);
  if (bond === null || bond.isZero()) return null;
  return `${(item.status ?? 0) <= 0 ? '需' : '已'}托管履约金：￥`;
}

/** The buyer's spot or futures orders in six status tabs. */
export const OrderListPage = observer(function OrderListPage({ goodsType, initialIndex }: OrderListPageProps): ReactElement {
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Math.trunc(initialIndex) || 0), statusList2.length - 1));
  const [userController] = useState(() => find(UserController));
  const counts = userController.orderNum;
  const spot = goodsType === 1;
  const titles = statusList2.map(({ tab, spot: s, futures }) => {
    const key = spot ? s : futures;
    return tabTitle(tab.title, key === null ? null : counts[key]);
  });
  const swipe = useTabSwipe(index, statusList2.length, setIndex);
  const filter = statusList2[index]?.tab.status ?? '';
  return (
    <div className="order-list-page" data-goods-type={goodsType}>
      <MyAppBar2
        title={spot ? '现货订单' : '期货订单'}
        bottom={<OrderTabs titles={titles} index={index} onChange={setIndex} scrollable barInset={20} />}
      />
      <div className="order-list-body" {...swipe}>
        {/* only the shown tab's list exists, with its own timer */}
        <ListWidget key={index} status={filter} goodsType={goodsType} />
      </div>
    </div>
  );
});

/** One tab's orders. */
function ListWidget({ status, goodsType }: { status: string; goodsType: number }): ReactElement {
  const params = useMemo(() => ({ token: Global.user?.token ?? null, goods_type: goodsType, status }), [goodsType, status]);
  return (
    <TickingList
      request={OrderDao.getOrderList}
      params={params}
      card={(item, onOpen) => <OrderItemWidget item={item} onOpen={onOpen} />}
    />
  );
}

/** The card of one spot or futures order. */
function OrderItemWidget({ item, onOpen }: { item: OrderItem; onOpen: () => void }): ReactElement {
  const unit = stockTypeText(item.stock_type);
  const margin = marginLine(item);
  return (
    <OrderCard item={item} onOpen={onOpen}>
      <CardHead item={item} />
      <CardOrderRow item={item} state={item.status_desc ?? ''} />
      <CardGoods item={item} price={item.price} />
      <CardLine
        top={12}
        text={`共${amountText(item.amount)}${unit}  含物流费￥${item.order_freight ?? ''}，合计：`}
        money={`￥${item.order_total ?? ''}`}
      />
      {margin !== null && <CardLine top={12} text={margin} money={realText(item.goods_bond)} />}
      {/* the row carries the shop's phone; the card dials it like the counter-offer card */}
      <ContactButton onTap={() => dial(item.shop_phone)} />
    </OrderCard>
  );
}
