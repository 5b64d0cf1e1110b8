// The sections of the order detail, top to bottom; each draws from the loaded record only.

import { Swiper } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { Config } from '../../common/config';
import type { Car } from '../../model/car';
import type { OrderData, OrderDetail } from '../../model/order_detail';
import { realText } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import { isGreyStatus, orderHeader, payTypeText, signLine } from './order_rules';

/**
 * The blue fills the status header and marks the active dot of the car swiper.
 */
const BLUE = '#3A78F1';
/**
 * Equal to the grey the page gives its app bar for the same statuses; change both together, or bar
 * and header will differ in colour.
 */
const GREY = '#999999';
const RED = '#CC0000';

/**
 * Turns a design width into a screen width. React adds px to a bare number in a style, but inside
 * a padding or margin string the px has to be written out.
 */
const u = (x: number) => SizeUtil.width(x);

/** The unit of the order's goods ("" for a code outside the table). */
function unitOf(order: OrderDetail): string {
  return stockTypeText(order.stock_type);
}

/**
 * The texts and their layout come from orderHeader, while the background and the picture depend on
 * the status code. A centred header drops the vertical padding and centres its title; otherwise
 * title and subtitle are pushed to the top and bottom of the 90 high bar.
 */
export function StatusHeader({ data }: { data: OrderData }): ReactElement | null {
  const header = orderHeader(data);
  const status = data.order?.status;
  // Compared with null, not tested for truth, because 0 is a status to be drawn. The loose
  // comparison covers both a missing order and a null status. Any status that passes also needs a
  // matching order_ico picture, since the file name is built from the code.
  if (header === null || status == null) return null;
  return (
    <div
      className="order-status"
      style={{ height: u(90), background: isGreyStatus(status) ? GREY : BLUE, padding: `0 ${u(20)}px` }}
    >
      <div
        className="order-status-texts"
        style={{ justifyContent: header.centred ? 'center' : 'space-between', padding: header.centred ? 0 : `${u(20)}px 0` }}
      >
        {FastWidget.getText(header.title, { color: '#ffffff', fontSize: 18, fontWeight: 'bold' })}
        {header.subtitle !== null && FastWidget.getText(header.subtitle, { color: '#ffffff', fontSize: 14 })}
      </div>
      <img className="order-status-picture" src={`images/order_ico_${status}.svg`} alt="" style={{ width: u(48) }} />
    </div>
  );
}

/**
 * A missing person or phone becomes empty text, so the word "null" is never printed. The address
 * is indented by 26, which is the icon's 18 plus its margin of 8, and so lines up under the name;
 * change these together.
 */
export function AddressSection({ order }: { order: OrderDetail }): ReactElement {
  return (
    <div className="order-section order-address">
      <div className="order-address-body" style={{ padding: `${u(15)}px ${u(15)}px ${u(12)}px` }}>
        <div className="order-row">
          <img src="images/ico_address.svg" alt="" style={{ width: u(18), marginRight: u(8) }} />
          {FastWidget.getText(`${order.person ?? ''}  ${order.phone ?? ''}`, { fontSize: 14, fontWeight: 'bold' })}
        </div>
        <div style={{ paddingLeft: u(26), marginTop: u(6) }}>
          {FastWidget.getText(order.addr, { fontSize: 12, maxLines: 2, color: '#666666' })}
        </div>
      </div>
      <img className="order-address-line" src="images/address_line.svg" alt="" />
    </div>
  );
}

/**
 * The section only reports taps; where they lead, and whether a missing goods id blocks them, is
 * decided by the page.
 */
export interface GoodsSectionProps {
  data: OrderData;
  order: OrderDetail;
  onGoods: () => void;
  onContact: () => void;
}

/**
 * Shop row, goods block, sum line and contact button. The sums are printed as they stand in the
 * record, with nothing added up here, so freight and total must already agree when they arrive.
 */
