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
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import dayjs from 'dayjs';
import { Util } from '../utils/util';
import { SizeUtil } from '../utils/size_util';
import { EmptyWidget } from './empty_widget';
import { LoadingWidget } from './loading_widget';
import { paramsKey, type ParamMap } from './params_key';
import './common_list.css';

/** A page with fewer rows than this is the last one, whatever "limit" the screen sends. */
const PAGE_SIZE = 10;
/** How far the footer must be pulled before a release loads the next page. */
const LOAD_THRESHOLD = 50;
/** How long "刷新完成" / "刷新失败" stays after a refresh. */
const COMPLETE_DELAY = 500;

/** The pull-down header's texts. */
export const classicalHeader = {
  pulling: '拉动刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  /** %T: the time of the last update. */
  info: '更新于 %T',
} as const;

/** The pull-up footer's texts. */
export const classicalFooter = {
  pulling: '拉动加载',
  canRelease: '释放加载',
  loading: '正在加载...',
  complete: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
} as const;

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
  /** Receives the scrolling element, so the screen can read or move its position. */
  scrollController?: Ref<HTMLDivElement>;
}

export interface CommonListRef {
  /** Reloads from page 1: with the pull-down animation, or silently when `animation` is false. */
  refresh(animation?: boolean): void;
  /** Removes the loaded row at `index` and redraws, without a server call. */
  removeItem(index: number): void;
}

type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';
type HeadState = 'refreshing' | 'complete' | 'failed';

