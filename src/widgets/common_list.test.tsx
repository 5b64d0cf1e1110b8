/*
 * Renders CommonList against loaders whose answers each test controls, then checks the rows, the
 * footer and header texts and the requests that result. One group runs the real goods DAO against
 * the mock server; the others pass in a loader. Queued loaders answer by themselves in call order,
 * while manual loaders hold each call open until the test settles it, which is how overlapping
 * loads are put in a chosen order. Gestures are fired as DOM events and refreshes go through the
 * ref. A test first waits for page 1, then acts, then waits for an effect or lets time pass to
 * show that nothing happened.
 */
import { act, createRef, useState, type ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demo } from '../mocks/data';
import { server } from '../mocks/node';
import { GoodsDao } from '../dao/goods_dao';
import type { GoodsItem } from '../model/index_data';
import { SizeUtil } from '../utils/size_util';
import { Util } from '../utils/util';
import { CommonList, type CommonListProps, type CommonListRef } from './common_list';
import type { ParamMap } from './params_key';
import { manualLoader } from '../test/deferred';
import { pullDown as pullArea } from '../test/pulls';

interface Row {
  name: string;
}

/**
 * Names count from 1 while the default item builder prefixes an index from 0, so the first of
 * rows(2, '新') is shown as "0:新1". The prefix tells which answer a row came from.
 */
function rows(count: number, prefix = '行'): Row[] {
  return Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}` }));
}


/** A loader that answers each call from a queue of pages (or failures). */
function queuedLoader(...answers: Array<Row[] | Error>) {
  // Answers go by call order and not by the page asked for, so a test has to check the params
  // itself. The mock records every call, also those that fail.
  return vi.fn(async (_params: ParamMap): Promise<Row[]> => {
    const next = answers.shift();
    // A call beyond the queue rejects, so a surplus request shows up as a failed load as well as
    // in the call count.
    if (next === undefined) throw new Error('unexpected call');
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * The loader is the one required prop. The given props are spread last and so replace the
 * defaults: passing params drops goods_type entirely, and passing an itemBuilder without the "row"
 * test id leaves shownRows with nothing to find.
 */
function renderList(props: Partial<CommonListProps<Row>> & Pick<CommonListProps<Row>, 'request'>) {
  const ref = createRef<CommonListRef>();
  const result = render(
    <div style={{ height: 600 }}>
      <CommonList<Row>
        ref={ref}
        height={500}
        params={{ goods_type: 1 }}
        itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item.name}`}</div>}
        {...props}
      />
    </div>,
  );
  // The container of this render is searched, and a missing list throws at once, so the returned
  // element needs no null check in the tests.
  const list = result.container.querySelector<HTMLElement>('.common-list');
  if (!list) throw new Error('no list');
  return { ...result, ref, list };
}

/**
 * Uses the query variant, which returns an empty array instead of throwing, so it can be polled
 * while the loading view is still up and compared with an exact list in DOM order.
 */
function shownRows(): string[] {
  return screen.queryAllByTestId('row').map((el) => el.textContent ?? '');
}

/**
 * Null means that no footer is rendered at all, which the tests expect during the first load and
 * for an empty list. Look it up anew after a change instead of keeping the element.
 */
function footer(list: HTMLElement): HTMLElement | null {
  return list.querySelector('.common-list-footer');
}

/** Pulls the end of the list up by `finger` pixels, and optionally lets go. */
function pullUp(list: HTMLElement, finger: number, letGo = true): void {
  // The finger starts at 500 and moves up in two steps, so a pull of 200 passes 400 and ends at
  // 300. The distance is what the finger travels, not how far the footer follows. fireEvent
  // applies the resulting state updates before it returns, so the footer text can be read on the
  // next line.
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger }] });
  // With letGo false the touch stays open, and the test must end it itself with a touchEnd or a
  // touchCancel.
  if (letGo) fireEvent.touchEnd(list, { touches: [] });
}

