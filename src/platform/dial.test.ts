import { describe, expect, it } from 'vitest';
import { dial, dialled } from './dial';

describe('dial', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['13800138000', 'tel:13800138000'],
  ])('dials %s as %s', (phone, href) => {
    expect(dial(phone)).toBe(true);
    expect(dialled().at(-1)).toBe(href);
  });

  it.each([[''], [null], ['abc'], ['138;rm'], ['javascript:alert(1)']])('does not dial %o', (phone) => {
    const before = dialled().length;
    expect(dial(phone)).toBe(false);
    expect(dialled()).toHaveLength(before);
  });
});
