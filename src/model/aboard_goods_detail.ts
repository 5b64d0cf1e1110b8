/*
 * Turns one goods record of a decoded answer into an object and back into JSON. fromJson pulls the
 * fields through a JsonReader and hands them to the constructor, and toJson lists the same six
 * keys for writing.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** A factory goods in detail. */
export class AboardGoodsDetail {
  id: Id | null = null;
  abroad_shop_id: Id | null = null;
  name: string | null = null;
  image: string | null = null;
  /** The description as HTML. */
  content: string | null = null;
  create_time: string | null = null;

  constructor(init?: Fields<AboardGoodsDetail>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AboardGoodsDetail | null {
    const r = JsonReader.of(json);
    // Without a reader there is no record at all, so callers must handle a null result as well as
    // null fields.
    if (r === null) return null;
    return new AboardGoodsDetail({
      id: r.id('id'),
      abroad_shop_id: r.id('abroad_shop_id'),
      name: r.text('name'),
      image: r.text('image'),
      content: r.text('content'),
      create_time: r.text('create_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      abroad_shop_id: this.abroad_shop_id,
      name: this.name,
      image: this.image,
      content: this.content,
      create_time: this.create_time,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