interface ListState<T> {
  /** The last page applied to `items`. */
  page: number;
  items: T[];
  /** One React key per row of `items`, given when the row arrived, so a removal moves no row's state. */
  keys: number[];
  nextKey: number;
  /** True from the first successful answer on. */
  loaded: boolean;
  /** Set and cleared only by a refresh. */
  noMore: boolean;
  footer: FooterState;
  /** Our own header while a refresh runs from code or after a parameter change. */
  head: HeadState | null;
  /** Whether the last pull-down refresh failed (its header then says so). */
  pullFailed: boolean;
  lastUpdate: Date | null;
  joined: string;
  paramsInUse: ParamMap;
  started: boolean;
  mounted: boolean;
  /** Counts refreshes started: only the newest one's answer counts. */
  refreshSeq: number;
  /** Counts refreshes applied: a load-more started before one is dropped. */
  epoch: number;
  loadingMore: boolean;
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function updatedText(date: Date | null): string | null {
  return date === null ? null : classicalHeader.info.replace('%T', dayjs(date).format('MM-DD HH:mm'));
}

/** Fresh keys for `count` rows that just arrived. */
function newKeys(st: { nextKey: number }, count: number): number[] {
  return Array.from({ length: count }, () => st.nextKey++);
}

function CommonListInner<T>(props: CommonListProps<T>, ref: ForwardedRef<CommonListRef>): ReactElement {
  const { itemBuilder, header, height, params, crossAxisCount = 1, childAspectRatio = 1 } = props;
  const { mainAxisSpacing = 0, crossAxisSpacing = 0, scrollController } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const st = useRef<ListState<T>>({
    page: 1,
    items: [],
    keys: [],
    nextKey: 0,
    loaded: false,
    noMore: false,
    footer: 'idle',
    head: null,
    pullFailed: false,
    lastUpdate: null,
    joined: '',
    paramsInUse: {},
    started: false,
    mounted: false,
    refreshSeq: 0,
    epoch: 0,
    loadingMore: false,
  }).current;
  const latest = useRef(props);
  const scroller = useRef<HTMLDivElement | null>(null);
  const headTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    st.mounted = true;
    return () => {
      st.mounted = false;
      if (headTimer.current !== null) clearTimeout(headTimer.current);
    };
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

  /** Loads page 1 and replaces the rows; true unless it failed. */
  const runRefresh = useCallback(async (): Promise<boolean> => {
    const id = ++st.refreshSeq;
    let rows: T[];
    try {
      rows = await load(1);
    } catch (err) {
      if (id !== st.refreshSeq) return true;
      Util.showToast(err);
      return false;
    }
    if (!st.mounted || id !== st.refreshSeq) return true;
    st.epoch++;
    st.loaded = true;
    st.page = 1;
    st.lastUpdate = new Date();
    st.keys = newKeys(st, rows.length);
    if (rows.length === 0) {
      st.items = [];
      st.noMore = true;
    } else {
      st.items = rows;
      if (rows.length >= PAGE_SIZE) {
        st.noMore = false;
        st.footer = 'idle';
      } else {
        st.noMore = true;
      }
    }
    if (st.loadingMore) {
      // that load-more belongs to the rows just replaced; its answer will be dropped
      st.loadingMore = false;
      if (st.footer === 'loading') st.footer = 'idle';
    }
    redraw();
    return true;
  }, [load, st]);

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

  const loadMore = useCallback(async (): Promise<void> => {
    if (!st.loaded || st.items.length === 0 || st.loadingMore) return;
    if (st.noMore) {
      st.footer = 'noMore';
      redraw();
      return;
    }
    const epoch = st.epoch;
    const page = st.page + 1;
    st.loadingMore = true;
    st.footer = 'loading';
    redraw();
    let rows: T[];
    try {
      rows = await load(page);
    } catch (err) {
      if (epoch !== st.epoch) return;
      st.loadingMore = false;
      Util.showToast(err);
      if (!st.mounted) return;
      st.footer = 'failed';
      redraw();
      return;
    }
    if (!st.mounted || epoch !== st.epoch) return;
    st.loadingMore = false;
    if (rows.length === 0) {
      st.footer = 'noMore';
      redraw();
      return;
    }
    st.items = [...st.items, ...rows];
    st.keys = [...st.keys, ...newKeys(st, rows.length)];
    st.page = page;
    st.footer = rows.length >= PAGE_SIZE ? 'idle' : 'noMore';
    redraw();
  }, [load, st]);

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
        else void runRefresh();
      },
      removeItem(index: number) {
        if (!Number.isInteger(index) || index < 0 || index >= st.items.length) return;
        st.items = st.items.filter((_, i) => i !== index);
        st.keys = st.keys.filter((_, i) => i !== index);
        redraw();
      },
    }),
    [refreshWithHeader, runRefresh, st],
  );

  const canLoadMore = st.loaded && st.items.length > 0;
  const pull = usePullUp(scroller, canLoadMore && st.footer !== 'loading' && st.footer !== 'noMore', () => {
    void loadMore();
  });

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
  } else if (st.items.length === 0) {
    body = <EmptyWidget height={height} text="没有数据" />;
  } else if (crossAxisCount === 1) {
    body = (
      <div className="common-list-rows">
        {st.items.map((item, i) => (
          <div className="common-list-row" key={st.keys[i]}>
            {itemBuilder(i, item)}
          </div>
        ))}
      </div>
    );
  } else {
    body = (
      <div
        className="common-list-grid"
        style={{
          gridTemplateColumns: `repeat(${Math.max(1, Math.floor(crossAxisCount))}, minmax(0, 1fr))`,
          rowGap: SizeUtil.width(mainAxisSpacing),
          columnGap: SizeUtil.width(crossAxisSpacing),
        }}
      >
        {st.items.map((item, i) => (
          <div className="common-list-cell" key={st.keys[i]} style={{ aspectRatio: String(childAspectRatio) }}>
            {itemBuilder(i, item)}
          </div>
        ))}
      </div>
    );
  }

  const updated = updatedText(st.lastUpdate);
  const headText = (text: string) => (
    <div className="common-list-head-text">
      <span>{text}</span>
      {updated !== null && <span className="common-list-head-info">{updated}</span>}
    </div>
  );

  let footerText: string;
  if (pull.distance > 0) footerText = pull.distance >= LOAD_THRESHOLD ? classicalFooter.canRelease : classicalFooter.pulling;
  else if (st.footer === 'loading') footerText = classicalFooter.loading;
  else if (st.footer === 'failed') footerText = classicalFooter.failed;
  else if (st.footer === 'noMore') footerText = classicalFooter.noMore;
  else footerText = classicalFooter.pulling;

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
        {body}
        {canLoadMore && (
          <div className="common-list-footer" style={{ paddingBottom: pull.distance }} aria-live="polite">
            {footerText}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

interface PullUp {
  /** How far the footer is pulled now, in CSS pixels (0 when not pulled). */
  distance: number;
  handlers: {
    onTouchStart: (event: ReactTouchEvent) => void;
    onTouchMove: (event: ReactTouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
    onMouseDown: (event: ReactMouseEvent) => void;
  };
}

/**
 * The pull-up gesture at the end of the list: pulling while scrolled to the bottom stretches
 * the footer, and only a release past the threshold calls `onRelease`.
 */
function usePullUp(scroller: { current: HTMLDivElement | null }, enabled: boolean, onRelease: () => void): PullUp {
  const [distance, setDistance] = useState(0);
  const gesture = useRef<{ startY: number | null; distance: number } | null>(null);
  const latestRelease = useRef(onRelease);
  // Removes the window listeners of a mouse pull in progress.
  const detachMouse = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latestRelease.current = onRelease;
  });

  // A mouse pull still held when the list goes away ends with it, and its release loads nothing.
  useEffect(
    () => () => {
      detachMouse.current?.();
      gesture.current = null;
    },
    [],
  );

  const atBottom = useCallback((): boolean => {
    const el = scroller.current;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  }, [scroller]);

  const start = useCallback(
    (y: number) => {
      if (!enabled) return;
      gesture.current = { startY: atBottom() ? y : null, distance: 0 };
    },
    [enabled, atBottom],
  );

  const move = useCallback(
    (y: number) => {
      const g = gesture.current;
      if (!g) return;
      if (g.startY === null) {
        if (!atBottom()) return;
        g.startY = y;
      }
      const pulled = Math.max(0, (g.startY - y) * 0.5);
      g.distance = pulled;
      setDistance(pulled);
      const el = scroller.current;
      if (el && pulled > 0) el.scrollTop = el.scrollHeight;
    },
    [atBottom, scroller],
  );

  const end = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    setDistance(0);
    if (g && g.distance >= LOAD_THRESHOLD) latestRelease.current();
  }, []);

  useEffect(() => {
    if (!enabled) {
      gesture.current = null;
      setDistance(0);
    }
  }, [enabled]);

  const onMouseDown = useCallback(
    (event: ReactMouseEvent) => {
      if (event.button !== 0) return;
      detachMouse.current?.();
      start(event.clientY);
      const onMove = (e: MouseEvent) => move(e.clientY);
      const onUp = () => {
        detach();
        end();
      };
      const detach = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        if (detachMouse.current === detach) detachMouse.current = null;
      };
      detachMouse.current = detach;
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    },
    [start, move, end],
  );

  return {
    distance,
    handlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        if (touch) start(touch.clientY);
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        gesture.current = null;
        setDistance(0);
      },
      onMouseDown,
    },
  };
}

/**
 * The one paged list of the client: page 1 after the first frame, pull down to refresh, pull
 * up past the end to load the next page, the loading view before the first answer and
 * "没有数据" when there are no rows. `refresh` and `removeItem` are on its ref.
 */
export const CommonList = forwardRef(CommonListInner) as <T>(
  props: CommonListProps<T> & { ref?: Ref<CommonListRef> },
) => ReactElement;