/**
 * For checks that something did not happen: waitFor would pass on its first look, before a wrong
 * request or row had time to appear. The 20 ms run inside act so that state updates arriving
 * meanwhile are applied before the check. It needs a real setTimeout, so a test that fakes time
 * must leave that one alone.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Replaced for each test with a spy that shows nothing, so failures can be checked by the value
 * handed to the toast. The spy is new each time, so calls do not carry over between tests.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonList on the demo goods list', () => {
  // Has to be called before the render, because page 1 is requested as soon as the list mounts.
  // The returned array is live and fills as request bodies are parsed, so read it after waiting
  // for the page in question.
  function capturePages(): Array<Record<string, unknown>> {
    const bodies: Array<Record<string, unknown>> = [];
    server.events.on('request:start', ({ request }) => {
      // The listener hears every request the mock server sees, so other endpoints are left out
      // here.
      if (!request.url.endsWith('/api/goods/goods_list')) return;
      // A request body can be read only once, so a clone is parsed and the original stays readable
      // for the handler that answers it.
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => bodies.push(body));
    });
    return bodies;
  }

  // The mock server is shared, so a listener left in place would go on collecting requests from
  // later tests.
  afterEach(() => server.events.removeAllListeners());

  it('asks for page 1 with limit 10, then the next page on each pull-up, until a page comes back empty', async () => {
    const bodies = capturePages();
    const ref = createRef<CommonListRef>();
    const { container } = render(
      <CommonList<GoodsItem>
        ref={ref}
        height={500}
        params={{ goods_type: 1 }}
        request={GoodsDao.getGoodsList}
        itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item.id ?? ''}`}</div>}
      />,
    );
    const list = container.querySelector<HTMLElement>('.common-list');
    if (!list) throw new Error('no list');
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // the demo's spot goods fill whole pages, so the pull-up after the last one gets an empty page
    const total = demo().goods.filter((g) => g.goodsType === 1).length;
    // Guards the demo data this test depends on. With 25 goods the third page would hold 5 rows
    // and end the list by itself, and no empty page would ever be asked for.
    expect(total % 10).toBe(0);
    // Page 1 is already shown, so the loop starts at 2 and stops at the last full page. With 30
    // goods it pulls for pages 2 and 3 and waits for 20 and then 30 rows.
    for (let page = 2; page * 10 <= total; page++) {
      pullUp(list, 200);
      await waitFor(() => expect(shownRows()).toHaveLength(page * 10));
    }
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多数据'));
    // One request more than there are full pages: 30 goods give pages 1, 2, 3 and the empty page
    // 4, each with limit 10.
    expect(bodies.map((b) => [b.page, b.limit])).toEqual(Array.from({ length: total / 10 + 1 }, (_, i) => [i + 1, 10]));
    // The whole body is compared, so the screen's own parameter must travel next to page and
    // limit, with nothing else added.
    expect(bodies[0]).toEqual({ goods_type: 1, page: 1, limit: 10 });
    // the empty page is not counted: one more pull asks for nothing
    pullUp(list, 200);
    await settle();
    expect(bodies).toHaveLength(total / 10 + 1);
  });

  it('toasts a transport failure and keeps the loading view', async () => {
    // Overrides the goods list with a bare status 500, so the failure comes up through the real
    // DAO and not from a loader that throws.
    server.use(http.post('*/api/goods/goods_list', () => new HttpResponse(null, { status: 500 })));
    const { container } = render(
      <CommonList<GoodsItem> height={500} params={{ goods_type: 1 }} request={GoodsDao.getGoodsList} itemBuilder={() => null} />,
    );
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Either an Error or a plain message is accepted here; the text the user gets to see is what
    // counts.
    const err = toast.mock.calls[0]?.[0];
    expect(err instanceof Error ? err.message : err).toBe('网络错误,请稍后再试');
    expect(container.querySelector('.loading-widget')).not.toBeNull();
    // Without a footer there is nothing to pull up, so a failed first load leaves no way into
    // load-more.
    expect(container.querySelector('.common-list-footer')).toBeNull();
  });
});

