/*
 * Shows the guide pictures in a swiper with a row of dots. The swiper reports its index into
 * state, which moves the highlighted dot. The button on the last picture marks the guide as seen
 * and replaces the screen with home or login, depending on whether a user entry is stored.
 */
import { Swiper } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Store, StoreKeys } from '../../common/global';
import { nav } from '../../common/nav';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { HomePage, LoginPage } from '../../common/screens';
import './intro_screen.css';

/** The guide pictures, in the order they are swiped through. */
const INTRO_PICTURES = [1, 2, 3, 4].map((n) => `images/intro_${n}.png`);

/** The first-start guide: four pictures swiped by hand, the last one leads into the app. */
export function IntroScreen() {
  const [page, setPage] = useState(0);
  // A ref changes at once, so a second tap before the next render already finds it set; state
  // would still read false there.
  const leftRef = useRef(false);

  const enter = () => {
    if (leftRef.current) return;
    leftRef.current = true;
    // Neither promise is awaited, so leaving does not wait for the write to finish.
    void Store.putTrue(StoreKeys.intro);
    void nav.replace(Store.has(StoreKeys.user) ? <HomePage /> : <LoginPage />);
  };

  // Index 3 for the four pictures; taken from the length so that the button stays on the last one
  // when the list changes.
  const last = INTRO_PICTURES.length - 1;
  return (
    <div className="intro-screen">
      <Swiper
        className="intro-swiper"
        loop={false}
        autoplay={false}
        indicator={() => null}
        onIndexChange={setPage}
      >
        {INTRO_PICTURES.map((src, i) => (
          <Swiper.Item key={src}>
            <div className="intro-page">
              <img className="intro-picture" src={src} alt="" draggable={false} />
              {i === last ? (
                <div
                  className="intro-enter"
                  style={{ left: SizeUtil.width(149), bottom: SizeUtil.width(105) }}
                >
                  {FastWidget.getOutlineButton(30, enter, '立即体验', 87, { borderRaduis: 15, fontSize: 13 })}
                </div>
              ) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="intro-dots" aria-hidden="true">
        {INTRO_PICTURES.map((src, i) => (
          <span key={src} className={i === page ? 'intro-dot intro-dot-current' : 'intro-dot'} />
        ))}
      </div>
    </div>
  );
}
