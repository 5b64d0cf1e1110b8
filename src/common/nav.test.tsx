/*
 * Drives the shared navigator through a rendered app and checks its stack, the promises that
 * pushes return, the back key, the browser history and the guard against early taps. The small
 * screens declared first show through the DOM or a mock whether they are on top, kept their state
 * or took the back key. The navigator and the loading state are module-wide, so both are reset
 * before each test; rendering then puts in the first screen, and pushes and pops build on that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/render';
import { LoadingDialog } from './loading_dialog';
import {
  attachBackKeys,
  nav,
  NEW_TOP_TAP_GUARD_MS,
  registerOverlay,
  useBackHandler,
  useIsTopRoute,
  useStillOnTop,
  useTopRouteEffect,
} from './nav';

/**
 * Writes the hook's answer into data-top, so a test can read it even while the screen is covered.
 */
function Screen({ name }: { name: string }): ReactElement {
  const top = useIsTopRoute();
  return <div data-testid={`screen-${name}`} data-top={String(top)}>{name}</div>;
}

/**
 * The count lives only in React state, so a remount would bring it back to 0; this shows whether a
 * covered screen stayed mounted.
 */
function Counter(): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * True from the given function keeps this screen on the stack; false lets back go on to the pop.
 */
function Guarded({ handled }: { handled: () => boolean }): ReactElement {
  useBackHandler(handled);
  return <div>guarded</div>;
}

const names = (): string[] =>
  nav.stack.map((route) => String((route.element.props as { name?: string }).name ?? route.element.type));

beforeEach(() => {
  // Also settles pushes left open and drops overlays still registered, which would otherwise take
  // the next test's first back.
  nav.reset();
  LoadingDialog.reset();
});

describe('push and pop', () => {
  it('resolves a push with the result the screen pops with', async () => {
    renderWithApp(<Screen name="a" />);
    // The promise leaves act through this variable. Returning it from the callback would make act
    // asynchronous, waiting for a push that settles only when its screen leaves.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(<Screen name="b" />);
    });
    act(() => {
      nav.pop('picked');
    });
    await expect(pushed).resolves.toBe('picked');
    expect(names()).toEqual(['a']);
  });

  it('resolves with undefined when the screen leaves by back', async () => {
    renderWithApp(<Screen name="a" />);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Screen name="b" />);
    });
    act(() => {
      nav.back();
    });
    await expect(pushed).resolves.toBeUndefined();
  });

  it('never pops the last screen', () => {
    renderWithApp(<Screen name="a" />);
    // With one screen left, pop returns false before it touches the stack, and back falls through
    // to that same pop. On a phone this false is what makes the back key leave the app.
    expect(nav.pop()).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['a']);
  });

  it('keeps lower screens mounted with their state, hidden, and shows only the top', async () => {
    renderWithApp(<Counter />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => {
      void nav.push(<Screen name="b" />);
    });
    expect(screen.getByTestId('screen-b').dataset.top).toBe('true');
    // The role query passes over hidden elements, while the text query below does not, so together
    // they show that the counter is hidden but still in the DOM with its count.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('count 1')).toBeInTheDocument();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('tells a screen whether it is on top', () => {
    renderWithApp(<Screen name="a" />);
    act(() => {
      void nav.push(<Screen name="b" />);
    });
    expect(screen.getByTestId('screen-a').dataset.top).toBe('false');
    act(() => {
      nav.pop();
    });
    expect(screen.getByTestId('screen-a').dataset.top).toBe('true');
  });
});