describe('CommonList paging and end rules', () => {
  it('shows the loading view of the given height until the first page arrives', async () => {
    const loader = manualLoader<Row[]>();
    const { list } = renderList({ request: loader.request });
    // Checked before the first call is answered: the manual loader keeps it open, so the loading
    // view cannot vanish between the render and this line.
    expect(list.querySelector('.loading-widget')).toHaveStyle({ height: '500px' });
    act(() => loader.calls[0]?.answer.resolve(rows(3)));
    await waitFor(() => expect(shownRows()).toEqual(['0:行1', '1:行2', '2:行3']));
    expect(list.querySelector('.loading-widget')).toBeNull();
  });

  it('shows "没有数据" below the header for an empty first page, with no pull-up at all', async () => {
    const request = queuedLoader([]);
    const { list } = renderList({ request, header: <div>筛选条</div> });
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    expect(screen.getByText('筛选条')).toBeInTheDocument();
    expect(list.querySelector('.empty-widget')).toHaveStyle({ height: '500px' });
    // An empty first page takes the footer away, so the pull of 300 that follows, well past the
    // threshold, must not reach the loader.
    expect(footer(list)).toBeNull();
    pullUp(list, 300);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Both counts are below 10, the fixed number that decides whether more may follow. The second
  // case shows that the screen's limit plays no part: 5 rows fill a limit of 5 and still end the
  // list.
  it.each([
    ['9 rows', 9],
    ['a screen limit of 5 and 5 rows', 5],
  ])('after a first page of %s a pull-up shows "没有更多数据" without a request', async (_name, count) => {
    const request = queuedLoader(rows(count));
    // The empty map replaces the default params, so the 9-row case runs with no limit from the
    // screen.
    const { list } = renderList({ request, params: count === 5 ? { limit: 5 } : {} });
    await waitFor(() => expect(shownRows()).toHaveLength(count));
    // The end is not announced up front. The footer still invites a pull, and it is the pull that
    // turns it into the end text, without a request.
    expect(footer(list)).toHaveTextContent('拉动加载');
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多数据'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('sends a screen\'s own limit unchanged and still compares with 10', async () => {
    // 15 rows fall short of the limit of 20 but not of 10, so the list must go on to page 2. A
    // comparison with the limit sent would have stopped after page 1.
    const request = queuedLoader(rows(15), rows(15, '二页'));
    const { list } = renderList({ request, params: { limit: 20 } });
    await waitFor(() => expect(shownRows()).toHaveLength(15));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    expect(request.mock.calls.map(([p]) => [p.page, p.limit])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // finished with more to come
    expect(footer(list)).toHaveTextContent('加载完成');
  });

  it('ends load-more when a next page has fewer than 10 rows', async () => {
    const request = queuedLoader(rows(10), rows(4, '二页'));
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(14));
    // Here the end shows without a further pull: the second page brought 4 rows, fewer than 10, so
    // the same answer that adds them closes the list at 14.
    expect(footer(list)).toHaveTextContent('没有更多数据');
    pullUp(list, 200);
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The empty page 2 ends the list but does not count as loaded. The refresh then brings a full
  // page 1, which reopens load-more, and the next pull asks for page 2 and not 3, giving 1, 2, 1,
  // 2.
  it('keeps the page of an empty load-more answer', async () => {
    const request = queuedLoader(rows(10), [], rows(10, '新'), rows(10, '二页'));
    const { list, ref } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多数据'));
    act(() => ref.current?.refresh(false));
    await waitFor(() => expect(shownRows()[0]).toBe('0:新1'));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    expect(request.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 1, 2]);
  });

  it('toasts a failed load-more, says "加载失败", keeps the rows and asks for the same page again', async () => {
    const failure = new Error('服务器繁忙');
    const request = queuedLoader(rows(10), failure, rows(10, '二页'));
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('加载失败'));
    // The toast must get the very error the loader threw, not a copy or a text made from it.
    expect(toast).toHaveBeenCalledWith(failure);
    expect(shownRows()).toHaveLength(10);
    await settle();
    // no retry by itself
    expect(request).toHaveBeenCalledTimes(2);
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // The page number moves on only when a page lands, so page 2 is asked for twice and no rows
    // are skipped after a failure.
    expect(request.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2]);
  });
});

describe('CommonList pull-up gesture', () => {
  it('loads only on a release past the threshold, never by itself', async () => {
    const loader = manualLoader<Row[]>();
    const { list } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // Ten rows mean that more may follow, so a list that loads ahead on its own would make its
    // second request in this pause.
    await settle();
    expect(loader.request).toHaveBeenCalledTimes(1);

    // Let go before the threshold: 60 pixels of finger travel are too few, and the footer returns
    // to its resting text.
    pullUp(list, 60);
    await settle();
    expect(loader.request).toHaveBeenCalledTimes(1);
    expect(footer(list)).toHaveTextContent('拉动加载');

    pullUp(list, 200, false);
    // Past the threshold the text changes while the finger is still down, but the request waits
    // for the release two lines further on.
    expect(footer(list)).toHaveTextContent('释放加载');
    expect(loader.request).toHaveBeenCalledTimes(1);
    fireEvent.touchEnd(list, { touches: [] });
    expect(footer(list)).toHaveTextContent('正在加载...');
    expect(loader.request).toHaveBeenCalledTimes(2);

    // a second pull while loading starts nothing
    pullUp(list, 200);
    // Two calls are the first page and the load-more still open, so the second full pull added
    // none.
    expect(loader.request).toHaveBeenCalledTimes(2);
    act(() => loader.calls[1]?.answer.resolve(rows(10, '二页')));
    await waitFor(() => expect(shownRows()).toHaveLength(20));
  });

  it('shows the pulling texts while the footer is pulled, also after a failure', async () => {
    const request = queuedLoader(rows(10), new Error('x'));
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('加载失败'));
    // A short pull that is held replaces the failure text for as long as it lasts. The cancelled
    // touch then brings the failure text back and loads nothing, so the outcome of the last load
    // outlives the gesture.
    pullUp(list, 40, false);
    expect(footer(list)).toHaveTextContent('拉动加载');
    fireEvent.touchCancel(list);
    expect(footer(list)).toHaveTextContent('加载失败');
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('CommonList refresh', () => {
  it('a failing first load toasts and keeps the loading view; a later refresh shows the rows', async () => {
    const failure = new Error('网络错误,请稍后再试');
    const request = queuedLoader(failure, rows(2));
    const { list, ref } = renderList({ request });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(failure));
    expect(list.querySelector('.loading-widget')).not.toBeNull();
    // No load-more is possible yet, so this refresh is the way out of a failed first load. The
    // second queued answer fills the list.
    act(() => ref.current?.refresh());
    await waitFor(() => expect(shownRows()).toEqual(['0:行1', '1:行2']));
  });

  it('a silent refresh replaces the rows without the loading view or the header', async () => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(3)));
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // The argument false makes the refresh silent; without an argument it is animated and shows a
    // header. The loader is called within the same act, so its params can be read right after.
    act(() => ref.current?.refresh(false));
    expect(loader.calls[1]?.params.page).toBe(1);
    // The old rows stay until the new answer is in, and then they are replaced as a whole: 3 rows
    // become 2.
    expect(shownRows()).toHaveLength(3);
    expect(list.querySelector('.loading-widget')).toBeNull();
    expect(list.querySelector('.common-list-head')).toBeNull();
    act(() => loader.calls[1]?.answer.resolve(rows(2, '新')));
    await waitFor(() => expect(shownRows()).toEqual(['0:新1', '1:新2']));
  });

  it.each([
    ['a success', rows(1), '刷新完成'],
    ['a failure', new Error('x'), '刷新失败'],
  ])('an animated refresh shows "正在刷新..." and then the outcome of %s', async (_name, answer, text) => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(3)));
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    act(() => ref.current?.refresh());
    expect(list.querySelector('.common-list-head')).toHaveTextContent('正在刷新...');
    // The outcome row of the table is either an error or a page, and that decides how the open
    // second call is settled.
    act(() => (answer instanceof Error ? loader.calls[1]?.answer.reject(answer) : loader.calls[1]?.answer.resolve(answer)));
    await waitFor(() => expect(list.querySelector('.common-list-head')).toHaveTextContent(text));
    // The outcome text is passing: the header must go away by itself afterwards.
    await waitFor(() => expect(list.querySelector('.common-list-head')).toBeNull());
  });

  // The list holds 20 rows from pages 1 and 2 when the refresh of page 1 fails. Had the failure
  // reset the page, the next pull would load page 2 again and double its rows; instead the pages
  // run 1, 2, 1, 3 and row 20 is the first of page 3.
  it('a failed refresh keeps the rows and their page: the next load-more asks for the page after them', async () => {
    const request = queuedLoader(rows(10), rows(10, '二页'), new Error('网络错误,请稍后再试'), rows(10, '三页'));
    const { list, ref } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    act(() => ref.current?.refresh(false));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(shownRows()).toHaveLength(20);
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(30));
    expect(shownRows()[20]).toBe('20:三页1');
    expect(request.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 1, 3]);
  });

  // The index refers to the rows as shown at that moment. After the first removal the second row
  // moves up to index 0, so the same call removes it too, and the footer goes away with the last
  // row.
  it('removeItem drops one loaded row without a request; removing the only row shows "没有数据"', async () => {
    const request = queuedLoader(rows(2));
    const { list, ref } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    act(() => ref.current?.removeItem(0));
    expect(shownRows()).toEqual(['0:行2']);
    act(() => ref.current?.removeItem(0));
    expect(screen.getByText('没有数据')).toBeInTheDocument();
    expect(footer(list)).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released over the list loads the next page', false, 2],
    ['still held when the list goes away loads nothing on release', true, 1],
  ])('a mouse pull-up %s', async (_name, leave, calls) => {
    const request = queuedLoader(rows(10), rows(10, '二页'));
    const { list, unmount } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // The press lands on the list, but the move and the release are fired on the window, so the
    // drag has to be followed there. That is why a list that is gone could still react to the
    // release; from 500 to 300 the pull is long enough to load if it did.
    fireEvent.mouseDown(list, { button: 0, clientY: 500 });
    if (leave) unmount();
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    await settle();
    expect(request).toHaveBeenCalledTimes(calls);
  });

  it('removeItem leaves each remaining row its own state, not the state of the row before it', async () => {
    const request = queuedLoader(rows(3));
    const { ref } = renderList({
      request,
      // An input reads its default value only when it mounts, so it shows which row it was created
      // for. If rows were matched by position, the first input would survive the removal and still
      // show the name of the removed row.
      itemBuilder: (_i, item) => <input aria-label="amount" defaultValue={item.name} />,
    });
    await waitFor(() => expect(screen.getAllByLabelText('amount')).toHaveLength(3));
    act(() => ref.current?.removeItem(0));
    const left = screen.getAllByLabelText('amount');
    expect(left).toHaveLength(2);
    expect(left[0]).toHaveValue('行2');
    expect(left[1]).toHaveValue('行3');
  });
});

