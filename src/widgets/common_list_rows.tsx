// The paged list's rows, each a memoised view that draws again only when its row, its place or the
// screen's row builder changes. A long list is windowed: only the rows within a few screens above
// and below the view are in the document, each placed at its offset; a grid by its rows of cells.

import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefCallback,
} from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { ShownRow } from './list_pages';

/** How many screens of rows a long list keeps drawn above and below the view. */
const SCREENS_AROUND = 1;
/** A row's height before any row was measured (CSS pixels). */
const FIRST_ESTIMATE = 120;
/** A list of at most this many rows is drawn whole, in flow: windowing pays only for long lists. */
const WHOLE_LIST_ROWS = 50;

export interface ListRowsProps<T> {
  rows: readonly ShownRow<T>[];
  /** The screen's latest row builder. */
  build: { current: (index: number, item: T) => ReactNode };
  /** Changes when the screen hands a new builder: the rows drawn then draw again. */
  generation: number;
  /** 1 for a list, more for a grid of that many columns. */
  columns: number;
  /** Grid only: a cell's width to its height. */
  aspectRatio: number;
  /** Grid only: gaps between rows and between columns (CSS pixels). */
  rowGap: number;
  columnGap: number;
  /** Inset of the rows at both sides (CSS pixels). */
  inset: number;
  /** The list's scrolling box. */
  scroller: { current: HTMLDivElement | null };
  /** What scrolls above the rows (the list's header): when its height changes the rows move. */
  above: { current: HTMLElement | null };
}

type Rows = Virtualizer<HTMLDivElement, HTMLElement>;

interface RowProps<T> {
  row: ShownRow<T>;
  index: number;
  build: { current: (index: number, item: T) => ReactNode };
  generation: number;
  /** Set on the element that gives its row of the window its height. */
  measure?: RefCallback<HTMLElement>;
  /** The window row the element measures. */
  line?: number;
  /** Where the window places the row (from the top of the rows), or nothing when every row is drawn in flow. */
  y?: number;
  /** The rows' inset at both sides. */
  inset: number;
}

/**
 * A placed row: out of the flow, so that rows coming and going around it neither move it nor lay it
 * out again, and a layer of its own, so its painting is kept while it does not change; placed by its
 * offset, so it lands on the pixels the flow of rows would give it.
 */
function placed(y: number, inset: number): CSSProperties {
  return { position: 'absolute', top: y, left: inset, right: inset, isolation: 'isolate' };
}

/** A row's view: drawn again only when its row, its place in the rows or the builder changes. */
const RowContent = memo(function RowContent<T>({ row, index, build }: Pick<RowProps<T>, 'row' | 'index' | 'build' | 'generation'>): ReactNode {
  return build.current(index, row.item);
}) as <T>(props: Pick<RowProps<T>, 'row' | 'index' | 'build' | 'generation'>) => ReactNode;

