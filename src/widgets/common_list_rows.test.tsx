/*
 * Mounts CommonList in a test document and checks two things: how often the row builder runs, and
 * which rows stand in the DOM as the list scrolls, grows, hides or refreshes. The first group runs
 * without a layout and counts builder calls per row name. The second group calls fakeLayout before
 * rendering, because the window of rows depends on measured heights that the test document does
 * not compute by itself. Answers come from a paging server, from a fixed request, or from a manual
 * loader that a test resolves call by call. Spies and stubbed globals are shared by the whole
 * document, so they are undone after each test.
 */
import { act, createRef, useState, type ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '../common/nav';
import { leaveScreens, renderWithApp } from '../test/render';
import { SizeUtil } from '../utils/size_util';
import { Util } from '../utils/util';
import { CommonList, type CommonListProps, type CommonListRef } from './common_list';
import type { ParamMap } from './params_key';
import { manualLoader } from '../test/deferred';

// What the paged list draws: rows drawn again only when they change, and, in a box of a size, only
// the rows near the view.

interface Row {
  id: number;
  name: string;
}

/**
 * Ids and names run together from `from`: rows(51, 50) gives ids 51 to 100, named 行51 to 行100. A
 * row's name is therefore one more than its index while the list starts at 行1.
 */
const rows = (from: number, count: number, prefix = '行'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${prefix}${from + i}` }));

/** A server list of `count` rows answering pages as the server would; each answer is a new set of objects. */
function serverOf(count: number) {
  const list = rows(1, count);
  return vi.fn(async (params: ParamMap): Promise<Row[]> => {
    // Page and limit arrive in the loader's copy of params, where the list puts limit 10 if the
    // screen gave none. Page 2 then takes slice(10, 20), which is 行11 to 行20; a page past the end
    // gives an empty array.
    const page = Number(params.page);
    const limit = Number(params.limit);
    return list.slice((page - 1) * limit, page * limit).map((row) => ({ ...row }));
  });
}

/**
 * The query variant gives an empty array before the first answer, so waitFor can poll the length
 * without a throw for missing rows.
 */
const shownRows = () => screen.queryAllByTestId('row').map((el) => el.textContent ?? '');

/**
 * Moves one finger up by `finger` pixels in two steps: 200 goes from 500 to 400 to 300. With letGo
 * false the touch stays down, so the footer can be read in the middle of the pull, and the test
 * must send touchEnd itself.
 */
function pullUp(list: HTMLElement, finger: number, letGo = true): void {
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger }] });
  if (letGo) fireEvent.touchEnd(list, { touches: [] });
}

/**
 * Null until the list has at least one row, because the footer is drawn only then.
 */
const footer = (list: HTMLElement) => list.querySelector('.common-list-footer');

/** A builder that counts how often each row was drawn. */
function countingBuilder() {
  // Counts are kept by name, not index, so a renamed row starts a count of its own. The Map keeps
  // the order of first drawing, which lets a test compare the values as a plain array in row
  // order.
  const draws = new Map<string, number>();
  const itemBuilder = (i: number, item: Row) => {
    draws.set(item.name, (draws.get(item.name) ?? 0) + 1);
    return <div data-testid="row">{`${i}:${item.name}`}</div>;
  };
  return { draws, itemBuilder };
}

function renderList(props: Partial<CommonListProps<Row>> & Pick<CommonListProps<Row>, 'request' | 'itemBuilder'>) {
  const ref = createRef<CommonListRef>();
  // The spread comes last, so a test's own params or height win over these defaults.
  const result = render(<CommonList<Row> ref={ref} height={500} params={{}} {...props} />);
  const list = result.container.querySelector<HTMLElement>('.common-list');
  if (!list) throw new Error('no list');
  return { ...result, ref, list };
}

beforeEach(() => {
  // A failed load reports through showToast; the stub keeps that call from touching the page.
  vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // This also takes off the prototype spies that fakeLayout sets. Left in place, they would give
  // later tests sizes they did not ask for.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('CommonList draws a row again only when it changes', () => {
  it('a pull, its "正在加载..." and "加载完成" draw no row; a load-more draws only its new rows', async () => {
    const { draws, itemBuilder } = countingBuilder();
    const { list } = renderList({ request: serverOf(30), itemBuilder, rowKey: 'id' });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    expect([...draws.values()]).toEqual(Array(10).fill(1));
    pullUp(list, 200, false);
    expect(footer(list)).toHaveTextContent('释放加载');
    fireEvent.touchEnd(list, { touches: [] });
    // Can be checked without waiting: loadMore sets the footer to loading before its first await.
    expect(footer(list)).toHaveTextContent('正在加载...');
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    expect(footer(list)).toHaveTextContent('加载完成');
    // 加载完成 stays for 500 ms, then the footer goes back to idle, whose text is 拉动加载. That change
    // passes through the footer's store, so the rows' counts below must still be 1.
    await waitFor(() => expect(footer(list)).toHaveTextContent('拉动加载'));
    expect([...draws.values()]).toEqual(Array(20).fill(1));
  });

  it.each([
    ['counted pages', undefined],
    ['rows keyed by "id"', 'id' as const],
  ])('%s: a silent refresh that brings the rows shown draws nothing; a changed row draws that row alone', async (_name, rowKey) => {
    const { draws, itemBuilder } = countingBuilder();
    const loader = manualLoader<Row[]>();
    const { ref } = renderList({ request: loader.request, itemBuilder, rowKey });
    act(() => loader.calls[0]?.answer.resolve(rows(1, 10)));
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    const views = screen.getAllByTestId('row');
    act(() => ref.current?.refresh(false));
    // The answer holds new objects with equal data. The list compares values, keeps the old row
    // entries and the old array, and so has no reason to redraw.
    await act(async () => loader.calls[1]?.answer.resolve(rows(1, 10)));
    expect([...draws.values()]).toEqual(Array(10).fill(1));
    expect(screen.getAllByTestId('row')).toEqual(views);

    const changed = rows(1, 10);
    // Index 3 holds id 4, so the key matches the row already there and only its data differs.
    changed[3] = { id: 4, name: '改过的行' };
    act(() => ref.current?.refresh(false));
    await act(async () => loader.calls[2]?.answer.resolve(changed));
    expect(shownRows()[3]).toBe('3:改过的行');
    expect(draws.get('改过的行')).toBe(1);
    // The old name 行4 is still in the map with its one earlier draw, so ten names remain once the
    // new one is filtered out.
    expect([...draws.entries()].filter(([name]) => name !== '改过的行').map(([, n]) => n)).toEqual(Array(10).fill(1));
  });

  it('a screen that draws again hands a new builder: the rows shown draw again, so a row the screen changed in place shows it', async () => {
    function Screen(): ReactElement {
      // Clicking the button draws Screen again, and its inline itemBuilder is then a new function.
      // That raises the list's generation count, which is what makes the unchanged rows draw. The
      // params keep the same key, so no reload takes part.
      const [marked, setMarked] = useState(false);
      return (
        <>
          <button onClick={() => setMarked(true)}>标记</button>
          <CommonList<Row>
            height={500}
            params={{}}
            request={serverOf(10)}
            itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item.name}${marked ? '已读' : ''}`}</div>}
          />
        </>
      );
    }
    render(<Screen />);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    fireEvent.click(screen.getByText('标记'));
    expect(shownRows().every((text) => text.endsWith('已读'))).toBe(true);
  });

  it('removeItem draws again only the rows that moved up', async () => {
    const { draws, itemBuilder } = countingBuilder();
    const { ref } = renderList({ request: serverOf(10), itemBuilder, rowKey: 'id' });
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    act(() => ref.current?.removeItem(7));
    expect(shownRows().slice(6)).toEqual(['6:行7', '7:行9', '8:行10']);
    // Removing index 7 takes out 行8, whose count stays at 1. 行9 and 行10 move to indices 7 and 8,
    // and as the builder receives the index they are drawn a second time; the seven rows before
    // them are not.
    expect([...draws.values()]).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2, 2]);
  });
});

