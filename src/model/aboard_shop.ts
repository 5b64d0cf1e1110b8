import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, JsonReader } from './json_read';

/** One overseas factory row. It has no map form. */
export class AbroadShop extends BaseModel {
  id: Id | null = null;
  name: string | null = null;
  logo: string | null = null;
  product: string | null = null;
  country: string | null = null;
  /** Factory number. */
  number: string | null = null;
  /** Product kinds. */
  type: string | null = null;
  email: string | null = null;
  create_time: string | null = null;
  /** Never holds a value, whatever the server sends. */
  update_time: string | null = null;

  constructor(init?: Fields<AbroadShop>) {
    super();
    assignFields(this, init);
  }

  static fromJson(json: unknown): AbroadShop | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new AbroadShop({
      id: r.id('id'),
      name: r.text('name'),
      logo: r.text('logo'),
      product: r.text('product'),
      country: r.text('country'),
      number: r.text('number'),
      type: r.text('type'),
      email: r.text('email'),
      create_time: r.text('create_time'),
      // The list row keeps no update time, whatever the answer holds.
      update_time: null,
    });
  }
}
