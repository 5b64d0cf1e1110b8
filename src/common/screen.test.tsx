import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { leaveScreens } from '../test/render';
import { AppShell } from './app_shell';
import { setupAntdRender } from './antd_setup';
import { nav } from './nav';
import { bindLoadedScreen, bindScreen, defineScreen, screenName } from './screen';

setupAntdRender();

function Home(): ReactElement {
  return <div>首页</div>;
}
function Detail({ goodsId }: { goodsId: number }): ReactElement {
  return <div>商品 {goodsId}</div>;
}

const HomeScreen = defineScreen<Record<string, never>>('HomeScreen');
bindLoadedScreen(HomeScreen, Home);
const DetailScreen = defineScreen<{ goodsId: number }>('DetailScreen');

function start(): void {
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
    let result: unknown = 'pending';
    act(() => {
      void nav.push<string>(<DetailScreen goodsId={7} />).then((r) => {
        result = r;
      });
    });
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.nav-loading')).not.toBeNull();
    await act(async () => chunk.resolve(Detail));
    expect(await screen.findByText('商品 7')).toBeInTheDocument();
    expect(document.querySelector('.nav-loading')).toBeNull();
    act(() => void nav.pop('picked'));
    await waitFor(() => expect(result).toBe('picked'));
  });

  it('pushes at once once its chunk is loaded', async () => {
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
      return attempts === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Detail);
    });
    let first: unknown = 'pending';
    await act(async () => {
      first = await nav.push(<DetailScreen goodsId={3} />);
    });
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
      expect(nav.back()).toBe(true);
    });
    expect(document.querySelector('.nav-loading')).toBeNull();
    await act(async () => chunk.resolve(Detail));
    await waitFor(() => expect(result).toBeUndefined());
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('replaces nothing when the screen that asked has left before the chunk arrived', async () => {
    const chunk = deferred<typeof Detail>();
    bindScreen(DetailScreen, () => chunk.promise);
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
