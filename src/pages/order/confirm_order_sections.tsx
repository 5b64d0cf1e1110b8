// The sections of the order confirmations, top to bottom. They draw what the form holds and
// report taps; the form decides what a tap does.

import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type Decimal from 'decimal.js';
import type { ReactElement, ReactNode } from 'react';
import type { AddressItem } from '../../model/address_item';
import type { Car } from '../../model/car';
import type { Warehouse } from '../../model/index_data';
import type { OrderPreview, Shop } from '../../model/order_preview';
import { realText } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { GradientButton } from '../../widgets/gradient_button';
import { RadioWidget } from '../../widgets/radio_widget';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import { hasAddress, spotUnitPrice } from './confirm_order_rules';

const BLUE = '#3A78F1';
const GREY = '#999999';
const RED = '#CC0000';
/**
 * Stands in for a value not chosen yet; here it colours the pickup date prompt until a date is
 * set.
 */
const HINT = 'rgba(0, 0, 0, 0.38)';

/**
 * Sizes in this module are design units that pass through this helper. The result goes into styles
 * either as a bare number, which React writes as px, or into a string that adds "px" itself. It is
 * called during render, so nothing is cached between renders.
 */
const u = (x: number) => SizeUtil.width(x);
/**
 * Accepts a missing text so that callers can pass optional fields such as `warehouse?.name`
 * without a check of their own.
 */
const bold = (text: string | null | undefined, color?: string) => FastWidget.getText(text, { fontSize: 14, fontWeight: 'bold', color });

function Divider(): ReactElement {
  return <div className="confirm-divider" />;
}

/** A label at the left and the rest at the right; tappable when `onTap` is given. */
function Row({ label, children, onTap, height = 56 }: { label: string; children?: ReactNode; onTap?: () => void; height?: number }): ReactElement {
  // The tap class and the button role both hang on `onTap`, so a row without a handler is neither
  // styled nor announced as tappable. `height` is a minimum in design units, which lets a row grow
  // when its content wraps.
  return (
    <div
      className={onTap ? 'confirm-row confirm-tap' : 'confirm-row'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ minHeight: u(height), padding: `0 ${u(10)}px` }}
    >
      <div className="confirm-label">{FastWidget.getText(label, { fontSize: 14 })}</div>
      <div className="confirm-value">{children}</div>
    </div>
  );
}

/** 收货方式: delivery or self-pickup. */
export function LogisticWidget({ pickup, onDelivery, onPickup }: { pickup: boolean; onDelivery: () => void; onPickup: () => void }): ReactElement {
  // Both radios are derived from the single `pickup` flag, so exactly one is checked. Nothing is
  // stored here: the mark moves once the parent passes a new `pickup`.
  return (
    <section className="confirm-section confirm-mode">
      <Row label="收货方式">
        <RadioWidget checked={!pickup} text="物流配送" onTap={onDelivery} />
        <RadioWidget checked={pickup} text="自提" onTap={onPickup} />
      </Row>
    </section>
  );
}

/** The delivery address, or the prompt to pick one. */
export function AddressWidget({ address, onTap }: { address: AddressItem | null; onTap: () => void }): ReactElement {
  // Uses the same test as `confirmBody`, so an address record whose id is null or empty still
  // shows the prompt, just as it would be refused for a delivery order. The check also narrows
  // `address` to non-null for the markup below.
  if (!hasAddress(address)) {
    return (
      <section className="confirm-section confirm-address confirm-tap" role="button" onClick={onTap} style={{ height: u(102), padding: `0 ${u(10)}px` }}>
        <div className="confirm-grow">{FastWidget.getText('请选择收货地址', { fontSize: 14, color: '#666666' })}</div>
        {FastWidget.getIconRight()}
      </section>
    );
  }
  // Keeps the height of the prompt above, so picking an address does not shift the sections below.
  // Person and phone fall back to empty text, because `hasAddress` only vouches for the id.
  return (
    <section className="confirm-section confirm-address-set confirm-tap" role="button" onClick={onTap} style={{ height: u(102) }}>
      <div className="confirm-address-body" style={{ padding: `0 ${u(10)}px` }}>
        <div className="confirm-line">
          {FastWidget.getImage('ico_address.png', 18)}
          {FastWidget.blankWidth(8)}
          <div className="confirm-grow">{bold(`${address.person ?? ''}  ${address.phone ?? ''}`)}</div>
          {FastWidget.getIconRight()}
        </div>
        <div style={{ paddingLeft: u(26), marginTop: u(6) }}>{FastWidget.getText(address.addr, { fontSize: 12, maxLines: 2 })}</div>
      </div>
      <img className="confirm-address-line" src="images/address_line.png" alt="" />
    </section>
  );
}

