// Binds every screen handle to the module that draws it. The start-up path is part of the first
// bundle; every other screen is a chunk of its own, fetched when it is first opened or, for the
// screens one tap away from home, ahead of that while the main thread is idle.

import { bindLoadedScreen, bindScreen, prefetchFrom } from './common/screen';
import * as S from './common/screens';
import { CodeLoginPage } from './pages/login/code_login_page';
import { ForgetPassPage } from './pages/login/forget_pass_page';
import { LoginPage } from './pages/login/login_page';
import { RegisterPage } from './pages/login/register_page';
import { HomePage } from './pages/tabs/home_page';

// Shown once, on a fresh install: its chunk (the swiper and its gestures) is fetched during the
// start delay only then.
bindScreen(S.IntroScreen, () => import('./pages/common/intro_screen').then((m) => m.IntroScreen));
// The bindings run when the module is evaluated, so a bare import for its side effects is enough,
// as `src/test/render.tsx` does. These five pass the component itself, already present through the
// static imports above, so opening them waits for no download. Moving one to `bindScreen` takes it
// out of the first bundle only if its static import goes too.
bindLoadedScreen(S.LoginPage, LoginPage);
bindLoadedScreen(S.CodeLoginPage, CodeLoginPage);
bindLoadedScreen(S.RegisterPage, RegisterPage);
bindLoadedScreen(S.ForgetPassPage, ForgetPassPage);
bindLoadedScreen(S.HomePage, HomePage);

// The loader is a function so that `import()` does not run here: the bundler sees the literal path
// and can split off a chunk, but the request starts only when the function is called. `then` picks
// the component by its export name, so renaming an export has to be repeated here.
bindScreen(S.FutureList, () => import('./pages/tabs/qihuo/future_list').then((m) => m.FutureList));
bindScreen(S.ServicePage, () => import('./pages/tabs/service/service_page').then((m) => m.ServicePage));
bindScreen(S.MinePage, () => import('./pages/tabs/mine/mine_page').then((m) => m.MinePage));
bindScreen(S.GoodsList, () => import('./pages/tabs/xianhuo/goods_list').then((m) => m.GoodsList));

// `S.WebContentPage` is the handle and `m.WebContentPage` the component. Code that only needs to
// name the screen can use the handle; a static import of the page module from the first bundle
// would pull the page into that bundle.
bindScreen(S.WebContentPage, () => import('./pages/tabs/web_content_page').then((m) => m.WebContentPage));
bindScreen(S.PicSwiper, () => import('./pages/pic_swiper_page').then((m) => m.PicSwiper));
// The third argument imports the same path as the second. A module is loaded once and then shared,
// so this fetches the page no second time; what it adds is the call of `preloadDescription`.
bindScreen(
  S.GoodsDetailPage,
  () => import('./pages/goods/goods_detail_page').then((m) => m.GoodsDetailPage),
  // the description converter, which the screen fetches after its content has shown
  () => import('./pages/goods/goods_detail_page').then((m) => m.preloadDescription()),
);
bindScreen(S.GoodsListPage, () => import('./pages/goods/goods_list_page').then((m) => m.GoodsListPage));
bindScreen(S.ShopListPage, () => import('./pages/tabs/xianhuo/shop_list_page').then((m) => m.ShopListPage));
bindScreen(S.CommentListPage, () => import('./pages/goods/comment_list_page').then((m) => m.CommentListPage));
bindScreen(S.ShopDetailPage, () => import('./pages/shop/shop_detail_page').then((m) => m.ShopDetailPage));
bindScreen(S.FactoryDetailPage, () =>
  import('./pages/tabs/service/factory_detail_page').then((m) => m.FactoryDetailPage),
);
bindScreen(S.FactoryGoodsDetailPage, () =>
  import('./pages/tabs/service/factory_goods_detail_page').then((m) => m.FactoryGoodsDetailPage),
);

