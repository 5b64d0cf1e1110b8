import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { Store, StoreKeys } from '../common/global';
import { nav } from '../common/nav';
import * as appExit from '../platform/app_exit';
import { renderWithApp } from '../test/render';
import { SizeUtil } from '../utils/size_util';
import { UserAgreementUtil } from './user_agreement_widget';
import { unmountOverlays } from './overlay_host';

const exitApp = vi.hoisted(() => vi.fn());
vi.mock('../platform/app_exit', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/app_exit')>();
  exitApp.mockImplementation(real.exitApp);
  return { ...real, exitApp };
});

const TITLE = '用户协议及隐私条款';

async function freshInstall(): Promise<void> {
  localStorage.clear();
  await Store.open();
}

async function showOnHome(): Promise<void> {
  renderWithApp(<div>首页</div>);
  await act(async () => UserAgreementUtil.showAgreement());
}

function dialogText(): HTMLElement | null {
  return screen.queryByText(TITLE);
}

async function expectGone(): Promise<void> {
  await waitFor(() => expect(dialogText()).toBeNull());
}

beforeEach(async () => {
  await freshInstall();
  exitApp.mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // leave no dialog behind for the next test
  if (dialogText() !== null) {
    act(() => void nav.back());
    // a loaded machine can take seconds to end the closing animation; one that never ends it (a
    // starved animation frame) must not leave the dialog to the next test
    await waitFor(() => expect(dialogText()).toBeNull(), { timeout: 10000 }).catch(() => act(() => unmountOverlays()));
  }
});

describe('UserAgreementUtil.showAgreement', () => {
  it('shows the dialog of a fresh installation, 310 × 410 design units, with its texts', async () => {
    await showOnHome();
    expect(await screen.findByText(TITLE)).toBeVisible();
    for (const text of ['我们需要获取设备上的权限:', '定位权限', '-为您定位收货位置', '读取相册', '-为您上传头像等', '查看完整版']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const body = document.querySelector<HTMLElement>('.user-agreement .adm-center-popup-body');
    expect(body).toHaveStyle({ width: `${SizeUtil.width(310)}px`, height: `${SizeUtil.width(410)}px` });
  });

  it('shows nothing once the user agreed', async () => {
    await Store.putTrue(StoreKeys.agreement);
    await showOnHome();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogText()).toBeNull();
  });

  it('"同意" closes it and stores the consent, so a later start shows nothing', async () => {
    await showOnHome();
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await expectGone();
    expect(Store.has(StoreKeys.agreement)).toBe(true);
    // the next start reads the store afresh
    await Store.open();
    expect(Store.has(StoreKeys.agreement)).toBe(true);
    await act(async () => UserAgreementUtil.showAgreement());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogText()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('ignores a tap on the dimmed background', async () => {
    await showOnHome();
    await screen.findByText(TITLE);
    const mask = await waitFor(() => {
      const found = document.querySelector('.user-agreement .adm-mask');
      expect(found).not.toBeNull();
      return found;
    });
    if (mask) fireEvent.click(mask);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogText()).toBeVisible();
  });

  it('the back key closes it without storing, so it shows again at the next start', async () => {
    await showOnHome();
    await screen.findByText(TITLE);
    act(() => expect(nav.back()).toBe(true));
    await expectGone();
    expect(nav.stack).toHaveLength(1);
    expect(Store.has(StoreKeys.agreement)).toBe(false);
    await Store.open();
    await act(async () => UserAgreementUtil.showAgreement());
    expect(await screen.findByText(TITLE)).toBeVisible();
  });

  it('"不同意" in a browser asks to leave and keeps the dialog up', async () => {
    const before = appExit.exitRequests();
    await showOnHome();
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(appExit.exitRequests()).toBe(before + 1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogText()).toBeVisible();
    expect(Store.has(StoreKeys.agreement)).toBe(false);
  });

  it('"不同意" on Android closes the dialog and ends the app, storing nothing', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    exitApp.mockImplementationOnce(() => undefined);
    await showOnHome();
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    await expectGone();
    expect(Store.has(StoreKeys.agreement)).toBe(false);
  });

  it('is not shown twice when asked twice', async () => {
    await showOnHome();
    await act(async () => UserAgreementUtil.showAgreement());
    await screen.findByText(TITLE);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });

  it.each([
    ['《用户协议》', 'Brennik用户协议', 'yonghuxieyi'],
    ['《隐私政策》', 'Brennik隐私协议', 'yinsishengming'],
  ])('%s opens "%s" on top; going back returns to the dialog', async (link, title, type) => {
    await showOnHome();
    await screen.findByText(TITLE);
    act(() => fireEvent.click(screen.getByText(link)));
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.top?.element.props).toEqual({ title, type });
    await waitFor(() => expect(screen.getByText(TITLE)).not.toBeVisible());
    // back pops the text, not the dialog
    act(() => void nav.back());
    expect(nav.stack).toHaveLength(1);
    await waitFor(() => expect(screen.getByText(TITLE)).toBeVisible());
    expect(Store.has(StoreKeys.agreement)).toBe(false);
  });

  it('is covered by a screen pushed over its screen, and shows again when that screen goes', async () => {
    await showOnHome();
    await screen.findByText(TITLE);
    act(() => void nav.push(<div>登录</div>));
    await waitFor(() => expect(screen.getByText(TITLE)).not.toBeVisible());
    // back belongs to the covering screen now
    act(() => void nav.back());
    expect(nav.stack).toHaveLength(1);
    await waitFor(() => expect(screen.getByText(TITLE)).toBeVisible());
  });

  it('"同意" on a later screen also closes the dialog covered beneath it', async () => {
    await showOnHome();
    await screen.findByText(TITLE);
    act(() => void nav.push(<div>新首页</div>));
    await act(async () => UserAgreementUtil.showAgreement());
    // the newer dialog is the later one in the page
    await waitFor(() => expect(screen.getAllByText(TITLE)).toHaveLength(2));
    const [beneath, onTop] = screen.getAllByText(TITLE);
    await waitFor(() => expect(onTop).toBeVisible());
    await waitFor(() => expect(beneath).not.toBeVisible());
    fireEvent.click(screen.getAllByRole('button', { name: '同意' }).at(-1) ?? document.body);
    act(() => void nav.pop());
    await expectGone();
    expect(Store.has(StoreKeys.agreement)).toBe(true);
  });

  it('closes without storing when its screen leaves the stack, and can be shown again', async () => {
    await showOnHome();
    await screen.findByText(TITLE);
    act(() => void nav.offAll(<div>登录</div>));
    await expectGone();
    expect(Store.has(StoreKeys.agreement)).toBe(false);
    await act(async () => UserAgreementUtil.showAgreement());
    expect(await screen.findByText(TITLE)).toBeVisible();
  });
});