const ListRow = memo(function ListRow<T>({ row, index, build, generation, measure, line, y, inset }: RowProps<T>): ReactElement {
  return (
    <div className="common-list-row" data-index={line} ref={measure} style={y === undefined ? undefined : placed(y, inset)}>
      <RowContent<T> row={row} index={index} build={build} generation={generation} />
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

interface CellProps<T> {
  row: ShownRow<T>;
  index: number;
  build: { current: (index: number, item: T) => ReactNode };
  generation: number;
  aspectRatio: number;
  /** In flow: set on the first cell of a row of cells, which gives that row its height. */
  measure?: RefCallback<HTMLElement>;
  line?: number;
}

const GridCell = memo(function GridCell<T>({ row, index, build, generation, aspectRatio, measure, line }: CellProps<T>): ReactElement {
  return (
    <div className="common-list-cell" data-index={line} ref={measure} style={{ aspectRatio: String(aspectRatio) }}>
      <RowContent<T> row={row} index={index} build={build} generation={generation} />
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

interface LineProps<T> {
  rows: readonly ShownRow<T>[];
  line: number;
  columns: number;
  build: { current: (index: number, item: T) => ReactNode };
  generation: number;
  measure?: RefCallback<HTMLElement>;
  y: number;
  inset: number;
  columnGap: number;
  aspectRatio: number;
}

/** One placed row of grid cells. */
const GridLine = memo(function GridLine<T>(props: LineProps<T>): ReactElement {
  const { rows, line, columns, build, generation, measure, y, inset, columnGap, aspectRatio } = props;
  const cells: ReactElement[] = [];
  for (let i = line * columns; i < Math.min(rows.length, (line + 1) * columns); i++) {
    const row = rows[i];
    if (row) cells.push(<GridCell<T> key={row.key} row={row} index={i} build={build} generation={generation} aspectRatio={aspectRatio} />);
  }
  return (
    <div
      className="common-list-line"
      data-index={line}
      ref={measure}
      style={{ ...placed(y, inset), display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap }}
    >
      {cells}
    </div>
  );
}) as <T>(props: LineProps<T>) => ReactElement;

/** The row shown at the top of the view and how far into it the view starts, to keep it there. */
interface Anchor {
  key: number;
  into: number;
}

function ListRowsInner<T>(props: ListRowsProps<T>): ReactElement {
  const { rows, build, generation, columns, aspectRatio, rowGap, columnGap, inset, scroller, above } = props;
  const grid = columns > 1;
  const lines = grid ? Math.ceil(rows.length / columns) : rows.length;
  const sides: CSSProperties | undefined = inset > 0 ? { paddingLeft: inset, paddingRight: inset } : undefined;

  // Until the scrolling box has had a size (never, in a test document) every row is drawn. Once it
  // had one, a size of 0 means it is hidden (a tab not shown): the last size, the rows' heights and
  // the scroll position are kept rather than taken from the hidden box.
  const sizedRef = useRef(false);
  const [sized, setSized] = useState(false);
  const hiddenRef = useRef(false);
  const viewHeight = useRef(0);
  const measured = useRef({ total: 0, count: 0 });
  const [margin, setMargin] = useState(0);
  const drawn = useRef<{ items: VirtualItem[]; total: number }>({ items: [], total: 0 });

  // the position last read from the box while it had a layout, and where the virtualizer is told of one
  const lastOffset = useRef(0);
  const toldOffset = useRef<((offset: number, isScrolling: boolean) => void) | null>(null);

  const observeRect = useCallback((instance: Rows, cb: (rect: Rect) => void) => {
    return observeElementRect(instance, (rect) => {
      if (rect.height > 0) {
        viewHeight.current = rect.height;
        if (hiddenRef.current) {
          hiddenRef.current = false;
          // shown again: the box may have lost its position while it had no layout
          const el = instance.scrollElement;
          if (el && Math.abs(el.scrollTop - lastOffset.current) > 1) el.scrollTop = lastOffset.current;
          toldOffset.current?.(lastOffset.current, false);
        }
        if (!sizedRef.current) {
          sizedRef.current = true;
          setSized(true);
        }
        cb(rect);
      } else if (!sizedRef.current) {
        cb(rect);
      } else {
        hiddenRef.current = true;
      }
    });
  }, []);

  const observeOffset = useCallback((instance: Rows, cb: (offset: number, isScrolling: boolean) => void) => {
    toldOffset.current = cb;
    return observeElementOffset(instance, (offset, isScrolling) => {
      if (sizedRef.current && (hiddenRef.current || hiddenBox(instance))) return;
      lastOffset.current = offset;
      cb(offset, isScrolling);
    });
  }, []);

  const measureRow = useCallback((el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Rows) => {
    const index = instance.indexFromElement(el);
    if (sizedRef.current && hiddenBox(instance)) {
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    }
    // unrounded, so rows stand exactly where the flow of rows would put them
    // (a row drawn again without a resize keeps the size it had, read without a layout)
    const box = entry?.borderBoxSize?.[0];
    const size = box ? box.blockSize : (instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? el.getBoundingClientRect().height);
    if (size > 0) {
      measured.current.total += size;
      measured.current.count++;
    }
    return size;
  }, []);

  // rows not measured yet take the mean of those measured, as the layout was last built with it
  const estimate = useRef(FIRST_ESTIMATE);
  const estimateSize = useCallback(() => estimate.current, []);

  // sizes follow a row of a list by its key; a grid's rows of cells are all alike
  const getItemKey = useCallback((index: number) => (grid ? index : (rows[index]?.key ?? -1 - index)), [grid, rows]);

  const view = viewHeight.current > 0 ? viewHeight.current : typeof window === 'undefined' ? 0 : window.innerHeight;
  const overscan = Math.max(2, Math.ceil((view * SCREENS_AROUND) / Math.max(1, estimateSize())));

  // before the rows change: the row at the top of the view, so that rows coming or going above it move nothing
  const instance = useRef<Rows | null>(null);
  const shownRows = useRef(rows);
  const anchor = useRef<Anchor | null>(null);
  const windowed = sized && rows.length > WHOLE_LIST_ROWS;
  const wasWindowed = useRef(false);
  if (rows !== shownRows.current && instance.current !== null && wasWindowed.current && windowed && !grid) {
    anchor.current = anchorOf(instance.current);
  }

  const v = useVirtualizer<HTMLDivElement, HTMLElement>({
    count: lines,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
    gap: grid ? rowGap : 0,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    measureElement: measureRow,
    useFlushSync: false,
  });
  instance.current = v;
  // rows in flow are kept in place by the browser's own scroll anchoring; placed rows by the virtualizer
  v.shouldAdjustScrollPositionOnItemSizeChange = windowed ? undefined : neverAdjust;

  useLayoutEffect(() => {
    const { total, count } = measured.current;
    if (count === 0) return;
    const mean = total / count;
    if (Math.abs(mean - estimate.current) <= estimate.current * 0.1) return;
    estimate.current = mean;
    v.measure({ keepMeasured: true });
  });

  useLayoutEffect(() => {
    shownRows.current = rows;
    wasWindowed.current = windowed;
    const kept = anchor.current;
    anchor.current = null;
    const el = scroller.current;
    if (kept === null || el === null) return;
    const index = rows.findIndex((row) => row.key === kept.key);
    const item = index >= 0 ? v.measurementsCache[index] : undefined;
    if (!item) return;
    const offset = item.start + kept.into;
    if (Math.abs(el.scrollTop - offset) > 1) el.scrollTop = offset;
  }, [rows, scroller, v, windowed]);

  // where the rows begin in the scrolled content: below the header, which may change its height
  const container = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const measureMargin = () => {
      const el = container.current;
      const box = scroller.current;
      if (!el || !box || box.clientHeight === 0) return;
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setMargin((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measureMargin();
    const head = above.current;
    if (!head || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureMargin);
    observer.observe(head);
    return () => observer.disconnect();
  }, [above, scroller]);

  const gridStyle: CSSProperties = { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap };

  if (!windowed) {
    // a short list, or no layout to window by: every row in flow, as a plain list or grid lays them
    // out; measured where there is a layout, so the window starts from the heights they have
    const measure = sized ? v.measureElement : undefined;
    if (!grid) {
      return (
        <div className="common-list-rows" ref={container} style={sides}>
          {rows.map((row, i) => (
            <ListRow<T> key={row.key} row={row} index={i} build={build} generation={generation} inset={inset} measure={measure} line={measure && i} />
          ))}
        </div>
      );
    }
    return (
      <div className="common-list-grid" ref={container} style={{ ...gridStyle, ...sides }}>
        {rows.map((row, i) => {
          const starts = measure !== undefined && i % columns === 0;
          return (
            <GridCell<T>
              key={row.key}
              row={row}
              index={i}
              build={build}
              generation={generation}
              aspectRatio={aspectRatio}
              measure={starts ? measure : undefined}
              line={starts ? i / columns : undefined}
            />
          );
        })}
      </div>
    );
  }

  // while hidden the rows drawn stay as they were: the box gives no position to window by
  if (!hiddenRef.current || drawn.current.items.length === 0) drawn.current = { items: v.getVirtualItems(), total: v.getTotalSize() };
  const { items, total } = drawn.current;
  const box: CSSProperties = { position: 'relative', height: total };
  if (!grid) {
    return (
      <div className="common-list-rows" ref={container} style={box}>
        {items.map((item) => {
          const row = rows[item.index];
          return row ? (
            <ListRow<T>
              key={row.key}
              row={row}
              index={item.index}
              build={build}
              generation={generation}
              measure={v.measureElement}
              line={item.index}
              y={item.start - margin}
              inset={inset}
            />
          ) : null;
        })}
      </div>
    );
  }
  return (
    // its rows of cells are placed: each lays out its own cells, the box only holds them
    <div className="common-list-grid" ref={container} style={{ ...box, display: 'block' }}>
      {items.map((item) => (
        <GridLine<T>
          key={item.index}
          rows={rows}
          line={item.index}
          columns={columns}
          build={build}
          generation={generation}
          measure={v.measureElement}
          y={item.start - margin}
          inset={inset}
          columnGap={columnGap}
          aspectRatio={aspectRatio}
        />
      ))}
    </div>
  );
}

const neverAdjust = () => false;

/** Whether the scrolling box has no layout now (hidden). */
function hiddenBox(v: Rows): boolean {
  return (v.scrollElement?.clientHeight ?? 0) === 0;
}

/** The list row at the top of the view, when the view has scrolled into the rows. */
function anchorOf(v: Rows): Anchor | null {
  const offset = v.scrollOffset ?? 0;
  if (offset <= v.options.scrollMargin) return null;
  const item = v.getVirtualItems().find((it) => it.end > offset);
  return item && typeof item.key === 'number' ? { key: item.key, into: offset - item.start } : null;
}

/** The windowed rows; the list draws them again only when the rows, their layout or the builder change. */
export const ListRows = memo(ListRowsInner) as <T>(props: ListRowsProps<T>) => ReactElement;
