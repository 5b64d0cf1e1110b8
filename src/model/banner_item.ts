import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type JsonMap } from './json_read';

/** One picture of the banner carousel. The banner loader builds these itself, one per element of the answer's list. */
export class BannerItem {
  /** URL of the picture. */
  image: string | null = null;

  constructor(init?: Fields<BannerItem>) {
    assignFields(this, init);
  }

  toJson(): JsonMap {
    return {
      image: this.image,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
