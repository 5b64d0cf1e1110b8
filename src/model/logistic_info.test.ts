/*
 * Checks how the record of one truck is read from JSON text and written back as text. One fixture
 * is decoded once and the resulting object is shared by the cases, which only read it; the case of
 * the missing inspection record builds its own object.
 */
import { decodeJson } from '../utils/json_codec';
import { InspectData, LogisticInfo } from './logistic_info';

/**
 * The position comes as numbers, loading_finish and finish_time are left out, two_img is a bare
 * text and three is null; the expectations below rest on these shapes.
 */
const truck = `{"id":11,"orderno":"XH20241215001","driver_id":3,"order_id":88,"driver_name":"赵师傅","phone":"13500000000",
  "car_number":"鲁B88888","number":"","sign_time":"2024-12-15 08:00","send_time":"","amount":20,"status":3,"inspect":1,
  "stock_type":2,"create_time":"2024-12-15 07:00","status_desc":"运输中","now_lng":113.2,"now_lat":23.1,
  "inspect_data":{"one_img":["a.jpg",null],"one":"a.mp4","two_img":"b.jpg","two":"","three_img":[],"three":null}}`;

describe('LogisticInfo', () => {
  const info = LogisticInfo.fromJson(decodeJson(truck));

  it('reads a dispatched truck: position numbers as texts, an integer amount as a real, missing times empty', () => {
    expect(info).toMatchObject({ now_lng: '113.2', now_lat: '23.1', amount: 20, status: 3, loading_finish: '', finish_time: '' });
  });

  it('reads the inspection media, with no photo list where the key holds no list', () => {
    expect(info?.inspect_data).toBeInstanceOf(InspectData);
    expect(info?.inspect_data).toMatchObject({ one_img: ['a.jpg'], one: 'a.mp4', two_img: null, three_img: [], three: '' });
  });

  it('has no inspection record when the key is missing', () => {
    expect(LogisticInfo.fromJson({ id: 1 })?.inspect_data).toBeNull();
  });

  it('writes its 21 keys with the position before the status text, the amount as a real', () => {
    expect(Object.keys(info?.toJson() ?? {})).toEqual(['id', 'orderno', 'driver_id', 'order_id', 'driver_name', 'phone', 'car_number',
      'number', 'sign_time', 'loading_finish', 'send_time', 'finish_time', 'amount', 'status', 'inspect', 'stock_type', 'create_time',
      'now_lng', 'now_lat', 'status_desc', 'inspect_data']);
    // Checked on the text because 20 and 20.0 are the same JavaScript number once parsed.
    expect(String(info)).toContain('"amount":20.0,');
    // The null photo of the fixture is gone from one_img.
    expect(String(info)).toMatch(/"inspect_data":\{"one_img":\["a.jpg"\],"one":"a.mp4","two_img":null,"two":"","three_img":\[\],"three":""\}\}$/);
  });
});
