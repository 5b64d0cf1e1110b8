import { useEffect, useRef, useState } from 'react';
import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { nav } from '../common/nav';
import { SizeUtil } from '../utils/size_util';
import './pic_swiper_page.css';

export interface PicSwiperProps {
  /** The picture shown first; held inside the list. */
  index: number;
  /** Picture addresses, one page each. */
  images: string[];
}

/** The start page inside the list: a fraction is cut, anything outside is moved to the nearest end. */
export function clampStartIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

interface Size {
  w: number;
  h: number;
}

/** The scale that fits the whole picture into the screen (small pictures are scaled up too). */
function containScale(element: { x: number; y: number } | null, area: { x: number; y: number } | null): number {
  if (!element || !area || element.x <= 0 || element.y <= 0) return 1;
  return Math.min(area.x / element.x, area.y / element.y);
}

function viewportSize(): Size {
  return { w: window.innerWidth || 375, h: window.innerHeight || 667 };
}

/** Reads a picture's own size; answers nothing when it cannot be loaded. */
function probeSize(url: string): Promise<Size | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 ? { w: img.naturalWidth, h: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Full-screen picture viewer: swipe between pictures, pinch or double-tap to zoom, tap or drag the
 * picture away to close. The bar at the bottom tells which picture of how many is shown.
 */
export function PicSwiper({ index, images }: PicSwiperProps) {
  const start = clampStartIndex(index, images.length);
  const [current, setCurrent] = useState(start);
  const [barShown, setBarShown] = useState(true);
  const holderRef = useRef<HTMLDivElement>(null);
  const poppedRef = useRef(false);

  useEffect(() => {
    // Nothing to show: leave at once.
    if (images.length === 0) {
      if (!poppedRef.current) {
        poppedRef.current = true;
        nav.pop();
      }
      return;
    }
    const holder = holderRef.current;
    if (!holder) return;
    const sizes: (Size | null)[] = images.map(() => null);
    let leaving = false;
    const pswp = new PhotoSwipe({
      dataSource: images.map((src) => ({ src })),
      index: start,
      appendToEl: holder,
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: 'fade',
      zoomAnimationDuration: 150,
      initialZoomLevel: (z) => containScale(z.elementSize, z.panAreaSize),
      secondaryZoomLevel: (z) => containScale(z.elementSize, z.panAreaSize) * 2,
      maxZoomLevel: (z) => containScale(z.elementSize, z.panAreaSize) * 5,
      pinchToClose: false,
      closeOnVerticalDrag: true,
      tapAction: 'close',
      imageClickAction: 'close',
      bgClickAction: 'close',
      doubleTapAction: 'zoom',
      wheelToZoom: true,
      trapFocus: false,
      returnFocus: false,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
    });
    // Until a picture's own size is known it is laid out at the screen's size.
    pswp.addFilter('itemData', (data: SlideData, i: number) => {
      const size = sizes[i] ?? viewportSize();
      return { ...data, width: size.w, height: size.h };
    });
    pswp.on('slideInit', ({ slide }) => {
      const size = sizes[slide.index];
      if (size) {
        slide.width = size.w;
        slide.height = size.h;
      }
    });
    pswp.on('change', () => setCurrent(pswp.currIndex));
    pswp.on('verticalDrag', () => setBarShown(false));
    pswp.on('pointerUp', () => setBarShown(true));
    pswp.on('destroy', () => {
      // Closed by a tap or a drag: take the screen off the stack as well.
      if (!leaving && !poppedRef.current) {
        poppedRef.current = true;
        nav.pop();
      }
    });
    pswp.init();
    images.forEach((url, i) => {
      void probeSize(url).then((size) => {
        if (!size || leaving) return;
        sizes[i] = size;
        for (const item of pswp.mainScroll.itemHolders) {
          const slide = item.slide;
          if (slide && slide.index === i) {
            slide.width = size.w;
            slide.height = size.h;
            slide.content.width = size.w;
            slide.content.height = size.h;
            slide.resize();
          }
        }
      });
    });
    return () => {
      leaving = true;
      // an opening fade still running would finish on a page that has gone
      pswp.animations.stopAll();
      pswp.destroy();
    };
  }, [images, start]);

  if (images.length === 0) return null;
  return (
    <div className="pic-swiper" ref={holderRef}>
      {barShown ? <MySwiperPlugin images={images} index={current} /> : null}
    </div>
  );
}

interface MySwiperPluginProps {
  images: string[];
  index: number;
}

/** The bar under the pictures: "n / total" in the brand blue. */
export function MySwiperPlugin({ images, index }: MySwiperPluginProps) {
  return (
    <div className="pic-swiper-bar" style={{ height: SizeUtil.width(50), paddingLeft: SizeUtil.width(10) }}>
      <span className="pic-swiper-bar-count" style={{ fontSize: SizeUtil.fontSize(14) }}>
        {index + 1} / {images.length}
      </span>
    </div>
  );
}
