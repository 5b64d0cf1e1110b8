import { reaction } from 'mobx';
import { useEffect, useState, type ReactElement } from 'react';
import { CenterPopup } from 'antd-mobile';
import { Store, StoreKeys } from '../common/global';
import { nav, registerOverlay } from '../common/nav';
import { WebContentPage } from '../common/screens';
import { canExitApp, exitApp } from '../platform/app_exit';
import { Log } from '../utils/log';
import { SizeUtil } from '../utils/size_util';
import { AppColors, FastWidget } from './fast_widget';
import { mountOverlay } from './overlay_host';
import './user_agreement_widget.css';

/** The dialogs up, by the key of the screen each was shown on; each entry closes its dialog. */
const openDialogs = new Map<number | undefined, () => void>();

/** The first-run consent dialog. */
export class UserAgreementUtil {
  private constructor() {}

  /**
   * Shows the consent dialog over the top screen unless the user agreed before. "同意" stores that;
   * "不同意" leaves the app where the platform can (Android), and elsewhere keeps the dialog up.
   */
  static showAgreement(): void {
    const base = nav.top?.key;
    if (Store.has(StoreKeys.agreement) || openDialogs.has(base)) return;
    const handle = { close: () => undefined as void };
    openDialogs.set(base, () => handle.close());
    const remove = mountOverlay(
      <AgreementDialog
        base={base}
        handle={handle}
        onGone={() => {
          openDialogs.delete(base);
          remove();
        }}
      />,
    );
  }
}

/** "同意": close, then remember the consent (a dialog left beneath on another screen goes too). */
function agree(): void {
  for (const close of [...openDialogs.values()]) close();
  Store.putTrue(StoreKeys.agreement).catch((err: unknown) => Log.e('agreement not stored:', err));
}

/** "不同意": close and end the process; a platform that cannot end it (iOS, a browser) keeps the dialog. */
function leave(close: () => void): void {
  if (canExitApp()) close();
  exitApp();
}

/** Where the dialog's screen stands: on top, covered by a later screen, or gone from the stack. */
function screenState(base: number | undefined): 'top' | 'covered' | 'gone' {
  if (base === undefined || nav.top?.key === base) return 'top';
  return nav.stack.some((route) => route.key === base) ? 'covered' : 'gone';
}

interface AgreementDialogProps {
  /** The key of the screen it was shown on. */
  base: number | undefined;
  /** Filled with the dialog's close. */
  handle: { close: () => void };
  onGone: () => void;
}

function AgreementDialog({ base, handle, onGone }: AgreementDialogProps): ReactElement {
  // The dialog belongs to its screen: a screen pushed on top (an agreement text, the login screen
  // after an expired login) covers it, and coming back shows it again.
  const [covered, setCovered] = useState(false);
  const [closed, setClosed] = useState(false);
  const [mounted, setMounted] = useState(false);

  const close = () => setClosed(true);
  handle.close = close;

  useEffect(() => {
    setMounted(true);
    return reaction(
      () => screenState(base),
      (state) => {
        if (state === 'gone') setClosed(true);
        else setCovered(state === 'covered');
      },
      { fireImmediately: true },
    );
  }, [base]);

  // closed while hidden: no close animation will end it
  useEffect(() => {
    if (closed && covered) onGone();
  }, [closed, covered, onGone]);

  const visible = mounted && !closed && !covered;

  // the back key closes it without storing anything, so it shows again at the next start
  useEffect(() => {
    if (!visible) return undefined;
    return registerOverlay(close);
  }, [visible]);

  const read = (title: string, type: string) => {
    void nav.push(<WebContentPage title={title} type={type} />);
  };

  const w = SizeUtil.width(310);
  const runs = { fontSize: 14, fontWeight: 'bold' as const };
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      className="user-agreement"
      bodyClassName="user-agreement-body"
      style={{ '--min-width': `${w}px`, '--max-width': `${w}px`, '--border-radius': '12px' }}
      bodyStyle={{ width: w, height: SizeUtil.width(410) }}
      afterClose={() => {
        if (closed) onGone();
      }}
      role="dialog"
    >
      <div className="user-agreement-content" style={{ padding: `0 ${SizeUtil.width(20)}px` }}>
        {FastWidget.blankHeight(20)}
        {FastWidget.getText('用户协议及隐私条款', { fontWeight: 'bold' })}
        {FastWidget.blankHeight(14)}
        {FastWidget.getText('我们依据最新的法律，向你说明软件的隐私政策，特向您推送本提示。请您阅读并充分理解相关条款。', {
          fontSize: 14,
          color: '#666666',
          maxLines: 4,
        })}
        {FastWidget.blankHeight(14)}
        {FastWidget.getText('我们需要获取设备上的权限:', { fontSize: 14 })}
        {FastWidget.blankHeight(14)}
        <PermissionRow icon="pop_ico_pin.png" name="定位权限" use="-为您定位收货位置" />
        {FastWidget.blankHeight(18)}
        <PermissionRow icon="pop_ico_image.png" name="读取相册" use="-为您上传头像等" />
        {FastWidget.blankHeight(15)}
        {FastWidget.getText('您点击“同意”，即表示您已阅读并同意更新后的《用户协议》及《隐私政策》', {
          fontSize: 14,
          color: '#999999',
          maxLines: 2,
        })}
        {FastWidget.blankHeight(15)}
        <div className="user-agreement-links">
          {FastWidget.getText('查看完整版', { ...runs, color: '#999999' })}
          <button type="button" className="fw-text-button user-agreement-link" onClick={() => read('Brennik用户协议', 'yonghuxieyi')}>
            {FastWidget.getText('《用户协议》', { ...runs, color: AppColors.brand })}
          </button>
          {FastWidget.getText('及', { ...runs, color: '#999999' })}
          <button type="button" className="fw-text-button user-agreement-link" onClick={() => read('Brennik隐私协议', 'yinsishengming')}>
            {FastWidget.getText('《隐私政策》', { ...runs, color: AppColors.brand })}
          </button>
        </div>
        {FastWidget.blankHeight(25)}
        <div className="user-agreement-buttons">
          {FastWidget.getOutlineButton(36, () => leave(close), '不同意', 130, {
            fontSize: 16,
            fontColor: '#666666',
            color: '#E5E5E5',
          })}
          {FastWidget.getButton(agree, '同意', {
            width: 130,
            height: 36,
            fontSize: 16,
            fontColor: '#ffffff',
            color: '#3A78F1',
          })}
        </div>
      </div>
    </CenterPopup>
  );
}

/** One permission the app asks for: its icon, its name and what it is used for. */
function PermissionRow({ icon, name, use }: { icon: string; name: string; use: string }): ReactElement {
  return (
    <div className="user-agreement-row">
      {FastWidget.getImage(icon, 16)}
      {FastWidget.blankWidth(8)}
      {FastWidget.getText(name, { fontWeight: 'bold' })}
      {FastWidget.blankWidth(8)}
      {FastWidget.getText(use, { fontSize: 14 })}
    </div>
  );
}
