// The application object: registers the state holders, starts push, and shows the first screen.

import { useEffect, type ReactElement } from 'react';
import { AppShell } from './common/app_shell';
import { Global, Store, StoreKeys } from './common/global';
import { nav } from './common/nav';
import { initPlatformState, type PushActions, type TapTarget } from './common/push_events';
import { createHolders, type Holders } from './controller/holders';
import { PriceMessageDetailPage } from './pages/bargain/price_message_detail_page';
import { IntroScreen } from './pages/common/intro_screen';
import { LoginPage } from './pages/login/login_page';
import { OrderDetailPage } from './pages/order/order_detail_page';
import { HomePage } from './pages/tabs/home_page';
import { createPushClient, type PushClient } from './platform/push';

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

/** The screen a tapped notification opens. */
export function tapScreen(target: TapTarget): ReactElement {
  return target.kind === 'priceMessage' ? (
    <PriceMessageDetailPage shopId={target.shopId} goodsId={target.goodsId} />
  ) : (
    <OrderDetailPage orderId={target.orderId} />
  );
}

/** Once per process: the holders (user, dictionary, cart, city), the push client, the first screen. */
function createAppState(): AppState {
  if (appState) return appState;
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
