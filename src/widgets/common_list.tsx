import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { Util } from '../utils/util';
import { classicalFooter, classicalHeader } from './classical_pull';
import { SizeUtil } from '../utils/size_util';
import { FooterStore, ListFooter, ListStatus, type FooterState } from './common_list_footer';
import { ListRows } from './common_list_rows';
import { EmptyWidget } from './empty_widget';
import {
  keepUnchanged,
  mergeFirstPage,
  nextPageFor,
  pageSizeOf,
  sameValue,
  unseenRows,
  type RowKeyField,
  type ShownRow,
} from './list_pages';
import { LoadingWidget } from './loading_widget';
import { paramsKey, type ParamMap } from './params_key';
import { usePullUp } from './use_pull_up';
import './common_list.css';

/** A page with fewer rows than this is the last one, whatever "limit" the screen sends. */
const PAGE_SIZE = 10;
/** How long "刷新完成" / "刷新失败" stays after a refresh, and "加载完成" after a load-more. */
const COMPLETE_DELAY = 500;

export { classicalFooter, classicalHeader };

export interface CommonListProps<T> {
  /** Builds the row or grid cell at that index. */
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Shown above the rows and scrolled with them. */
  header?: ReactNode;
  /** Height of the loading and empty views (CSS pixels, as `SizeUtil.bodyHeight()` gives). */
  height: number;
  /** The list loader; it gets a copy of `params` with "page" and "limit". */
  request: (params: ParamMap) => Promise<T[]>;
  /** The server body keys; new values reload from the first page. */
  params: ParamMap;
  /** 1 for a list (the default), more for a grid of that many columns. */
  crossAxisCount?: number;
  /** Grid only: a cell's width to its height. */
  childAspectRatio?: number;
  /** Grid only: design gap between rows. */
  mainAxisSpacing?: number;
  /** Grid only: design gap between columns. */
  crossAxisSpacing?: number;
  /** Design inset of the rows at both sides (0 unless given). */
  inset?: number;
  /** Receives the scrolling element, so the screen can read or move its position. */
  scrollController?: Ref<HTMLDivElement>;
  /**
   * The row field that names a row ("id", "address_id"). With it the list pages by the rows it
   * shows: a load-more asks for the page after the full pages shown and appends only rows not
   * shown yet, and a silent refresh puts the new first page in place of the first one and keeps
   * the rows loaded after it. Without it pages are counted.
   */
  rowKey?: RowKeyField<T>;
}

export interface CommonListRef {
  /** Reloads from page 1: with the pull-down animation, or silently when `animation` is false. */
  refresh(animation?: boolean): void;
  /** Removes the loaded row at `index` and redraws, without a server call. */
  removeItem(index: number): void;
}

type HeadState = 'refreshing' | 'complete' | 'failed';

