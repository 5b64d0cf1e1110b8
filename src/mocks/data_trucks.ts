// The demo's dispatched trucks beyond the default pair: one order with a truck in every dispatch
// step, amounts written as reals and as an integer, positions as texts, as numbers and empty, and
// inspection stages without a video, with an empty or a malformed photo list, and with a video.

export interface DemoTruck {
  id: number;
  driverName: string;
  phone: string;
  carNumber: string;
  amount: number;
  status: number;
  createTime: string;
  signTime: string;
  loadingFinish: string;
  finishTime: string;
  lng: string;
  lat: string;
  inspected: boolean;
  /** Written as a JSON integer instead of a real. */
  amountAsInteger?: boolean;
  /** The position written as JSON numbers instead of texts. */
  positionAsNumbers?: boolean;
  /** The inspection media, in place of the default pictures of an inspected truck. */
  media?: DemoInspectMedia;
}

/** Pictures (a text in place of a list stands for a malformed one) and videos of the three stages. */
export interface DemoInspectMedia {
  one_img: string[] | string;
  one: string;
  two_img: string[] | string;
  two: string;
  three_img: string[] | string;
  three: string;
}

/** A few seconds of our own inspection video. */
export const INSPECT_VIDEO = 'demo/inspect.webm';

/** Every stage with pictures and the video. */
const FULL_MEDIA: DemoInspectMedia = {
  one_img: ['demo/inspect_1.svg', 'demo/inspect_2.svg', 'demo/inspect_3.svg'],
  one: INSPECT_VIDEO,
  two_img: ['demo/inspect_2.svg'],
  two: INSPECT_VIDEO,
  three_img: ['demo/inspect_3.svg', 'demo/inspect_1.svg'],
  three: INSPECT_VIDEO,
};

/** 0 %: pictures but no video; 50 %: an empty picture list and the video; 100 %: no picture list, the video. */
const PARTIAL_MEDIA: DemoInspectMedia = {
  one_img: ['demo/inspect_1.svg', 'demo/inspect_2.svg'],
  one: '',
  two_img: [],
  two: INSPECT_VIDEO,
  three_img: '',
  three: INSPECT_VIDEO,
};

/** The order whose trucks show every dispatch step (27 吨 in all). */
export const STEPS_ORDER_ID = 208;
/** The finished order whose first truck's amount is written as an integer. */
export const INTEGER_AMOUNT_ORDER_ID = 110;

function stepTrucks(): DemoTruck[] {
  const base = { inspected: false, createTime: '2026-12-12 08:30:00', signTime: '', loadingFinish: '', finishTime: '' };
  return [
    { ...base, id: 2081, driverName: '孙师傅', phone: '13512345678', carNumber: '沪A·D3718', amount: 12.5, status: 0, lng: '121.4855', lat: '31.3012' },
    { ...base, id: 2082, driverName: '周师傅', phone: '13698765432', carNumber: '沪B·F5520', amount: 3, status: 1, signTime: '2026-12-12 09:10:00', lng: '121.5899', lat: '31.3502', positionAsNumbers: true },
    { ...base, id: 2083, driverName: '吴师傅', phone: '13761234567', carNumber: '沪C·K2290', amount: 2.5, status: 2, signTime: '2026-12-12 09:05:00', loadingFinish: '2026-12-12 10:40:00', lng: '121.5903', lat: '31.3508', inspected: true, media: PARTIAL_MEDIA },
    { ...base, id: 2084, driverName: '郑师傅', phone: '13817654321', carNumber: '沪D·M7301', amount: 4, status: 3, signTime: '2026-12-12 08:55:00', loadingFinish: '2026-12-12 10:05:00', lng: '121.3305', lat: '31.1920', positionAsNumbers: true, inspected: true, media: FULL_MEDIA },
    { ...base, id: 2085, driverName: '王师傅', phone: '13911112222', carNumber: '苏E·A6612', amount: 2, status: 4, signTime: '2026-12-12 08:40:00', loadingFinish: '2026-12-12 09:50:00', finishTime: '2026-12-12 15:20:00', lng: '120.5531', lat: '31.3041', inspected: true, media: PARTIAL_MEDIA },
    { ...base, id: 2086, driverName: '冯师傅', phone: '13622223333', carNumber: '沪E·P1180', amount: 1.5, status: 5, signTime: '2026-12-12 08:35:00', loadingFinish: '', finishTime: '2026-12-12 16:45:00', lng: '', lat: '', inspected: true, media: FULL_MEDIA },
    { ...base, id: 2087, driverName: '陈师傅', phone: '13533334444', carNumber: '沪F·Q9035', amount: 1.5, status: 6, signTime: '2026-12-12 08:32:00', loadingFinish: '2026-12-12 09:30:00', finishTime: '2026-12-12 17:10:00', lng: '121.5906', lat: '31.2040', positionAsNumbers: true },
  ];
}

/** The default trucks of each order with the demo's own in place for the two orders above. */
export function withDemoTrucks<O extends { id: number; amount: number; trucks: DemoTruck[] }>(orders: O[]): O[] {
  for (const order of orders) {
    if (order.id === STEPS_ORDER_ID) order.trucks = stepTrucks();
    if (order.id === INTEGER_AMOUNT_ORDER_ID) {
      const [first, second] = order.trucks;
      if (first) Object.assign(first, { amount: 30, amountAsInteger: true });
      if (second) second.amount = order.amount - 30;
    }
  }
  return orders;
}