describe('covering a screen', () => {
  const draws: string[] = [];
  const shown = vi.fn();
  beforeEach(() => {
    draws.length = 0;
    shown.mockClear();
  });

  /** A screen whose parts each ask the navigator one thing, and record each time they are drawn. */
  function Parts(): ReactElement {
    return (
      <>
        <BackPart />
        <StillOnTopPart />
        <TopEffectPart />
        <Screen name="top-reader" />
      </>
    );
  }
  // Recording in the render body gives one entry per render, so a redraw caused by the hook shows
  // up as an extra entry.
  function BackPart(): ReactElement {
    draws.push('back handler');
    useBackHandler(() => false);
    return <span />;
  }
  function StillOnTopPart(): ReactElement {
    draws.push('still on top');
    useStillOnTop();
    return <span />;
  }
  function TopEffectPart(): ReactElement {
    draws.push('top effect');
    useTopRouteEffect(() => shown(), []);
    return <span />;
  }

  it('redraws only the parts that draw by it, and runs the top effects only when it is on top', () => {
    renderWithApp(<Parts />);
    expect(shown).toHaveBeenCalledTimes(1);
    draws.length = 0;
    act(() => void nav.push(<Screen name="b" />));
    // These three hooks read only RouteContext, whose value is the same route object for the
    // screen's whole life. TopContext does change, but of these parts only Screen reads it.
    expect(draws).toEqual([]);
    expect(screen.getByTestId('screen-top-reader').dataset.top).toBe('false');
    expect(shown).toHaveBeenCalledTimes(1);
    act(() => void nav.push(<Screen name="c" />));
    // This pop reveals b, not the first screen, so the effect count stays at 1 until the next pop.
    act(() => nav.pop());
    expect(shown).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    expect(draws).toEqual([]);
    expect(screen.getByTestId('screen-top-reader').dataset.top).toBe('true');
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('marks the covered layer to be skipped and hidden from assistive technology, and the top one not', () => {
    renderWithApp(<Screen name="a" />);
    act(() => void nav.push(<Screen name="b" />));
    // Layers come in stack order, bottom first. The lower node survives the pop, so the same
    // reference can be checked again afterwards.
    const [lower, upper] = [...document.querySelectorAll('.nav-route')];
    expect(lower).toHaveClass('nav-route-covered');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(upper).not.toHaveClass('nav-route-covered');
    expect(upper).not.toHaveAttribute('aria-hidden');
    act(() => nav.pop());
    expect(lower).not.toHaveClass('nav-route-covered');
    expect(lower).not.toHaveAttribute('aria-hidden');
  });
});

describe('replace, offAll, popUntil', () => {
  it('replace swaps the top screen and settles the replaced push with the given result', async () => {
    renderWithApp(<Screen name="a" />);
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(<Screen name="login" />);
    });
    act(() => {
      // The result goes to the push of the replaced login screen; the promise that replace returns
      // belongs to home and stays open while home is on the stack.
      void nav.replace(<Screen name="home" />, 'done');
    });
    await expect(first).resolves.toBe('done');
    expect(names()).toEqual(['a', 'home']);
    expect(screen.queryByTestId('screen-login')).toBeNull();
  });

  it('offAll leaves one screen and settles every other push', async () => {
    renderWithApp(<Screen name="a" />);
    const pushes: Array<Promise<unknown>> = [];
    act(() => {
      pushes.push(nav.push(<Screen name="b" />), nav.push(<Screen name="c" />));
      void nav.offAll(<Screen name="login" />);
    });
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['login']);
  });

  // Each row holds a title, a predicate and the stack left from a, b, c, d. The top is tested
  // before it is popped, so a match on d removes nothing; a predicate that is always false stops
  // at a without being asked about it.
  it.each([
    ['down to a named screen', (n: string) => n === 'b', ['a', 'b']],
    ['no further than the last screen', () => false, ['a']],
    ['not at all when the top matches', (n: string) => n === 'd', ['a', 'b', 'c', 'd']],
  ])('popUntil pops %s', (_name, wanted, expected) => {
    renderWithApp(<Screen name="a" />);
    act(() => {
      for (const n of ['b', 'c', 'd']) void nav.push(<Screen name={n} />);
      nav.popUntil((route) => wanted(String((route.element.props as { name: string }).name)));
    });
    expect(names()).toEqual(expected);
  });
});

