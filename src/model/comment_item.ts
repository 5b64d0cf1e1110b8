/*
 * Reads one goods comment from decoded JSON and writes it back under the same five keys. It
 * extends `BaseModel`, so it can serve as a row of the shared paged list, and `fromJson` gives
 * null when the input yields no reader.
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One comment on a goods. */
export class CommentItem extends BaseModel {
  id: Id | null = null;
  content: string | null = null;
  create_time: string | null = null;
  nick: string | null = null;
  /** URL of the commenter's avatar. */
  head: string | null = null;

  constructor(init?: Fields<CommentItem>) {
    // Has to come before `assignFields`, since `this` can't be used until the base constructor has
    // run.
    super();
    assignFields(this, init);
  }

  static fromJson(json: unknown): CommentItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new CommentItem({
      id: r.id('id'),
      content: r.text('content'),
      create_time: r.text('create_time'),
      nick: r.text('nick'),
      head: r.text('head'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      create_time: this.create_time,
      nick: this.nick,
      head: this.head,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}