interface ListState<T> {
  /** The last page applied to the rows. */
  page: number;
  /**
   * The rows shown, each with the React key it got when it arrived, so a removal moves no row's
   * state. A new array only when a row came, went or changed: the rows' views compare it.
   */
  rows: readonly ShownRow<T>[];
  nextKey: number;
  /** True from the first successful answer on. */
  loaded: boolean;
  /** Set and cleared only by a refresh. */
  noMore: boolean;
  /** Our own header while a refresh runs from code or after a parameter change. */
  head: HeadState | null;
  /** Whether the last pull-down refresh failed (its header then says so). */
  pullFailed: boolean;
  /** When the rows last came from the server; the list's creation until then. */
  lastUpdate: Date;
  joined: string;
  paramsInUse: ParamMap;
  started: boolean;
  mounted: boolean;
  /** Counts refreshes started: only the newest one's answer counts. */
  refreshSeq: number;
  /** Counts refreshes applied: a load-more started before one is dropped. */
  epoch: number;
  /** The refresh on its way, if any: a load-more waits for it rather than be dropped by it. */
  refreshing: Promise<boolean> | null;
  /** A load-more runs: waiting for a refresh on its way, or asking for its page. */
  loadingMore: boolean;
  /** The running load-more has asked for its page (a refresh landing now replaces the rows that page follows). */
  moreSent: boolean;
  /** Silent refreshes waiting for the running load-more to end. */
  afterLoadMore: Array<() => void>;
  /** The silent refresh already waiting, which later ticks join. */
  waitingRefresh: Promise<boolean> | null;
  /** Keyed paging: a full page that brought only rows already shown; the next pull asks for the one after it. */
  stalled: { count: number; page: number } | null;
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Rows that just arrived, each with a fresh React key. */
function arrived<T>(st: { nextKey: number }, items: readonly T[]): ShownRow<T>[] {
  return items.map((item) => ({ item, key: st.nextKey++ }));
}

/** A new first page in place of all rows: a row with the same data as the one shown at its place keeps that row. */
function replacedAt<T>(st: { nextKey: number }, shown: readonly ShownRow<T>[], items: readonly T[]): ShownRow<T>[] {
  return items.map((item, i) => {
    const old = shown[i];
    return old !== undefined && sameValue(old.item, item) ? old : { item, key: st.nextKey++ };
  });
}

function CommonListInner<T>(props: CommonListProps<T>, ref: ForwardedRef<CommonListRef>): ReactElement {
  const { itemBuilder, header, height, params, crossAxisCount = 1, childAspectRatio = 1 } = props;
  const { mainAxisSpacing = 0, crossAxisSpacing = 0, scrollController, inset = 0 } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const st = useRef<ListState<T>>({
    page: 1,
    rows: [],
    nextKey: 0,
    loaded: false,
    noMore: false,
    head: null,
    pullFailed: false,
    lastUpdate: new Date(),
    joined: '',
    paramsInUse: {},
    started: false,
    mounted: false,
    refreshSeq: 0,
    epoch: 0,
    refreshing: null,
    loadingMore: false,
    moreSent: false,
    afterLoadMore: [],
    waitingRefresh: null,
    stalled: null,
  }).current;
  const [footer] = useState(() => new FooterStore(st.lastUpdate));
  const latest = useRef(props);
  const scroller = useRef<HTMLDivElement | null>(null);
  const above = useRef<HTMLDivElement | null>(null);
  const headTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const footTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The rows call the newest builder, but draw again only when the screen hands a new one (the
  // screen drew), not when the list alone redraws.
  const build = useRef(itemBuilder);
  const generation = useRef({ builder: itemBuilder, count: 0 });
  if (generation.current.builder !== itemBuilder) generation.current = { builder: itemBuilder, count: generation.current.count + 1 };
  build.current = itemBuilder;

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    st.mounted = true;
    return () => {
      st.mounted = false;
      if (headTimer.current !== null) clearTimeout(headTimer.current);
      if (footTimer.current !== null) clearTimeout(footTimer.current);
    };
  }, [st]);

  /** Sets the footer's state; "加载完成" gives way to the ready state after a moment. */
  const setFooter = useCallback(
    (state: FooterState) => {
      if (footTimer.current !== null) clearTimeout(footTimer.current);
      footTimer.current = null;
      footer.set({ state });
      if (state !== 'complete') return;
      footTimer.current = setTimeout(() => {
        footTimer.current = null;
        if (footer.state === 'complete' && st.mounted) footer.set({ state: 'idle' });
      }, COMPLETE_DELAY);
    },
    [footer, st],
  );

  const updated = useCallback(() => {
    st.lastUpdate = new Date();
    footer.set({ lastUpdate: st.lastUpdate });
  }, [footer, st]);

  /** Lets the silent refreshes that waited for the load-more go on. */
  const releaseWaiting = useCallback(() => {
    const waiting = st.afterLoadMore;
    st.afterLoadMore = [];
    for (const go of waiting) go();
  }, [st]);

  const load = useCallback(
    (page: number): Promise<T[]> => {
      // the loader gets its own map: the screen's stays as the screen built it
      const body: ParamMap = { ...st.paramsInUse, page };
      if (body.limit == null) body.limit = PAGE_SIZE;
      try {
        return latest.current.request(body);
      } catch (err) {
        return Promise.reject(err);
      }
    },
    [st],
  );

