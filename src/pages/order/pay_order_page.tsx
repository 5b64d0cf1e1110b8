/*
 * Lets a buyer settle the payment an order is waiting for. The order record becomes a summary of
 * texts and a sum, and the status with that sum becomes a route: offline, direct or none. On a tap
 * the offline route replaces this screen with the transfer-proof screen, the direct route calls
 * the server and then leaves, and the none route keeps the button disabled. Rendering and the tap
 * handler share the same summary and route, so the sum shown is the sum handed on.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { PayMarginPage } from '../../common/screens';
import type { OrderData } from '../../model/order_detail';
import { realText } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { GradientButton } from '../../widgets/gradient_button';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { PayTypeWidget, type PayTypeWidgetRef } from '../../widgets/pay_type_widget';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import { payOperation, paySummary, payWay, transferTarget } from './pay_rules';
import './pay_pages.css';

export interface PayOrderPageProps {
  /** The order detail's record. */
  data: OrderData;
}

const RED = '#CC0000';
const u = (x: number) => SizeUtil.width(x);

/**
 * The payment the order's status asks for: the margin (0), the deposit (3) or the balance (5).
 * A sum from 0.01 goes on to the transfer proof; a smaller margin or deposit is paid at once.
 */
export function PayOrderPage({ data }: PayOrderPageProps): ReactElement {
  // fixed when the screen opens
  const [summary] = useState(() => paySummary(data));
  // Read from the props on every render, while the summary keeps the values of the first one.
  const order = data.order;
  const status = order?.status ?? null;
  // Without a summary the sum is null and the way is 'none'. Status 0 with '8550.00' gives
  // 'offline', status 0 with '0.00' gives 'direct', and status 5 with '0.00' gives 'none'.
  const way = payWay(status, summary?.sumDue ?? null);
  // Filled only while PayTypeWidget is mounted, which needs a sum and a way other than 'none';
  // readers must allow for null.
  const choice = useRef<PayTypeWidgetRef>(null);
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();
  const unit = stockTypeText(order?.stock_type);

  // The button passes this promise to void, so failures of the payment call have to be handled
  // inside.
  const payNow = () =>
    lock.run(async () => {
      // Ends quietly when anything the payment needs is missing; past this line the compiler also
      // treats these values as non-null. An empty sum is not null and passes here, but payWay has
      // already turned it into 'none'.
      if (summary === null || summary.sumDue === null || order === null || order.id === null || status === null) return;
      // Read before the routes split because both send it; 4 applies when the widget is not
      // mounted.
      const payType = choice.current?.getPayType() ?? 4;
      if (way === 'offline') {
        if (!stillOnTop()) return;
        // Replaced rather than pushed, so going back from the proof screen does not return to this
        // one. transferTarget fills in the order number and the receiving account, and the status
        // travels along because it selects the operation and the key of the pay type.
        await nav.replace(
          <PayMarginPage
            {...transferTarget(data)}
            payName={summary.payName}
            money={summary.sumDue}
            payType={payType}
            orderId={order.id}
            status={status}
          />,
        );
        return;
      }
      // Offline has returned by now, so this stops 'none'. Only statuses 0 and 3 get past it, and
      // the balance fallback in payOperation is therefore not reached from here.
      if (way !== 'direct') return;
      // typeKey becomes a computed property of the body: status 3 with pay type 4 sends
      // deposit_pay_type: 4.
      const { pay, typeKey } = payOperation(status);
      try {
        // The body carries no sum, only the token, the order and the pay type.
        await pay({ token: Global.user?.token ?? null, order_id: order.id, [typeKey]: payType });
      } catch (err) {
        // After a failure the screen stays open, so the user can tap again.
        Util.showToast(err);
        return;
      }
      Util.showToast('支付成功');
      // The user may have left during the call. nav.pop names no screen, so it must run only while
      // this one is on top.
      if (stillOnTop()) nav.pop();
    });

  // The value is printed as given, so callers add the currency sign or unit themselves, as in
  // '￥85000.00'.
  const row = (label: string, value: string) => (
    <div className="pay-row pay-label-row" style={{ padding: `${u(6)}px 0` }}>
      <div className="pay-grow">{FastWidget.getText(label, { fontSize: 14 })}</div>
      {FastWidget.getText(value, { fontSize: 14, fontWeight: 'bold' })}
    </div>
  );
  // Adds the currency sign itself, unlike row; pass the bare amount.
  const total = (label: string, money: string) => (
    <div className="pay-total" style={{ paddingTop: u(6) }}>
      <span style={{ fontSize: SizeUtil.fontSize(14) }}>{label}</span>
      <span style={{ fontSize: SizeUtil.fontSize(18), color: RED, fontWeight: 'bold' }}>￥{money}</span>
    </div>
  );

  // With a null summary the goods and price blocks still show, the title falls back to '支付', the
  // summary block and the pay-type choice are left out, and the button is disabled.
  return (
    <div className="pay-page pay-order-page">
      <MyAppBar2 title={summary?.title ?? '支付'} />
      <div className="pay-body">
        <div className="pay-block" style={{ marginBottom: u(10), paddingBottom: u(10) }}>
          <div className="pay-row" style={{ height: u(40), padding: `0 ${u(10)}px` }}>
            {FastWidget.getShopAvatar(data.shop?.logo, { width: 24 })}
            <div className="pay-grow" style={{ marginLeft: u(8) }}>
              {FastWidget.getText(data.shop?.name, { fontSize: 12, fontWeight: 'bold' })}
            </div>
          </div>
          <div className="pay-goods" style={{ padding: `0 ${u(10)}px` }}>
            <GoodsPicture url={order?.image ?? null} width={u(80)} height={u(80)} radius={4} />
            <div className="pay-goods-texts" style={{ marginLeft: u(10), height: u(80) }}>
              <div className="pay-row pay-top">
                <div className="pay-grow">{FastWidget.getText(order?.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}</div>
                <div style={{ marginLeft: u(8) }}>{FastWidget.getText(`x${realText(order?.amount)}`, { fontSize: 12 })}</div>
              </div>
              <div className="pay-price">
                <span style={{ fontSize: SizeUtil.fontSize(14), color: RED }}>￥</span>
                <span style={{ fontSize: SizeUtil.fontSize(16), color: RED, fontWeight: 'bold' }}>{order?.price ?? ''}</span>
                <span style={{ fontSize: SizeUtil.fontSize(12), color: '#999999' }}>/{unit}</span>
              </div>
            </div>
          </div>
        </div>
        <div className="pay-block" style={{ marginBottom: u(10), padding: u(10) }}>
          {FastWidget.getText('商品价格', { fontSize: 14, fontWeight: 'bold' })}
          {row('采购数量', `${realText(order?.amount)}${unit}`)}
          {row('商品单价', `￥${order?.price ?? ''}/${unit}`)}
          {total('商品总计:', order?.total ?? '')}
        </div>
        {summary !== null && (
          <div className="pay-block pay-summary" style={{ marginBottom: u(10), padding: u(10) }}>
            {FastWidget.getText(summary.heading, { fontSize: 14, fontWeight: 'bold' })}
            <div style={{ marginTop: u(6) }}>{FastWidget.getText(summary.explanation, { fontSize: 12, color: '#999999', maxLines: 3 })}</div>
            {summary.ratioLabel !== null && row(summary.ratioLabel, `${summary.ratio}%`)}
            {row('商品总金额', `￥${summary.goodsTotal}`)}
            {summary.showFreight && row('运费', `￥${order?.order_freight ?? ''}`)}
            {total(summary.sumLabel, summary.sumDue ?? '')}
          </div>
        )}
        {summary !== null && summary.sumDue !== null && way !== 'none' && <PayTypeWidget amount={summary.sumDue} ref={choice} />}
        <div style={{ height: u(50) }} />
      </div>
      <div className="pay-footer" style={{ height: u(50), padding: `0 ${u(10)}px` }}>
        <div className="pay-grow">
          {summary !== null && (
            <span style={{ fontSize: SizeUtil.fontSize(14), color: RED }}>
              {summary.sumLabel}￥{summary.sumDue ?? ''}
            </span>
          )}
        </div>
        <GradientButton label="立即支付" width={120} height={36} busy={lock.busy} disabled={way === 'none'} onTap={() => void payNow()} />
      </div>
    </div>
  );
}