describe('CommonList overlapping loads', () => {
  it('drops a load-more that a refresh the user asked for superseded: no duplicated rows, no skipped page', async () => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    expect(loader.calls[1]?.params.page).toBe(2);
    // The animated refresh does not wait for the open load-more: page 1 is asked for at once while
    // page 2 is still on its way.
    act(() => ref.current?.refresh());
    expect(loader.calls[2]?.params.page).toBe(1);
    act(() => loader.calls[2]?.answer.resolve(rows(10, '新')));
    await waitFor(() => expect(shownRows()[0]).toBe('0:新1'));
    // Page 2 of the old list answers last. Added to the new page 1 it would mix two states of the
    // list, so the count must stay at 10.
    act(() => loader.calls[1]?.answer.resolve(rows(10, '旧二页')));
    await settle();
    expect(shownRows()).toHaveLength(10);
    expect(footer(list)).toHaveTextContent('拉动加载');
    pullUp(list, 200);
    // The dropped answer must not count as a page either, or this pull would ask for page 3.
    expect(loader.calls[3]?.params.page).toBe(2);
  });

  it('keeps a load-more that answers before the overlapping refresh, then takes the refresh', async () => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    // Silent this time, so the load-more in progress is not thrown away: its page lands first and
    // the refresh is answered after it.
    act(() => ref.current?.refresh(false));
    act(() => loader.calls[1]?.answer.resolve(rows(10, '二页')));
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    act(() => loader.calls[2]?.answer.resolve(rows(10, '新')));
    // Without row keys the refresh falls back to page 1 alone, so 20 rows become 10 and the next
    // pull starts again at page 2.
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    expect(loader.calls[3]?.params.page).toBe(2);
  });

  // The rule has to hold in both modes, whether the next page comes from a count or the rows are
  // told apart by a key. In the keyed case page 2 has other names than page 1, so no row is taken
  // for one already shown.
  it.each([
    ['counted pages', undefined],
    ['rows keyed by "name"', 'name' as const],
  ])('%s: a pull-up while a silent refresh is on its way asks once the refresh landed, and its page lands', async (_name, rowKey) => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request, rowKey });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    act(() => ref.current?.refresh(false));
    pullUp(list, 200);
    // The pull is accepted at once and shows as loading although its request is held back. Which
    // page comes next depends on what the refresh brings.
    expect(footer(list)).toHaveTextContent('正在加载...');
    // nothing is asked past the refresh on its way
    expect(loader.calls).toHaveLength(2);
    act(() => loader.calls[1]?.answer.resolve(rows(10)));
    await waitFor(() => expect(loader.calls).toHaveLength(3));
    expect(loader.calls[2]?.params.page).toBe(2);
    // Still loading after the refresh has landed: the held pull has now become the request for
    // page 2, with no second gesture.
    expect(footer(list)).toHaveTextContent('正在加载...');
    act(() => loader.calls[2]?.answer.resolve(rows(10, '二页')));
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    expect(shownRows()[10]).toBe('10:二页1');
    expect(footer(list)).toHaveTextContent('加载完成');
  });

  it('a silent refresh during a load-more of counted pages waits for it: the page lands, then the refresh', async () => {
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    act(() => ref.current?.refresh(false));
    // The first page and the load-more are the two calls; the silent refresh is kept back and goes
    // out as the third once page 2 has landed.
    expect(loader.calls).toHaveLength(2);
    act(() => loader.calls[1]?.answer.resolve(rows(10, '二页')));
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    await waitFor(() => expect(loader.calls).toHaveLength(3));
    expect(loader.calls[2]?.params.page).toBe(1);
    act(() => loader.calls[2]?.answer.resolve(rows(10, '新')));
    await waitFor(() => expect(shownRows()[0]).toBe('0:新1'));
  });

  it('ignores an older refresh that answers after a newer one', async () => {
    const loader = manualLoader<Row[]>();
    const { ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(1)));
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    // Two refreshes in a row both go out at once, as calls 1 and 2, unlike a silent refresh that
    // meets a load-more. The newest one asked for decides the rows, whichever answers first.
    act(() => ref.current?.refresh(false));
    act(() => ref.current?.refresh(false));
    act(() => loader.calls[2]?.answer.resolve(rows(2, '新')));
    await waitFor(() => expect(shownRows()).toEqual(['0:新1', '1:新2']));
    act(() => loader.calls[1]?.answer.resolve(rows(3, '旧')));
    act(() => loader.calls[1]?.answer.reject(new Error('late')));
    await settle();
    expect(shownRows()).toEqual(['0:新1', '1:新2']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('changes nothing when an answer arrives after the list is gone, but still toasts a failure', async () => {
    const loader = manualLoader<Row[]>();
    const { unmount } = renderList({ request: loader.request });
    // Unmounted while the first page is still open. The failure is reported all the same, since
    // the toast does not depend on the list being there.
    unmount();
    const failure = new Error('网络错误,请稍后再试');
    act(() => loader.calls[0]?.answer.reject(failure));
    await settle();
    expect(toast).toHaveBeenCalledWith(failure);
  });
});