  /**
   * Loads page 1; true unless it failed. It replaces the rows, or with `merge` (keyed rows, a full
   * page) takes the place of the first page only. Rows that come back with the same data keep
   * their row, and when none changed nothing is drawn again.
   */
  const runRefresh = useCallback(
    (merge = false): Promise<boolean> => {
      const id = ++st.refreshSeq;
      const run = (async (): Promise<boolean> => {
        let answer: T[];
        try {
          answer = await load(1);
        } catch (err) {
          if (id !== st.refreshSeq) return true;
          Util.showToast(err);
          return false;
        }
        if (!st.mounted || id !== st.refreshSeq) return true;
        const field = latest.current.rowKey;
        const wasLoaded = st.loaded;
        const before = st.rows;
        st.epoch++;
        st.loaded = true;
        st.page = 1;
        st.stalled = null;
        if (field === undefined) {
          st.rows = keepUnchanged(st.rows, replacedAt(st, st.rows, answer));
        } else {
          // rows still shown keep their views; only a silent refresh with a full page keeps the rows after it
          const pageSize = pageSizeOf(st.paramsInUse.limit, PAGE_SIZE);
          const merged = mergeFirstPage(st.rows, answer, pageSize, field, () => st.nextKey++);
          st.rows = keepUnchanged(st.rows, merge && answer.length >= PAGE_SIZE ? merged : merged.slice(0, answer.length));
        }
        updated();
        if (answer.length >= PAGE_SIZE) {
          st.noMore = false;
          // a load-more waiting for this refresh goes on and keeps its "正在加载..."
          if (!st.loadingMore || st.moreSent) setFooter('idle');
        } else {
          st.noMore = true;
        }
        if (st.loadingMore && st.moreSent) {
          // a refresh the user asked for replaced the rows that load-more's page follows: its answer will be dropped
          st.loadingMore = false;
          st.moreSent = false;
          if (footer.state === 'loading') setFooter('idle');
          releaseWaiting();
        }
        if (!wasLoaded || st.rows !== before) redraw();
        return true;
      })();
      st.refreshing = run;
      void run.finally(() => {
        if (st.refreshing === run) st.refreshing = null;
      });
      return run;
    },
    [footer, load, releaseWaiting, setFooter, st, updated],
  );

  /**
   * The refresh a screen runs by itself (the order lists every 5 seconds). A tick during a
   * load-more waits for it, so the rows it brings are kept (with keyed rows, also the rows loaded
   * after the first page); ticks that come while one waits join it.
   */
  const silentRefresh = useCallback((): Promise<boolean> => {
    const merge = latest.current.rowKey !== undefined;
    if (!st.loadingMore) return runRefresh(merge);
    if (st.waitingRefresh === null) {
      st.waitingRefresh = new Promise<void>((resolve) => st.afterLoadMore.push(resolve)).then(() => {
        st.waitingRefresh = null;
        return st.mounted ? runRefresh(latest.current.rowKey !== undefined) : true;
      });
    }
    return st.waitingRefresh;
  }, [runRefresh, st]);

  const refreshWithHeader = useCallback(() => {
    if (headTimer.current !== null) clearTimeout(headTimer.current);
    headTimer.current = null;
    st.head = 'refreshing';
    scroller.current?.scrollTo?.({ top: 0 });
    redraw();
    void runRefresh().then((ok) => {
      if (!st.mounted) return;
      st.head = ok ? 'complete' : 'failed';
      redraw();
      headTimer.current = setTimeout(() => {
        headTimer.current = null;
        st.head = null;
        if (st.mounted) redraw();
      }, COMPLETE_DELAY);
    });
  }, [runRefresh, st]);

