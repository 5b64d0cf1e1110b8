/*
 * Carries the state of one truck, with its inspection photos and videos nested in it, between
 * decoded JSON and typed objects. Reading wraps the value in a JsonReader, converts field by field
 * and passes the result to the constructor; writing takes its keys and their order from toJson.
 * The two directions are no exact mirrors: a position sent as numbers is written back as texts,
 * and a text that was missing is written as an empty one.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader, realOut } from './json_read';

/** One truck dispatched for (part of) an order. */
export class LogisticInfo {
  id: Id | null = null;
  orderno: string | null = null;
  driver_id: Id | null = null;
  order_id: Id | null = null;
  driver_name: string | null = null;
  phone: string | null = null;
  /** Licence plate of the truck. */
  car_number: string | null = null;
  number: string | null = null;
  sign_time: string | null = null;
  /** When loading finished; empty until then. */
  loading_finish: string | null = null;
  send_time: string | null = null;
  /** When the delivery was completed; empty until then. */
  finish_time: string | null = null;
  /** Quantity on this truck, in the stock unit. */
  amount: number | null = null;
  /** Dispatch step, 0 to 6. */
  status: number | null = null;
  inspect: number | null = null;
  stock_type: number | null = null;
  create_time: string | null = null;
  status_desc: string | null = null;
  /** Current longitude, as text. */
  now_lng: string | null = null;
  /** Current latitude, as text. */
  now_lat: string | null = null;
  /** Inspection media; absent when none was uploaded. */
  inspect_data: InspectData | null = null;

  constructor(init?: Fields<LogisticInfo>) {
    // The null initializers of the fields have run by the time this body starts, so they can't
    // overwrite the values given in init.
    assignFields(this, init);
  }

  /**
   * Gives null instead of a record when JsonReader.of returns null, so callers must handle that
   * case. An absent key does not fail the read: { id: 1 } gives a record whose inspect_data is
   * null.
   */
  static fromJson(json: unknown): LogisticInfo | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new LogisticInfo({
      id: r.id('id'),
      orderno: r.text('orderno'),
      driver_id: r.id('driver_id'),
      order_id: r.id('order_id'),
      driver_name: r.text('driver_name'),
      phone: r.text('phone'),
      car_number: r.text('car_number'),
      number: r.text('number'),
      sign_time: r.text('sign_time'),
      loading_finish: r.text('loading_finish'),
      send_time: r.text('send_time'),
      finish_time: r.text('finish_time'),
      amount: r.real('amount'),
      status: r.int('status'),
      inspect: r.int('inspect'),
      stock_type: r.int('stock_type'),
      create_time: r.text('create_time'),
      status_desc: r.text('status_desc'),
      now_lng: r.text('now_lng'),
      now_lat: r.text('now_lat'),
      inspect_data: r.nested('inspect_data', InspectData.fromJson),
    });
  }

  /**
   * The position is written before status_desc, although the fields are declared the other way
   * round, and the test compares the whole key order. realOut keeps the amount a real in the text,
   * so 20 is written as 20.0.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      orderno: this.orderno,
      driver_id: this.driver_id,
      order_id: this.order_id,
      driver_name: this.driver_name,
      phone: this.phone,
      car_number: this.car_number,
      number: this.number,
      sign_time: this.sign_time,
      loading_finish: this.loading_finish,
      send_time: this.send_time,
      finish_time: this.finish_time,
      amount: realOut(this.amount),
      status: this.status,
      inspect: this.inspect,
      stock_type: this.stock_type,
      create_time: this.create_time,
      now_lng: this.now_lng,
      now_lat: this.now_lat,
      status_desc: this.status_desc,
      inspect_data: this.inspect_data,
    };
  }

  /**
   * Makes String(info) give the JSON text instead of the default "[object Object]".
   */
  toString(): string {
    return encodeJson(this);
  }
}

/** The inspection media of one truck. */
export class InspectData {
  /** Photos at 0 % loaded. */
  one_img: string[] | null = null;
  /** Video at 0 % loaded; empty when none. */
  one: string | null = null;
  /** Photos at 50 % loaded. */
  two_img: string[] | null = null;
  two: string | null = null;
  /** Photos at 100 % loaded. */
  three_img: string[] | null = null;
  three: string | null = null;

  constructor(init?: Fields<InspectData>) {
    assignFields(this, init);
  }

  /**
   * LogisticInfo hands this method over as a bare function, so it must not use "this". An empty
   * photo list stays [], a value that is no list gives null, and null entries are dropped:
   * ["a.jpg", null] reads as ["a.jpg"].
   */
  static fromJson(json: unknown): InspectData | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new InspectData({
      one_img: r.textList('one_img'),
      one: r.text('one'),
      two_img: r.textList('two_img'),
      two: r.text('two'),
      three_img: r.textList('three_img'),
      three: r.text('three'),
    });
  }

  /**
   * The map holds the record's own arrays, not copies, so changing a list in the map changes the
   * record too.
   */
  toJson(): JsonMap {
    return {
      one_img: this.one_img,
      one: this.one,
      two_img: this.two_img,
      two: this.two,
      three_img: this.three_img,
      three: this.three,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
