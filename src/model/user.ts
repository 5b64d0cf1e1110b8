import { encodeJson } from '../utils/json_codec';
import { assignFields, type Fields, type Id, type JsonMap, JsonReader } from './json_read';

/** The logged-in user with the login token; the only record stored on the device. */
export class User {
  id: Id | null = null;
  /** URL of the head picture. */
  head: string | null = null;
  /** The login token, sent in the "token" header and body key. */
  token: string | null = null;
  nick: string | null = null;
  /** The mobile number the user logs in with; also the push account. */
  phone: string | null = null;
  /** Payee name of the receiving bank account. */
  name: string | null = null;
  /** Number of the receiving bank account. */
  account: string | null = null;
  /** Bank that keeps the account. */
  bank: string | null = null;
  /** URL of the electronic signature picture. */
  autograph: string | null = null;
  /** URL of the seal picture. */
  seal: string | null = null;

  /** Without arguments: the empty user, every field without a value. */
  constructor(init?: Fields<User>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): User | null {
    const r = JsonReader.of(json);
    if (r === null) return null;
    return new User({
      id: r.id('id'),
      head: r.text('head'),
      token: r.text('token'),
      nick: r.text('nick'),
      phone: r.text('phone'),
      name: r.text('name'),
      account: r.text('account'),
      bank: r.text('bank'),
      autograph: r.text('autograph'),
      seal: r.text('seal'),
    });
  }

  /** The stored form: the two pictures are not written; they come back with the next refresh from the server. */
  toJson(): JsonMap {
    return {
      id: this.id,
      head: this.head,
      token: this.token,
      nick: this.nick,
      phone: this.phone,
      name: this.name,
      account: this.account,
      bank: this.bank,
    };
  }

  toString(): string {
    return encodeJson(this);
  }
}
