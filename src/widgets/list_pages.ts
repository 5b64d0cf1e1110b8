// Paging a list by its rows' own keys: the server's pages move when rows are added, change status
// or are deleted, so the rows already shown (not a page counter) say what to ask for next.

/** The fields of a row that can name it: texts and integers (null when the row has no key). */
export type RowKeyField<T> = {
  [K in keyof T]-?: T[K] extends string | number | bigint | null | undefined ? K : never;
}[keyof T] &
  keyof T &
  string;

/** A shown row with the React key it was given when it first arrived. */
export interface ShownRow<T> {
  item: T;
  key: number;
}

/** The row's key as a text (5 and 5n are the same row), or null when it has none. */
export function rowKeyOf<T>(item: T, field: RowKeyField<T>): string | null {
  const value: unknown = item[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The page size the rows are counted in: the screen's own "limit" when it is a whole number, else 10. */
export function pageSizeOf(limit: unknown, fallback: number): number {
  const size = typeof limit === 'string' && limit.trim() !== '' ? Number(limit) : limit;
  return typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : fallback;
}

/** The page after the full pages shown: rows that were removed or that moved are asked for again. */
export function nextPageFor(shownCount: number, pageSize: number): number {
  return Math.floor(shownCount / pageSize) + 1;
}

/**
 * Rows of `answer` not shown yet, each given a fresh React key. A row without a key is always new;
 * a key the answer repeats counts once.
 */
export function unseenRows<T>(
  shown: readonly ShownRow<T>[],
  answer: readonly T[],
  field: RowKeyField<T>,
  newKey: () => number,
): ShownRow<T>[] {
  const seen = new Set<string>();
  for (const row of shown) {
    const key = rowKeyOf(row.item, field);
    if (key !== null) seen.add(key);
  }
  const fresh: ShownRow<T>[] = [];
  for (const item of answer) {
    const key = rowKeyOf(item, field);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    fresh.push({ item, key: newKey() });
  }
  return fresh;
}

/**
 * The rows after a silent refresh that brought a full first page: that page in place of the first
 * `pageSize` rows shown, then the later rows whose keys it does not hold. When rows were added
 * above, the new page ends before the old one did: the rows it pushed off (after the new page's
 * last row that is shown) stay, rather than drop out until the next full refresh. A row still
 * shown keeps its React key, so its view keeps its state.
 */
export function mergeFirstPage<T>(
  shown: readonly ShownRow<T>[],
  firstPage: readonly T[],
  pageSize: number,
  field: RowKeyField<T>,
  newKey: () => number,
): ShownRow<T>[] {
  const position = new Map<string, number>();
  shown.forEach((row, i) => {
    const key = rowKeyOf(row.item, field);
    if (key !== null && !position.has(key)) position.set(key, i);
  });
  const head: ShownRow<T>[] = [];
  const inHead = new Set<string>();
  // where the new page's last row that is shown stands in the rows shown
  let end = -1;
  for (const item of firstPage) {
    const key = rowKeyOf(item, field);
    const at = key === null || inHead.has(key) ? undefined : position.get(key);
    if (key !== null) inHead.add(key);
    const old = at === undefined ? undefined : shown[at];
    head.push({ item, key: old ? old.key : newKey() });
    if (at !== undefined) end = at;
  }
  const replaced = end >= 0 ? Math.min(end + 1, pageSize) : pageSize;
  const tail = shown.slice(replaced).filter((row) => {
    const key = rowKeyOf(row.item, field);
    return key === null || !inHead.has(key);
  });
  return [...head, ...tail];
}

/**
 * Whether two values hold the same data: the same primitives, or arrays, dates or records of the
 * same kind whose fields hold the same data. A row the server sent again is equal to the one shown.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameValue(value, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]));
}

/**
 * `next` with each row that holds the same data as the shown row of its React key given back as
 * that shown row, so its view is not drawn again; `shown` itself when nothing changed at all.
 */
export function keepUnchanged<T>(shown: readonly ShownRow<T>[], next: readonly ShownRow<T>[]): readonly ShownRow<T>[] {
  const byKey = new Map<number, ShownRow<T>>();
  for (const row of shown) byKey.set(row.key, row);
  let changed = next.length !== shown.length;
  const kept = next.map((row, i) => {
    const old = byKey.get(row.key);
    const same = old !== undefined && (old === row || sameValue(old.item, row.item)) ? old : row;
    if (same !== shown[i]) changed = true;
    return same;
  });
  return changed ? kept : shown;
}