describe('the back key', () => {
  it('closes the newest open overlay first, then asks the screen, then pops', () => {
    const handled = vi.fn(() => true);
    renderWithApp(<Screen name="a" />);
    act(() => {
      void nav.push(<Guarded handled={handled} />);
    });
    const closeOlder = vi.fn();
    const closeNewer = vi.fn();
    // Back takes an overlay off the list before it calls it, so these mocks need not unregister
    // themselves.
    registerOverlay(closeOlder);
    registerOverlay(closeNewer);

    act(() => void nav.back());
    expect(closeNewer).toHaveBeenCalledTimes(1);
    expect(closeOlder).not.toHaveBeenCalled();
    act(() => void nav.back());
    expect(closeOlder).toHaveBeenCalledTimes(1);
    act(() => void nav.back());
    expect(handled).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);

    // The same handler now declines, so back goes on to the pop and two screens become one.
    handled.mockReturnValue(false);
    act(() => void nav.back());
    expect(nav.stack).toHaveLength(1);
  });

  it('skips an overlay that closed by itself', () => {
    renderWithApp(<Screen name="a" />);
    act(() => {
      void nav.push(<Screen name="b" />);
    });
    const close = vi.fn();
    const unregister = registerOverlay(close);
    unregister();
    act(() => void nav.back());
    expect(close).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('asks only the top screen’s handler, and forgets it when the screen goes', () => {
    const lower = vi.fn(() => true);
    renderWithApp(<Guarded handled={lower} />);
    act(() => {
      void nav.push(<Screen name="b" />);
    });
    // Handlers are kept per route and back reads only those of the top one, so it pops b without
    // asking the screen below.
    act(() => void nav.back());
    expect(lower).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('does nothing while the loading overlay shows', () => {
    renderWithApp(<Screen name="a" />);
    act(() => {
      void nav.push(<Screen name="b" />);
    });
    const close = vi.fn();
    registerOverlay(close);
    // The first claim blocks back, which then returns before it looks at the overlays; close stays
    // registered and takes the first back after the release.
    const release = LoadingDialog.showLoading();
    act(() => void nav.back());
    expect(close).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
    act(() => release());
    act(() => void nav.back());
    expect(close).toHaveBeenCalled();
  });
});

describe('the browser back button', () => {
  let detach: (() => void) | null = null;
  // Removes the popstate and stack listeners even after a failed test; if left, they would react
  // to the next test's history steps too.
  afterEach(() => {
    detach?.();
    detach = null;
  });

  it('gets one history entry per pushed screen and pops one screen per back', async () => {
    renderWithApp(<Screen name="a" />);
    detach = attachBackKeys();
    // Read after attaching, which itself adds the entry for the first screen, so the difference
    // counts only b and c.
    const start = history.length;
    act(() => {
      void nav.push(<Screen name="b" />);
      void nav.push(<Screen name="c" />);
    });
    await waitFor(() => expect(history.length).toBe(start + 2));
    // The popstate event arrives later, so the result is polled. It reports depth 1 where 2 was
    // current, which counts as one step back and pops c.
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['a', 'b']));
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['a']));
  });

  it('keeps the screen and its history entry when back is refused', async () => {
    renderWithApp(<Screen name="a" />);
    detach = attachBackKeys();
    act(() => {
      void nav.push(<Guarded handled={() => true} />);
    });
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 1 }));
    act(() => history.back());
    // The step back lands on depth 0, but the handler took it and two screens remain, so the
    // navigator's history sync pushes the depth 1 entry again.
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 1 }));
    expect(nav.stack).toHaveLength(2);
  });

  it('lets back on the first screen reach its handler and stay on the page', async () => {
    const handled = vi.fn(() => true);
    renderWithApp(<Guarded handled={handled} />);
    detach = attachBackKeys();
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 0 }));
    // Beneath depth 0 lies an entry marked -1. Landing there counts as a step back and reaches the
    // handler; its true prevents a further step that would leave the page.
    act(() => history.back());
    await waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
    // the entry beneath is restored, so the next back reaches the screen again
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 0 }));
    act(() => history.back());
    await waitFor(() => expect(handled).toHaveBeenCalledTimes(2));
    expect(nav.stack).toHaveLength(1);
  });

  it('steps history back when a screen pops in code, so browser back then pops the right one', async () => {
    renderWithApp(<Screen name="a" />);
    detach = attachBackKeys();
    act(() => {
      void nav.push(<Screen name="b" />);
      void nav.push(<Screen name="c" />);
    });
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 2 }));
    // The stack now wants depth 1 while history stands at 2, so the sync goes one step back and
    // notes 1 as the awaited depth. The popstate with that depth is taken as its own step and pops
    // nothing.
    act(() => void nav.pop());
    await waitFor(() => expect(history.state).toMatchObject({ navDepth: 1 }));
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['a']));
  });
});