describe('CommonList parameters', () => {
  // Stands in for a screen whose filter changes. The input takes the new params as JSON, so each
  // change hands the list a freshly parsed map, even when the contents are equal.
  function Screen({ request, initial }: { request: CommonListProps<Row>['request']; initial: ParamMap }): ReactElement {
    const [params, setParams] = useState(initial);
    return (
      <>
        <input aria-label="params" onChange={(e) => setParams(JSON.parse(e.target.value) as ParamMap)} />
        <CommonList<Row> height={500} params={params} request={request} itemBuilder={(i, item) => <div data-testid="row">{item.name}</div>} />
      </>
    );
  }

  // In the first case the values run together to "123" before and after, and in the renamed key
  // the value alone is the same, so keys and values must be compared with clear borders between
  // them. The last case shows that a new object with equal contents is no change.
  it.each([
    ['a value moved between two keys', true, { a: '1', b: '23' }, { a: '12', b: '3' }],
    ['a changed filter', true, { status: '' }, { status: '2' }],
    ['a renamed key', true, { a: '1' }, { b: '1' }],
    ['an equal map built anew', false, { a: '1', b: '23' }, { a: '1', b: '23' }],
  ])('%s: reloads = %s', async (_name, reloads, before: ParamMap, after: ParamMap) => {
    const request = vi.fn(async (_params: ParamMap) => rows(2));
    render(<Screen request={request} initial={before} />);
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    fireEvent.change(screen.getByLabelText('params'), { target: { value: JSON.stringify(after) } });
    // A fixed pause and not a waitFor, because in the last case the expected result is that no
    // second request comes.
    await settle();
    expect(request).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // A change of params starts over at page 1 and takes nothing from the old map: a renamed key
    // must not be sent under both names.
    if (reloads) expect(request.mock.calls[1]?.[0]).toEqual({ ...after, page: 1, limit: 10 });
  });

  it('gives the loader a copy: the screen\'s map keeps no "page" or "limit"', async () => {
    const params: ParamMap = { token: 't', goods_type: 2 };
    const request = vi.fn(async (_p: ParamMap) => rows(10));
    const { list } = renderList({ request, params });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(params).toEqual({ token: 't', goods_type: 2 });
    // The mock keeps references to the maps it was given. That the first still says page 1 after
    // the second call shows that each request gets a map of its own.
    expect(request.mock.calls.map(([p]) => p)).toEqual([
      { token: 't', goods_type: 2, page: 1, limit: 10 },
      { token: 't', goods_type: 2, page: 2, limit: 10 },
    ]);
    expect(request.mock.calls[0]?.[0]).not.toBe(params);
  });
});

