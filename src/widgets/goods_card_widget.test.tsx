/*
 * Renders a goods record as a card and as a row of facts, then checks the printed texts and where
 * a tap leads. Records start from one base object, pass through the model's JSON reader and are
 * rendered in the app wrapper; the results are read from the DOM by class name or label. Taps are
 * judged by the element on top of the shared navigator. Country names come from a dictionary in
 * the shared registry, which is emptied before each test, so a test that needs names has to load
 * them before it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/render';
import { nav } from '../common/nav';
import { put, resetRegistry } from '../common/registry';
import { DictController } from '../controller/dict_controller';
import { DictData } from '../model/dict_data';
import { GoodsItem } from '../model/index_data';
import type { Id } from '../model/json_read';
import { decodeJson } from '../utils/json_codec';
import { GoodsDetailPage } from '../common/screens';
import { GoodsCardWidget } from './goods_card_widget';
import { GoodsWidget, countryName } from './goods_widget';

/**
 * Unchanged, these kinds print as "企业" (shop_type 1), "/吨" (stock_type 2) and "CIF" (trade_type
 * 1).
 */
const base = {
  id: 41,
  name: '巴西牛腱子',
  price: '52.50',
  stock: '25',
  stock_type: 2,
  country: 3,
  factory: 'SIF 2543',
  bp_date: '2026-12-01',
  trade_type: 1,
  ship_date: '2026-11-20',
  image: '',
  shop_type: 1,
  bargaining: '1',
  useful_date: '2026-12-31',
  warehouse: { province_name: '上海市', city_name: '浦东新区' },
};

/**
 * The spread is shallow: a changed `warehouse` replaces the whole object, so one with only a
 * province keeps no city from the base.
 */
function goods(change: Record<string, unknown> = {}): GoodsItem {
  const item = GoodsItem.fromJson({ ...base, ...change });
  if (!item) throw new Error('bad fixture');
  return item;
}

function card(): HTMLElement {
  const el = document.querySelector('.goods-card');
  if (!(el instanceof HTMLElement)) throw new Error('no card');
  return el;
}

/**
 * Keeps document order, and an empty tag counts as '', so a tag drawn without text still shows up
 * in the comparison.
 */
function tags(): string[] {
  return Array.from(document.querySelectorAll('.goods-card__tag')).map((t) => t.textContent ?? '');
}

/**
 * Compares the component type of the top element, not rendered output. An empty stack or another
 * page gives undefined, which lets `waitFor` keep trying until the push has arrived.
 */
function shownDetailId(): Id | undefined {
  const top = nav.top?.element;
  if (!top || top.type !== GoodsDetailPage) return undefined;
  return (top.props as { goodsId: Id }).goodsId;
}

beforeEach(() => {
  // Without this, a dictionary put by one test would fill in the country in the test that expects
  // none.
  resetRegistry();
});