/**
 * A layout for the test document: the list's box 375 × `box` (0: hidden), each row 100 high, and
 * ResizeObservers the test fires with `resize`.
 */
function fakeLayout() {
  // An object rather than a plain result, since the spies read `box` at each call: changing it
  // later changes what they report.
  const size = { box: 600 };
  const observers = new Set<FakeObserver>();
  // The list is tested first, so it reports its box even at 0. With a box of 0 the rows and lines
  // inside report 0 too, as in a hidden element. Anything else has height 0, so the area above the
  // rows takes no space.
  const heightOf = (el: Element): number => {
    if (el.classList.contains('common-list')) return size.box;
    if (size.box === 0) return 0;
    if (el.classList.contains('common-list-row')) return 100;
    if (el.classList.contains('common-list-line')) return 150;
    return 0;
  };
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      // Registration here is what lets resize reach an observer the component made; disconnect
      // removes it again.
      observers.add(this);
    }
    observe(el: Element) {
      this.targets.add(el);
      // as a browser does, the first observation comes by itself
      setTimeout(() => {
        // An element unobserved before the timer runs gets no report.
        if (this.targets.has(el)) this.deliver([el]);
      });
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    fire() {
      if (this.targets.size > 0) this.deliver([...this.targets]);
    }
    deliver(targets: Element[]) {
      const entries = targets.map((target) => {
        // Read at delivery, not when observing began, so a report after resize carries the new
        // size.
        const blockSize = heightOf(target);
        return { target, borderBoxSize: [{ blockSize, inlineSize: 375 }], contentRect: { height: blockSize, width: 375 } };
      });
      this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  // A function with its own `this` is needed: the getter must know which element is being
  // measured, and an arrow function would not receive it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return size.box > 0 ? 375 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  // the rows begin at the top of the list's content
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Elements inside the list sit at minus its scrollTop, and the list itself at 0. At scrollTop
    // 10000 the rows' container therefore has top -10000, and the difference between the two gives
    // the scroll offset.
    const list = this.closest('.common-list');
    const top = list !== null && list !== this ? -list.scrollTop : 0;
    const height = heightOf(this);
    return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  return {
    async resize(box: number) {
      // The size must change before the observers fire, or they would report the old one.
      size.box = box;
      await act(async () => {
        // Iterates a copy, because a callback may connect or disconnect observers and so change
        // the set during the loop.
        for (const observer of [...observers]) observer.fire();
      });
    },
  };
}

async function scrollTo(list: HTMLElement, top: number): Promise<void> {
  await act(async () => {
    list.scrollTop = top;
    // Setting scrollTop sends no event in the test document, so the event is fired by hand after
    // the position is in place.
    fireEvent.scroll(list);
  });
}

/** The indices of the rows drawn, from their "index:name" texts. */
const drawnIndices = () => shownRows().map((text) => Number(text.split(':')[0]));

describe('CommonList in a box of a size', () => {
  const request = async (params: ParamMap) => {
    // the first page holds all 200 rows, so the list has them without pulling
    return Number(params.page) === 1 ? rows(1, 200) : [];
  };
  const itemBuilder = (i: number, item: Row) => <div data-testid="row">{`${i}:${item.name}`}</div>;

  it('draws only the rows within a few screens of the view, and follows the scroll', async () => {
    fakeLayout();
    const { list } = renderList({ request, itemBuilder });
    await waitFor(() => expect(shownRows()[0]).toBe('0:行1'));
    // 6 rows in view, a screen of them below
    expect(shownRows()).toHaveLength(6 + 6);
    // At 100 pixels a row, 10000 puts index 100 at the top of the view. Six rows above, six in
    // view and six below give indices 94 to 111.
    await scrollTo(list, 10000);
    await waitFor(() => expect(drawnIndices()).toContain(100));
    expect(drawnIndices()).toEqual(Array.from({ length: 6 + 6 + 6 }, (_, i) => 94 + i));
    // The container keeps the full height of 200 × 100 although 18 rows are drawn, so the scroll
    // range does not depend on the window.
    expect(list.querySelector<HTMLElement>('.common-list-rows')?.style.height).toBe('20000px');
    // The furthest position: 20000 less the 600 of the box.
    await scrollTo(list, 19400);
    await waitFor(() => expect(shownRows().at(-1)).toBe('199:行200'));
  });

  it('draws a list of up to 50 rows whole, in flow, and windows it once it grows past them', async () => {
    fakeLayout();
    const loader = manualLoader<Row[]>();
    const { list } = renderList({ request: loader.request, itemBuilder, params: { limit: 50 } });
    act(() => loader.calls[0]?.answer.resolve(rows(1, 50)));
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    expect(list.querySelector<HTMLElement>('.common-list-row')?.style.position).toBe('');
    pullUp(list, 200);
    // The second page brings the list to 100 rows, over the limit of 50. Fewer than 100 in the
    // document shows that the window is in use.
    await act(async () => loader.calls[1]?.answer.resolve(rows(51, 50)));
    await waitFor(() => expect(shownRows().length).toBeLessThan(100));
    expect(list.querySelector<HTMLElement>('.common-list-row')?.style.position).toBe('absolute');
  });

  it('draws every row of a grid line by line and places each line below the one before', async () => {
    fakeLayout();
    renderList({ request, itemBuilder, crossAxisCount: 2, childAspectRatio: 0.6, mainAxisSpacing: 4 });
    await waitFor(() => expect(shownRows()[0]).toBe('0:行1'));
    // A line's text runs its two cells together: 0:行1 followed by 1:行2 reads as 0:行11:行2.
    const lines = document.querySelectorAll<HTMLElement>('.common-list-line');
    expect(lines.length).toBeGreaterThan(2);
    // 200 rows in two columns make 100 lines, so fewer than 20 shows that the grid is windowed as
    // well.
    expect(lines.length).toBeLessThan(20);
    // two cells a line, in order
    expect([...lines].slice(0, 2).map((line) => line.textContent)).toEqual(['0:行11:行2', '2:行33:行4']);
    // The second line starts after the measured 150 of the first plus the row gap. The aspect
    // ratio alone would give 187.5 / 0.6 = 312.5, so this also checks that the measured height is
    // used.
    expect(lines[1]?.style.top).toBe(`${150 + SizeUtil.width(4)}px`);
  });

  it('keeps the row at the top of the view in place when a silent refresh brings a row above it', async () => {
    fakeLayout();
    const loader = manualLoader<Row[]>();
    const { list, ref } = renderList({ request: loader.request, itemBuilder, rowKey: 'id' });
    act(() => loader.calls[0]?.answer.resolve(rows(1, 200)));
    await waitFor(() => expect(shownRows()[0]).toBe('0:行1'));
    await scrollTo(list, 10000);
    await waitFor(() => expect(drawnIndices()).toContain(100));
    act(() => ref.current?.refresh(false));
    // 行101 was at index 100, at the top of the view. With one row of 100 pixels put in before it,
    // it moves to index 101, and scrollTop has to grow from 10000 to 10100 to keep it in place.
    await act(async () => loader.calls[1]?.answer.resolve([{ id: 1000, name: '新行' }, ...rows(1, 200)]));
    // the new row is above the view: the rows in view are where they were, one place further down
    expect(list.scrollTop).toBe(10100);
    // Stands for the scroll event a browser sends once code has moved scrollTop.
    await act(async () => fireEvent.scroll(list));
    expect(shownRows()).toContain('101:行101');
  });

  it('keeps its rows and scroll position while hidden, and shows the same rows when shown again', async () => {
    const layout = fakeLayout();
    const { list } = renderList({ request, itemBuilder });
    await waitFor(() => expect(shownRows()[0]).toBe('0:行1'));
    await scrollTo(list, 10000);
    await waitFor(() => expect(drawnIndices()).toContain(100));
    const shown = shownRows();
    // From here the box measures 0, which the list must take as hidden and not as a view with no
    // rows in it.
    await layout.resize(0);
    // a hidden box reads no position: the browser gives 0 and may lose it
    await scrollTo(list, 0);
    expect(shownRows()).toEqual(shown);
    expect(list.querySelector<HTMLElement>('.common-list-rows')?.style.height).toBe('20000px');
    await layout.resize(600);
    // The position was set to 0 while hidden, so 10000 can come back only from what the list
    // remembered.
    expect(list.scrollTop).toBe(10000);
    expect(shownRows()).toEqual(shown);
  });

  it('keeps the scroll position and the rows of a list under a pushed screen when it comes back', async () => {
    fakeLayout();
    function ListScreen(): ReactElement {
      return (
        <div style={{ height: 600 }}>
          <CommonList<Row> height={500} params={{}} request={request} itemBuilder={itemBuilder} />
        </div>
      );
    }
    renderWithApp(<ListScreen />);
    const list = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.common-list');
      expect(el).not.toBeNull();
      return el as HTMLElement;
    });
    await waitFor(() => expect(shownRows()[0]).toBe('0:行1'));
    await scrollTo(list, 10000);
    await waitFor(() => expect(drawnIndices()).toContain(100));
    const shown = shownRows();
    // The void gives act nothing to wait for, so this step stays synchronous.
    act(() => void nav.push(<div className="pushed-screen">详情</div>));
    expect(await screen.findByText('详情')).toBeInTheDocument();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    // The same element, not just an equal one: the list stayed mounted under the pushed screen
    // instead of being built again.
    expect(document.querySelector('.common-list')).toBe(list);
    expect(list.scrollTop).toBe(10000);
    expect(shownRows()).toEqual(shown);
    leaveScreens();
  });
});