  /** The page a load-more asks for: the next counted page, or with keyed rows the one after the full pages shown. */
  const nextPage = useCallback((): number => {
    if (latest.current.rowKey === undefined) return st.page + 1;
    const shown = st.rows.length;
    if (st.stalled !== null && st.stalled.count === shown) return st.stalled.page;
    return nextPageFor(shown, pageSizeOf(st.paramsInUse.limit, PAGE_SIZE));
  }, [st]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (!st.loaded || st.rows.length === 0 || st.loadingMore) return;
    if (st.noMore) {
      setFooter('noMore');
      return;
    }
    st.loadingMore = true;
    st.moreSent = false;
    setFooter('loading');
    // a refresh on its way would replace the rows this page follows: ask once it has landed
    while (st.refreshing !== null) {
      const before = st.epoch;
      await st.refreshing;
      if (!st.mounted) return;
      if (st.epoch === before) break;
    }
    if (st.noMore || st.rows.length === 0) {
      st.loadingMore = false;
      setFooter(st.noMore ? 'noMore' : 'idle');
      releaseWaiting();
      return;
    }
    const epoch = st.epoch;
    const page = nextPage();
    const shown = st.rows.length;
    st.moreSent = true;
    let answer: T[];
    try {
      answer = await load(page);
    } catch (err) {
      // a refresh that came first has taken the rows and let the waiting ticks go
      if (epoch !== st.epoch) return;
      st.loadingMore = false;
      st.moreSent = false;
      Util.showToast(err);
      if (st.mounted) setFooter('failed');
      releaseWaiting();
      return;
    }
    if (epoch !== st.epoch) return;
    st.loadingMore = false;
    st.moreSent = false;
    if (!st.mounted) {
      releaseWaiting();
      return;
    }
    if (answer.length === 0) {
      setFooter('noMore');
      releaseWaiting();
      return;
    }
    const field = latest.current.rowKey;
    const fresh = field === undefined ? arrived(st, answer) : unseenRows(st.rows, answer, field, () => st.nextKey++);
    // a full page of rows already shown (rows were added above them): the next pull goes one further
    st.stalled = field !== undefined && fresh.length === 0 && answer.length >= PAGE_SIZE ? { count: shown, page: page + 1 } : null;
    if (fresh.length > 0) st.rows = [...st.rows, ...fresh];
    st.page = page;
    updated();
    setFooter(answer.length >= PAGE_SIZE ? 'complete' : 'noMore');
    if (fresh.length > 0) redraw();
    releaseWaiting();
  }, [load, nextPage, releaseWaiting, setFooter, st, updated]);

  const key = paramsKey(params);
  useEffect(() => {
    if (!st.started) {
      st.started = true;
      st.joined = key;
      st.paramsInUse = latest.current.params;
      void runRefresh();
      return;
    }
    if (key === st.joined) return;
    st.joined = key;
    st.paramsInUse = latest.current.params;
    refreshWithHeader();
  }, [key, runRefresh, refreshWithHeader, st]);

  useImperativeHandle(
    ref,
    () => ({
      refresh(animation = true) {
        if (animation) refreshWithHeader();
        else void silentRefresh();
      },
      removeItem(index: number) {
        if (!Number.isInteger(index) || index < 0 || index >= st.rows.length) return;
        st.rows = st.rows.filter((_, i) => i !== index);
        redraw();
      },
    }),
    [refreshWithHeader, silentRefresh, st],
  );

  const canLoadMore = st.loaded && st.rows.length > 0;
  const pull = usePullUp(
    scroller,
    () => st.loaded && st.rows.length > 0 && footer.state !== 'loading' && footer.state !== 'noMore',
    () => {
      void loadMore();
    },
    (distance) => footer.set({ distance }),
  );

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollController, el);
    },
    [scrollController],
  );

  let body: ReactNode;
  if (!st.loaded) {
    body = <LoadingWidget height={height} />;
  } else if (st.rows.length === 0) {
    body = <EmptyWidget height={height} text="没有数据" />;
  } else {
    body = (
      <ListRows<T>
        rows={st.rows}
        build={build}
        generation={generation.current.count}
        columns={Math.max(1, Math.floor(crossAxisCount))}
        aspectRatio={childAspectRatio}
        rowGap={SizeUtil.width(mainAxisSpacing)}
        columnGap={SizeUtil.width(crossAxisSpacing)}
        inset={inset > 0 ? SizeUtil.width(inset) : 0}
        scroller={scroller}
        above={above}
      />
    );
  }

  // the moment's text over the information line, read when the header draws
  const headText = (text: string) => <ListStatus text={text} info={classicalHeader.info} date={st.lastUpdate} />;

  return (
    <div className="common-list" ref={setScroller} {...pull.handlers}>
      <PullToRefresh
        headHeight={50}
        threshold={60}
        completeDelay={COMPLETE_DELAY}
        onRefresh={async () => {
          const ok = await runRefresh();
          st.pullFailed = !ok;
        }}
        renderText={(status) => {
          if (status === 'pulling') return headText(classicalHeader.pulling);
          if (status === 'canRelease') return headText(classicalHeader.canRelease);
          if (status === 'refreshing') return headText(classicalHeader.refreshing);
          return headText(st.pullFailed ? classicalHeader.failed : classicalHeader.complete);
        }}
      >
        <div className="common-list-above" ref={above}>
          {st.head !== null && (
            <div className="common-list-head" role="status">
              {headText(
                st.head === 'refreshing'
                  ? classicalHeader.refreshing
                  : st.head === 'complete'
                    ? classicalHeader.complete
                    : classicalHeader.failed,
              )}
            </div>
          )}
          {header}
        </div>
        {body}
        {canLoadMore && <ListFooter store={footer} />}
      </PullToRefresh>
    </div>
  );
}

/**
 * The one paged list of the client: page 1 after the first frame, pull down to refresh, pull
 * up past the end to load the next page, the loading view before the first answer and
 * "没有数据" when there are no rows. `refresh` and `removeItem` are on its ref.
 */
export const CommonList = forwardRef(CommonListInner) as <T>(
  props: CommonListProps<T> & { ref?: Ref<CommonListRef> },
) => ReactElement;
