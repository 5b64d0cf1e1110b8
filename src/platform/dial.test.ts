/*
 * Checks the links that dial records when it runs in a browser: the number stays readable, and
 * only characters that would break the link are encoded.
 */
import { describe, expect, it } from 'vitest';
import { dial, dialled } from './dial';

describe('dial', () => {
  // The replacement is a single pass, so the "%" of an inserted escape is not encoded again:
  // "*99#?%" becomes "*99%23%3F%25".
  it.each([
    ['a fixed-line number with its dash', '021-58661234', 'tel:021-58661234'],
    ['a number in brackets', '(021)58661234', 'tel:(021)58661234'],
    ['an extension', '13512345678转8001', 'tel:13512345678转8001'],
    ['an empty text', '', 'tel:'],
    ['no text', null, 'tel:'],
    ['an international number', '+8613800138000', 'tel:+8613800138000'],
    ['blanks, encoded', '+86 138 0013 8000', 'tel:+86%20138%200013%208000'],
    ['a "#", "?" and "%" that would end or escape the link, encoded', '*99#?%', 'tel:*99%23%3F%25'],
    ['another scheme, kept behind the "tel:" prefix', 'javascript:alert(1)', 'tel:javascript:alert(1)'],
  ])('opens the link for %s', (_name, phone, href) => {
    // The record lives on window and grows from case to case, so the test compares with the length
    // before the call.
    const before = dialled().length;
    dial(phone);
    expect(dialled()).toHaveLength(before + 1);
    expect(dialled().at(-1)).toBe(href);
    expect(new URL(href).protocol).toBe('tel:');
  });

  it('keeps the text as sent: the link decodes back to it', () => {
    const phone = '+86 (21) 5866-1234 #8001';
    dial(phone);
    // The prefix is cut off first; then %20 and %23 decode back to the blanks and the "#".
    expect(decodeURIComponent(dialled().at(-1)?.slice('tel:'.length) ?? '')).toBe(phone);
  });
});
