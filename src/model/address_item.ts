import { encodeJson } from '../utils/json_codec';
import { BaseModel } from './base_model';
import { convertValueByType } from './convert_value_by_type';
import { assignFields, type Fields, type JsonMap, JsonReader } from './json_read';

/** One delivery address as the application server keeps it. */
export class AddressItem extends BaseModel {
  /** Read from "address_id", or from "id" when that is missing or null. */
  address_id: string | null = null;
  person: string | null = null;
  phone: string | null = null;
  /** Division code of the province. */
  province: string | null = null;
  /** Division code of the city. */
  city: string | null = null;
  /** Six-digit division code of the district. */
  district: string | null = null;
  /** The whole address as one text. */
  addr: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  /** 1 for the default address. */
  is_default: number | null = null;

  constructor(init?: Fields<AddressItem>) {
    super();
    assignFields(this, init);
  }

  static fromJson(json: unknown): AddressItem | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    const id = r.raw('address_id') ?? r.raw('id');
    return new AddressItem({
      address_id: convertValueByType(id, 'text'),
      person: r.text('person'),
      phone: r.text('phone'),
      province: r.text('province'),
      city: r.text('city'),
      district: r.text('district'),
      addr: r.text('addr'),
      lng: r.text('lng'),
      lat: r.text('lat'),
      is_default: r.int('is_default'),
    });
  }

  toJson(): JsonMap {
    return {
      address_id: this.address_id,
      person: this.person,
      phone: this.phone,
      province: this.province,
      city: this.city,
      district: this.district,
      addr: this.addr,
      lng: this.lng,
      lat: this.lat,
      is_default: this.is_default,
    };
  }

  override toString(): string {
    return encodeJson(this);
  }
}
