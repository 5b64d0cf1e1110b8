// The filter rules of the goods lists (a home tab's category list and the goods list screen): the
// screens' own copies of the dictionary's choices, and the request map built from what is chosen.

import { Dict } from '../model/dict_data';
import type { Id } from '../model/json_read';
import type { ParamMap } from './params_key';

/** The entry that removes a filter: no id; its only child another "不限". */
export const NO_LIMIT = '不限';

export function noLimitEntry(): Dict {
  return new Dict({ name: NO_LIMIT, son: [new Dict({ name: NO_LIMIT })] });
}

/**
 * The screen's own copies of dictionary entries (id and name, with copies of the children when
 * asked), none marked: marking one in a menu never reaches the dictionary or another screen.
 */
export function copyEntries(list: readonly Entry[] | null | undefined, withChildren = false): Dict[] {
  return (list ?? []).map(
    (d) => new Dict({ id: d.id, name: d.name, son: withChildren ? copyEntries(d.son ?? d.child) : undefined }),
  );
}

/** What an entry is copied from: a dictionary entry or a goods category. */
export interface Entry {
  id: Id | null;
  name: string | null;
  son?: readonly Entry[] | null;
  child?: readonly Entry[] | null;
}

/** Marks one entry of a menu list and unmarks the others. */
export function markOnly(list: readonly Dict[], entry: Dict): void {
  for (const d of list) d.selected = d === entry;
}

/** The request key of the origin filter: the production area for spot goods, else the country. */
export function areaKey(goodsType: number): 'production_local' | 'country' {
  return goodsType === 1 ? 'production_local' : 'country';
}

/** A chosen entry's id for the request; "" when none is chosen or it has no id ("不限"). */
export function idOrEmpty(choice: Dict | null): Id | '' {
  return choice?.id ?? '';
}

/** "order": "" with no price order chosen, "price_a" for id 1, "price_d" for any other ("全部" too). */
export function orderValue(choice: Dict | null): '' | 'price_a' | 'price_d' {
  if (choice === null) return '';
  return choice.id === 1 ? 'price_a' : 'price_d';
}

/** The header label of a filter: the chosen entry's name when it has an id, else the filter's own name. */
export function filterLabel(choice: Dict | null, fallback: string): string {
  return choice !== null && choice.id !== null ? (choice.name ?? '') : fallback;
}

/** The price header: the chosen order's name ("全部" included), else "价格". */
export function priceLabel(choice: Dict | null): string {
  return choice === null ? '价格' : (choice.name ?? '');
}

/** The origin header's own name: "产地" for spot goods, else "国家". */
export function areaName(goodsType: number): string {
  return goodsType === 1 ? '产地' : '国家';
}

/** Menu heights: the price menu, the category menu, and the origin menu's cap. */
export const PRICE_MENU_HEIGHT = 120;
export const CATEGORY_MENU_HEIGHT = 320;
const ROW_HEIGHT = 40;

/** The origin menu: 40 per entry, at most 320 (it scrolls beyond). */
export function areaMenuHeight(rows: number): number {
  return Math.min(ROW_HEIGHT * rows, CATEGORY_MENU_HEIGHT);
}

/** What a filter screen has chosen; each null until chosen. */
export interface FilterChoices {
  price: Dict | null;
  category: Dict | null;
  area: Dict | null;
}

/** The goods list of a home tab's category ("type" the tab's, "type2" the chosen child). */
export function categoryListParams(goodsType: number, categoryId: Id | null, chosen: FilterChoices): ParamMap {
  return {
    goods_type: goodsType,
    type: categoryId ?? '',
    type2: idOrEmpty(chosen.category),
    [areaKey(goodsType)]: idOrEmpty(chosen.area),
    order: orderValue(chosen.price),
    hot: '',
    keyword: '',
  };
}

/**
 * The goods list screen ("type" the chosen child, no "type2"). No `hot` is the search form, whose
 * keyword is sent ("" before the first search); the newest and hottest forms send "".
 */
export function goodsListPageParams(goodsType: number, hot: number | undefined, keyword: string | null, chosen: FilterChoices): ParamMap {
  return {
    goods_type: goodsType,
    type: idOrEmpty(chosen.category),
    [areaKey(goodsType)]: idOrEmpty(chosen.area),
    order: orderValue(chosen.price),
    hot: hot ?? '',
    keyword: hot === undefined ? (keyword ?? '') : '',
  };
}
