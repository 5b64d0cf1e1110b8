/*
 * Runs the address list screen on the app's navigation stack against the mocked server. Cases open
 * the page through open(), act on its rows, and read the outcome from the DOM, from what the page
 * pops with, or from the requests the server received. The recorded page numbers tell a reload
 * from a purely local change: a second 1 means the list was fetched again. Handlers added here
 * only observe when they return undefined, since msw then passes the request on to the next
 * matching handler.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { AddAddressPage } from '../../../common/screens';
import { AddressItem } from '../../../model/address_item';
import { User } from '../../../model/user';
import { server } from '../../../mocks/node';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { overlaysGone } from '../../order/order_test_support';
import { AddressListPage } from './address_list_page';

const TOKEN = 'demo-8f3a2c91d47e4b05';

/** The list requests the server saw, by page. */
let listPages: number[] = [];

beforeEach(() => {
  Global.user = new User({ token: TOKEN });
  listPages = [];
  server.use(
    http.post('*/api/user/address', async ({ request }) => {
      // Reads a clone, because a request body can be consumed only once and the handler that
      // answers still needs it.
      const body = (await request.clone().json()) as { page: number };
      listPages.push(body.page);
      return undefined;
    }),
  );
});

afterEach(async () => {
  // no dialog left closing and no toast left counting down when the file's page goes away
  await overlaysGone();
  // The screens go before the user does, as the page reads Global.user when it renders and when it
  // deletes.
  leaveScreens();
  Global.user = null;
});

function rows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.address-row'));
}

function names(): string[] {
  return rows().map((row) => row.querySelector('.address-row-person')?.textContent ?? '');
}

/** Opens the list over a screen beneath it; `popped` settles with what the list pops with. */
async function open(from?: string): Promise<{ popped: Promise<unknown> }> {
  renderWithApp(<div />);
  // The settled promise is only a starting value for the type checker; act runs its callback at
  // once and replaces it.
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<AddressListPage from={from} />);
  });
  // Ten rows are the full first page, so cases can index rows without waiting again.
  await waitFor(() => expect(rows()).toHaveLength(10));
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // too, and open() would hang until the list was popped.
  return { popped };
}

/** Pops the form on top with a result, as a save (true) or the back key (undefined) would. */
async function formReturns(result: unknown): Promise<void> {
  // Without this wait the pop could hit the list itself, as the form may not be on top yet.
  await waitFor(() => expect(nav.top?.element.type).toBe(AddAddressPage));
  act(() => {
    nav.pop(result);
  });
}

async function confirmDelete(row: HTMLElement, answer: '确定' | '取消'): Promise<void> {
  // The delete action lies outside .address-row, in the swipe wrapper around it, so the search
  // climbs to the wrapper and stays within this one row.
  fireEvent.click(within(row.closest('.adm-swipe-action') as HTMLElement).getByText('删除'));
  // the newest dialog: one closed by an earlier case may still be fading out
  const asked = await screen.findAllByText('确定要删除收货地址吗?');
  const dialog = asked[asked.length - 1]?.closest('.adm-dialog') as HTMLElement;
  // Looks for the answer inside that dialog only, so a button of one still fading out is not
  // clicked.
  fireEvent.click(within(dialog).getByText(answer));
}

describe('AddressListPage modes', () => {
  it.each([
    ['managing', undefined, '收货地址'],
    ['picking', 'order', '选择收货地址'],
  ])('%s: its title', async (_case, from, title) => {
    await open(from);
    expect(screen.getByText(title, { selector: '.adm-nav-bar *' })).toBeInTheDocument();
  });

  it('picking: a tap pops the tapped address', async () => {
    const { popped } = await open('order');
    fireEvent.click(rows()[1] as HTMLElement);
    const picked = await popped;
    expect(picked).toBeInstanceOf(AddressItem);
    // Row index 1 is the second address, whose id is the text "2".
    expect(picked).toMatchObject({ address_id: '2', person: '王芳' });
  });

  it('managing: a tap changes nothing and the screen stays', async () => {
    await open();
    const top = nav.top;
    fireEvent.click(rows()[1] as HTMLElement);
    // Compares by identity: neither a pop nor a push has replaced the top entry.
    expect(nav.top).toBe(top);
    expect(listPages).toEqual([1]);
  });

  it('marks the default address only', async () => {
    await open();
    expect(rows().map((row) => row.querySelector('.address-row-default') !== null)).toEqual([
      true, false, false, false, false, false, false, false, false, false,
    ]);
  });
});

