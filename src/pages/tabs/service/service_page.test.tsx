/*
 * Drives ServicePage by clicking and typing, then checks rows, recorded requests, navigation and
 * the tax country dialog. The recording in log is started before each test and stopped after it,
 * so the request counts in a test cover that test alone. Rows are mostly looked up inside
 * shownPage, because the page of the other inner tab can be in the DOM at the same time. The
 * searches rely on fixed rows in the answers, for example a factory in 阿根廷 that a search for 巴西
 * must remove.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../common/nav';
import { FactoryDetailPage } from '../../../common/screens';
import { AbroadShop } from '../../../model/aboard_shop';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests, type SentLog } from '../../../test/sent_requests';
import { FactoryWidget, factoryNumberText } from './factory_widget';
import { ServicePage } from './service_page';

/**
 * Replaced by beforeEach, so a test must read it through this variable and not keep a recorder
 * from an earlier test.
 */
let log: SentLog;

beforeEach(() => {
  log = recordRequests();
});

afterEach(() => {
  log.stop();
  leaveScreens();
});

/**
 * Sets up the user before rendering and hands it back; a test that needs no input can ignore the
 * result.
 */
function open() {
  const user = userEvent.setup();
  renderWithApp(<ServicePage />);
  return user;
}

/** The visible page of the inner tabs. */
function shownPage(): HTMLElement {
  // Picks the page by its aria-hidden value, since a text query on the whole screen could also
  // match rows of the hidden list. Having no such page is an error here, so a query cannot quietly
  // run against nothing.
  const page = document.querySelector<HTMLElement>('.kept-tab-view[aria-hidden="false"]');
  if (!page) throw new Error('no page shown');
  return page;
}

function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText<HTMLInputElement>(hint);
}

/**
 * Replaces the text and submits with Enter. Clearing comes first because typing appends: without
 * it a second search for 0202 would send the old text followed by 0202. An empty text leaves the
 * field cleared and still presses Enter, which is how the tests return to the full list.
 */
async function search(user: ReturnType<typeof userEvent.setup>, hint: string, text: string) {
  await user.clear(field(hint));
  if (text !== '') await user.type(field(hint), text);
  await user.type(field(hint), '{Enter}');
}

/**
 * Each row holds the tab title, the request path, the name of the search parameter, the field's
 * hint, a search word and a row which that word must remove. The last one has to be in the
 * unfiltered first load, or the wait for it fails before any search is made.
 */
const LISTS = [
  ['境外厂商信息查询', '/api/index/abroad_shop', 'keyword', '工厂名称 | 国家 | 厂号 | 主营产品', '巴西', '潘帕斯肉类加工厂'],
  ['肉类进口税率查询', '/api/other/taxlist', 'title', '商品种类 | 商品编码', '0202', '冻带骨绵羊肉'],
] as const;