describe('CommonList grid', () => {
  it('lays the rows out in the given columns with scaled gaps and the cell ratio', async () => {
    const request = queuedLoader(rows(4));
    const { list } = renderList({ request, crossAxisCount: 2, childAspectRatio: 0.75, mainAxisSpacing: 10, crossAxisSpacing: 8 });
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    const grid = list.querySelector<HTMLElement>('.common-list-grid');
    // The zero minimum lets a column get narrower than its content, so wide content cannot push
    // the columns to unequal widths.
    expect(grid?.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(list.querySelectorAll('.common-list-cell')).toHaveLength(4);
    // Both ways of writing the ratio pass, "0.75" and "0.75 / 1", since the DOM may give the value
    // back in either form.
    expect(list.querySelector<HTMLElement>('.common-list-cell')?.style.aspectRatio).toMatch(/^0\.75( \/ 1)?$/);
    // The gaps are given in design units, so the expected pixels go through the same scaling as
    // the layout. Rows use the main axis spacing and columns the cross axis one.
    expect(grid).toHaveStyle({ rowGap: `${SizeUtil.width(10)}px`, columnGap: `${SizeUtil.width(8)}px` });
  });

  it('is a plain list with one column', async () => {
    const request = queuedLoader(rows(2));
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    expect(list.querySelector('.common-list-grid')).toBeNull();
    expect(list.querySelectorAll('.common-list-row')).toHaveLength(2);
  });
});

describe('CommonList pull-down', () => {
  /** Drags the top of the list down by `finger` pixels and lets go. */
  async function pullDown(list: HTMLElement, finger: number): Promise<void> {
    // The gesture goes to the pull-to-refresh element inside the list, whereas pullUp fires on the
    // list itself.
    const area = list.querySelector('.adm-pull-to-refresh');
    if (!area) throw new Error('no pull-to-refresh');
    await pullArea(area, finger);
  }

  it.each([
    ['succeeds', rows(2, '新'), '刷新完成'],
    ['fails', new Error('网络错误,请稍后再试'), '刷新失败'],
  ])('a pull-down that %s reloads page 1 and shows its outcome', async (_name, answer: Row[] | Error, text) => {
    const request = queuedLoader(rows(3), answer);
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    await pullDown(list, 400);
    // Polled from the moment the finger is lifted, because the outcome text is shown only for a
    // while.
    await waitFor(() => expect(list.querySelector('.adm-pull-to-refresh-head')).toHaveTextContent(text));
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1]?.[0].page).toBe(1);
    if (answer instanceof Error) {
      expect(toast).toHaveBeenCalledWith(answer);
      expect(shownRows()).toHaveLength(3);
    } else {
      expect(shownRows()).toEqual(['0:新1', '1:新2']);
    }
  });
});

