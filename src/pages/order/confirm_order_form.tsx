// The order form behind both confirmations (spot goods and futures): delivery or self-pickup,
// address, warehouse, inspection, pickup date and vehicles, prices, the margin and the payment type,
// then one order per tap.

import type Decimal from 'decimal.js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { tryFind } from '../../common/registry';
import { AddCarPage, AddressListPage, OrderDetailPage, PayMarginPage, WarehouseListPage } from '../../common/screens';
import { CartController } from '../../controller/cart_controller';
import { GoodsDao } from '../../dao/goods_dao';
import { OrderDao } from '../../dao/order_dao';
import { AddressItem } from '../../model/address_item';
import { Car } from '../../model/car';
import { Warehouse } from '../../model/index_data';
import type { Id } from '../../model/json_read';
import { Shop, type OrderPreview } from '../../model/order_preview';
import { realText, toDecimal } from '../../utils/money';
import { useTapLock } from '../../utils/tap_lock';
import { GENERIC_ERROR, showToast } from '../../utils/toast';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { isOfflineSum, PayTypeWidget, type PayTypeWidgetRef } from '../../widgets/pay_type_widget';
import {
  confirmBody,
  isBondOrder,
  marginPayment,
  payTypeAmount,
  placedOrderId,
  showsBondSection,
  startingAmounts,
  totalWithFreight,
  wholeAmount,
} from './confirm_order_rules';
import {
  AddressWidget,
  CarWidget,
  Footer,
  GoodsBoundWidget,
  GoodsPriceWidget,
  GoodsWidget,
  LogisticWidget,
  WarehouseWidget,
} from './confirm_order_sections';
import { transferTarget } from './pay_rules';
import { showPickupDatePicker } from './pickup_date_picker';
import './confirm_order_page.css';

/**
 * `preview` seeds the form's state on mount; a different preview on a later render would not reset
 * the address, warehouse or amounts already held.
 */
export interface ConfirmOrderFormProps {
  preview: OrderPreview;
  /** The futures form: the preview's warehouse only, the offered price in the card. */
  futures: boolean;
  /** A counter-offer purchase: always the margin way, with the counter price shown. */
  isHuanPan: boolean;
}

/** What the freight check is asked with. */
interface FreightInputs {
  /**
   * Handed over as arguments rather than read from state: a setter doesn't change the values the
   * running handler closed over, so the choice just made has to be passed along.
   */
  address: AddressItem | null;
  warehouse: Warehouse | null;
  shopSend: number;
}

/** An order this form has created: what paying it needs, kept so that no tap creates a second one. */
interface PlacedOrder {
  /**
   * The id is kept twice: the text goes into the request that loads the order, the other form into
   * the detail screen's props.
   */
  idText: string;
  id: Id;
  payName: string;
  money: string;
  payType: number;
}

/**
 * Takes the place of a preview without a goods line, so that reads of `line` need no null check
 * and fall to their `??` defaults.
 */
const NO_LINE = new Shop();