export function GoodsSection({ data, order, onGoods, onContact }: GoodsSectionProps): ReactElement {
  const unit = unitOf(order);
  // Compared as stored, without parsing. With 42500.00 in both fields only the red price appears;
  // with an old price of 42500.00 and a price of 41000.00 the old one is struck through, followed
  // by an icon and the red 41000.00. The icon is the bargaining one for goods_type 1 and the wider
  // counter-offer one for any other type.
  const changed = order.price !== order.old_price;
  return (
    <div className="order-section order-goods">
      <div className="order-row order-shop-row" style={{ height: u(40), padding: `0 ${u(10)}px` }}>
        {FastWidget.getShopAvatar(data.shop?.logo, { width: 24 })}
        <div className="order-grow" style={{ marginLeft: u(8) }}>
          {FastWidget.getText(data.shop?.name, { fontSize: 12, fontWeight: 'bold' })}
        </div>
        {FastWidget.getText(`${order.create_time ?? ''}下单`, { fontSize: 12, color: GREY })}
      </div>
      <div className="order-divider" />
      <div className="order-goods-block" role="button" tabIndex={0} onClick={onGoods} style={{ padding: u(10) }}>
        <GoodsPicture url={order.image} width={u(80)} height={u(80)} radius={4} />
        <div className="order-goods-texts" style={{ marginLeft: u(10), height: u(80) }}>
          <div className="order-row order-top">
            <div className="order-grow">{FastWidget.getText(order.name, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}</div>
            <div style={{ marginLeft: u(8) }}>{FastWidget.getText(`x${realText(order.amount)}`, { fontSize: 12 })}</div>
          </div>
          <div className="order-row order-price-row">
            {changed && (
              <>
                <span className="order-struck" style={{ color: GREY, fontSize: SizeUtil.fontSize(12) }}>
                  ￥ {order.old_price ?? ''}
                </span>
                <img
                  src={order.goods_type === 1 ? 'images/ico_yj.svg' : 'images/ico_hp.svg'}
                  alt={order.goods_type === 1 ? '议价' : '还盘'}
                  style={{ width: u(order.goods_type === 1 ? 14 : 34), margin: `0 ${u(4)}px` }}
                />
              </>
            )}
            <span style={{ color: RED, fontWeight: 'bold', fontSize: SizeUtil.fontSize(16) }}>￥ {order.price ?? ''}</span>
            <span style={{ color: GREY, fontSize: SizeUtil.fontSize(12) }}>/{unit}</span>
          </div>
        </div>
      </div>
      <div className="order-sum-line" style={{ padding: `0 ${u(10)}px` }}>
        <span style={{ fontSize: SizeUtil.fontSize(12) }}>
          共{realText(order.amount)}
          {unit}  含物流费￥{order.order_freight ?? ''}，合计：
        </span>
        <span style={{ fontSize: SizeUtil.fontSize(16) }}>￥{order.order_total ?? ''}</span>
      </div>
      <div className="order-end" style={{ padding: `${u(12)}px ${u(10)}px` }}>
        {FastWidget.getOutlineButton(28, onContact, '联系商家', 80, { color: GREY, fontColor: GREY })}
      </div>
    </div>
  );
}

/**
 * The label takes the free width and pushes the value to the right edge. The height is a minimum,
 * so a tall value stretches the row instead of being cut; without a height the content alone
 * decides.
 */
function labelRow(label: string, value: ReactNode, height?: number): ReactElement {
  return (
    <div className="order-row order-label-row" style={{ minHeight: height === undefined ? undefined : u(height), padding: `0 ${u(10)}px` }}>
      <div className="order-grow">{FastWidget.getText(label, { fontSize: 14 })}</div>
      {value}
    </div>
  );
}

/**
 * The delivery code steers three places. Code 1 gives 商家物流, the label 发货仓库 and no pick-up time;
 * code 3 gives 自提, the label 提货仓库 and a row with take_time. A missing warehouse leaves the rows in
 * place and passes undefined to the text helper.
 */
export function WarehouseSection({ data, order }: { data: OrderData; order: OrderDetail }): ReactElement {
  const send = order.shop_send;
  // Every code other than 1 and 2, null included, reads as 自提, and the pick-up time row further
  // down uses the same test. A new delivery code therefore has to be added in both places.
  const way = send === 1 ? '商家物流' : send === 2 ? '平台物流' : '自提';
  const bold = (text: string | null | undefined) => FastWidget.getText(text, { fontSize: 14, fontWeight: 'bold' });
  return (
    <div className="order-section order-warehouse" style={{ margin: `${u(10)}px 0` }}>
      {labelRow('物流方式', bold(way), 56)}
      <div className="order-divider" />
      <div className="order-warehouse-row" style={{ padding: `${u(14)}px ${u(10)}px` }}>
        <div className="order-row">
          <div style={{ marginRight: u(12) }}>{FastWidget.getText(send === 3 ? '提货仓库' : '发货仓库', { fontSize: 14 })}</div>
          <div className="order-grow order-right">{bold(data.warehouse?.name)}</div>
        </div>
        <div className="order-right" style={{ marginTop: u(6) }}>
          {FastWidget.getText(data.warehouse?.address, { fontSize: 14, color: '#666666', maxLines: 9 })}
        </div>
      </div>
      <div className="order-divider" />
      {labelRow('验货方式', bold(order.inspect === 1 ? '需要验货' : '不需要验货'), 56)}
      {send !== 1 && send !== 2 && (
        <>
          <div className="order-divider" />
          {labelRow('提货时间', bold(order.take_time), 56)}
        </>
      )}
    </div>
  );
}

export interface CarsSectionProps {
  data: OrderData;
  onLicence: (images: string[]) => void;
  /**
   * Receives the phone as stored, so the function passed in must accept null.
   */
  onDial: (phone: string | null) => void;
}

/**
 * The page draws this only for delivery code 3. The heading's count is car_num, a field separate
 * from the list, so it is shown even when there are no cards to swipe through.
 */
export function CarsSection({ data, onLicence, onDial }: CarsSectionProps): ReactElement {
  // A null list is treated like an empty one, and the swiper is then left out. With a single car
  // the swiper does not loop. The index is part of each card's key because ids may be null: two
  // such cars get the keys "-0" and "-1" rather than the same one.
  const cars = data.car_list ?? [];
  return (
    <div className="order-section order-cars" style={{ padding: `${u(12)}px ${u(10)}px`, marginBottom: u(10) }}>
      <div className="order-row">
        {FastWidget.getText('提货车辆信息', { fontSize: 14, fontWeight: 'bold' })}
        {FastWidget.getText(`（共${data.car_num ?? 0}辆）`, { fontSize: 12 })}
      </div>
      {cars.length > 0 && (
        <Swiper
          className="order-cars-swiper"
          loop={cars.length > 1}
          autoplay={false}
          style={{ height: u(150), marginTop: u(10), '--border-radius': '8px' }}
          indicatorProps={{ style: { '--dot-color': '#B2B2B2', '--active-dot-color': BLUE } }}
        >
          {cars.map((car, i) => (
            <Swiper.Item key={`${car.id ?? ''}-${i}`}>
              <CarCard car={car} onLicence={onLicence} onDial={onDial} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/**
 * One car's contact, phone, plate and trailer number. The licence button passes an empty list when
 * the car has no pictures, and the page's viewer callback then opens nothing.
 */
function CarCard({ car, onLicence, onDial }: { car: Car; onLicence: (images: string[]) => void; onDial: (phone: string | null) => void }): ReactElement {
  // A row given onTap is clickable as a whole and takes the button role; here that is the phone
  // row. The others get neither a handler nor a role.
  const row = (label: string, value: string | null, end?: ReactNode, onTap?: () => void) => (
    <div className="order-row order-car-row" style={{ height: u(28) }} onClick={onTap} role={onTap ? 'button' : undefined}>
      <div style={{ width: u(100), flexShrink: 0 }}>{FastWidget.getText(label, { fontSize: 12 })}</div>
      <div className="order-grow">{FastWidget.getText(value, { fontSize: 12, fontWeight: 'bold' })}</div>
      {end}
    </div>
  );
  // Null and empty text are merged so that both show as 无.
  const number = car.number ?? '';
  return (
    <div className="order-car-card" style={{ padding: `${u(12)}px ${u(12)}px ${u(24)}px` }}>
      {row(
        '联系人： ',
        car.person,
        <button type="button" className="fw-text-button order-link" style={{ fontSize: SizeUtil.fontSize(12) }} onClick={() => onLicence(car.images ?? [])}>
          查看驾驶证
        </button>,
      )}
      {row('联系电话： ', car.phone, undefined, () => onDial(car.phone))}
      {row('车辆牌照： ', car.license)}
      {row('挂车号： ', number === '' ? '无' : number)}
    </div>
  );
}

/**
 * Lists the same stored amounts in order of calculation: 2 units at 42500.00 give a goods total of
 * 85000.00, and freight of 500.00 brings the order to 85500.00. None of this is computed here. The
 * unit price row shows the old price, and a second row with the agreed price appears only when the
 * two differ, by the same test as in the goods section.
 */
export function PriceSection({ order }: { order: OrderDetail }): ReactElement {
  const unit = unitOf(order);
  const value = (text: string) => FastWidget.getText(text, { fontSize: 14, fontWeight: 'bold' });
  // Used for the goods total and the order total, so both keep the same red, larger figure; a null
  // amount leaves just the currency sign.
  const total = (label: string, money: string | null) => (
    <div className="order-end order-total" style={{ padding: `${u(6)}px ${u(10)}px` }}>
      <span style={{ fontSize: SizeUtil.fontSize(14) }}>{label}</span>
      <span style={{ fontSize: SizeUtil.fontSize(18), color: RED, fontWeight: 'bold' }}>￥{money ?? ''}</span>
    </div>
  );
  return (
    <div className="order-section order-prices" style={{ marginBottom: u(10), paddingBottom: u(6) }}>
      <div style={{ padding: `${u(12)}px ${u(10)}px ${u(4)}px` }}>{FastWidget.getText('商品价格', { fontSize: 14, fontWeight: 'bold' })}</div>
      {labelRow('采购数量', value(`${realText(order.amount)}${unit}`), 36)}
      {labelRow('商品单价', value(`￥${order.old_price ?? ''}/${unit}`), 36)}
      {order.price !== order.old_price &&
        labelRow(order.goods_type === 1 ? '议价单价' : '还盘单价', value(`￥${order.price ?? ''}/${unit}`), 36)}
      {total('商品总计:', order.total)}
      {labelRow('运输费用', value(` 共计 ￥${order.order_freight ?? ''}`), 36)}
      {total('订单总计:', order.order_total)}
    </div>
  );
}

export interface InfoSectionProps {
  data: OrderData;
  order: OrderDetail;
  /**
   * Copying is started directly by the page, while pictures and contract go through its tap lock.
   */
  onCopyOrderNo: () => void;
  onPictures: (images: string[]) => void;
  onContract: () => void;
}

/** A fact row: the label in a column of 106, the value, an optional text button at the end. */
function line(label: string, value: string | null | undefined, button?: { label: string; onTap: () => void }): ReactElement {
  return (
    <div className="order-row order-info-line" style={{ height: u(30), padding: `0 ${u(10)}px` }}>
      <div style={{ width: u(106), flexShrink: 0 }}>{FastWidget.getText(label, { fontSize: 12 })}</div>
      <div className="order-grow">{FastWidget.getText(value, { fontSize: 12 })}</div>
      {button && (
        <button type="button" className="fw-text-button order-link" style={{ fontSize: SizeUtil.fontSize(12) }} onClick={button.onTap}>
          {button.label}
        </button>
      )}
    </div>
  );
}

/**
 * Null and an empty list both give undefined, for which the row draws no button. The bond, deposit
 * and payment rows share this rule, so a viewer is never offered without pictures.
 */
function proofButton(images: string[] | null, onPictures: (images: string[]) => void) {
  return images !== null && images.length > 0 ? { label: '查看转款凭证', onTap: () => onPictures(images) } : undefined;
}

/**
 * Builds the payment history from top to bottom: margins, signing, deposit, payment, completion.
 * The two margins are listed as soon as their record exists, even with an empty pay time, whereas
 * deposit and payment wait until they have one.
 */
export function InfoSection({ data, order, onCopyOrderNo, onPictures, onContract }: InfoSectionProps): ReactElement {
  // Null drops the signing row altogether; otherwise canView decides whether the contract button
  // stands beside the value.
  const sign = signLine(data);
  const deposit = data.deposit;
  // A deposit record can exist before it is paid, so the pay time is the test, not the record.
  // Null and empty text both count as unpaid.
  const depositPaid = deposit !== null && (deposit.deposit_pay_time ?? '') !== '';
  // Goes by the pay time alone and does not look at pay_status. Once it is set, is_bond 1 labels
  // the row as the remaining payment (尾款), any other value as the whole payment.
  const paid = (order.pay_time ?? '') !== '';
  return (
    <div className="order-section order-info" style={{ paddingBottom: u(8) }}>
      <div style={{ padding: `${u(12)}px ${u(10)}px ${u(4)}px` }}>{FastWidget.getText('订单信息', { fontSize: 14, fontWeight: 'bold' })}</div>
      {line('订单编号：', order.orderno, { label: '复制', onTap: onCopyOrderNo })}
      {line('订单创建时间：', order.create_time)}
      {data.bond !== null && (
        <>
          {line('买家支付履约金:', data.bond.bond_pay_time)}
          {line('支付方式:', payTypeText(data.bond.bond_pay_type), proofButton(data.bond.images, onPictures))}
        </>
      )}
      {data.shop_bond !== null && (
        <>
          {line('卖家支付履约金:', data.shop_bond.bond_pay_time)}
          {line('支付方式:', payTypeText(data.shop_bond.bond_pay_type), proofButton(data.shop_bond.images, onPictures))}
        </>
      )}
      {sign !== null && line('签约状态:', sign.value, sign.canView ? { label: '查看合同', onTap: onContract } : undefined)}
      {deposit !== null && depositPaid && (
        <>
          {line('买家支付货款定金:', deposit.deposit_pay_time)}
          {line('支付方式:', payTypeText(deposit.deposit_pay_type), proofButton(deposit.images, onPictures))}
        </>
      )}
      {paid && (
        <>
          {line(order.is_bond === 1 ? '买家支付货款尾款:' : '买家支付货款:', order.pay_time)}
          {line('支付方式:', payTypeText(order.pay_type), proofButton(order.bank_images, onPictures))}
        </>
      )}
      {(order.finish_time ?? '') !== '' && line('完成时间:', order.finish_time)}
    </div>
  );
}

/** "如有问题请联系客服" and the configured number; the line alone when no number is set. */
export function PhoneLine(): ReactElement {
  return (
    <div className="order-phone-line" style={{ height: u(60), color: GREY, fontSize: SizeUtil.fontSize(14) }}>
      如有问题请联系客服{Config.servicePhone}
    </div>
  );
}
