/*
 * Carries one notice with its full body between decoded JSON and a typed object: fromJson converts
 * each field by kind, and toJson lists the keys in the order in which they are written.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One notice in full. */
export class MessageDetail {
  /**
   * Can be a bigint when the id is too large for an exact JavaScript number. JSON.stringify throws
   * on a bigint, so write the record with encodeJson.
   */
  id: Id | null = null;
  shop_id: Id | null = null;
  title: string | null = null;
  user_id: Id | null = null;
  type: number | null = null;
  /** The body as plain text. */
  content: string | null = null;
  create_time: string | null = null;
  update_time: string | null = null;

  constructor(init?: Fields<MessageDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MessageDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new MessageDetail({
      id: r.id('id'),
      shop_id: r.id('shop_id'),
      title: r.text('title'),
      user_id: r.id('user_id'),
      type: r.int('type'),
      content: r.text('content'),
      create_time: r.text('create_time'),
      update_time: r.text('update_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      shop_id: this.shop_id,
      title: this.title,
      user_id: this.user_id,
      type: this.type,
      content: this.content,
      create_time: this.create_time,
      update_time: this.update_time,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
