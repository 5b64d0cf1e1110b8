/*
 * Renders the inspection page through the app's test harness and follows it from the mapping of
 * one `InspectData` to three stages, through what each stage draws, to what tapping a photo,
 * changing tabs, going full screen and closing the page do. Stage elements are read from the
 * swiper in tab order, so index 0, 1 and 2 stand for 0 %, 50 % and 100 %. Screens and the
 * requested orientation outlive a render, so both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nav } from '../../common/nav';
import { PicSwiper } from '../../common/screens';
import { InspectData } from '../../model/logistic_info';
import { requestedOrientation } from '../../platform/orientation';
import { leaveScreens, renderWithApp } from '../../test/render';
import { inspectStages, ShowInspectPage } from './show_inspect_page';

beforeAll(() => {
  // the picture viewer that a photo opens asks for reduced motion; jsdom has no media queries
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  leaveScreens();
  window.__brennikOrientation = undefined;
});

/**
 * Each stage takes another path: the first has two photos but an empty video, the second a video
 * but an empty photo list, the third both.
 */
const media = new InspectData({
  one_img: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'],
  one: '',
  two_img: [],
  two: 'https://video.example.com/50.webm',
  three_img: ['https://img.example.com/c.jpg', 'https://img.example.com/d.jpg', 'https://img.example.com/e.jpg'],
  three: 'https://video.example.com/100.webm',
});

/**
 * Queries the document afresh on each call, so tests can poll it until the page is drawn and see
 * the present elements afterwards.
 */
function stages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.show-inspect-swiper .adm-swiper-item'));
}

describe('the stages', () => {
  it('take the photos and videos by loading stage', () => {
    // A missing list becomes null here while an empty one gives 0, so the two cannot be mistaken
    // for each other.
    expect(inspectStages(media).map((s) => [s.label, s.images?.length ?? null, s.video])).toEqual([
      ['0%装货', 2, ''],
      ['50%装货', 0, 'https://video.example.com/50.webm'],
      ['100%装货', 3, 'https://video.example.com/100.webm'],
    ]);
  });
});

describe('ShowInspectPage', () => {
  it('shows each stage\'s page: nothing but "暂未上传" without a video, the heading over no photos, the photos', async () => {
    renderWithApp(<ShowInspectPage inspectData={media} />);
    expect(await screen.findByText('验货照片', { selector: '.adm-nav-bar *' })).toBeInTheDocument();
    const [zero, half, full] = stages();
    // The first stage has two photos, yet none show: the video is checked first, and without one
    // the placeholder replaces the whole page.
    expect(zero?.textContent).toBe('暂未上传');
    expect(zero?.querySelectorAll('img.inspect-photo, .inspect-photo')).toHaveLength(0);
    expect(half?.textContent).toContain('验货照片');
    expect(half?.querySelectorAll('.inspect-photo')).toHaveLength(0);
    expect(half?.querySelector('video')?.getAttribute('src')).toBe('https://video.example.com/50.webm');
    expect(full?.querySelectorAll('.inspect-photo')).toHaveLength(3);
  });

  it('shows only the heading where the photo key held no list', async () => {
    // A null list leaves the photo grid out altogether, unlike an empty list, which still draws an
    // empty grid.
    renderWithApp(<ShowInspectPage inspectData={new InspectData({ one_img: null, one: 'https://video.example.com/0.webm' })} />);
    const [zero] = await waitFor(() => {
      const found = stages();
      expect(found).toHaveLength(3);
      return found;
    });
    expect(zero?.querySelector('.inspect-photos')).toBeNull();
    // `textContent` joins the two headings without a space; anything drawn between them would
    // break the match.
    expect(zero?.textContent).toBe('验货照片验货视频');
  });

  it('opens the picture viewer at the tapped photo of that stage', async () => {
    renderWithApp(<ShowInspectPage inspectData={media} />);
    await waitFor(() => expect(stages()).toHaveLength(3));
    const photos = stages()[2]?.querySelectorAll('.inspect-photo') ?? [];
    fireEvent.click(photos[2] as Element);
    await waitFor(() => expect(nav.top?.element.type).toBe(PicSwiper));
    expect(nav.top?.element.props).toEqual({ index: 2, images: media.three_img });
  });

  it('keeps every stage mounted while the tabs change, so a player is not made again', async () => {
    renderWithApp(<ShowInspectPage inspectData={media} />);
    await waitFor(() => expect(stages()).toHaveLength(3));
    // Held before the tabs change so that `toBe` can compare identity: a remounted player would
    // look the same but be another element.
    const player = stages()[1]?.querySelector('video');
    fireEvent.click(screen.getByText('100%装货'));
    fireEvent.click(screen.getByText('0%装货'));
    fireEvent.click(screen.getByText('50%装货'));
    expect(stages()[1]?.querySelector('video')).toBe(player);
    expect(document.querySelectorAll('video')).toHaveLength(2);
  });

  it('lets a full-screen video turn the screen and returns to portrait after it', async () => {
    renderWithApp(<ShowInspectPage inspectData={media} />);
    await waitFor(() => expect(stages()).toHaveLength(3));
    const player = stages()[1]?.querySelector('video') as HTMLVideoElement;
    const fullscreen = (element: Element | null) => {
      // `configurable` lets the second call define the property again; without it,
      // `fullscreen(null)` would throw.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
      act(() => {
        document.dispatchEvent(new Event('fullscreenchange'));
      });
    };
    fullscreen(player);
    expect(requestedOrientation()).toBe('any');
    fullscreen(null);
    expect(requestedOrientation()).toBe('portrait');
    // These events go to the element alone and leave `document.fullscreenElement` null, so they
    // exercise the separate iOS path.
    act(() => {
      player.dispatchEvent(new Event('webkitbeginfullscreen'));
    });
    expect(requestedOrientation()).toBe('any');
    act(() => {
      player.dispatchEvent(new Event('webkitendfullscreen'));
    });
    expect(requestedOrientation()).toBe('portrait');
  });

  it('lets the players go when the screen closes', async () => {
    // The page is pushed above a plain root so that popping it has a screen to return to.
    renderWithApp(<div />);
    void nav.push(<ShowInspectPage inspectData={media} />);
    await waitFor(() => expect(document.querySelectorAll('video')).toHaveLength(2));
    // Collected before the pop, since a query afterwards finds none; the kept elements show
    // whether the cleanup removed their sources.
    const players = Array.from(document.querySelectorAll('video'));
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(document.querySelectorAll('video')).toHaveLength(0));
    expect(players.map((p) => p.hasAttribute('src'))).toEqual([false, false]);
  });
});
