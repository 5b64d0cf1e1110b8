/*
 * Reads one pickup vehicle from decoded JSON through a `JsonReader` and writes it back under the
 * same keys in the same order. `fromJson` gives null when the input yields no reader.
 */
import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** One pickup vehicle. */
export class Car {
  id: Id | null = null;
  person: string | null = null;
  phone: string | null = null;
  /** Licence plate. */
  license: string | null = null;
  /** Trailer number; may be empty. */
  number: string | null = null;
  /** URLs of the driver's licence photos. */
  images: string[] | null = null;

  /**
   * The initialisers above have already set the fields to null when this body runs, so the values
   * from `init` have the last word.
   */
  constructor(init?: Fields<Car>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Car | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new Car({
      id: r.id('id'),
      person: r.text('person'),
      phone: r.text('phone'),
      license: r.text('license'),
      number: r.text('number'),
      images: r.textList('images'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      person: this.person,
      phone: this.phone,
      license: this.license,
      number: this.number,
      images: this.images,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
