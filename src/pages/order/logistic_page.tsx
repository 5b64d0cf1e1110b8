/*
 * Lists the trucks dispatched for an order: the user's token and the order id go out through a
 * loader, and the answered trucks become a column of cards with the total above the first. The
 * texts of a card come from small pure helpers that fall back to empty text when a status, time,
 * amount or plate is missing, so an incomplete record still gives a card. The cards hold no state
 * of their own; their buttons open the driver map or the inspection media, or dial the driver.
 */
import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { DriverLocationPage, ShowInspectPage } from '../../common/screens';
import { OrderDao } from '../../dao/order_dao';
import type { Id } from '../../model/json_read';
import type { LogisticInfo } from '../../model/logistic_info';
import { dial } from '../../platform/dial';
import { decimalText, toDecimal } from '../../utils/money';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { stockTypeText } from '../tabs/xianhuo/recommend_types';
import './logistic_page.css';

export interface LogisticPageProps {
  orderId: Id;
}

/** The step line of a truck by its "status". */
export const statusList: readonly string[] = Object.freeze([
  '商家备货中，等待司机前往仓库提货',
  '司机已到达仓库，等待装货完成确认',
  '司机已完成装货，等待发货通知',
  '司机已出发',
  '司机已送达',
  '订单已完成',
  '订单已完成',
]);

/** The step line for a status; nothing for one outside the table. */
export function stepText(status: number | null): string {
  // An index outside the table, negative ones included, reads undefined and becomes ''. So 6 still
  // gives a text, while 7 and -1 give none.
  return status === null ? '' : (statusList[status] ?? '');
}

/** The time of the truck's step: accepted, signed in, loaded or finished; nothing before any. */
export function timeLine(info: LogisticInfo): string {
  // Statuses 0 and 1 return here whatever other times the record has: an accepted truck with a
  // loading time still shows when it was accepted.
  if (info.status === 0) return `${info.create_time ?? ''}接单`;
  if (info.status === 1) return `${info.sign_time ?? ''}签到`;
  // For any other status the times decide, not the status. Loading comes before finishing, so a
  // truck with both shows the loading time, and the finish time appears just when the loading time
  // is null or empty.
  if ((info.loading_finish ?? '') !== '') return `${info.loading_finish}装货`;
  if ((info.finish_time ?? '') !== '') return `${info.finish_time}完成`;
  return '';
}

/** The quantity on the truck with one decimal at least, and its unit: "30.0吨", "12.5千克". */
export function amountText(info: LogisticInfo): string {
  // Without a number the unit still stands: a null amount with unit 1 reads "柜". An unknown unit
  // works the other way round, 2 with unit 7 reads "2.0".
  const amount = toDecimal(info.amount);
  return `${amount === null ? '' : decimalText(amount)}${stockTypeText(info.stock_type)}`;
}

/** The title of the driver's marker: the plate between two spaces on each side. */
export function markerTitle(carNumber: string | null): string {
  // A missing plate leaves the four spaces, so the title is never an empty string.
  return `  ${carNumber ?? ''}  `;
}

/** The trucks dispatched for an order, one card each. */
export function LogisticPage({ orderId }: LogisticPageProps): ReactElement {
  // Without a signed-in user the token goes out as null; the request is made all the same.
  const params = { token: Global.user?.token ?? null, order_id: orderId };
  return (
    <div className="logistic-page">
      <MyAppBar2 title="查看物流" backgroundColor="#3A78F1" />
      <div className="logistic-page-body">
        <CustomFutureBuilder
          request={OrderDao.checkLogisticInfo}
          params={params}
          // the loader takes design units: the body's pixels scaled back
          height={SizeUtil.bodyHeight() / SizeUtil.width(1)}
          builder={(trucks) => <TruckList trucks={trucks} />}
        />
      </div>
    </div>
  );
}

/**
 * Index keys are enough because the cards keep no state. An empty list leaves just the container:
 * the count hangs on index 0, which then does not occur.
 */
function TruckList({ trucks }: { trucks: LogisticInfo[] }): ReactElement {
  return (
    <div className="logistic-list" style={{ gap: SizeUtil.width(10) }}>
      {trucks.map((info, index) => (
        <div key={index}>
          {index === 0 && <CountBand count={trucks.length} />}
          <TruckCard info={info} />
        </div>
      ))}
    </div>
  );
}