describe('GoodsCardWidget', () => {
  // The kind's tag is drawn even when the kind has no text, hence the '' entries. The bargaining
  // tag needs exactly '1': 'true' and '' give none.
  it.each([
    ['a bargaining seller of kind 1', {}, ['已认证', '企业', '可议价']],
    ['kind 2 without bargaining', { shop_type: 2, bargaining: '0' }, ['已认证', '个体']],
    ['kind 3, bargaining "true"', { shop_type: 3, bargaining: 'true' }, ['已认证', '个人']],
    ['kind 0 with an empty bargaining text', { shop_type: 0, bargaining: '' }, ['已认证', '']],
    ['a kind outside the table', { shop_type: 7 }, ['已认证', '', '可议价']],
    ['no kind and no bargaining', { shop_type: null, bargaining: null }, ['已认证', '']],
  ])('tags %s', (_name, change, expected) => {
    renderWithApp(<GoodsCardWidget goods={goods(change)} />);
    expect(tags()).toEqual(expected);
  });

  // The slash stays when the kind has no unit, so 0, 9 and null all print a bare "/".
  it.each([
    [{ stock_type: 1 }, '/柜'],
    [{ stock_type: 3 }, '/千克'],
    [{ stock_type: 0 }, '/'],
    [{ stock_type: 9 }, '/'],
    [{ stock_type: null }, '/'],
  ])('shows the unit of %j as %j after the price', (change, unit) => {
    renderWithApp(<GoodsCardWidget goods={goods(change)} />);
    expect(screen.getByText('￥ 52.50')).toBeInTheDocument();
    // The whole text has to match; a substring search for "/" would also hit the place "上海市/浦东新区"
    // and fail on two matches.
    expect(screen.getByText(unit, { exact: true })).toBeInTheDocument();
    expect(card()).not.toHaveTextContent('undefined');
  });

  it.each([
    [{}, '上海市/浦东新区'],
    [{ warehouse: null }, '/'],
    [{ warehouse: { province_name: '山东省' } }, '山东省/'],
  ])('shows the place of %j as %j', (change, place) => {
    renderWithApp(<GoodsCardWidget goods={goods(change)} />);
    // A plain string would pass as a substring, so "/" would accept a full place too; the anchors
    // demand the entire text.
    expect(document.querySelector('.goods-card__place-text')).toHaveTextContent(new RegExp(`^${place}$`));
  });

  // The tapped texts lie inside the card, so the click has to bubble up to the handler on its
  // root.
  it.each([['巴西牛腱子'], ['已认证'], ['上海市/浦东新区']])('opens the goods detail on a tap on %s', async (text) => {
    renderWithApp(<GoodsCardWidget goods={goods()} />);
    fireEvent.click(screen.getByText(text));
    await waitFor(() => expect(shownDetailId()).toBe(41));
    // the detail's title (its first tab has the same name once the goods has loaded)
    expect((await screen.findAllByText('商品详情')).length).toBeGreaterThan(0);
  });

  it('opens the goods detail on a tap on a gap of the card', async () => {
    renderWithApp(<GoodsCardWidget goods={goods({ id: 8 })} />);
    fireEvent.click(card());
    await waitFor(() => expect(shownDetailId()).toBe(8));
  });

  // This id is above 2^53 - 1, where a plain number would be rounded; the expected value is a
  // bigint, so a lossy conversion on the way to the page fails here.
  it('opens the goods detail of a 64-bit id with the exact id', async () => {
    renderWithApp(<GoodsCardWidget goods={goods({ id: decodeJson('1234567890123456789') })} />);
    fireEvent.click(card());
    await waitFor(() => expect(shownDetailId()).toBe(1234567890123456789n));
  });

  it('shows the placeholder picture for a goods without one', () => {
    renderWithApp(<GoodsCardWidget goods={goods({ image: '' })} />);
    expect(card().querySelector('img')).toHaveAttribute('src', 'images/goods_image_default.svg');
  });
});

/**
 * Serves the countries from a stub source and returns only once they have arrived, so a widget
 * rendered afterwards finds the names at once.
 */
async function loadDictionary(countries: unknown[]): Promise<void> {
  const dict = new DictController({
    getDictData: async () => DictData.fromJson({ country: countries, type: [], product_area: [] }),
  });
  put(dict);
  await waitFor(() => expect(dict.countries).not.toBeNull());
}

/**
 * Relies on the cell's layout: the value is the last element beside the label under the same
 * parent.
 */
function cellValue(label: string): string {
  const labelEl = screen.getByText(label, { exact: true });
  return labelEl.parentElement?.lastElementChild?.textContent ?? '';
}

describe('GoodsWidget', () => {
  const countries = [
    { id: 3, name: '巴西', factory: [] },
    { id: 5, name: '阿根廷', factory: [] },
  ];

  it('fills the eight fact cells', async () => {
    await loadDictionary(countries);
    renderWithApp(<GoodsWidget goods={goods()} />);
    expect(
      ['厂号', '国家', '装船日期', '报盘日期', '数量', 'CNY价格', '有效期', '贸易形势'].map((label) => cellValue(label)),
    ).toEqual(['SIF 2543', '巴西', '2026-11-20', '2026-12-01', '25', '52.50', '2026-12-31', 'CIF']);
    // The unit is checked apart because the price cell's value above is the bare "52.50".
    expect(screen.getByText('/吨', { exact: true })).toBeInTheDocument();
  });

  it.each([
    [1, 'CIF'],
    [2, 'FOB'],
    [3, 'CFR'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('shows trade term %s as %j', async (tradeType, term) => {
    renderWithApp(<GoodsWidget goods={goods({ trade_type: tradeType })} />);
    expect(cellValue('贸易形势')).toBe(term);
  });

  it.each([
    ['a known id', 5, '阿根廷'],
    ['an id not in the dictionary', 99, ''],
    ['no id', null, ''],
  ])('shows the country of %s', async (_name, id, name) => {
    await loadDictionary(countries);
    renderWithApp(<GoodsWidget goods={goods({ country: id })} />);
    expect(cellValue('国家')).toBe(name);
  });

  // The base has country 3, which would read "巴西" with the dictionary loaded. `countryName` is
  // also called directly, outside a render.
  it('leaves the country empty while no dictionary has loaded', () => {
    renderWithApp(<GoodsWidget goods={goods()} />);
    expect(cellValue('国家')).toBe('');
    expect(countryName(3)).toBe('');
  });

  it('opens the goods detail on a tap anywhere on the row', async () => {
    renderWithApp(<GoodsWidget goods={goods({ id: 12 })} />);
    fireEvent.click(screen.getByText('厂号'));
    await waitFor(() => expect(shownDetailId()).toBe(12));
  });
});