/** The shop, the goods picture and name, the price line and the amount. */
export function GoodsWidget({ line, futures }: { line: Shop; futures: boolean }): ReactElement {
  const unit = stockTypeText(line.stock_type);
  // A bargain id of null or 0 means no bargain, the same test `spotUnitPrice` makes. The two must
  // agree, or the goods block and the price section would show different unit prices for one spot
  // order.
  const bargained = (line.bargain_id ?? 0) !== 0;
  const perUnit = <span style={{ color: GREY, fontSize: SizeUtil.fontSize(12) }}>/{unit}</span>;
  const price = (text: string | null, size: number) => (
    <span style={{ color: RED, fontWeight: 'bold', fontSize: SizeUtil.fontSize(size) }}>￥ {text ?? ''}</span>
  );
  // Futures is tested first, so a futures line shows `line.price` even when it carries a bargain
  // id; the bargain then only reduces the type size from 16 to 14. The struck list price and the
  // bargain price appear for spot goods alone.
  let priceLine: ReactNode;
  if (futures) {
    priceLine = (
      <>
        {price(line.price, bargained ? 14 : 16)}
        {perUnit}
      </>
    );
  } else if (bargained) {
    // With price "5200", bargain_price "5000" and a bargain id of 7, this draws 5200 struck
    // through in grey, then the bargain icon, then 5000 in red. The unit follows both figures.
    priceLine = (
      <>
        <span className="confirm-struck" style={{ color: GREY, fontSize: SizeUtil.fontSize(12) }}>
          ￥ {line.price ?? ''}/{unit}
        </span>
        <img src="images/ico_yj.png" alt="议价" style={{ width: u(14), margin: `0 ${u(4)}px` }} />
        {price(line.bargain_price, 14)}
        {perUnit}
      </>
    );
  } else {
    priceLine = (
      <>
        {price(line.price, 16)}
        {perUnit}
      </>
    );
  }
  return (
    <section className="confirm-section confirm-goods" style={{ padding: u(10), marginTop: u(10) }}>
      <div className="confirm-line">
        {FastWidget.getShopAvatar(line.logo, { width: 16, radius: 2 })}
        {FastWidget.blankWidth(6)}
        {FastWidget.getText(line.shop_name, { fontSize: 12 })}
      </div>
      <div className="confirm-goods-block" style={{ marginTop: u(10) }}>
        <GoodsPicture url={line.image} width={u(80)} height={u(80)} radius={4} />
        <div className="confirm-goods-texts" style={{ marginLeft: u(10), height: u(80) }}>
          {FastWidget.getText(line.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}
          <div className="confirm-line">
            <div className="confirm-grow confirm-price-line">{priceLine}</div>
            {FastWidget.getText(`x${line.amount ?? ''}`, { fontSize: 12 })}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Everything the section shows comes in through these props and every change leaves through a
 * callback, so the parent has to pass the new value back for the display to follow.
 */
export interface WarehouseWidgetProps {
  line: Shop;
  pickup: boolean;
  /**
   * 1 is merchant logistics and 2 platform logistics. It is not read while `pickup` is true, when
   * `confirmBody` sends `SELF_PICKUP` instead.
   */
  shopSend: number;
  warehouse: Warehouse | null;
  /**
   * Null counts as 0; the multi-warehouse badge needs at least 2.
   */
  warehouseCount: number | null;
  inspect: number;
  /**
   * Null shows the prompt, and for a pickup order `confirmBody` refuses the same null.
   */
  takeTime: string | null;
  /** None: the preview's warehouse is the only one (futures). */
  onWarehouse: (() => void) | null;
  onShopSend: (shopSend: number) => void;
  onInspect: () => void;
  onTakeTime: () => void;
}

/** Pickup date or logistics, the warehouse, and inspection where the goods offer it. */
export function WarehouseWidget(props: WarehouseWidgetProps): ReactElement {
  const { line, pickup, shopSend, warehouse, warehouseCount, inspect, takeTime } = props;
  // The first row depends on the mode: a date for pickup, a carrier for delivery. A line with
  // `shop_send` 2 offers platform logistics only. The row never corrects `shopSend` itself, so the
  // parent must hold 2 for such a line; with 1 neither radio would be checked.
  const first = pickup ? (
    <Row label="提货时间" onTap={props.onTakeTime}>
      {takeTime === null ? FastWidget.getText('请选择提货时间', { fontSize: 14, color: HINT }) : bold(takeTime, '#333333')}
      {FastWidget.getIconRight()}
    </Row>
  ) : (
    <Row label="物流方式">
      {line.shop_send !== 2 && <RadioWidget checked={shopSend === 1} text="商家物流" onTap={() => props.onShopSend(1)} />}
      <RadioWidget checked={shopSend === 2} text="平台物流" onTap={() => props.onShopSend(2)} />
    </Row>
  );
  // The warehouse block is tappable, and shows its arrow, only when `onWarehouse` is given.
  // `inspect` is drawn only if the line has `inspect` 1, yet `confirmBody` sends the chosen value
  // either way, so the parent needs a valid one even while the row is hidden.
  return (
    <section className="confirm-section confirm-warehouse" style={{ marginTop: u(10) }}>
      {first}
      <Divider />
      <div
        className={props.onWarehouse ? 'confirm-warehouse-block confirm-tap' : 'confirm-warehouse-block'}
        role={props.onWarehouse ? 'button' : undefined}
        onClick={props.onWarehouse ?? undefined}
        style={{ padding: `${u(14)}px ${u(10)}px` }}
      >
        <div className="confirm-line">
          <div style={{ marginRight: u(12) }}>{FastWidget.getText(pickup ? '提货仓库' : '发货仓库', { fontSize: 14 })}</div>
          <div className="confirm-grow confirm-right confirm-warehouse-name">{bold(warehouse?.name)}</div>
          <div style={{ marginLeft: u(8) }}>
            {FastWidget.getText(`库存 ${warehouse?.stock ?? ''}${stockTypeText(warehouse?.stock_type)}`, { fontSize: 12, color: GREY })}
          </div>
          {props.onWarehouse && FastWidget.getIconRight()}
        </div>
        <div className="confirm-line confirm-top" style={{ marginTop: u(6) }}>
          <div className="confirm-badge-slot" style={{ width: u(56) }}>
            {(warehouseCount ?? 0) >= 2 && (
              <span className="confirm-badge" style={{ width: u(48), height: u(20), fontSize: SizeUtil.fontSize(10) }}>
                多仓发货
              </span>
            )}
          </div>
          <div className="confirm-grow confirm-right">{FastWidget.getText(warehouse?.address, { fontSize: 14, color: '#666666', maxLines: 9 })}</div>
        </div>
      </div>
      {line.inspect === 1 && (
        <>
          <Divider />
          <Row label="验货方式" onTap={props.onInspect}>
            {bold(inspect === 1 ? '需要验货' : '不需要验货')}
            {FastWidget.getIconRight()}
          </Row>
        </>
      )}
    </section>
  );
}

/** 提货车辆信息: "添加" and one swipeable row per vehicle. */
export function CarWidget({ cars, onAdd, onRemove }: { cars: readonly Car[]; onAdd: () => void; onRemove: (car: Car) => void }): ReactElement {
  // A car's id can be null, so the row key joins it with the index: two cars without an id get
  // "null-0" and "null-1" instead of clashing.
  return (
    <section className="confirm-section confirm-cars" style={{ marginTop: u(10) }}>
      <Row label="提货车辆信息" onTap={onAdd}>
        {FastWidget.getText('添加', { fontSize: 14, color: BLUE })}
        {FastWidget.getIconRight()}
      </Row>
      {cars.map((car, i) => (
        <div key={`${String(car.id)}-${i}`}>
          <Divider />
          <SwipeAction
            rightActions={[
              {
                key: 'delete',
                color: BLUE,
                text: (
                  <span className="confirm-car-delete">
                    <DeleteOutline fontSize={18} />
                    删除
                  </span>
                ),
                // Hands back the whole car rather than its id, since a null id could not tell the
                // parent which row was swiped.
                onClick: () => onRemove(car),
              },
            ]}
          >
            <div className="confirm-car" style={{ height: u(56), padding: `0 ${u(10)}px` }}>
              {FastWidget.getText(car.person, { fontSize: 14 })}
              {FastWidget.getText(car.phone, { fontSize: 14 })}
              {FastWidget.getText(car.license, { fontSize: 14 })}
            </div>
          </SwipeAction>
        </div>
      ))}
    </section>
  );
}

/**
 * The figures come from two sources: `preview` holds the server's amounts, while `freight` and
 * `orderTotal` are passed separately because they can change with the choices on the form.
 */
export interface GoodsPriceWidgetProps {
  preview: OrderPreview;
  line: Shop;
  warehouse: Warehouse | null;
  pickup: boolean;
  /**
   * Not read for pickup, where the freight row is left out.
   */
  freight: Decimal | null;
  /**
   * Already includes any freight. It is printed as given, so the parent must update it together
   * with `freight`.
   */
  orderTotal: Decimal | null;
  futures: boolean;
  isHuanPan: boolean;
}

/** 商品价格: amount, unit price, goods total, freight and order total. */
export function GoodsPriceWidget(props: GoodsPriceWidgetProps): ReactElement {
  const { preview, line, warehouse, pickup, freight, orderTotal, futures, isHuanPan } = props;
  // Unit prices are labelled with the chosen warehouse's stock type, whereas the purchased amount
  // below uses the line's own.
  const unit = stockTypeText(warehouse?.stock_type);
  const big = (text: string) => FastWidget.getText(text, { fontSize: 18, fontWeight: 'bold', color: RED });
  let unitRows: ReactNode;
  // Only a futures counter-offer gets two rows: the listed price struck through, then the counter
  // price from `bargain_price`. Both flags are needed, so a spot order falls through to the single
  // row whatever `isHuanPan` says.
  if (futures && isHuanPan) {
    unitRows = (
      <>
        <Row label="商品单价" height={36}>
          <span className="confirm-struck">{bold(`￥${line.price ?? ''}/${unit}`, GREY)}</span>
        </Row>
        <Row label="还盘单价" height={36}>
          {bold(`￥${line.bargain_price ?? ''}/${unit}`)}
        </Row>
      </>
    );
  } else {
    // Plain futures takes the listed price and ignores any bargain, as `GoodsWidget` does. For
    // spot, price "5200" with bargain_price "5000" gives 5000 when the bargain id is 7 and 5200
    // when it is 0 or null.
    const price = futures ? (line.price ?? '') : spotUnitPrice(line);
    unitRows = (
      <Row label="商品单价" height={36}>
        {bold(`￥${price}/${unit}`)}
      </Row>
    );
  }
  // No sums are made here. With a goods total of 10000 and a freight of 120.5, the parent gets
  // 10120.5 from `totalWithFreight` and passes it as `orderTotal`; the goods total always stays
  // `preview.total`.
  return (
    <section className="confirm-section confirm-price" style={{ marginTop: u(10), padding: `${u(10)}px 0` }}>
      <div style={{ padding: `0 ${u(10)}px ${u(6)}px` }}>{bold('商品价格')}</div>
      <Row label="采购数量" height={36}>
        {bold(`${line.amount ?? ''}${stockTypeText(line.stock_type)}`)}
      </Row>
      {unitRows}
      <div className="confirm-sum" style={{ padding: `${u(6)}px ${u(10)}px` }}>
        {FastWidget.getText('商品总计:', { fontSize: 14 })}
        {big(`￥${realText(preview.total)}`)}
      </div>
      {!pickup && (
        <Row label="运输费用" height={36}>
          {bold(`共计￥${realText(freight)}`)}
        </Row>
      )}
      <div className="confirm-sum" style={{ padding: `${u(6)}px ${u(10)}px` }}>
        {FastWidget.getText('订单总计:', { fontSize: 14 })}
        {big(`￥${realText(orderTotal)}`)}
      </div>
    </section>
  );
}

/** 预支付履约保证金: the ratio, the goods total and the margin to deposit. */
export function GoodsBoundWidget({ preview }: { preview: OrderPreview }): ReactElement {
  // Ratio, goods total and margin are read from the preview and not computed, so a freight change
  // on the form leaves them as they are. `bond` is printed directly before the percent sign, so 10
  // reads as 10%, not 0.1.
  return (
    <section className="confirm-section confirm-bond" style={{ marginTop: u(10), padding: `${u(10)}px 0` }}>
      <div style={{ padding: `0 ${u(10)}px` }}>
        {bold('预支付履约保证金')}
        <div style={{ marginTop: u(6) }}>
          {FastWidget.getText('大额订单需支付履约保证金，为平台托管，收货后联系平台返还至关联银行卡。托管金额=货品金额*支付比例，', {
            fontSize: 12,
            color: GREY,
            maxLines: 2,
          })}
        </div>
      </div>
      <Row label="支付比例" height={36}>
        {bold(`${preview.bond ?? ''}%`)}
      </Row>
      <Row label="商品总金额" height={36}>
        {bold(`￥${realText(preview.total)}`)}
      </Row>
      <div className="confirm-sum" style={{ padding: `${u(6)}px ${u(10)}px` }}>
        {FastWidget.getText('需托管履约金:', { fontSize: 14 })}
        {FastWidget.getText(`￥${realText(preview.goods_bond)}`, { fontSize: 18, fontWeight: 'bold', color: RED })}
      </div>
    </section>
  );
}

/**
 * The bar does not know whether it shows a margin or a full payment; the caller picks a matching
 * label and amount.
 */
export interface FooterProps {
  label: string;
  /**
   * Ready-made text, printed after the currency sign without further formatting.
   */
  amount: string;
  busy: boolean;
  onLater: () => void;
  onNow: () => void;
}

/** The bottom bar: what is due, "稍后支付" and "立即支付". */
export function Footer({ label, amount, busy, onLater, onNow }: FooterProps): ReactElement {
  return (
    <footer className="confirm-footer" style={{ height: u(50), paddingLeft: u(10), paddingRight: u(10) }}>
      <div className="confirm-grow confirm-footer-sum" style={{ fontSize: SizeUtil.fontSize(14) }}>
        <span>{label}:</span>
        <span style={{ color: RED }}>￥{amount}</span>
      </div>
      {FastWidget.getOutlineButton(32, onLater, '稍后支付', 80, { fontSize: SizeUtil.fontSize(14) })}
      {FastWidget.blankWidth(10)}
      <GradientButton label="立即支付" width={130} height={32} radius={16} fontSize={14} busy={busy} onTap={onNow} />
    </footer>
  );
}
