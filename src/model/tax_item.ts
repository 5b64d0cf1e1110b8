/*
 * Holds one import-tax row as nullable fields and converts it from and to JSON. Parsing runs
 * through a JsonReader into the constructor, and toString writes the map that toJson builds. The
 * code and the rates are kept as texts, which preserves the leading zero of "02023000" and the
 * decimal of "45.0".
 */
import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One row of the import-tax table. */
export class TaxItem extends BaseModel {
  id: Id | null = null;
  goods_type: string | null = null;
  number: string | null = null;
  /** HS code. */
  hs: string | null = null;
  introduce: string | null = null;
  /** Most-favoured-nation import rate in percent. */
  tax_one: string | null = null;
  /** General import rate in percent. */
  tax_two: string | null = null;
  /** Agreement rate in percent. */
  tax_three: string | null = null;
  /** Special preferential rate in percent. */
  tax_four: string | null = null;
  tax_three_country: string | null = null;
  tax_four_country: string | null = null;
  /** Creation time, under this key spelled so. */
  craete_time: number | null = null;

  /**
   * The values must be set here, after super(): this class's field initializers run once super()
   * returns and would reset to null whatever the base constructor had set.
   */
  constructor(init?: Fields<TaxItem>) {
    super();
    assignFields(this, init);
  }

  /**
   * After a parse, a craete_time of 0 means the key was missing, and null that its value was no
   * integer, such as "2024-12-15".
   */
  static fromJson(json: unknown): TaxItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new TaxItem({
      id: r.id('id'),
      goods_type: r.text('goods_type'),
      number: r.text('number'),
      hs: r.text('hs'),
      introduce: r.text('introduce'),
      tax_one: r.text('tax_one'),
      tax_two: r.text('tax_two'),
      tax_three: r.text('tax_three'),
      tax_four: r.text('tax_four'),
      tax_three_country: r.text('tax_three_country'),
      tax_four_country: r.text('tax_four_country'),
      craete_time: r.int('craete_time'),
    });
  }

  /**
   * Writes all twelve keys even when their values are null, in the order the text form keeps.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      goods_type: this.goods_type,
      number: this.number,
      hs: this.hs,
      introduce: this.introduce,
      tax_one: this.tax_one,
      tax_two: this.tax_two,
      tax_three: this.tax_three,
      tax_four: this.tax_four,
      tax_three_country: this.tax_three_country,
      tax_four_country: this.tax_four_country,
      craete_time: this.craete_time,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}
