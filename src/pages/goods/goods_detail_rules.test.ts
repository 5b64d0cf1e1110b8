/*
 * Table tests for the plain rules behind the goods detail and for the HTML made from a
 * description. Each table pairs field values with the exact answer expected, so a row reads as one
 * rule with its numbers. The rules take a whole goods, which `goods` builds from just the fields a
 * case cares about.
 */
import { describe, expect, it } from 'vitest';
import { ListName } from '../../events/refresh_event';
import { GoodsDetail } from '../../model/goods_detail';
import { Warehouse } from '../../model/index_data';
import { descriptionHtml } from './goods_description';
import { collectedList, leastAmount, offerButtons, services, showsLogistics, showsSpotFacts, stockText } from './goods_detail_rules';

/**
 * Spot goods with `stock_type` 2 unless a case says otherwise: `fields` is spread last, so a key
 * given there wins over the default.
 */
function goods(fields: ConstructorParameters<typeof GoodsDetail>[0]): GoodsDetail {
  return new GoodsDetail({ goods_type: 1, stock_type: 2, ...fields });
}

describe('leastAmount', () => {
  // Text that does not read as a whole number falls back to 1 and is never rounded: '2.5' gives 1,
  // not 2. Blanks around the digits and hexadecimal are accepted, so '0x10' gives 16.
  it.each<[string | null, number]>([
    ['5', 5],
    [' 12 ', 12],
    ['0x10', 16],
    ['', 1],
    ['0.5', 1],
    ['2.5', 1],
    ['abc', 1],
    [null, 1],
    // beyond the 64-bit range, and beyond what a stepper can count exactly
    ['99999999999999999999', 1],
    ['9007199254740993', 1],
  ])('"least" %j is a minimum of %i', (least, amount) => {
    expect(leastAmount(least)).toBe(amount);
  });
});

describe('what a goods shows', () => {
  it.each<[number, number, string[]]>([
    [1, 0, []],
    [1, 1, ['议价']],
    [2, 0, ['还盘']],
    [2, 1, ['议价', '还盘']],
  ])('goods type %i, bargaining %i: %j', (goodsType, bargaining, buttons) => {
    expect(offerButtons(goods({ goods_type: goodsType, bargaining }))).toEqual(buttons);
  });

  // Type 3 is the telling row: neither spot nor futures, it shows the futures facts and the
  // futures collected list but keeps the logistics block.
  it.each<[number, boolean, boolean, ListName]>([
    [1, true, true, ListName.MyFavXianHuo],
    [2, false, false, ListName.MyFavQiHuo],
    [3, false, true, ListName.MyFavQiHuo],
  ])('goods type %i: spot facts %s, logistics %s, collected list %s', (goodsType, spot, logistics, list) => {
    const g = goods({ goods_type: goodsType });
    expect(showsSpotFacts(g)).toBe(spot);
    expect(showsLogistics(g)).toBe(logistics);
    expect(collectedList(g)).toBe(list);
  });

  // `null` and `[]` are different answers: both fields at 2 drop the service row, while both at 0
  // keep a row with nothing in it.
  it.each<[number, number, string[] | null]>([
    [2, 2, null],
    [1, 0, ['支持验货']],
    [0, 0, []],
    [0, 1, ['可当日提货']],
    [1, 1, ['支持验货', '可当日提货']],
  ])('inspect %i, pick_day %i: services %j', (inspect, pickDay, offered) => {
    expect(services(goods({ inspect, pick_day: pickDay }))).toEqual(offered);
  });

  // Stocks are not added up: 30, 18 and 12 give 30. With no warehouse the unit is dropped as well.
  it.each<[Warehouse[] | null, string]>([
    [[new Warehouse({ stock: '30' }), new Warehouse({ stock: '18' }), new Warehouse({ stock: '12' })], '库存：30吨'],
    [[], '库存：'],
    [null, '库存：'],
  ])('the stock of %#: %s', (warehouse, text) => {
    expect(stockText(goods({ warehouse }))).toBe(text);
  });
});

describe('descriptionHtml', () => {
  const ops = (list: unknown[]) => JSON.stringify(list);
  // Columns: case name, content, patterns that must appear, patterns that must not. Every row has
  // something that must appear, because an empty result would satisfy the last column by itself.
  it.each<[string, string | null, RegExp[], RegExp[]]>([
    ['bold text', ops([{ insert: '品质保证', attributes: { bold: true } }, { insert: '\n' }]), [/<strong>品质保证<\/strong>/], []],
    ['text that looks like markup, escaped', ops([{ insert: '<img src=x onerror=alert(1)>\n' }]), [/&lt;img/], [/<img/]],
    ['a web link', ops([{ insert: '规则', attributes: { link: 'https://example.com/a' } }, { insert: '\n' }]), [/href="https:\/\/example.com\/a"/], []],
    ['a script link, kept as text', ops([{ insert: '点此', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }]), [/点此/], [/href/, /javascript/]],
    ['a web picture', ops([{ insert: { image: 'https://example.com/p.png' } }, { insert: '\n' }]), [/<img[^>]+src="https:\/\/example.com\/p.png"/], []],
    ['a data picture and a video', ops([{ insert: { image: 'data:image/png;base64,AAAA' } }, { insert: { video: 'https://example.com/v.mp4' } }, { insert: '文字\n' }]), [/文字/], [/<img/, /iframe/, /data:/]],
  ])('%s', (_case, content, present, absent) => {
    const html = descriptionHtml(content);
    for (const pattern of present) expect(html).toMatch(pattern);
    for (const pattern of absent) expect(html).not.toMatch(pattern);
  });

  // Only a bare JSON list of operations counts. An object wrapping one under "ops" gives the empty
  // string, as does a list whose entries are not operations.
  it.each([
    ['an empty text', ''],
    ['no content', null],
    ['HTML', '<p>描述</p>'],
    ['a JSON object', '{"ops":[{"insert":"x"}]}'],
    ['a list of no operations', '[1, "x", null]'],
  ])('is empty for %s', (_case, content) => {
    expect(descriptionHtml(content)).toBe('');
  });
});
