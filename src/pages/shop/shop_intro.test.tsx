/*
 * Checks the introduction's code tables, fact rows and picture buttons. Records are built by
 * ShopDetail.fromJson from raw fields, so each case covers the parsing of odd values together with
 * what is then shown.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShopDetail } from '../../model/shop_detail';
import { businessTypes, companyTypes, ShopIntro, shopFacts } from './shop_intro';

function shop(json: Record<string, unknown>): ShopDetail {
  const record = ShopDetail.fromJson({ id: 3, name: '宏达', address: '天津港', ...json });
  // Stops the test at the cause if parsing yields nothing, and narrows the type for the callers.
  if (record === null) throw new Error('no record');
  return record;
}

function factValue(label: string, record: ShopDetail): string | undefined {
  // Gives undefined when no row has the label, so a lost row cannot pass for one with an empty
  // value.
  return shopFacts(record).find(([l]) => l === label)?.[1];
}

// The tests query the whole document, so an introduction left mounted would add its rows and
// buttons to the next test's counts.
afterEach(cleanup);

describe('the shop introduction', () => {
  it('has the code tables as they are', () => {
    expect(companyTypes).toEqual(['', '贸易', '生产']);
    expect(businessTypes).toEqual(['现货、期货', '现货', '期货']);
  });

  it.each([
    [0, ''],
    [1, '贸易'],
    [2, '生产'],
    [3, ''],
    [-1, ''],
    [null, ''],
    ['x', ''],
  ])('"company_type" %o shows "%s"', (code, text) => {
    expect(factValue('企业类型', shop({ company_type: code }))).toBe(text);
  });

  it.each([
    [0, '现货、期货'],
    [1, '现货'],
    [2, '期货'],
    [3, ''],
    ['abc', ''],
    // a missing key reads 0: a real value here
    [undefined, '现货、期货'],
  ])('"business_type" %o shows "%s"', (code, text) => {
    // Leaves the key out entirely rather than sending undefined, since the case is about a record
    // without it.
    const json = code === undefined ? {} : { business_type: code };
    expect(factValue('业务类型', shop(json))).toBe(text);
  });

  it('lists the seven facts in order, with the introduction below', () => {
    render(
      <ShopIntro
        shop={shop({ contacts: '赵敏', phone: '022-1', email: 'a@b.c', product: '牛羊肉', company_type: 1, business_type: 2, introduce: '十余年。' })}
      />,
    );
    // textContent joins label and value with nothing between them, so "注册地址" and "天津港" read as one
    // string.
    const labels = Array.from(document.querySelectorAll('.shop-intro-row')).map((row) => row.textContent);
    expect(labels).toEqual([
      '注册地址天津港',
      '业务联系人赵敏',
      '联系电话022-1',
      '常用邮箱a@b.c',
      '主营产品牛羊肉',
      '企业类型贸易',
      '业务类型期货',
    ]);
    expect(screen.getByText('企业简介')).toBeInTheDocument();
    expect(screen.getByText('十余年。')).toBeInTheDocument();
  });

  it.each([
    ['four pictures', { environment_file: ['https://i/1.png', 'https://i/2.png', 'https://i/3.png', 'https://i/4.png'] }, 4],
    ['an empty list', { environment_file: [] }, 0],
    ['no "environment_file" key', {}, 0],
    ['a list that is no list', { environment_file: 'https://i/1.png' }, 0],
  ])('with %s shows the heading above %i pictures', (_case, json, count) => {
    render(<ShopIntro shop={shop(json)} />);
    expect(screen.getByText('企业环境')).toBeInTheDocument();
    // The space in the pattern ties it to the numbered picture labels, such as "企业环境 1".
    expect(screen.queryAllByRole('button', { name: /^企业环境 / })).toHaveLength(count);
  });
});