describe('CommonList footer and header texts', () => {
  // Two tests here replace Date; putting the real one back keeps their fixed time out of the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  it('says "加载完成" after a load-more with more to come, then is ready for the next pull', async () => {
    const request = queuedLoader(rows(10), rows(10, '二页'), rows(3, '三页'));
    const { list } = renderList({ request });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('加载完成'));
    expect(shownRows()).toHaveLength(20);
    // The completed text gives way to the resting text without any action. The test waits for that
    // before it pulls again.
    await waitFor(() => expect(footer(list)).toHaveTextContent('拉动加载'));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多数据'));
    // The third page has 3 rows, so the footer goes to the end text; the completed text is for
    // pages with more to come.
    expect(footer(list)).not.toHaveTextContent('加载完成');
  });

  it.each([
    ['after the rows came', rows(3), '05-06 09:07'],
    ['while a failed first load keeps the loading view', new Error('网络错误,请稍后再试'), '05-06 09:05'],
  ])('the pull-down header carries "更新于" %s', async (_name, first: Row[] | Error, time) => {
    // Only Date is faked. The timers stay real, so waitFor and settle still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the header reads 05-06. The list mounts at 9:05 and the
    // answer comes at 9:07: rows move the time to 09:07, while a failure leaves the 09:05 of the
    // start.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5));
    const loader = manualLoader<Row[]>();
    const { list } = renderList({ request: loader.request });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 7));
    act(() => (first instanceof Error ? loader.calls[0]?.answer.reject(first) : loader.calls[0]?.answer.resolve(first)));
    await settle();
    const head = list.querySelector('.adm-pull-to-refresh-head');
    expect(head).toHaveTextContent('拉动刷新');
    expect(head).toHaveTextContent(`更新于 ${time}`);
  });

  it('header and footer give the time of the last update, a load-more included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 7));
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request });
    act(() => loader.calls[0]?.answer.resolve(rows(10)));
    await waitFor(() => expect(footer(list)).toHaveTextContent('更新于 05-06 09:07'));
    // The clock moves on before the pull, so a footer that counted only refreshes as updates would
    // still say 09:07.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 15));
    pullUp(list, 200);
    act(() => loader.calls[1]?.answer.resolve(rows(10, '二页')));
    await waitFor(() => expect(footer(list)).toHaveTextContent('更新于 05-06 10:15'));
    act(() => ref.current?.refresh());
    // While the refresh is running the header still gives the time of the load-more, as nothing
    // newer has arrived. The two texts stand next to each other with no space between them.
    expect(list.querySelector('.common-list-head')).toHaveTextContent('正在刷新...更新于 05-06 10:15');
  });
});

