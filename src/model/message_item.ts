/*
 * Holds one row of the notice list, with its read mark and the order it points to, and converts it
 * to and from JSON in the same way as the full notice.
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One system notice in the notice list. */
export class MessageItem extends BaseModel {
  /**
   * Number or bigint, depending on its size, so 5 and 5n are not equal under ===.
   */
  id: Id | null = null;
  shop_id: Id | null = null;
  title: string | null = null;
  driver_id: Id | null = null;
  type: number | null = null;
  content: string | null = null;
  /** The order the notice is about; 0 for none. */
  order_id: Id | null = null;
  /** 0 unread, any other value read. */
  is_read: number | null = null;
  create_time: string | null = null;

  constructor(init?: Fields<MessageItem>) {
    super();
    // Must follow super(): "this" can't be used before that call, and the null initializers run
    // right after it, so values set for these fields inside the base constructor would be lost.
    assignFields(this, init);
  }

  static fromJson(json: unknown): MessageItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new MessageItem({
      id: r.id('id'),
      shop_id: r.id('shop_id'),
      title: r.text('title'),
      driver_id: r.id('driver_id'),
      type: r.int('type'),
      content: r.text('content'),
      order_id: r.id('order_id'),
      is_read: r.int('is_read'),
      create_time: r.text('create_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      shop_id: this.shop_id,
      title: this.title,
      driver_id: this.driver_id,
      type: this.type,
      content: this.content,
      order_id: this.order_id,
      is_read: this.is_read,
      create_time: this.create_time,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}
