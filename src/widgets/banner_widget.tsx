// The banner carousel at the top of the spot and futures home tabs.

import { useMemo, type ReactElement } from 'react';
import type { BannerItem } from '../model/banner_item';
import { IndexDao } from '../dao/index_dao';
import { SizeUtil } from '../utils/size_util';
import { Carousel } from './carousel';
import { CustomFutureBuilder } from './widget_future_builder';
import './banner_widget.css';

/** The box's design height. */
export const BANNER_HEIGHT = 172;
/** The carousel advances every 5 s, each move 2 s long. */
export const BANNER_INTERVAL_MS = 5000;
export const BANNER_MOVE_MS = 2000;

function BannerPage({ image }: { image: string | null }): ReactElement {
  const inset = SizeUtil.width(10);
  return (
    <div className="banner-page" style={{ padding: inset }}>
      {image ? <img className="banner-picture" src={image} alt="" draggable={false} /> : <div className="banner-picture" />}
    </div>
  );
}

function Banners({ list }: { list: BannerItem[] }): ReactElement {
  // Without banners: one grey box, no dots.
  if (list.length === 0) return <BannerPage image={null} />;
  return (
    <Carousel
      pages={list.map((item, i) => (
        <BannerPage key={i} image={item.image} />
      ))}
      autoPlay={BANNER_INTERVAL_MS}
      autoPlayMs={BANNER_MOVE_MS}
      dotsBottom={20}
    />
  );
}

/** The banners of one identity (0 the spot tab, 2 the futures tab), loaded once. */
export function BannerWidget({ identity }: { identity: number }): ReactElement {
  const params = useMemo(() => ({ identity }), [identity]);
  return (
    <div className="banner-widget" style={{ height: SizeUtil.width(BANNER_HEIGHT), backgroundImage: 'url(images/home_bg3.png)' }}>
      <CustomFutureBuilder<BannerItem[]>
        request={IndexDao.getBanner}
        params={params}
        height={BANNER_HEIGHT}
        builder={(list) => <Banners list={list} />}
      />
    </div>
  );
}