/**
 * Sits inside the first card's wrapper, so the gap between the list's items does not fall between
 * this line and that card.
 */
function CountBand({ count }: { count: number }): ReactElement {
  return (
    <div className="logistic-band">
      <span className="logistic-band-line" />
      {FastWidget.getText(`此订单一共派单${count}辆车`, { fontSize: 12, color: '#999999' })}
      <span className="logistic-band-line" />
    </div>
  );
}

/**
 * The shared look of the card's three actions: driver position, inspection media and call.
 */
function TextButton({ text, color, onClick }: { text: string; color: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className="logistic-text-button" onClick={onClick}>
      {FastWidget.getText(text, { fontSize: 12, color })}
    </button>
  );
}

/**
 * The label has a fixed width of 100 design units, so the values of the rows line up. `end` is an
 * optional element after the value, here the call button; without it nothing is drawn there.
 */
function InfoRow({ label, value, end }: { label: string; value: string | null; end?: ReactElement }): ReactElement {
  return (
    <div className="logistic-info-row" style={{ minHeight: SizeUtil.width(30) }}>
      <span className="logistic-info-label" style={{ width: SizeUtil.width(100) }}>
        {FastWidget.getText(label, { fontSize: 12 })}
      </span>
      <span className="logistic-info-value">{FastWidget.getText(value, { fontSize: 12, fontWeight: 'bold' })}</span>
      {end}
    </div>
  );
}

function TruckCard({ info }: { info: LogisticInfo }): ReactElement {
  // The latitude alone decides whether the button is offered. A missing longitude is passed on as
  // '', which the map page takes as no position: the map then opens without a car marker.
  const hasPosition = (info.now_lat ?? '') !== '';
  // Kept in a constant so that the null check below still holds inside the click handler;
  // TypeScript does not carry such a check on a property into a callback.
  const inspectData = info.inspect_data;
  // 10 design units in pixels, used for the card's side padding and for the space above several of
  // its blocks.
  const pad = SizeUtil.width(10);
  return (
    <div className="logistic-card" style={{ padding: `${SizeUtil.width(15)}px ${pad}px` }}>
      <div className="logistic-row">
        <img className="logistic-ico" src="images/wl_company_ico_good.png" alt="" style={{ width: SizeUtil.width(16) }} />
        <span className="logistic-grow">{FastWidget.getText(info.status_desc, { fontSize: 14, color: '#F44336' })}</span>
        {FastWidget.getText('派单:', { fontSize: 14, color: '#666666' })}
        {FastWidget.getText(amountText(info), { fontSize: 14, fontWeight: 'bold' })}
      </div>
      <div className="logistic-row" style={{ marginTop: pad }}>
        <span className="logistic-grow logistic-step">{FastWidget.getText(stepText(info.status), { fontSize: 14, fontWeight: 'bold' })}</span>
        {hasPosition && (
          <TextButton
            text="查看司机位置"
            color="#666666"
            onClick={() =>
              void nav.push(<DriverLocationPage lat={info.now_lat ?? ''} lng={info.now_lng ?? ''} title={markerTitle(info.car_number)} />)
            }
          />
        )}
      </div>
      <div className="logistic-row" style={{ height: SizeUtil.width(40) }}>
        <span className="logistic-grow logistic-time">{FastWidget.getText(timeLine(info), { fontSize: 12, color: '#999999' })}</span>
        {inspectData === null ? (
          FastWidget.getText('暂未上传验货信息', { fontSize: 12, color: '#999999' })
        ) : (
          <TextButton text="查看验货信息" color="#3A78F1" onClick={() => void nav.push(<ShowInspectPage inspectData={inspectData} />)} />
        )}
      </div>
      <div
        className="logistic-driver"
        style={{ paddingLeft: SizeUtil.width(12), paddingBottom: SizeUtil.width(12), borderRadius: SizeUtil.width(8) }}
      >
        <InfoRow
          label="联系人： "
          value={info.driver_name}
          end={<TextButton text="联系司机" color="#3A78F1" onClick={() => dial(info.phone)} />}
        />
        <InfoRow label="联系电话：" value={info.phone} />
        <div style={{ marginTop: pad }}>
          <InfoRow label="车辆牌照:" value={info.car_number} />
        </div>
      </div>
      <div style={{ marginTop: pad }}>{FastWidget.getText(`订单号: ${info.orderno ?? ''}`, { fontSize: 12 })}</div>
    </div>
  );
}
