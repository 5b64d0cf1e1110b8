/*
 * Runs the banner widget inside the app with catalogue data and recorded animations, to check the
 * timing it hands to the carousel and its pause under another screen. The banners load first,
 * which the dots reveal; then a screen is pushed over the widget and popped again while the
 * recorded runs of the track are compared.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../common/nav';
import { catalogueHolders } from '../test/catalogue';
import { fakeAnimations, type FakeAnimation } from '../test/fake_animations';
import { leaveScreens, renderWithApp } from '../test/render';
import { BannerWidget } from './banner_widget';
import { EASE_OUT_QUAD } from './carousel';

let animations: ReturnType<typeof fakeAnimations>;

beforeEach(() => {
  animations = fakeAnimations();
});
afterEach(() => {
  leaveScreens();
  animations.restore();
});

/**
 * The lit dot is animated too, so the runs are narrowed to those on the track. Cancelled runs stay
 * in the list, which lets a test count restarts.
 */
function trackRuns(): FakeAnimation[] {
  return animations.runs.filter((a) => a.target.classList.contains('carousel-track'));
}

describe('BannerWidget', () => {
  it('advances every 5 s with a 2 s move on the ease-out curve, and holds still while its screen is covered', async () => {
    renderWithApp(<BannerWidget identity={0} />, { holders: catalogueHolders().all });
    await waitFor(() => expect(document.querySelectorAll('.banner-widget .carousel-dot')).toHaveLength(3));
    const [first] = trackRuns();
    // Three banners at 5000 ms each make one round of 15000 ms, repeated without end after a first
    // wait of 5000 ms.
    expect(first?.options).toMatchObject({ delay: 5000, duration: 15000, iterations: Infinity });
    const move = first?.keyframes.findIndex((k) => k.easing === EASE_OUT_QUAD) ?? -1;
    // Offsets are fractions of the round, so a 2000 ms move spans 2000 / 15000, about 0.133. Were
    // no keyframe on the curve, the index would be -1 and the difference NaN, which fails the
    // check.
    expect(Number(first?.keyframes[move + 1]?.offset) - Number(first?.keyframes[move]?.offset)).toBeCloseTo(2000 / 15000, 9);

    await act(async () => {
      void nav.push(<div>商品详情</div>);
      await Promise.resolve();
    });
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(first?.cancelled).toBe(true);
    // Still one run: covering the screen cancels the advance and starts no other until the pop.
    expect(trackRuns()).toHaveLength(1);

    act(() => nav.pop());
    expect(trackRuns()).toHaveLength(2);
    expect(trackRuns()[1]?.cancelled).toBe(false);
  });
});