describe('ServicePage searches', () => {
  it.each(LISTS)('"%s" asks %s by "%s": first load, a search, the same text again, an emptied field', async (tab, path, key, hint, word, dropped) => {
    const user = open();
    await user.click(screen.getByText(tab));
    expect(await within(shownPage()).findByText(dropped)).toBeInTheDocument();
    // The first load sends the search key with an empty string instead of leaving it out.
    // Comparing the whole array also shows that a single request has been made so far.
    await waitFor(() => expect(log.bodies(path)).toEqual([{ [key]: '', page: 1, limit: 10 }]));

    await search(user, hint, word);
    await waitFor(() => expect(within(shownPage()).queryByText(dropped)).toBeNull());
    await waitFor(() => expect(log.bodies(path)).toHaveLength(2));
    expect(log.bodies(path)[1]).toEqual({ [key]: word, page: 1, limit: 10 });

    await user.type(field(hint), '{Enter}');
    // A request that must not happen cannot be waited for: the count is already 2, so waitFor
    // would pass at once. The 50 ms give an unwanted third request time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.bodies(path)).toHaveLength(2);

    // Going from a word to an empty text is a change, so unlike the repeated Enter it makes a
    // third request and brings the dropped row back.
    await search(user, hint, '');
    expect(await within(shownPage()).findByText(dropped)).toBeInTheDocument();
    await waitFor(() => expect(log.bodies(path)).toHaveLength(3));
    expect(log.bodies(path)[2]).toEqual({ [key]: '', page: 1, limit: 10 });
  });

  it.each(LISTS)('"%s" sends the text untrimmed', async (tab, path, key, hint) => {
    const user = open();
    await user.click(screen.getByText(tab));
    // The first load has to be recorded before the search, so that index 1 below is the search
    // itself.
    await waitFor(() => expect(log.bodies(path)).toHaveLength(1));
    await search(user, hint, ' 牛 ');
    await waitFor(() => expect(log.bodies(path)).toHaveLength(2));
    expect(log.bodies(path)[1]).toEqual({ [key]: ' 牛 ', page: 1, limit: 10 });
  });

  // Each list gets a different search, so a field text or a result shared between the two would
  // show up after switching back.
  it('keeps both searches, their rows and the field texts across inner tab switches', async () => {
    const user = open();
    await screen.findByText('圣保罗牧场肉类加工厂');
    await search(user, '工厂名称 | 国家 | 厂号 | 主营产品', '新西兰');
    await waitFor(() => expect(within(shownPage()).queryByText('圣保罗牧场肉类加工厂')).toBeNull());
    await user.click(screen.getByText('肉类进口税率查询'));
    await within(shownPage()).findAllByText('牛肉');
    await search(user, '商品种类 | 商品编码', '鸡肉');
    await waitFor(() => expect(within(shownPage()).queryByText('冻带骨牛肉')).toBeNull());

    await user.click(screen.getByText('境外厂商信息查询'));
    // Read without waiting, because the filtered row must still be there right after the switch
    // and not come from a new load.
    expect(within(shownPage()).getByText('坎特伯雷羊肉加工厂')).toBeVisible();
    expect(field('工厂名称 | 国家 | 厂号 | 主营产品').value).toBe('新西兰');
    await user.click(screen.getByText('肉类进口税率查询'));
    expect(within(shownPage()).getByText('冻的鸡爪')).toBeVisible();
    expect(field('商品种类 | 商品编码').value).toBe('鸡肉');
    // Two per list are its first load and its one search; a third would mean that switching tabs
    // had loaded the list again.
    expect(log.bodies('/api/index/abroad_shop')).toHaveLength(2);
    expect(log.bodies('/api/other/taxlist')).toHaveLength(2);
  });

  it('closes the keyboard on a tap outside a text field, not on one inside', async () => {
    const user = open();
    await screen.findByText('圣保罗牧场肉类加工厂');
    const input = field('工厂名称 | 国家 | 厂号 | 主营产品');
    await user.click(input);
    expect(input).toHaveFocus();
    // fireEvent sends the click alone and moves no focus, unlike user.click. A change of focus
    // from here on therefore comes from the page's own click handler.
    fireEvent.click(input);
    expect(input).toHaveFocus();
    // If the strip were not found, the click would go to the body, above the page's handler, and
    // the focus check below would fail.
    fireEvent.click(document.querySelector('.search-strip') ?? document.body);
    expect(input).not.toHaveFocus();
  });

  it('shows no back arrow', async () => {
    open();
    await screen.findByText('圣保罗牧场肉类加工厂');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('AboardShopList rows', () => {
  it('a row tap opens the factory detail with that whole row', async () => {
    const user = open();
    await user.click(await screen.findByText('潘帕斯肉类加工厂'));
    await waitFor(() => expect(nav.top?.element.type).toBe(FactoryDetailPage));
    const props: unknown = nav.top?.element.props;
    expect(props).toMatchObject({ abroadShop: { id: 4, name: '潘帕斯肉类加工厂', country: '阿根廷', number: '1970' } });
    // toMatchObject also accepts a plain object with the same fields, so the class of the row is
    // checked on its own.
    expect((props as { abroadShop: unknown }).abroadShop).toBeInstanceOf(AbroadShop);
  });

  // A missing number and an empty one read alike: the label with its two trailing spaces and
  // nothing after them.
  it.each([
    ['SIF 2979', '厂号  SIF 2979'],
    ['', '厂号  '],
    [null, '厂号  '],
  ])('number %o reads "%s"', (number, text) => {
    expect(factoryNumberText(number)).toBe(text);
  });

  it('shows a factory without a number with "厂号  " alone', async () => {
    renderWithApp(<FactoryWidget abroadShop={new AbroadShop({ id: 9, name: '巴伊亚', number: '', country: '巴西', product: '牛肉', type: '牛肉' })} />);
    // The default normaliser trims the element's text to "厂号", which would never equal the
    // expected string with its two spaces.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(await screen.findByText('厂号  ', exact)).toBeInTheDocument();
  });
});

describe('TaxList cards and the country dialog', () => {
  async function openTaxes() {
    const user = open();
    await user.click(screen.getByText('肉类进口税率查询'));
    return user;
  }

  function dialog(): HTMLElement | null {
    return document.querySelector<HTMLElement>('.tax-country-dialog');
  }

  /** Open or closed as the list holds it; the animations that show it are left to the browser flows. */
  function isOpen(): boolean {
    // Being in the DOM is not enough to count as open: the closed dialog stays mounted for
    // COUNTRY_DIALOG_MS and only loses this class at once. With no dialog at all the answer is
    // false.
    return dialog()?.classList.contains('tax-country-dialog-open') ?? false;
  }

  it('shows the rates as sent, with no unit of their own', async () => {
    const user = await openTaxes();
    await search(user, '商品种类 | 商品编码', '0202200090');
    const card = (await within(shownPage()).findByText('冻带骨牛肉')).closest('.tax-card');
    if (!(card instanceof HTMLElement)) throw new Error('no card');
    // The text of a cell is its label directly followed by its rate, so a rate of 12 reads
    // "最惠国进口税率(%)12". A percent sign added after the value would break the comparison.
    const rates = Array.from(card.querySelectorAll('.tax-card-rate')).map((cell) => cell.textContent);
    expect(rates).toEqual(['最惠国进口税率(%)12', '普通进口税率(%)70', '协定税率/国家(%)4.8', '特惠税率/国家(%)0']);
  });

  it('opens "特惠税率/国家" countries under the title "协定国家"; a tap outside closes it', async () => {
    const user = await openTaxes();
    await search(user, '商品种类 | 商品编码', '0202100000');
    await within(shownPage()).findByText('冻整头及半头牛肉');
    // The button is found by its aria-label, not by the country text it shows. getByRole accepts
    // just one match, so the search has to leave a single card.
    await user.click(screen.getByRole('button', { name: '特惠国家' }));
    await waitFor(() => expect(isOpen()).toBe(true));
    const box = dialog();
    if (!box) throw new Error('no dialog');
    expect(within(box).getByText('协定国家')).toBeInTheDocument();
    expect(within(box).getByText('最不发达国家')).toBeInTheDocument();
    const mask = box.querySelector('.tax-country-dialog-veil');
    if (!mask) throw new Error('no veil');
    fireEvent.click(mask);
    await waitFor(() => expect(isOpen()).toBe(false));
    // no longer in the way of the back key
    expect(nav.back()).toBe(false);
  });

  it('opens the agreement countries in full and the back key closes the dialog first', async () => {
    const user = await openTaxes();
    await search(user, '商品种类 | 商品编码', '0201300090');
    await within(shownPage()).findByText('鲜或冷藏的去骨牛肉');
    await user.click(screen.getByRole('button', { name: '协定国家' }));
    await waitFor(() => expect(isOpen()).toBe(true));
    const box = dialog();
    if (!box) throw new Error('no dialog');
    expect(within(box).getByText(/澳大利亚、新西兰.*文莱、日本/)).toBeInTheDocument();
    // Taken while the dialog is open, to show later that the back key closed the dialog without
    // leaving a screen.
    const stack = nav.stack.length;
    let took = false;
    // nav.back runs the dialog's close callback outside a React event, so act is needed to apply
    // the state change before the checks.
    act(() => {
      took = nav.back();
    });
    expect(took).toBe(true);
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(nav.stack).toHaveLength(stack);
    // With the dialog's registration gone and no further screen to leave, a second back finds
    // nothing to do.
    expect(nav.back()).toBe(false);
  });

  it('shows empty rates and countries as empty values; their dialog shows only its title', async () => {
    const user = await openTaxes();
    await search(user, '商品种类 | 商品编码', '0207140000');
    const card = (await within(shownPage()).findByText('冻的鸡杂碎')).closest('.tax-card');
    if (!(card instanceof HTMLElement)) throw new Error('no card');
    const rates = Array.from(card.querySelectorAll('.tax-card-rate')).map((cell) => cell.textContent);
    expect(rates).toEqual(['最惠国进口税率(%)', '普通进口税率(%)', '协定税率/国家(%)', '特惠税率/国家(%)']);
    await user.click(within(card).getByRole('button', { name: '协定国家' }));
    await waitFor(() => expect(isOpen()).toBe(true));
    // The body holds the title and the country text, so equality with the title alone proves that
    // an empty value adds no text.
    expect(dialog()?.querySelector('.tax-country-dialog-body')?.textContent).toBe('协定国家');
  });
});
