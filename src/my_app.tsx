// The application object: registers the state holders, starts push, and shows the first screen.

import { useEffect, useLayoutEffect, type ReactElement } from 'react';
import { AppShell } from './common/app_shell';
import { Global, Store, StoreKeys } from './common/global';
import { nav } from './common/nav';
import { initPlatformState, type PushActions, type TapTarget } from './common/push_events';
import { createHolders, type Holders } from './controller/holders';
import { prefetchScreen } from './common/screen';
import { HomePage, IntroScreen, LoginPage, OrderDetailPage, PriceMessageDetailPage } from './common/screens';
import { createPushClient, type PushClient } from './platform/push';
import './routes';
import { HttpUtil } from './utils/http_util';

const APP_TITLE = 'Brennik';

interface AppState {
  holders: Holders;
  tpush: PushClient;
}

let appState: AppState | null = null;

/** The intro screen until the guide was finished; then home with a saved user, else login. */
export function firstScreen(): ReactElement {
  if (!Store.has(StoreKeys.intro)) return <IntroScreen />;
  return Store.has(StoreKeys.user) ? <HomePage /> : <LoginPage />;
}

/**
 * Fetches the first screen's chunk, where it has one of its own (the intro's), before the screen
 * is pushed; never rejects: the push fetches again and reports a failure.
 */
export function prefetchFirstScreen(): Promise<void> {
  return prefetchScreen(firstScreen().type);
}

/** The screen a tapped notification opens. */
export function tapScreen(target: TapTarget): ReactElement {
  return target.kind === 'priceMessage' ? (
    <PriceMessageDetailPage shopId={target.shopId} goodsId={target.goodsId} />
  ) : (
    <OrderDetailPage orderId={target.orderId} />
  );
}

/** True from a re-login push until that login screen leaves the stack. */
let reLoginOpen = false;

/**
 * An expired login pushes the login screen over the current screens; nothing is cleared. Answers
 * that arrive while that login screen is still open, or while a login screen is on top, push no
 * second one.
 */
export function openLoginAgain(): void {
  if (reLoginOpen || nav.top?.element.type === LoginPage) return;
  reLoginOpen = true;
  void nav.push(<LoginPage />).finally(() => {
    reLoginOpen = false;
  });
}

/** Once per process: the holders (user, dictionary, cart, city), the push client, the first screen. */
function createAppState(): AppState {
  if (appState) return appState;
  HttpUtil.setLoginExpiredHandler(openLoginAgain);
  const holders = createHolders();
  appState = { holders, tpush: createPushClient() };
  if (nav.stack.length === 0) void nav.push(firstScreen());
  return appState;
}

function pushActions(holders: Holders): PushActions {
  return {
    open: (target) => void nav.push(tapScreen(target)),
    isLoggedIn: () => Global.user !== null,
    refreshMessageCount: () => holders.user.getMessageCount(),
  };
}

export function MyApp(): ReactElement {
  const state = createAppState();
  // the static splash of the page goes with the first frame of the first screen
  useLayoutEffect(() => {
    document.getElementById('splash')?.remove();
    performance.mark('brennik:first-screen');
  }, []);
  useEffect(() => {
    document.title = APP_TITLE;
    // Once per process: a second run of this effect (a remount) finds the client stored.
    if (Global.tpush === state.tpush) return undefined;
    Global.tpush = state.tpush;
    let mounted = true;
    initPlatformState(state.tpush, pushActions(state.holders), () => mounted);
    return () => {
      mounted = false;
    };
  }, [state]);
  return <AppShell />;
}
