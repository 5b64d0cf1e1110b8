/*
 * Drives screen handles through the real navigator and app shell, and checks the route stack, the
 * loading view and the promise that a push returns. The first group binds one shared handle to
 * loaders the test controls, so a chunk can arrive late, fail or come after the user has left. The
 * second group replaces the browser's idle callbacks with a queue and steps through the fetches
 * made ahead of an open. Each case starts from a reset navigator with the home screen as its
 * single route.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { leaveScreens } from '../test/render';
import * as toast from '../utils/toast';
import { AppShell } from './app_shell';
import { setupAntdRender } from './antd_setup';
import { nav } from './nav';
import { bindLoadedScreen, bindScreen, defineScreen, prefetchFrom, screenName } from './screen';

setupAntdRender();

function Home(): ReactElement {
  return <div>首页</div>;
}
function Detail({ goodsId }: { goodsId: number }): ReactElement {
  return <div>商品 {goodsId}</div>;
}

const HomeScreen = defineScreen<Record<string, never>>('HomeScreen');
// Bound as already loaded, so the push in start() has no chunk to wait for.
bindLoadedScreen(HomeScreen, Home);
/**
 * Shared by the cases of the first group. Each binds it again, which clears the component and the
 * pending load left by the case before.
 */
const DetailScreen = defineScreen<{ goodsId: number }>('DetailScreen');

function start(): void {
  // The navigator outlives a case, so its routes are cleared before the home screen is pushed. The
  // shell is rendered last and finds that route in place.
  nav.reset();
  void nav.push(<HomeScreen />);
  render(<AppShell />);
}

const stackNames = (): string[] =>
  nav.stack.map((route) => screenName(route.element.type) ?? 'other');

beforeEach(start);
afterEach(leaveScreens);

