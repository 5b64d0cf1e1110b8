import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { SizeUtil } from '../utils/size_util';
import { MyAppBar2 } from './my_appbar';
import './swipe_tabs.css';

export interface SwipeTabsScreenProps {
  /** Root class of the screen (its style scope and the browser tests' handle). */
  className: string;
  /** The app bar's title. */
  title: string;
  /** The tab labels, in order; the first tab shows first. */
  tabs: readonly string[];
  /** Builds the page of a tab; called once the tab is first shown, and the page then stays mounted. */
  page: (index: number) => ReactNode;
  /** Design inset of the white indicator from each side of its tab. */
  indicatorInset: number;
}

/**
 * A screen of tab pages under the coloured app bar: the tab bar under the title, the pages side by
 * side below it, switched by a tab or by swiping. A page is built when its tab is first shown and
 * then kept, so its loaded rows and scroll position survive a switch.
 */
export function SwipeTabsScreen({ className, title, tabs, page, indicatorInset }: SwipeTabsScreenProps): ReactElement {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);

  const show = (index: number) => {
    setCurrent(index);
    setShown((old) => (old.has(index) ? old : new Set(old).add(index)));
  };

  const tabWidth = 375 / Math.max(1, tabs.length);
  const bar = (
    <Tabs
      className="swipe-tabs-bar"
      activeKey={String(current)}
      activeLineMode="fixed"
      stretch
      style={{
        '--title-font-size': `${SizeUtil.fontSize(14)}px`,
        '--active-line-height': '4px',
        '--fixed-active-line-width': `${SizeUtil.width(Math.max(0, tabWidth - 2 * indicatorInset))}px`,
      }}
      onChange={(key) => {
        const index = Number(key);
        show(index);
        swiper.current?.swipeTo(index);
      }}
    >
      {tabs.map((label, index) => (
        <Tabs.Tab key={String(index)} title={label} />
      ))}
    </Tabs>
  );

  return (
    <div className={`swipe-tabs-screen ${className}`}>
      <MyAppBar2 title={title} bottom={bar} />
      <div className="swipe-tabs-body">
        <Swiper
          ref={swiper}
          className="swipe-tabs-swiper"
          indicator={false}
          loop={false}
          stuckAtBoundary
          style={{ '--height': '100%' }}
          onIndexChange={show}
        >
          {tabs.map((label, index) => (
            <Swiper.Item key={label}>
              <div className="swipe-tabs-page" data-tab={label} aria-hidden={index === current ? undefined : true}>
                {shown.has(index) ? page(index) : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
