/*
 * Holds the details of one shop as nullable fields and converts them from and to JSON. Data goes
 * from the decoded map through a JsonReader, which converts each key by its kind, into the
 * constructor; toJson gives the map back and toString its text. A missing number reads as 0, so
 * after parsing a 0 in collect or business_type may also mean that the key was absent.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One shop in detail. */
export class ShopDetail {
  id: Id | null = null;
  /** 1 when the signed-in user has collected the shop. */
  collect: number | null = null;
  name: string | null = null;
  address: string | null = null;
  contacts: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  product: string | null = null;
  introduce: string | null = null;
  /** Index into `companyTypes`. */
  company_type: number | null = null;
  /** Index into `businessTypes` (0 is a real value: spot and futures). */
  business_type: number | null = null;
  logo: string | null = null;
  /** URLs of photos of the premises. */
  environment_file: string[] | null = null;
  /** Rating as a decimal text. */
  score: string | null = null;

  /**
   * The field initializers run before this body, so the given values replace the nulls.
   */
  constructor(init?: Fields<ShopDetail>) {
    assignFields(this, init);
  }

  /**
   * An absent map gives null, but one wrongly typed entry fails the whole parse: the photos
   * ["e1.jpg",2] throw, while a null among them is skipped.
   */
  static fromJson(json: unknown): ShopDetail | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new ShopDetail({
      environment_file: r.textList('environment_file'),
      id: r.id('id'),
      collect: r.int('collect'),
      name: r.text('name'),
      address: r.text('address'),
      contacts: r.text('contacts'),
      phone: r.text('phone'),
      email: r.text('email'),
      product: r.text('product'),
      introduce: r.text('introduce'),
      company_type: r.int('company_type'),
      business_type: r.int('business_type'),
      logo: r.text('logo'),
      score: r.text('score'),
    });
  }

  /**
   * The order of the keys here is the order in the written text: environment_file is read first
   * but written next to last.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      collect: this.collect,
      name: this.name,
      address: this.address,
      contacts: this.contacts,
      phone: this.phone,
      email: this.email,
      product: this.product,
      introduce: this.introduce,
      company_type: this.company_type,
      business_type: this.business_type,
      logo: this.logo,
      environment_file: this.environment_file,
      score: this.score,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
