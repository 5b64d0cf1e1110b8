// The cart footer's total, in exact decimals. Beside the cart screen, so that the decimal library
// is fetched with this screen and not before the first one.

import Decimal from 'decimal.js';
import type { CartGoods, CartItem } from '../../model/cart_item';

// Enough digits that a product of two doubles is exact before it is rounded back to a double.
const Exact = Decimal.clone({ precision: 100 });

/** The value of one line (price × amount) in exact decimals; a line without price or amount counts 0. */
export function lineTotal(line: CartGoods): number {
  if (line.price === null || line.amount === null) return 0;
  return new Exact(line.price).times(line.amount).toNumber();
}

/** The sum of the selected lines' values, each step exact in decimals and rounded to the nearest real. */
export function selectedTotal(groups: readonly CartItem[]): number {
  let total = 0;
  for (const group of groups) {
    for (const line of group.goods_list ?? []) {
      if (line.checked === true) total = new Exact(total).plus(lineTotal(line)).toNumber();
    }
  }
  return total;
}