// No binding uses the result of another, so their order is free; what matters is that a handle is
// bound before its screen is opened.
bindScreen(S.BargainPage, () => import('./pages/goods/bargain_page').then((m) => m.BargainPage));
bindScreen(S.HuanPanPage, () => import('./pages/goods/huan_pan_page').then((m) => m.HuanPanPage));
bindScreen(S.PriceMessageDetailPage, () =>
  import('./pages/bargain/price_message_detail_page').then((m) => m.PriceMessageDetailPage),
);
bindScreen(S.CartPage, () => import('./pages/cart/cart_page').then((m) => m.CartPage));
bindScreen(S.ConfirmOrderPage, () => import('./pages/order/confirm_order_page').then((m) => m.ConfirmOrderPage));
// Handle, path and export name have to agree within a binding. The compiler checks that the path
// and the export exist, but a handle paired with a different page could pass unnoticed where the
// props are alike, as near-identical names like these two invite.
bindScreen(S.ConfirmOrderPage2, () => import('./pages/order/confirm_order_page2').then((m) => m.ConfirmOrderPage2));
bindScreen(S.WarehouseListPage, () =>
  import('./pages/tabs/mine/warehouse_list_page').then((m) => m.WarehouseListPage),
);
bindScreen(S.AddCarPage, () => import('./pages/order/add_car_page').then((m) => m.AddCarPage));

bindScreen(S.OrderDetailPage, () => import('./pages/order/order_detail_page').then((m) => m.OrderDetailPage));
bindScreen(S.PayMarginPage, () => import('./pages/order/pay_margin_page').then((m) => m.PayMarginPage));
bindScreen(S.OrderListPage, () => import('./pages/order/order_list_page').then((m) => m.OrderListPage));
bindScreen(S.HuanPanOrderList, () => import('./pages/order/huan_pan_order_list').then((m) => m.HuanPanOrderList));
bindScreen(S.SignaturePage, () => import('./pages/order/signature_page').then((m) => m.SignaturePage));
bindScreen(S.LogisticPage, () => import('./pages/order/logistic_page').then((m) => m.LogisticPage));
bindScreen(S.DriverLocationPage, () => import('./pages/order/driver_location_page').then((m) => m.DriverLocationPage));
bindScreen(S.ShowInspectPage, () => import('./pages/order/show_inspect_page').then((m) => m.ShowInspectPage));
bindScreen(S.PayOrderPage, () => import('./pages/order/pay_order_page').then((m) => m.PayOrderPage));
bindScreen(S.CommentPage, () => import('./pages/order/comment_page').then((m) => m.CommentPage));
bindScreen(S.PdfPage, () => import('./pages/order/pdf_page').then((m) => m.PdfPage));

// This chunk is also on the list in `prefetchAroundHome`, so it may have arrived before the first
// opening; `MessageDetailPage` below is not on it.
bindScreen(S.MessageListPage, () => import('./pages/message/message_list_page').then((m) => m.MessageListPage));
bindScreen(S.AddressListPage, () => import('./pages/tabs/mine/address_list_page').then((m) => m.AddressListPage));
bindScreen(S.EditSignPage, () => import('./pages/tabs/mine/edit_sign_page').then((m) => m.EditSignPage));
bindScreen(S.MessageDetailPage, () => import('./pages/message/message_detail_page').then((m) => m.MessageDetailPage));
bindScreen(S.MyCollectPage, () => import('./pages/tabs/mine/my_collect_page').then((m) => m.MyCollectPage));
bindScreen(S.SettingsPage, () => import('./pages/tabs/mine/settings_page').then((m) => m.SettingsPage));
bindScreen(S.UpdatePassPage, () => import('./pages/tabs/mine/update_pass_page').then((m) => m.UpdatePassPage));
bindScreen(S.UpdatePhonePage, () => import('./pages/tabs/mine/update_phone_page').then((m) => m.UpdatePhonePage));
bindScreen(S.UpdateAccountPage, () => import('./pages/tabs/mine/update_account_page').then((m) => m.UpdateAccountPage));
bindScreen(S.AddAddressPage, () => import('./pages/tabs/mine/add_address_page').then((m) => m.AddAddressPage));
// What only the map screens import stays in their chunks and out of the first bundle.
bindScreen(S.MyMapPage, () => import('./pages/tabs/mine/map/my_map_page').then((m) => m.MyMapPage));
bindScreen(S.SearchLocation, () => import('./pages/tabs/mine/map/search_location').then((m) => m.SearchLocation));

/**
 * The screens one tap away from home, the likeliest first: fetched ahead once home has been drawn
 * and the main thread is idle. Called once at start-up.
 */
export function prefetchAroundHome(): void {
  // All five targets are bound with a loader above, which is what makes fetching ahead useful; a
  // screen bound with `bindLoadedScreen` has nothing left to fetch. Each further entry costs a
  // download the user may never need.
  prefetchFrom(S.HomePage, [S.GoodsDetailPage, S.ShopDetailPage, S.CartPage, S.MessageListPage, S.GoodsListPage]);
}
