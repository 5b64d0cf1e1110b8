/*
 * Checks that colour texts in the accepted notations become lowercase opaque #rrggbb, and that
 * texts which cannot be parsed throw.
 */
import { describe, expect, it } from 'vitest';
import { CommonStyles } from './common_styles';

describe('CommonStyles.getColor', () => {
  it.each([
    ['#999999', '#999999'],
    ['999999', '#999999'],
    ['0xff999999', '#999999'],
    ['0x999999', '#999999'],
    ['0x80999999', '#999999'],
    ['0x00999999', '#999999'],
    ['#3A78F1', '#3a78f1'],
    ['3a78f1', '#3a78f1'],
    ['0xFF3A78F1', '#3a78f1'],
    ['0xffffffff', '#ffffff'],
    ['#000000', '#000000'],
    ['255', '#0000ff'],
  ])('%s gives the opaque colour %s', (text, colour) => {
    expect(CommonStyles.getColor(text)).toBe(colour);
  });

  // '#99999' has six characters, so getColor turns it into 0xff#99999, which then fails to parse.
  it.each([['#99999'], ['red'], ['#gggggg'], [''], ['0x']])('rejects %j', (text) => {
    expect(() => CommonStyles.getColor(text)).toThrow();
  });
});
