/*
 * Loads one order by id and shows it as a scrolling record with an action bar, whose taps run
 * server calls, dialogs or other screens. The first load goes through the future loader, whose
 * answer is copied into page state; the sections draw from that state, not from the loader.
 * Cancelling, signing and the margin refund reload the order silently, while receipt and rating
 * alter the loaded record itself and force a redraw. One counter orders these paths, so a late
 * answer cannot overwrite newer data. The page owns the state and the tap lock, and the inner body
 * component owns the action handlers.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { tryFind } from '../../common/registry';
import {
  CommentPage,
  EditSignPage,
  GoodsDetailPage,
  LogisticPage,
  PayOrderPage,
  PdfPage,
  PicSwiper,
  SignaturePage,
} from '../../common/screens';
import { UserController } from '../../controller/user_controller';
import { CommonDao } from '../../dao/common_dao';
import { OrderDao } from '../../dao/order_dao';
import type { Id } from '../../model/json_read';
import type { OrderData } from '../../model/order_detail';
import { copyText } from '../../platform/clipboard';
import { dial } from '../../platform/dial';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { EmptyWidget } from '../../widgets/empty_widget';
import { showConfirm } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { OrderFooter } from './order_footer';
import {
  AddressSection,
  CarsSection,
  GoodsSection,
  InfoSection,
  PhoneLine,
  PriceSection,
  StatusHeader,
  WarehouseSection,
} from './order_detail_sections';
import { isGreyStatus, type OrderAction } from './order_rules';
import { showRefundDialog } from './refund_dialog';
import { chooseSignType, qianYue, type SignType } from './sign_flow';
import './order_detail_page.css';

export interface OrderDetailPageProps {
  /** The order to show; null when the opener had none. */
  orderId: Id | null;
}

/** One answer of the order loader, numbered so that only the newest load is applied. */
interface Loaded {
  seq: number;
  data: OrderData | null;
}

/**
 * Shown in two cases: no id was passed, or the load brought back no order.
 */
const NO_ORDER = '订单不存在';

/** One order of the buyer: its status, goods, delivery, prices, payments and the actions its status allows. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps): ReactElement {
  const [data, setData] = useState<OrderData | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Numbers every load and every change in place; an answer that is not the newest is dropped.
  const seq = useRef(0);
  const mounted = useRef(true);
  const lock = useTapLock();
  // The token here is the one read when orderId last changed; the silent reload below reads it
  // afresh.
  const params = useMemo(() => ({ token: Global.user?.token ?? null, id: orderId }), [orderId]);

  // Set to true in the effect as well as at creation, because React's strict mode runs the cleanup
  // and then the effect again on the same refs; without this line every silent reload would be
  // dropped there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first load and the error view's retry go through the future loader.
  const request = useCallback(async (p: Record<string, unknown>): Promise<Loaded> => {
    // The number is taken before the request starts, so numbers follow the order of starting, not
    // of answering.
    const id = ++seq.current;
    return { seq: id, data: await OrderDao.getOrderData(p) };
  }, []);
  const onLoaded = useCallback((loaded: Loaded) => {
    // If load 1 is still out when a reload takes number 2, answer 1 finds 1 against 2 and is
    // ignored.
    if (loaded.seq === seq.current) setData(loaded.data);
  }, []);

  /** Reloads silently after an action; a failure keeps what is shown. */
  const getOrderDetail = useCallback(async (): Promise<void> => {
    const id = ++seq.current;
    try {
      const fresh = await OrderDao.getOrderData({ token: Global.user?.token ?? null, id: orderId });
      if (mounted.current && id === seq.current) setData(fresh);
    } catch (err) {
      // Not rethrown: the action itself has already succeeded and been announced by then, so its
      // handler must not fail because of the reload.
      Log.e('order reload failed', err);
    }
  }, [orderId]);

  /** Changes the loaded record in place; a load still on its way is then out of date. */
  const changeInPlace = useCallback((change: () => void) => {
    // Raised before the change, so an answer fetched earlier cannot put the old record back over
    // it.
    seq.current++;
    change();
    // The record keeps its identity, so setting the same object as state would not make React draw
    // again; the reducer's new number does.
    rebuild();
  }, []);

  const order = data?.order ?? null;
  const status = order?.status ?? null;
  const barColour = order === null || !isGreyStatus(status) ? undefined : '#999999';

  // Reads the state rather than the loader's answer, so reloads and changes in place appear
  // without another pass through the loader.
  const body = (): ReactElement => {
    if (data === null || order === null) return <EmptyWidget text={NO_ORDER} />;
    return (
      <DetailBody
        data={data}
        lock={lock}
        orderId={orderId}
        getOrderDetail={getOrderDetail}
        changeInPlace={changeInPlace}
      />
    );
  };

  // With a null id the loader is not mounted at all, so no request is sent.
  return (
    <div className="order-detail-page" data-order-id={orderId === null ? '' : String(orderId)}>
      <MyAppBar2 title="订单详情" backgroundColor={barColour} />
      {orderId === null ? (
        <div className="order-detail-body">
          <EmptyWidget text={NO_ORDER} />
        </div>
      ) : (
        <CustomFutureBuilder<Loaded>
          builder={body}
          request={request}
          params={params}
          callBack={onLoaded}
          height={SizeUtil.bodyHeight() / SizeUtil.width(1)}
        />
      )}
    </div>
  );
}

interface DetailBodyProps {
  data: OrderData;
  /**
   * Held by the page, so one lock covers every action, picture and goods tap of this body.
   */
  lock: ReturnType<typeof useTapLock>;
  orderId: Id | null;
  getOrderDetail: () => Promise<void>;
  changeInPlace: (change: () => void) => void;
}