describe('a screen that has just come on top', () => {
  const tapped = vi.fn();
  // The guard compares performance.now() with the time a screen came on top, so moving this value
  // decides when taps count. Timers are not faked and still run in real time.
  let now = 1000;
  beforeEach(() => {
    now = 1000;
    tapped.mockClear();
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function Tappable({ name, onTap }: { name: string; onTap: () => void }): ReactElement {
    return (
      <button type="button" onClick={onTap}>
        tap {name}
      </button>
    );
  }

  it.each([
    ['pushed', () => void nav.push(<Tappable name="b" onTap={tapped} />), 'tap b'],
    [
      'revealed by a pop',
      () => {
        // Pushing and popping within one act still gives the first screen a new time on top, since
        // each stack change compares the top with the one before.
        void nav.push(<Screen name="c" />);
        nav.pop();
      },
      'tap a',
    ],
  ])('ignores taps for the length of a double tap when %s', async (_name, show, label) => {
    renderWithApp(<Tappable name="a" onTap={tapped} />, { tapGuard: true });
    act(() => show());
    // its layer takes no pointer events meanwhile, so a tap goes to the empty root under it
    const layer = document.querySelector('.nav-route-top');
    expect(layer).toHaveClass('nav-route-settling');
    // The screen came on top at 1000, so its 300 ms end at 1300. The click at 1120 is swallowed;
    // the one at 1420 gets through.
    now += 120;
    // An event fired straight at the button is not held back by styles, so it is the layer's
    // capture listeners that must stop it before React's click handler runs.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(tapped).not.toHaveBeenCalled();
    now += NEW_TOP_TAP_GUARD_MS;
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(tapped).toHaveBeenCalledTimes(1);
    // A real timer removes the class, and the mocked clock does not move it, so this has to wait.
    await waitFor(() => expect(layer).not.toHaveClass('nav-route-settling'));
  });

  it('takes taps on the first screen at once', () => {
    renderWithApp(<Tappable name="a" onTap={tapped} />, { tapGuard: true });
    // The first screen keeps -Infinity as its time on top, which leaves 0 ms of guard.
    expect(document.querySelector('.nav-route-top')).not.toHaveClass('nav-route-settling');
    fireEvent.click(screen.getByRole('button', { name: 'tap a' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('ignores a press that began in that time to its end, and takes the next one', () => {
    renderWithApp(<Screen name="a" />, { tapGuard: true });
    act(() => void nav.push(<Tappable name="b" onTap={tapped} />));
    const button = screen.getByRole('button', { name: 'tap b' });
    now += 200;
    // fireEvent returns false when preventDefault was called, so this shows that the press start
    // at 1200 was swallowed. From here the guard holds the whole press.
    expect(fireEvent.pointerDown(button)).toBe(false);
    // At 1400 the 300 ms are over, yet the release and click of the held press are still
    // swallowed; that click ends the hold, so the next press goes through.
    now += 200;
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('still goes back at once', () => {
    renderWithApp(<Screen name="a" />, { tapGuard: true });
    act(() => void nav.push(<Screen name="b" />));
    // The clock has not moved since the push. The guard listens only to pointer, touch and mouse
    // events on the layer, and back does not ask it.
    act(() => void nav.back());
    expect(names()).toEqual(['a']);
  });
});
