/*
 * Feeds hand-built groups to the cart total and compares the sums without tolerance.
 */
import { describe, expect, it } from 'vitest';
import { CartGoods, CartItem } from '../../model/cart_item';
import { selectedTotal } from './cart_total';

describe('selectedTotal', () => {
  function group(lines: Array<Partial<CartGoods>>): CartItem {
    // The spread comes after the default, so a line is selected unless its case says otherwise.
    return new CartItem({ goods_list: lines.map((l) => new CartGoods({ checked: true, ...l })) });
  }

  it.each([
    ['a selected line without a price counts 0', [group([{ price: null, amount: 3 }, { price: 2.5, amount: 2 }])], 5],
    ['a selected line without an amount counts 0', [group([{ price: 9.9, amount: null }])], 0],
    ['unselected lines do not count', [group([{ price: 5, amount: 1, checked: false }])], 0],
    ['a group without lines counts 0', [new CartItem({ goods_list: null }), group([{ price: 1.1, amount: 3 }])], 3.3],
    ['sums across groups without drift', [group([{ price: 0.1, amount: 1 }]), group([{ price: 0.2, amount: 1 }])], 0.3],
  ] as Array<[string, CartItem[], number]>)('%s', (_label, groups, total) => {
    // toBe accepts no rounding error: plain doubles give 0.30000000000000004 for 0.1 + 0.2 and
    // 3.3000000000000003 for 1.1 × 3.
    expect(selectedTotal(groups)).toBe(total);
  });
});