/** The loaded order: the sections in a scroll view and the action bar under them. */
function DetailBody({ data, lock, orderId, getOrderDetail, changeInPlace }: DetailBodyProps): ReactElement | null {
  const order = data.order;
  // The page has already turned a null order into the empty view; this check also narrows the
  // constant for the handlers below.
  if (order === null) return null;
  const token = () => Global.user?.token ?? null;
  // A function, so each request carries the token held at the moment of sending.
  const body = () => ({ token: token(), order_id: orderId });
  const run = (task: () => Promise<unknown>) => void lock.run(task);

  const showQianYue = () => nav.push(<PdfPage title="查看签约" url={data.user_sign?.images ?? ''} />);

  // The new status is not guessed here but comes from the reload. A refused or failed request
  // stops after the toast and leaves the screen as it was.
  const cancelOrder = async () => {
    if (!(await showConfirm('确定要取消订单吗?'))) return;
    try {
      await CommonDao.requestForNoResult(body(), '/api/order/order_cancel');
    } catch (err) {
      Util.showToast(err);
      return;
    }
    Util.showToast('取消订单成功');
    await getOrderDetail();
  };

  const confirmReceive = async () => {
    if (!(await showConfirm('确定已经收到货物了吗?'))) return;
    try {
      await OrderDao.confirmReceive(body());
    } catch (err) {
      Util.showToast(err);
      return;
    }
    Util.showToast('确认收货成功');
    // No reload follows: the status moves up by one (3 becomes 4, null stays null) and the finish
    // time is taken from the device's clock. A non-empty time is also what makes the info section
    // draw its finish line.
    changeInPlace(() => {
      if (order.status !== null) order.status += 1;
      order.finish_time = dayjs().format('YYYY-MM-DD HH:mm:ss');
    });
  };

  const toComment = async () => {
    const rated = await nav.push<boolean>(<CommentPage order={order} />);
    // the rating screen raised the status of this very record
    if (rated === true) changeInPlace(() => undefined);
  };

  const applyLvYue = async () => {
    // Falls back to the global user both when no controller is registered and when the controller
    // has no user.
    const user = tryFind(UserController)?.user ?? Global.user;
    const confirmed = await showRefundDialog({
      goodsBond: data.bond?.goods_bond ?? '',
      name: user?.name ?? '',
      account: user?.account ?? '',
      bank: user?.bank ?? '',
    });
    if (!confirmed) return;
    try {
      await CommonDao.requestForNoResult(body(), '/api/order/refund_bond');
    } catch (err) {
      Util.showToast(err);
      return;
    }
    Util.showToast('已申请退还履约金,请等待审核');
    await getOrderDetail();
  };

  const send = async (type: SignType) => {
    // Without an id in the loaded record nothing is sent and no message appears.
    if (order.id === null) return;
    try {
      await OrderDao.sign(type, order.id);
    } catch (err) {
      Util.showToast(err);
      return;
    }
    Util.showToast('签约成功');
    await getOrderDetail();
  };

  const qianYueFlow = () =>
    qianYue({
      chooseType: chooseSignType,
      // Looked up on each call instead of captured once, so the flow gets the user's pictures as
      // they are when it asks.
      pictures: () => {
        const user = tryFind(UserController)?.user ?? Global.user;
        return { autograph: user?.autograph ?? null, seal: user?.seal ?? null };
      },
      drawSignature: () => nav.push<string>(<SignaturePage />),
      editPictures: () => void nav.push(<EditSignPage />),
      confirm: () => showConfirm('确定要签约吗?'),
      send,
    });

  // The Record type makes a new OrderAction a compile error until it has a handler here.
  const handlers: Record<OrderAction, () => Promise<unknown>> = {
    logistic: () => nav.push(<LogisticPage orderId={order.id ?? orderId ?? 0} />),
    cancel: cancelOrder,
    // the payment summary takes this screen's place; leaving it does not come back here
    pay: () => nav.replace(<PayOrderPage data={data} />),
    sign: qianYueFlow,
    showSign: showQianYue,
    receive: confirmReceive,
    comment: toComment,
    refund: applyLvYue,
  };

  const copyOrderNo = async () => {
    const copied = await copyText(order.orderno ?? '');
    Util.showToast(copied ? '已复制订单编号到剪切板' : '复制失败');
  };

  // the picture viewer at the first picture, one push per tap; no pictures open nothing
  const pictures = (images: string[]) => {
    if (images.length > 0) run(() => nav.push(<PicSwiper index={0} images={images} />));
  };

  return (
    <>
      <div className="order-detail-body">
        <StatusHeader data={data} />
        <AddressSection order={order} />
        <div style={{ height: SizeUtil.width(10) }} />
        <GoodsSection
          data={data}
          order={order}
          onGoods={() => {
            // The inner ?? 0 is for the type checker, which does not carry the null check on a
            // property into the callback.
            if (order.goods_id !== null) run(() => nav.push(<GoodsDetailPage goodsId={order.goods_id ?? 0} />));
          }}
          onContact={() => dial(data.shop_phone)}
        />
        <WarehouseSection data={data} order={order} />
        {order.shop_send === 3 && <CarsSection data={data} onLicence={pictures} onDial={dial} />}
        <PriceSection order={order} />
        <InfoSection
          data={data}
          order={order}
          onCopyOrderNo={() => void copyOrderNo()}
          onPictures={pictures}
          onContract={() => run(showQianYue)}
        />
        <PhoneLine />
      </div>
      <OrderFooter data={data} onAction={(action) => run(handlers[action])} />
    </>
  );
}
