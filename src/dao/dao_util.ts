// Shared pieces of the server operations: the token read, the body map type and the
// checks that turn an envelope's data into records.
import { Global } from '../common/global';
import { type Id, isJsonMap, type JsonMap } from '../model/json_read';

/** A request body or loader parameter map (keys in the order they are sent), and its check. */
export { type Id, isJsonMap, type JsonMap };

/** A failure without a text: the screens' toast handler shows its generic text for it. */
export function silentFailure(): Error {
  return new Error('');
}

/**
 * The logged-in user's token for a body that the operation builds itself.
 * Fails before anything is sent when nobody is logged in.
 */
export function currentToken(): string | null {
  const user = Global.user;
  if (user == null) throw silentFailure();
  return user.token;
}

/** The data as a map; anything else fails the operation. */
export function asMap(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw silentFailure();
  return data;
}

/**
 * The rows under `key` of the data (or the data itself when `key` is null), each parsed in order.
 * The data must be a map holding a list there and every present element must be a map;
 * null elements are left out rather than reaching a screen as empty rows.
 */
export function parseRows<T>(data: unknown, key: string | null, parse: (json: JsonMap) => T | null): T[] {
  const list = key === null ? data : asMap(data)[key];
  if (!Array.isArray(list)) throw silentFailure();
  const rows: T[] = [];
  for (const element of list as unknown[]) {
    if (element == null) continue;
    if (!isJsonMap(element)) throw silentFailure();
    const row = parse(element);
    if (row != null) rows.push(row);
  }
  return rows;
}

/** One record from the data: no record when it is absent, a failure when it is not a map. */
export function parseRecord<T>(data: unknown, parse: (json: JsonMap) => T | null): T | null {
  if (data == null) return null;
  return parse(asMap(data));
}

/** The data as a text: no text when it is absent, a failure for any other value. */
export function parseText(data: unknown): string | null {
  if (data == null) return null;
  if (typeof data !== 'string') throw silentFailure();
  return data;
}

/**
 * A local picture as a file part of a multipart body, named `name`: the bytes given, or else read
 * from the path (a web path such as the camera plugin returns).
 */
export async function localFile(path: string, name: string, bytes?: Blob): Promise<File> {
  let blob = bytes;
  if (blob === undefined) {
    const answer = await fetch(path);
    if (!answer.ok) throw silentFailure();
    // A Blob of this document's own kind, whatever the fetch implementation hands back.
    blob = new Blob([await answer.arrayBuffer()], { type: answer.headers.get('content-type') ?? '' });
  }
  return new File([blob], name, { type: blob.type });
}
