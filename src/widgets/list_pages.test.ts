/*
 * Checks the list paging helpers on plain rows without React: turning an id into a text key,
 * reading a page size, choosing the next page, adding unseen rows and merging a refreshed first
 * page. Shown rows carry React keys from 1000 up while the counter hands out new ones from 0, so
 * an expected key tells whether a row was kept or created.
 */
import { describe, expect, it } from 'vitest';
import { mergeFirstPage, nextPageFor, pageSizeOf, rowKeyOf, unseenRows, type ShownRow } from './list_pages';

interface Row {
  id: number | bigint | string | null;
}

/** Shown rows with the given ids; each row's React key is 1000 + its position. */
function shown(...ids: Array<Row['id']>): ShownRow<Row>[] {
  return ids.map((id, i) => ({ item: { id }, key: 1000 + i }));
}

/**
 * Both ends are included, so range(1, 10) gives ten ids.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function counter(): () => number {
  let next = 0;
  return () => next++;
}

describe('row keys', () => {
  it.each([
    ['a text', 'a-1', 'a-1'],
    ['an integer', 5, '5'],
    ['a 64-bit integer, the same row as its number', 5n, '5'],
    ['a big 64-bit id', 1234567890123456789n, '1234567890123456789'],
    ['no value', null, null],
    ['a number that is not finite', Number.NaN, null],
  ])('%s gives %s', (_name, id: Row['id'], key) => {
    expect(rowKeyOf({ id }, 'id')).toBe(key);
  });

  it.each([
    [undefined, 10],
    [20, 20],
    ['15', 15],
    [0, 10],
    [2.5, 10],
    ['', 10],
    ['x', 10],
  ])('a "limit" of %j counts pages of %i', (limit, size) => {
    expect(pageSizeOf(limit, 10)).toBe(size);
  });

  // A part-filled page is asked for again: 19 rows give floor(1.9) + 1 = 2, while 20 rows fill two
  // pages and give 3.
  it.each([
    [10, 2],
    [19, 2],
    [20, 3],
    [24, 3],
  ])('with %i rows shown the next page is %i', (count, page) => {
    expect(nextPageFor(count, 10)).toBe(page);
  });
});

describe('unseenRows', () => {
  it('keeps rows not shown once each, and rows without a key always', () => {
    // Id 2 is already shown, the second 3 repeats the first, and 2n has the same text key as 2.
    // The counter runs just for the two rows that pass, hence keys 0 and 1.
    const fresh = unseenRows(shown(1, 2), [{ id: 2 }, { id: 3 }, { id: 3 }, { id: null }, { id: 2n }], 'id', counter());
    expect(fresh.map((r) => r.item.id)).toEqual([3, null]);
    expect(fresh.map((r) => r.key)).toEqual([0, 1]);
  });
});

describe('mergeFirstPage', () => {
  const twoPages = shown(...range(1, 20));
  const ids = (rows: ShownRow<Row>[]) => rows.map((r) => r.item.id);

  // With 101, 102 and 1 to 8 as the new page, its last shown row is 8 at index 7, so eight rows
  // are replaced and 9 and 10 stay. With 18 at the end that index is 17, but the cut is capped at
  // the page size of ten, so 10 drops out and 11 to 17 remain.
  it.each([
    ['nothing changed', range(1, 10), range(1, 20)],
    ['a row of page 1 left the list', [1, 2, 3, 4, 6, 7, 8, 9, 10, 11], [...range(1, 4), ...range(6, 20)]],
    ['two rows were added above: the rows they pushed off stay', [101, 102, ...range(1, 8)], [101, 102, ...range(1, 20)]],
    ['a row of page 2 moved to the top', [15, ...range(1, 9)], [15, ...range(1, 14), ...range(16, 20)]],
    ['page 1 holds no row shown', range(101, 110), [...range(101, 110), ...range(11, 20)]],
    ['a row moved into page 1 from far down: what page 1 held before is not kept', [...range(1, 9), 18], [...range(1, 9), 18, ...range(11, 17), 19, 20]],
  ])('%s', (_name, firstPage, after) => {
    const merged = mergeFirstPage(twoPages, firstPage.map((id) => ({ id })), 10, 'id', counter());
    expect(ids(merged)).toEqual(after);
    expect(new Set(ids(merged)).size).toBe(merged.length);
  });

  it('keeps the React key of a row still shown and gives new rows new ones', () => {
    // Row 1, the last of the new page, stood at index 0, so one row is cut. Row 2 is then filtered
    // from the tail because the head holds it, and row 3 stays.
    const merged = mergeFirstPage(shown(1, 2, 3), [{ id: 9 }, { id: 2 }, { id: 1 }], 10, 'id', counter());
    expect(merged.map((r) => [r.item.id, r.key])).toEqual([
      [9, 0],
      [2, 1001],
      [1, 1000],
      [3, 1002],
    ]);
  });
});