describe('a screen whose chunk is fetched on first open', () => {
  it('shows the loading view until the chunk arrives, then the screen; push resolves with the popped result', async () => {
    const chunk = deferred<typeof Detail>();
    bindScreen(DetailScreen, () => chunk.promise);
    // The text marks a promise that has not settled yet; undefined could not, since a push may
    // resolve with it.
    let result: unknown = 'pending';
    act(() => {
      void nav.push<string>(<DetailScreen goodsId={7} />).then((r) => {
        result = r;
      });
    });
    // The route is not added while the chunk is on its way: the stack still holds home alone, with
    // the loading view shown.
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.nav-loading')).not.toBeNull();
    // The async act lets the promise callbacks and the renders they cause finish before the next
    // check.
    await act(async () => chunk.resolve(Detail));
    expect(await screen.findByText('商品 7')).toBeInTheDocument();
    expect(document.querySelector('.nav-loading')).toBeNull();
    act(() => void nav.pop('picked'));
    await waitFor(() => expect(result).toBe('picked'));
  });

  it('pushes at once once its chunk is loaded', async () => {
    // Binding clears the component, so the first push has to wait for the loader. The loaded
    // component then stays with the handle after the pop, which is why the second push needs no
    // wait.
    bindScreen(DetailScreen, () => Promise.resolve(Detail));
    act(() => void nav.push(<DetailScreen goodsId={1} />));
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    act(() => void nav.pop());
    act(() => void nav.push(<DetailScreen goodsId={2} />));
    // no await: the second push lands in the same task
    expect(nav.stack).toHaveLength(2);
    expect(await screen.findByText('商品 2')).toBeInTheDocument();
  });

  it('toasts the generic text and leaves the stack as it was when the chunk cannot be loaded; the next open tries again', async () => {
    let attempts = 0;
    bindScreen(DetailScreen, () => {
      attempts++;
      // The first call fails and the second succeeds, so the case passes only if a failed load is
      // not kept as the handle's answer.
      return attempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Detail);
    });
    let first: unknown = 'pending';
    await act(async () => {
      first = await nav.push(<DetailScreen goodsId={3} />);
    });
    // A failed load resolves the push with undefined instead of rejecting, so push sites that
    // ignore the promise raise no unhandled rejection.
    expect(first).toBeUndefined();
    expect(stackNames()).toEqual(['HomeScreen']);
    await waitFor(() => expect(document.body.textContent).toContain('出错啦,请稍候再试'));
    expect(document.querySelector('.nav-loading')).toBeNull();
    act(() => void nav.push(<DetailScreen goodsId={4} />));
    expect(await screen.findByText('商品 4')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('back while the chunk is on its way cancels the open: nothing is pushed, push resolves undefined', async () => {
    const chunk = deferred<typeof Detail>();
    bindScreen(DetailScreen, () => chunk.promise);
    let result: unknown = 'pending';
    act(() => {
      void nav.push(<DetailScreen goodsId={5} />).then((r) => {
        result = r;
      });
    });
    act(() => {
      // True means the navigator used up the back press, here by giving up the open and not by
      // popping home.
      expect(nav.back()).toBe(true);
    });
    expect(document.querySelector('.nav-loading')).toBeNull();
    // The chunk still arrives after the cancel, and must not push the screen then.
    await act(async () => chunk.resolve(Detail));
    await waitFor(() => expect(result).toBeUndefined());
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('replaces nothing when the screen that asked has left before the chunk arrived', async () => {
    const chunk = deferred<typeof Detail>();
    bindScreen(DetailScreen, () => chunk.promise);
    // The middle route is the one that asks for the replacement. Once it is popped, home is on
    // top, and a late replace that did not check who asked would swap out home.
    act(() => void nav.push(<div>中间</div>));
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = nav.replace(<DetailScreen goodsId={6} />);
    });
    act(() => void nav.pop());
    await act(async () => chunk.resolve(Detail));
    await expect(replaced).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('screens fetched ahead once a screen has been drawn', () => {
  /** Idle callbacks the page asked for, run only when the test says the main thread is idle. */
  let idle: Array<() => void>;
  beforeEach(() => {
    idle = [];
    // whenIdle looks up this global at each call, so the stub takes effect although the module is
    // already loaded. The new queue length returned by push serves as the callback id.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Runs the idle callbacks asked for so far, one idle period each, with what they start. */
  async function idlePeriods(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // The queue fills with a delay: the first callback comes after an animation frame and a
      // timer, each later one once the previous fetch has settled. Hence the wait before each
      // step.
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      // Taken off the queue before it runs, so a callback that it leads to is left for the next
      // period.
      await act(async () => idle.shift()?.());
    }
  }

  /** A start screen and two screens it leads to, with every fetch recorded. */
  function fixture(detailChunk: () => Promise<typeof Detail>) {
    const fetched: string[] = [];
    // The handles are made anew for each call, because the loaded component and the mark that the
    // next screens were fetched live on the handle's slot and would carry over between cases.
    const Start = defineScreen<Record<string, never>>('Start');
    bindLoadedScreen(Start, () => <div>起点</div>);
    const Goods = defineScreen<{ goodsId: number }>('Goods');
    bindScreen(
      Goods,
      () => {
        fetched.push('goods');
        return detailChunk();
      },
      () => {
        fetched.push('goods description');
        return Promise.resolve();
      },
    );
    const Shop = defineScreen<{ goodsId: number }>('Shop');
    bindScreen(Shop, () => {
      fetched.push('shop');
      return Promise.resolve(Detail);
    });
    // Goods has a warm part and Shop has none, so this makes three steps in order: goods, goods
    // description, shop.
    prefetchFrom(Start, [Goods, Shop]);
    return { fetched, Start, Goods };
  }

  it('fetches nothing before the screen is drawn, then one fetch per idle period; an open after that pushes at once', async () => {
    const { fetched, Start, Goods } = fixture(() => Promise.resolve(Detail));
    // Declaring what to fetch ahead starts nothing by itself; the pause gives a wrongly started
    // fetch time to appear in the queue.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idle).toHaveLength(0);
    act(() => void nav.push(<Start />));
    expect(await screen.findByText('起点')).toBeInTheDocument();
    // drawn, but the main thread has not been idle yet
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(fetched).toEqual([]);
    await idlePeriods(1);
    expect(fetched).toEqual(['goods']);
    // One period ran goods; two more run its description and then shop.
    await idlePeriods(2);
    expect(fetched).toEqual(['goods', 'goods description', 'shop']);
    expect(document.querySelector('.nav-loading')).toBeNull();
    // drawn again: fetched once per process
    act(() => void nav.pop());
    // This mounts Start afresh, but its slot is already marked as fetched, so the queue stays
    // empty.
    act(() => void nav.push(<Start />));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idle).toHaveLength(0);
    act(() => void nav.push(<Goods goodsId={9} />));
    // no await: the chunk is there, the push lands in the same task
    expect(stackNames()).toEqual(['HomeScreen', 'Start', 'Goods']);
    expect(await screen.findByText('商品 9')).toBeInTheDocument();
  });

  it('a failed fetch ahead shows no loading view and no toast; the next open fetches again and shows the screen', async () => {
    let attempts = 0;
    const shown = vi.spyOn(toast, 'showToast');
    const { fetched, Start, Goods } = fixture(() => {
      attempts++;
      // Attempt 1 is the fetch ahead and attempt 2 the open by the user.
      return attempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Detail);
    });
    act(() => void nav.push(<Start />));
    // Three periods still run although the first fetch fails: the failure is swallowed and the
    // remaining steps go on.
    await idlePeriods(3);
    expect(fetched).toEqual(['goods', 'goods description', 'shop']);
    // Leaves time for a late toast or loading view to show before their absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).not.toHaveBeenCalled();
    expect(document.querySelector('.nav-loading')).toBeNull();
    expect(stackNames()).toEqual(['HomeScreen', 'Start']);
    act(() => void nav.push(<Goods goodsId={4} />));
    expect(await screen.findByText('商品 4')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