describe('AddressListPage and the form', () => {
  // A save pops true, which makes the list fetch page 1 again, hence [1, 1]; the back key pops
  // undefined and leaves the single load.
  it.each([
    ['a save', true, [1, 1]],
    ['the back key', undefined, [1]],
  ])('after %s from "编辑" the list loads %j', async (_case, result, pages) => {
    await open();
    fireEvent.click(within(rows()[2] as HTMLElement).getByText('编辑'));
    await waitFor(() => expect(nav.top?.element.type).toBe(AddAddressPage));
    expect((nav.top?.element.props as { address: AddressItem }).address.address_id).toBe('3');
    await formReturns(result);
    await waitFor(() => expect(listPages).toEqual(pages));
    // For the back key the wait above passes at once, so this pause gives an unwanted reload time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listPages).toEqual(pages);
  });

  it('opens an empty form from "添加收货地址" and reloads after its save', async () => {
    await open();
    fireEvent.click(screen.getByText('添加收货地址'));
    await waitFor(() => expect(nav.top?.element.type).toBe(AddAddressPage));
    expect((nav.top?.element.props as { address?: AddressItem }).address).toBeUndefined();
    await formReturns(true);
    await waitFor(() => expect(listPages).toEqual([1, 1]));
  });
});

describe('AddressListPage deletion', () => {
  it('asks, deletes the row by its id text, toasts and removes it without reloading', async () => {
    let body = '';
    server.use(
      http.post('*/api/user/address_del', async ({ request }) => {
        // Kept as raw text, so the check below also fixes the key order and that the id goes out
        // as "2" in quotes, not as a number.
        body = await request.clone().text();
        return undefined;
      }),
    );
    await open();
    const before = names();
    await confirmDelete(rows()[1] as HTMLElement, '确定');
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(body).toBe(`{"token":"${TOKEN}","address_id":"2"}`);
    expect(names()).toEqual(before.filter((_, i) => i !== 1));
    // Still one load: the row was dropped locally, not by fetching the list again.
    expect(listPages).toEqual([1]);
  });

  it('sends nothing when the question is cancelled', async () => {
    let sent = 0;
    server.use(
      http.post('*/api/user/address_del', () => {
        sent++;
        return undefined;
      }),
    );
    await open();
    await confirmDelete(rows()[0] as HTMLElement, '取消');
    expect(sent).toBe(0);
    expect(rows()).toHaveLength(10);
  });

  it('keeps the row and toasts the server\'s text when the deletion fails', async () => {
    // Replaces the normal answer with a non-zero code, whose msg is the text expected in the
    // toast.
    server.use(http.post('*/api/user/address_del', () => HttpResponse.json({ code: 1, msg: '收货地址不存在', data: null })));
    await open();
    await confirmDelete(rows()[3] as HTMLElement, '确定');
    expect(await screen.findByText('收货地址不存在')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
  });

  it('loads every remaining row after a deletion: the one the server moved up is not skipped', async () => {
    await open();
    await confirmDelete(rows()[4] as HTMLElement, '确定');
    await waitFor(() => expect(rows()).toHaveLength(9));
    // each pull-up past the end loads the next page
    const list = document.querySelector('.common-list') as HTMLElement;
    // A finger dragged up from y 500 to y 300 in two moves, then lifted.
    const pullUp = () => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    // Nine rows are left on screen, which is not a full page of ten. Asking for page 2 now would
    // miss the row that slid from place 11 to place 10 on the server, so page 1 is fetched again
    // and brings the count to ten.
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(11));
    // the first page again (it holds the row that moved up), then the second
    expect(listPages).toEqual([1, 1, 2]);
    // Eleven distinct texts among eleven rows: fetching page 1 twice has left no duplicate.
    expect(new Set(rows().map((row) => row.textContent)).size).toBe(11);
    expect(names()).toContain('刘振华');
  });
});
