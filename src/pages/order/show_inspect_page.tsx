/*
 * Turns the inspection data into three stages and shows each as a tab with a swiped page. The
 * active index is shared: a tab tap sets it and moves the swiper, and a swipe sets it so that the
 * tab line follows. A stage page shows its photos, which open the picture viewer at the tapped
 * index, and its video, or a placeholder when there is no video. Each player ties the screen
 * orientation to its own full-screen state and lets its media go on unmount.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { nav } from '../../common/nav';
import { PicSwiper } from '../../common/screens';
import type { InspectData } from '../../model/logistic_info';
import { lockOrientation, unlockOrientation } from '../../platform/orientation';
import { SizeUtil } from '../../utils/size_util';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './show_inspect_page.css';

export interface ShowInspectPageProps {
  inspectData: InspectData;
}

/** One loading stage: its tab label, photos and video. */
export interface InspectStage {
  label: string;
  /**
   * Null draws no photo grid, while an empty list draws an empty one; the heading above stays in
   * both cases.
   */
  images: string[] | null;
  /**
   * Null and the empty string both count as no video, which hides the stage's photos as well.
   */
  video: string | null;
}

/** The three stages in tab order: 0 %, 50 % and 100 % loaded. */
export function inspectStages(data: InspectData): InspectStage[] {
  // The position in this array serves as tab key and swiper index at once, so reordering it moves
  // the tab and its page together.
  return [
    { label: '0%装货', images: data.one_img, video: data.one },
    { label: '50%装货', images: data.two_img, video: data.two },
    { label: '100%装货', images: data.three_img, video: data.three },
  ];
}

/** Design height of the tab bar. */
const TAB_BAR_HEIGHT = 48;