export function ConfirmOrderForm({ preview, futures, isHuanPan }: ConfirmOrderFormProps): ReactElement {
  const line = preview.list ?? NO_LINE;
  const payTypeKey = useRef<PayTypeWidgetRef>(null);
  // Looked up once. There may be no cart holder, hence the optional call after an order is made.
  const [cart] = useState(() => tryFind(CartController));
  const [pickup, setPickup] = useState(false);
  const [address, setAddress] = useState<AddressItem | null>(preview.address);
  const [warehouse, setWarehouse] = useState<Warehouse | null>(preview.warehouse);
  // 1 asks for inspection, 2 declines it; 0 is used when the line says nothing.
  const [inspect, setInspect] = useState(line.inspect ?? 0);
  const [shopSend, setShopSend] = useState(line.shop_send ?? 0);
  // The initializer runs once, so freight and total start from the same computation and then
  // change through their setters.
  const [starting] = useState(() => startingAmounts(preview));
  const [freight, setFreight] = useState<Decimal | null>(starting.freight);
  const [orderTotal, setOrderTotal] = useState<Decimal | null>(starting.orderTotal);
  const [takeTime, setTakeTime] = useState<string | null>(null);
  const [cars, setCars] = useState<readonly Car[]>([]);
  // Numbers the freight checks; only the newest may land, and "自提" outdates them all.
  const freightSeq = useRef(0);
  const mounted = useRef(true);
  // A ref and not state: a tap has to see the order at once, without waiting for a render.
  const placed = useRef<PlacedOrder | null>(null);
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();
  const bond = isBondOrder(preview, isHuanPan);
  // Derived from the preview, not from `orderTotal`, so a freight answer changes neither the
  // margin decision nor the amount the payment types are chosen by.
  const payAmount = payTypeAmount(preview, bond);

  useEffect(() => {
    // Set again on every run of the effect, since React's StrictMode runs effect, cleanup and
    // effect in development and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The freight check: the newest answer sets the freight and the order total. */
  async function caculatePrice(inputs: FreightInputs): Promise<void> {
    // Each check takes the next number. If two taps take 1 and 2, the answer to 1 finds the
    // counter at 2 and is dropped, however late it comes.
    const seq = ++freightSeq.current;
    const current = () => mounted.current && seq === freightSeq.current;
    try {
      const value = await GoodsDao.checkPrice(inputs.address?.address_id ?? null, line.amount ?? '', line.goods_id ?? 0, inputs.shopSend, inputs.warehouse?.id ?? null);
      if (!current()) return;
      const answer = toDecimal(value);
      // An answer that can't be read as a number blanks the freight but leaves the order total as
      // it was.
      if (answer === null) {
        setFreight(null);
        showToast(GENERIC_ERROR);
        return;
      }
      setFreight(answer);
      // Freight plus the preview's goods total, added as decimals: 0.1 and 0.2 make 0.3 exactly.
      setOrderTotal(totalWithFreight(answer, preview));
    } catch (err) {
      // The failure of an outdated check stays silent, as the buyer has moved on to another
      // choice.
      if (current()) showToast(err);
    }
  }

  function choseDelivery(): void {
    // Asks on every tap, even when delivery is already chosen. The amounts on screen stand until
    // the answer lands.
    void caculatePrice({ address, warehouse, shopSend });
    setPickup(false);
  }

  function chosePickup(): void {
    // Raising the counter without asking makes any check still on its way outdated, so its answer
    // can't put freight back on a pickup order.
    freightSeq.current++;
    setPickup(true);
    setOrderTotal(toDecimal(preview.total));
    setFreight(toDecimal(0));
  }

  async function choseAddress(): Promise<void> {
    const picked = await nav.push(<AddressListPage from="order" />);
    // Leaving the chooser without a choice yields no `AddressItem`, and then nothing changes. The
    // form may also have gone while the chooser was open.
    if (!(picked instanceof AddressItem) || !mounted.current) return;
    setAddress(picked);
    // `address` in this closure is still the old one, so the picked address is passed explicitly.
    void caculatePrice({ address: picked, warehouse, shopSend });
  }

  async function choseWarehouse(): Promise<void> {
    // The chooser gets a whole number or null: an amount of '5' goes as 5, '2.5' as null.
    const picked = await nav.push(<WarehouseListPage goodsId={line.goods_id ?? 0} amount={wholeAmount(line.amount)} />);
    if (!(picked instanceof Warehouse) || !mounted.current) return;
    setWarehouse(picked);
    // a pickup order carries no freight; "物流配送" asks again with this warehouse
    if (!pickup) void caculatePrice({ address, warehouse: picked, shopSend });
  }

  function choseShopSend(value: number): void {
    setShopSend(value);
    void caculatePrice({ address, warehouse, shopSend: value });
  }

  function choseInspect(): void {
    // The picker reports an index and the form keeps index + 1: the second entry has index 1 and
    // is stored as 2.
    FastWidget.getPicker(['需要验货', '不需要验货'], (selected) => setInspect((selected[0] ?? 0) + 1), {
      selected: [inspect === 1 ? 0 : 1],
    }).show();
  }

  function choseTiHuoDate(): void {
    showPickupDatePicker((date) => {
      if (mounted.current) setTakeTime(date);
    });
  }

  async function choseCar(): Promise<void> {
    const car = await nav.push(<AddCarPage />);
    // Appends through the updater, because `cars` in this closure dates from before the chooser
    // opened.
    if (car instanceof Car && mounted.current) setCars((list) => [...list, car]);
  }

  /** Opens what comes after the order was created: its detail, or paying it. */
  async function leaveFor(order: PlacedOrder, payNow: boolean): Promise<void> {
    if (!payNow) {
      // Replaces the form, so going back skips it. If the buyer has already left, nothing opens
      // over the screen he is on.
      if (stillOnTop()) void nav.replace(<OrderDetailPage orderId={order.id} />);
      return;
    }
    try {
      const data = await OrderDao.getOrderData({ token: Global.user?.token ?? null, id: order.idText });
      const detail = data?.order ?? null;
      // Without a readable order there is nothing to pay. The form stays open, and the remembered
      // order lets the next tap load it again.
      if (data === null || detail === null || detail.id === null) {
        showToast(GENERIC_ERROR);
        return;
      }
      // Asked again after the load, since the buyer may have gone back while it ran.
      if (!stillOnTop()) return;
      void nav.replace(
        <PayMarginPage
          {...transferTarget(data)}
          payName={order.payName}
          money={order.money}
          payType={order.payType}
          orderId={detail.id}
          status={detail.status ?? 0}
        />,
      );
    } catch (err) {
      showToast(err);
    }
  }

  function submitOrder(payNow: boolean): void {
    // The lock covers creating the order and opening what follows, so taps made meanwhile start
    // nothing.
    void lock.run(async () => {
      // the order exists already: open it, never create another
      if (placed.current !== null) {
        // Uses the button tapped now, not the one that created the order: after a failed load the
        // buyer may still choose to pay later.
        await leaveFor(placed.current, payNow);
        return;
      }
      // The widget's own choice comes first. The fallback covers a ref not yet attached or no
      // choice: 4 for a sum that must be paid offline, otherwise 2.
      const payType = payTypeKey.current?.getPayType() ?? (isOfflineSum(payAmount) ? 4 : 2);
      // Gives either a body ready to send or the message of the check that failed, so no request
      // leaves for an incomplete form.
      const check = confirmBody(
        { pickup, address, warehouse, inspect, shopSend, takeTime, cars },
        Global.user?.token ?? null,
        bond,
        payType,
      );
      if (!check.ok) {
        showToast(check.message);
        return;
      }
      let answer: unknown;
      try {
        answer = await GoodsDao.submitOrder(check.body);
      } catch (err) {
        showToast(err);
        return;
      }
      const orderId = placedOrderId(answer);
      if (orderId === null) {
        showToast(GENERIC_ERROR);
        return;
      }
      // Not awaited, so a slow cart load doesn't hold back the next screen.
      cart?.getCartList();
      // Name and money are fixed from the total shown at this moment; a later retry pays the same
      // figures even if the form has changed since.
      const order: PlacedOrder = { idText: orderId.text, id: orderId.id, payType, ...marginPayment(preview, bond, orderTotal) };
      // Stored before leaving: if loading the order fails, the next tap finds it here.
      placed.current = order;
      await leaveFor(order, payNow);
    });
  }

  // A margin order shows the margin in the bottom bar in place of the total.
  const footer = bond
    ? { label: '托管履约金', amount: realText(preview.goods_bond) }
    : { label: '订单总金额', amount: realText(orderTotal) };

  // The margin section follows the total on screen, while the bottom bar follows `bond` from the
  // preview, so the two can differ. With 19999.99 due, 450 of it freight, a new freight of 600
  // gives 19549.99 + 600 = 20149.99: the section appears, yet the bar still shows the order total.
  return (
    <div className="confirm-order-page">
      <MyAppBar2 title="填写订单" />
      <div className="confirm-body">
        <LogisticWidget pickup={pickup} onDelivery={choseDelivery} onPickup={chosePickup} />
        {!pickup && <AddressWidget address={address} onTap={() => void choseAddress()} />}
        <GoodsWidget line={line} futures={futures} />
        <WarehouseWidget
          line={line}
          pickup={pickup}
          shopSend={shopSend}
          warehouse={warehouse}
          warehouseCount={preview.warehouse_count}
          inspect={inspect}
          takeTime={takeTime}
          onWarehouse={futures ? null : () => void choseWarehouse()}
          onShopSend={choseShopSend}
          onInspect={choseInspect}
          onTakeTime={choseTiHuoDate}
        />
        {pickup && <CarWidget cars={cars} onAdd={() => void choseCar()} onRemove={(car) => setCars((list) => list.filter((c) => c !== car))} />}
        <GoodsPriceWidget
          preview={preview}
          line={line}
          warehouse={warehouse}
          pickup={pickup}
          freight={freight}
          orderTotal={orderTotal}
          futures={futures}
          isHuanPan={isHuanPan}
        />
        {showsBondSection(orderTotal, isHuanPan) && <GoodsBoundWidget preview={preview} />}
        <PayTypeWidget ref={payTypeKey} amount={payAmount} />
        {FastWidget.blankHeight(40)}
      </div>
      <Footer
        label={footer.label}
        amount={footer.amount}
        busy={lock.busy}
        onLater={() => submitOrder(false)}
        onNow={() => submitOrder(true)}
      />
    </div>
  );
}
