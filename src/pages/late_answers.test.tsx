// An answer that lands after another screen came over its screen (a tapped push notice, the login
// asked for again) opens, pops or replaces nothing: it would act on a screen the user did not see.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { LoadingDialog } from '../common/loading_dialog';
import { nav } from '../common/nav';
import { UserController } from '../controller/user_controller';
import { server } from '../mocks/node';
import { catalogueHolders } from '../test/catalogue';
import { deferred } from '../test/deferred';
import { loggedInHolder } from '../test/demo_user';
import { leaveScreens, renderWithApp } from '../test/render';
import { loadGoods, logInDemoBuyer } from '../test/trading_fixtures';
import { PriceMessageDetailPage } from './bargain/price_message_detail_page';
import { GoodsDetailPage } from './goods/goods_detail_page';
import { HuanPanPage } from './goods/huan_pan_page';
import { LoginPage } from './login/login_page';
import { AddAddressPage } from './tabs/mine/add_address_page';
import { UpdateAccountPage } from './tabs/mine/update_account_page';
import { suzhouAddress } from '../test/addresses';

// The screen stack and the user are shared by the whole module, so without this one case would
// start with the screens and the login of the case before it.
afterEach(() => {
  leaveScreens();
  Global.user = null;
});

function Below(): ReactElement {
  return <div>下面</div>;
}

/**
 * The closing assertion compares the top screen with this very component, so it must stay distinct
 * from what the cases open.
 */
function Cover(): ReactElement {
  return <div>通知</div>;
}

/** Shows `ui` over a screen beneath it, as it is opened in the app. */
function show(ui: ReactElement, holders?: object[]): void {
  renderWithApp(<Below />, { holders });
  act(() => void nav.push(ui));
}

/**
 * Throws with the selector in the message, so a missing element is named at once.
 */
const part = (selector: string): HTMLElement => {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
};

/**
 * Looks the top screen up anew on each call, so it follows the stack, and keeps queries away from
 * equal texts on the screens beneath.
 */
const top = () => within(document.querySelector<HTMLElement>('.nav-route-top') ?? document.body);

const address = suzhouAddress();

describe('an answer that lands after another screen came on top', () => {
  // Each row gives a name, the path whose answer is held back, and the steps that make the screen
  // send that request. The steps must get past the checks on the device: without a request the
  // test would wait for its arrival until it times out.
  it.each<[string, string, () => Promise<void>]>([
    [
      'the goods detail opens no confirmation',
      '/api/buy/buy_now',
      async () => {
        logInDemoBuyer();
        show(<GoodsDetailPage goodsId={2} />, catalogueHolders().all);
        await waitFor(() => expect(document.querySelector('.goods-title')).not.toBeNull());
        fireEvent.click(within(part('.goods-footer')).getByText('下单'));
        // The sheet's button ignores taps while the sheet has no mode, so the tap has to wait
        // until it is open.
        await waitFor(() => expect(document.querySelector('.quantity-sheet-content')).toHaveAttribute('data-open', 'true'));
        // The footer's button carries the same label, so the search is limited to the sheet.
        fireEvent.click(within(part('.quantity-sheet-content')).getByRole('button', { name: '下单' }));
      },
    ],
    [
      'the counter-offer form opens no confirmation',
      '/api/buy/buy_term_now',
      async () => {
        logInDemoBuyer();
        const goods = await loadGoods(31);
        const user = userEvent.setup();
        show(<HuanPanPage goods={goods} />);
        // the least the goods can be ordered in, so the server gives a preview
        await user.clear(top().getByLabelText('数量'));
        await user.type(top().getByLabelText('数量'), '25');
        // The price must lie between a tenth of the goods' price and just below it, or the form
        // refuses it and sends nothing.
        await user.type(top().getByPlaceholderText('请输入要还盘的单价'), '36000');
        await user.click(top().getByText('下一步'));
      },
    ],
    [
      'the conversation opens no confirmation',
      '/api/buy/buy_now',
      async () => {
        logInDemoBuyer();
        show(<PriceMessageDetailPage shopId={3} goodsId={3} />);
        fireEvent.click(await top().findByText('确认下单'));
      },
    ],
    [
      'the account form does not pop',
      '/api/user/edit_bank',
      async () => {
        const user = userEvent.setup();
        show(<UpdateAccountPage />, [loggedInHolder()]);
        // No button was tapped before this, so the page asks for the code by itself on opening;
        // the form is filled once that request is done.
        await screen.findByText('验证码发送成功');
        await user.type(top().getByPlaceholderText('请填写验证码'), '123456');
        await user.click(top().getByText('确认修改'));
      },
    ],
    [
      'the address form does not pop',
      '/api/user/address_edit',
      async () => {
        logInDemoBuyer();
        show(<AddAddressPage address={address} />);
        fireEvent.click(await top().findByText('保存'));
      },
    ],
    [
      'the login replaces no screen',
      '/api/login/login',
      async () => {
        const user = userEvent.setup();
        show(<LoginPage />, [new UserController()]);
        await user.click(top().getByText('我已阅读并同意'));
        await user.type(top().getByPlaceholderText('请输入手机号码'), '13800138000');
        await user.type(top().getByPlaceholderText('请输入密码'), '123456');
        await user.click(top().getByText('登录'));
      },
    ],
  ])('%s', async (_case, path, start) => {
    // Two gates fix the order: the first opens when the request has reached the server, the second
    // lets the answer go once the other screen is on top.
    const arrived = deferred<void>();
    const held = deferred<void>();
    // An msw resolver that returns nothing passes the request on to the next matching handler. The
    // screen therefore gets the usual answer, the one after which it would navigate.
    server.use(
      http.post(`*${path}`, async () => {
        arrived.resolve();
        await held.promise;
        // the demo server answers it
        return undefined;
      }),
    );
    await start();
    await arrived.promise;
    // Read after the steps and before the cover opens, so it counts the screen beneath and the one
    // under test.
    const depth = nav.stack.length;
    // as a tapped push notice opens its screen
    act(() => void nav.push(<Cover />));
    held.resolve();
    await waitFor(() => expect(LoadingDialog.isShowing).toBe(false));
    // what the answer asks for happens in the turns after the overlay went; a screen may be on its way
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await waitFor(() => expect(nav.isLoadingScreen).toBe(false));
    // Both checks are needed. A late push would give depth + 2 and a late pop would leave depth,
    // but a replaced top screen keeps the count at depth + 1 and shows up in the type alone.
    expect(nav.stack).toHaveLength(depth + 1);
    expect(nav.top?.element.type).toBe(Cover);
  });
});
