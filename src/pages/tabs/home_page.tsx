import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useBackHandler } from '../../common/nav';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { exitApp } from '../../platform/app_exit';
import { checkForUpdate } from '../../platform/update';
import { Util } from '../../utils/util';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { UserAgreementUtil } from '../../widgets/user_agreement_widget';
import { FutureList, LoginPage, MinePage, ServicePage } from '../../common/screens';
import { IndexPage } from './xianhuo/index_page';
import './home_page.css';

/** A back press on the first tab leaves when it comes at most this long after the previous one. */
export const EXIT_WINDOW_MS = 1000;

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
}

const TABS: readonly TabItem[] = [
  { label: '现货', icon: 'tab_icon_home.png', activeIcon: 'tab_icon_homeed.png' },
  { label: '期货', icon: 'tab_icon_goodq.png', activeIcon: 'tab_icon_goodqed.png' },
  { label: '服务', icon: 'tab_icon_service.png', activeIcon: 'tab_icon_serviced.png' },
  { label: '我的', icon: 'tab_icon_me.png', activeIcon: 'tab_icon_med.png' },
];

/** Visitors may look at the first tab only; a user without a token counts as a visitor. */
export function canOpenTab(index: number): boolean {
  if (index === 0) return true;
  const token = Global.user?.token;
  return token !== null && token !== undefined;
}

/** The four tab pages, in tab order; the first is part of the start-up bundle, the others load when first chosen. */
function tabPages(): ReactElement[] {
  return [<IndexPage />, <FutureList />, <ServicePage />, <MinePage />];
}

/** The first three pages keep their state once shown; the last is built afresh each time it is chosen. */
const KEPT_PAGES = 3;

/** The main screen: four pages behind a bottom tab bar; it also owns the app's back key. */
export function HomePage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const currentRef = useRef(0);
  const lastPressRef = useRef<number | null>(null);
  const [userController] = useState(() => find(UserController));
  const [pages] = useState(tabPages);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const startedRef = useRef(false);

  const showTab = (index: number) => {
    currentRef.current = index;
    setCurrentIndex(index);
    if (index < KEPT_PAGES) setShown((old) => (old.has(index) ? old : new Set(old).add(index)));
  };

  const onTabTapped = (index: number) => {
    if (!canOpenTab(index)) {
      void nav.push(<LoginPage />);
      return;
    }
    if (index === 3) void userController.getOrderNum();
    showTab(index);
  };

  useBackHandler(() => {
    if (currentRef.current !== 0) {
      showTab(0);
      return true;
    }
    const now = Date.now();
    const last = lastPressRef.current;
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      // Screens beneath (after a password login): the home screen closes. Alone: the app leaves.
      if (nav.stack.length > 1) return false;
      exitApp();
      return true;
    }
    Util.showToast('再按一次返回退出');
    lastPressRef.current = now;
    return true;
  });

  useEffect(() => {
    // Once per opening of the screen, also under the double effects of development builds.
    if (startedRef.current) return;
    startedRef.current = true;
    UserAgreementUtil.showAgreement();
    checkForUpdate();
  }, []);

  return (
    <div className="home-page">
      <div className="home-body">
        {pages.map((page, index) =>
          index === currentIndex || (index < KEPT_PAGES && shown.has(index)) ? (
            <div
              key={TABS[index]?.label}
              className="home-tab-page"
              style={index === currentIndex ? undefined : { display: 'none' }}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
      <nav className="home-tab-bar">
        {TABS.map((tab, index) => {
          const active = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className={active ? 'home-tab home-tab-active' : 'home-tab'}
              aria-selected={active}
              onClick={() => onTabTapped(index)}
            >
              {FastWidget.getImage(active ? tab.activeIcon : tab.icon, 24)}
              <span className="home-tab-label" style={{ fontSize: SizeUtil.fontSize(12) }}>
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
