import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { HomePage } from '../../common/screens';
import type { UserController } from '../../controller/user_controller';
import type { User } from '../../model/user';
import { Util } from '../../utils/util';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import './login_parts.css';

/** Taps outside a text field close the on-screen keyboard. */
function closeKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/**
 * Ends a login call: the user becomes the current one, "登录成功" shows and `open` puts the home
 * screen up; a failed call shows its toast instead.
 */
export async function finishLogin(
  userController: UserController,
  request: () => Promise<User>,
  open: (home: ReactElement) => unknown,
): Promise<void> {
  try {
    const user = await request();
    userController.loginSuccess(user);
    Util.showToast('登录成功');
    void open(<HomePage />);
  } catch (err) {
    Util.showToast(err);
  }
}

/** The scrolling white body of the login screens, with their side and top margins. */
export function LoginBody({ top, children }: { top: number; children: ReactNode }): ReactElement {
  return (
    <div className="login-body" onClick={closeKeyboard}>
      <div
        className="login-body-content"
        style={{ paddingTop: top, paddingLeft: SizeUtil.width(27), paddingRight: SizeUtil.width(27) }}
      >
        {children}
      </div>
    </div>
  );
}

/** The logo and the platform line above the login forms. */
export function LoginLogo(): ReactElement {
  return (
    <div className="login-logo">
      <img
        className="login-logo-picture"
        src="images/logo.png"
        alt="Brennik"
        style={{ width: SizeUtil.width(70), height: SizeUtil.width(70), borderRadius: SizeUtil.width(8) }}
      />
      {FastWidget.blankHeight(12)}
      <div className="login-slogan">{FastWidget.getText('肉类贸易专用交易平台', { textAlign: 'center' })}</div>
    </div>
  );
}

/** The bold label over an input row. */
export function FieldLabel({ text }: { text: string }): ReactElement {
  return <div className="login-label">{FastWidget.getText(text, { fontWeight: 'bold' })}</div>;
}

/** A centred row, for the main button and the links under it. */
export function Centred({ children }: { children: ReactNode }): ReactElement {
  return <div className="login-centred">{children}</div>;
}
