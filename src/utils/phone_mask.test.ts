/*
 * Checks that `maskPhone` stars only the characters at indexes 3 to 6, whatever the length of the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['an 11-digit number keeps its first 3 and last 4 digits', '13800138000', '138****8000'],
    ['a 7-character text is masked to its end', '1380013', '138****'],
    ['a 5-character text is masked as far as it reaches', '13800', '138**'],
    ['3 characters are not masked', '138', '138'],
    ['the empty text', '', ''],
    ['no phone at all', null, ''],
    ['a longer text keeps everything after the 7th character', '138001380001', '138****80001'],
  ])('%s', (_case, phone, masked) => {
    // No padding is added: "13800" has just two characters from index 3 on, hence two stars.
    expect(maskPhone(phone)).toBe(masked);
  });
});
