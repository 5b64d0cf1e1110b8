/*
 * Feeds the price filter single edits, each an old value and a proposed one, and checks both the
 * resulting text and the collapsed cursor; the last table checks the parser that decides whether
 * an edit is accepted.
 */
import { describe, expect, it } from 'vitest';
import { UsNumberTextInputFormatter, type TextEditingValue } from './us_number_text_input_formatter';

const formatter = new UsNumberTextInputFormatter();

/**
 * The cursor sits at the end of the text unless a test places it elsewhere.
 */
function value(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor } };
}

describe('UsNumberTextInputFormatter', () => {
  const old = value('12', 2);

  // Each row starts from `old`, so '12' with the cursor at 2 means the edit was refused. The
  // full-width digits are refused because `\d` matches only ASCII digits.
  it.each([
    // [proposed text, field text after the edit, cursor after the edit]
    ['', '', 0],
    ['.', '0.', 2],
    ['123', '123', 3],
    ['12.', '12.', 3],
    ['12.3', '12.3', 4],
    ['12.34', '12.34', 5],
    ['.5', '.5', 2],
    ['0', '0', 1],
    ['12.345', '12', 2],
    ['0.001', '12', 2],
    ['1.2.3', '12', 2],
    ['12..', '12', 2],
    ['abc', '12', 2],
    ['12.5a', '12', 2],
    ['NaN', '12', 2],
    ['Infinity', '12', 2],
    ['-Infinity', '12', 2],
    ['-1', '12', 2],
    ['+1', '12', 2],
    ['1e5', '12', 2],
    ['1E5', '12', 2],
    [' 12', '12', 2],
    ['12 ', '12', 2],
    ['1 2', '12', 2],
    ['１２', '12', 2],
  ])('an edit to %j leaves %j with the cursor at %i', (proposed, text, cursor) => {
    const result = formatter.formatEditUpdate(old, value(proposed));
    expect(result).toEqual({ text, selection: { start: cursor, end: cursor } });
  });

  it('keeps the cursor where the accepted edit put it', () => {
    const result = formatter.formatEditUpdate(value('12', 1), value('162', 2));
    expect(result.selection).toEqual({ start: 2, end: 2 });
  });

  it('puts the cursor behind the point it adds to a lone "."', () => {
    const result = formatter.formatEditUpdate(value('', 0), value('.', 1));
    expect(result).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
  });

  it('keeps the old cursor when it refuses an edit', () => {
    // '12.534' has three decimals, so the result takes the old cursor 3, not the proposed 4.
    const result = formatter.formatEditUpdate(value('12.34', 3), value('12.534', 4));
    expect(result).toEqual({ text: '12.34', selection: { start: 3, end: 3 } });
  });

  it('collapses a selected range', () => {
    // The end of the selection becomes the cursor, so 0 to 2 collapses to 2.
    const result = formatter.formatEditUpdate(old, { text: '15', selection: { start: 0, end: 2 } });
    expect(result.selection).toEqual({ start: 2, end: 2 });
  });

  // '12.' counts as valid, since a user passes through it on the way to '12.3'.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['12.34', 12.34],
    ['.5', 0.5],
    ['12.345', null],
    ['NaN', null],
    ['1e2', null],
  ])('strToFloat(%j) is %s', (text, expected) => {
    expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(expected);
  });
});