/** The inspection photos and videos of one truck, one swiped page per loading stage. */
export function ShowInspectPage({ inspectData }: ShowInspectPageProps): ReactElement {
  // The initializer runs on the first render only, so the stages stay as they were at mount even
  // if `inspectData` changes later.
  const [stages] = useState(() => inspectStages(inspectData));
  const [active, setActive] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  const tabHeight = SizeUtil.width(TAB_BAR_HEIGHT);
  // The swiper needs a fixed pixel height: a body of 600 with a tab bar of 48 leaves 551. The
  // lower bound keeps a very short window from giving a negative height.
  const pageHeight = Math.max(0, SizeUtil.bodyHeight() - tabHeight - 1);

  return (
    <div className="show-inspect-page">
      <MyAppBar2 title="验货照片" backgroundColor="#3A78F1" />
      <Tabs
        className="show-inspect-tabs"
        activeKey={String(active)}
        activeLineMode="fixed"
        style={{
          '--title-font-size': `${SizeUtil.fontSize(14)}px`,
          '--active-title-color': 'rgba(0, 0, 0, 0.87)',
          '--active-line-color': '#000000',
          '--fixed-active-line-width': `calc(100vw / 3 - ${2 * SizeUtil.width(47)}px)`,
          '--content-padding': '0',
          height: tabHeight,
        }}
        onChange={(key) => {
          // Tab keys are strings, while the swiper and the state count in numbers, so "2" becomes
          // 2.
          const index = Number(key);
          setActive(index);
          // The swiper keeps its own position after `defaultIndex`, so setting the state alone
          // would move the tab line but not the page.
          swiper.current?.swipeTo(index);
        }}
      >
        {stages.map((stage, index) => (
          <Tabs.Tab key={String(index)} title={stage.label} />
        ))}
      </Tabs>
      <Swiper
        className="show-inspect-swiper"
        ref={swiper}
        defaultIndex={0}
        loop={false}
        indicator={false}
        style={{ '--height': `${pageHeight}px` }}
        onIndexChange={(index) => setActive(index)}
      >
        {stages.map((stage, index) => (
          <Swiper.Item key={index}>
            <ImageWidget images={stage.images} video={stage.video} height={pageHeight} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** One stage's page: its photos and its video, or "暂未上传" while it has no video. */
function ImageWidget({ images, video, height }: { images: string[] | null; video: string | null; height: number }): ReactElement {
  // Checked before the photos are looked at: a stage with two photos and an empty video still
  // shows only the placeholder.
  if (video === null || video === '') return <EmptyWidget height={height} text="暂未上传" />;
  // Photos and the video share this side length and radius, so both appear as squares of the same
  // size.
  const side = SizeUtil.width(172);
  const radius = SizeUtil.width(8);
  return (
    <div
      className="inspect-stage"
      style={{ height, padding: `${SizeUtil.width(15)}px ${SizeUtil.width(10)}px` }}
    >
      {FastWidget.getText('验货照片', { fontSize: 14, fontWeight: 'bold' })}
      {images !== null && (
        <div className="inspect-photos" style={{ marginTop: SizeUtil.width(10), columnGap: SizeUtil.width(9), rowGap: SizeUtil.width(10) }}>
          {images.map((url, index) => (
            <button
              type="button"
              key={index}
              className="inspect-photo"
              style={{ width: side, height: side, borderRadius: radius }}
              onClick={() => void nav.push(<PicSwiper index={index} images={images} />)}
            >
              <img src={url} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      )}
      <div style={{ marginTop: SizeUtil.width(10) }}>{FastWidget.getText('验货视频', { fontSize: 14, fontWeight: 'bold' })}</div>
      <InspectVideo src={video} side={side} radius={radius} />
    </div>
  );
}

/**
 * The stage's player: on-screen controls, played inline. Full screen lets the screen turn; leaving
 * it turns back to portrait. Leaving the screen releases the video.
 */
function InspectVideo({ src, side, radius }: { src: string; side: number; radius: number }): ReactElement {
  const ref = useRef<HTMLVideoElement>(null);

  // Subscribes once per mount. The listeners read the element and not `src`, so a changed address
  // needs no new subscription.
  useEffect(() => {
    // Kept in a local because React has cleared the ref by the time the cleanup runs on unmount.
    const video = ref.current;
    if (video === null) return undefined;
    // Remembers whether this player is the one in full screen; nothing drawn depends on it, so it
    // is no state.
    let full = false;
    const onChange = (): void => {
      const now = document.fullscreenElement === video;
      // Each mounted player hears the document's event. When the second of two goes full screen,
      // the first has `now` and `full` both false and stops here; otherwise it would lock portrait
      // against the playing one.
      if (now === full) return;
      full = now;
      if (now) unlockOrientation();
      else lockOrientation('portrait');
    };
    // iOS plays full screen in its own player and tells only the element
    const onBegin = (): void => {
      // Set directly because `document.fullscreenElement` need not name the video here; the
      // cleanup relies on this flag too.
      full = true;
      unlockOrientation();
    };
    const onEnd = (): void => {
      full = false;
      lockOrientation('portrait');
    };
    document.addEventListener('fullscreenchange', onChange);
    video.addEventListener('webkitbeginfullscreen', onBegin);
    video.addEventListener('webkitendfullscreen', onEnd);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      video.removeEventListener('webkitbeginfullscreen', onBegin);
      video.removeEventListener('webkitendfullscreen', onEnd);
      // The listeners are gone by now, so a player removed during full screen would never hear the
      // end and the screen would stay unlocked. Outside full screen the orientation is left alone.
      if (full) lockOrientation('portrait');
      // let the player go: stop it and drop its source and buffers
      video.pause();
      // Must come before `load()`: with the attribute still present, that call would start loading
      // the same video again instead of emptying the player.
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <video
      ref={ref}
      className="inspect-video"
      src={src}
      controls
      playsInline
      preload="metadata"
      style={{ width: side, height: side, borderRadius: radius, marginTop: SizeUtil.width(10) }}
    />
  );
}