describe('CommonList paging by row keys', () => {
  // The id is the row key in this group. Names are unique as well, so the shown texts alone reveal
  // a doubled or a missing order.
  interface Order {
    id: number | null;
    name: string;
  }

  /** A server list of orders that answers pages of its current rows, as the server would. */
  function orderServer(count: number) {
    // The array is handed out and cut anew on each request, so a test changes the server's list by
    // editing it in place. Assigning another array would have no effect.
    const orders: Order[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `订单${i + 1}` }));
    const pages: number[] = [];
    const request = vi.fn(async (params: ParamMap): Promise<Order[]> => {
      const page = Number(params.page);
      const limit = Number(params.limit);
      pages.push(page);
      // Of 25 orders, page 3 with limit 10 takes positions 20 to 29 and so returns 5; a page past
      // the end comes back empty.
      return orders.slice((page - 1) * limit, page * limit);
    });
    return { orders, pages, request };
  }

  function renderOrders(request: CommonListProps<Order>['request']) {
    const ref = createRef<CommonListRef>();
    const result = render(
      <div style={{ height: 600 }}>
        <CommonList<Order>
          ref={ref}
          rowKey="id"
          height={500}
          params={{ status: 1 }}
          request={request}
          itemBuilder={(_i, item) => <div data-testid="row">{item.name}</div>}
        />
      </div>,
    );
    const list = result.container.querySelector<HTMLElement>('.common-list');
    if (!list) throw new Error('no list');
    return { ref, list };
  }

  // Pulls until the footer announces the end, at most 10 times, so a list that never ends fails
  // the last check instead of hanging the test.
  async function loadToTheEnd(list: HTMLElement): Promise<void> {
    for (let i = 0; i < 10 && !footer(list)?.textContent?.includes('没有更多数据'); i++) {
      const before = shownRows().length;
      pullUp(list, 200);
      // The pull puts the footer into its loading state before it returns, so waiting for that
      // text to go means waiting for this page's answer.
      await waitFor(() => expect(footer(list)).not.toHaveTextContent('正在加载...'));
      // A page can land without adding a row when all of its rows are already shown. Some time is
      // then given before the next pull.
      if (shownRows().length === before) await settle();
    }
    expect(footer(list)).toHaveTextContent('没有更多数据');
  }

  // Both ends are included: names(6, 25) gives 20 names.
  const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `订单${from + i}`);

  it('skips no row after a deletion on page 1: 25 rows, page 2 shown, one deleted, loaded to the end gives 24', async () => {
    const server = orderServer(25);
    const { list, ref } = renderOrders(server.request);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // the row is deleted on the server, then taken off the list
    server.orders.splice(4, 1);
    act(() => ref.current?.removeItem(4));
    await loadToTheEnd(list);
    const shown = shownRows();
    expect(shown).toHaveLength(24);
    expect(new Set(shown).size).toBe(24);
    expect(shown).toEqual([...names(1, 4), ...names(6, 25)]);
    // Page 2 is read again: it holds orders 12 to 21, of which only 21 is new. Page 3 then brings
    // 22 to 25 and, with 4 rows, the end.
    expect(server.pages).toEqual([1, 2, 2, 3]);
  });

  // In the first case page 1 becomes the new order and 1 to 9; order 10 stays, 21 rows are shown,
  // and page 3 repeats order 20 and adds 21 to 25. In the second case order 6 goes, 19 rows
  // remain, and page 2 must be read again to get order 21 before page 3.
  it.each([
    [
      'a new row above, keeping the row it pushed off page 1',
      (orders: Order[]) => void orders.unshift({ id: 100, name: '新订单' }),
      ['新订单', ...names(1, 20)],
      ['新订单', ...names(1, 25)],
      [1, 2, 1, 3],
    ],
    [
      'a row of page 1 that left the list',
      (orders: Order[]) => void orders.splice(5, 1),
      [...names(1, 5), ...names(7, 20)],
      [...names(1, 5), ...names(7, 25)],
      [1, 2, 1, 2, 3],
    ],
  ])('a silent refresh keeps the pages loaded after the first: %s', async (_name, change, refreshed, atTheEnd, pages) => {
    const server = orderServer(25);
    const { list, ref } = renderOrders(server.request);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // The server's list changes before the refresh, so the new page 1 differs from the loaded one
    // while the rows of page 2 are older.
    change(server.orders);
    act(() => ref.current?.refresh(false));
    await waitFor(() => expect(shownRows()).toEqual(refreshed));
    await loadToTheEnd(list);
    expect(shownRows()).toEqual(atTheEnd);
    expect(server.pages).toEqual(pages);
  });

  it('a silent refresh with a first page under 10 rows ends the list', async () => {
    const server = orderServer(20);
    const { list, ref } = renderOrders(server.request);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // Keeps the first 3 orders. A first page of 3 is the whole list, so the other 17 rows must go
    // instead of being kept as later pages, and the pull that follows asks for nothing.
    server.orders.splice(3);
    act(() => ref.current?.refresh(false));
    await waitFor(() => expect(shownRows()).toEqual(names(1, 3)));
    pullUp(list, 200);
    await waitFor(() => expect(footer(list)).toHaveTextContent('没有更多数据'));
    expect(server.pages).toEqual([1, 2, 1]);
  });

  it('a refresh tick during a load-more waits for it; the ticks that come meanwhile make one refresh', async () => {
    const loader = manualLoader<Order[]>();
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, name: `订单${from + i}` }));
    const { list, ref } = renderOrders(loader.request);
    act(() => loader.calls[0]?.answer.resolve(page(1)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    pullUp(list, 200);
    // Both ticks come while page 2 is still open, and neither may send a request yet.
    act(() => {
      ref.current?.refresh(false);
      ref.current?.refresh(false);
    });
    expect(loader.calls).toHaveLength(2);
    act(() => loader.calls[1]?.answer.resolve(page(11)));
    await waitFor(() => expect(loader.calls).toHaveLength(3));
    expect(loader.calls[2]?.params.page).toBe(1);
    // Page 1 as it looks with a new order on top: the new one and orders 1 to 9. Order 10 fell off
    // it but stays in the list, which makes 21 rows.
    act(() => loader.calls[2]?.answer.resolve([{ id: 100, name: '新订单' }, ...page(1).slice(0, 9)]));
    await waitFor(() => expect(shownRows()[0]).toBe('新订单'));
    expect(shownRows()).toEqual(['新订单', ...names(1, 20)]);
    await settle();
    // The second tick must not turn into a fourth call after the merged refresh.
    expect(loader.calls).toHaveLength(3);
  });

  it('a full page of rows already shown makes the next pull ask for the page after it', async () => {
    const server = orderServer(30);
    const { list } = renderOrders(server.request);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // ten new rows above: page 2 now holds the rows shown
    server.orders.unshift(...Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: `新订单${i + 1}` })));
    pullUp(list, 200);
    // No row changes here that could be waited for, so the test waits for the request and then
    // lets its answer settle.
    await waitFor(() => expect(server.pages).toEqual([1, 2]));
    await settle();
    expect(shownRows()).toHaveLength(10);
    pullUp(list, 200);
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    expect(shownRows()[10]).toBe('订单11');
    // Page 2 holds orders 1 to 10, all of them shown already. Judged by the 10 rows alone the next
    // page would be 2 again and the list would never move on, so a full page counts even when it
    // adds nothing.
    expect(server.pages).toEqual([1, 2, 3]);
  });

  it('a row still shown keeps its view over a silent refresh', async () => {
    const server = orderServer(10);
    const ref = createRef<CommonListRef>();
    render(
      <CommonList<Order>
        ref={ref}
        rowKey="id"
        height={500}
        params={{}}
        request={server.request}
        itemBuilder={(_i, item) => <input aria-label="note" defaultValue={item.name} />}
      />,
    );
    await waitFor(() => expect(screen.getAllByLabelText('note')).toHaveLength(10));
    // The typed text lives in the DOM input of order 2 and not in the data, so it survives only if
    // that very element is kept. The fallback to the body is there for the type of an indexed
    // access.
    fireEvent.change(screen.getAllByLabelText('note')[1] ?? document.body, { target: { value: '已备注' } });
    server.orders.unshift({ id: 100, name: '新订单' });
    act(() => ref.current?.refresh(false));
    await waitFor(() => expect(screen.getAllByLabelText('note')[0]).toHaveValue('新订单'));
    // The new order on top moves order 2 from index 1 to index 2, and the typed text has to move
    // along with it.
    expect(screen.getAllByLabelText('note')[2]).toHaveValue('已备注');
  });
});
