import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Dialog, Input } from 'antd-mobile';
import { Global } from '../../../common/global';
import { nav, registerOverlay } from '../../../common/nav';
import { find } from '../../../common/registry';
import {
  AddressListPage,
  EditSignPage,
  LoginPage,
  UpdateAccountPage,
  UpdatePassPage,
  UpdatePhonePage,
  WebContentPage,
} from '../../../common/screens';
import { UserController } from '../../../controller/user_controller';
import { UserDao } from '../../../dao/user_dao';
import { pickPicture } from '../../../platform/picture_picker';
import { maskPhone } from '../../../utils/phone_mask';
import { SizeUtil } from '../../../utils/size_util';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { FastWidget } from '../../../widgets/fast_widget';
import { uploadFileName } from '../../../widgets/image_upload_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './settings_page.css';

/** Picture quality of a new head picture, 0 to 100. */
const HEAD_QUALITY = 60;
/** How long after leaving for the login screen the user is forgotten. */
export const LOGOUT_DELAY_MS = 1000;

/**
 * Leaves for the login screen at once and forgets the user a second later. The wait is not the
 * screen's: the settings screen is gone by then. A login made within that second is kept.
 */
export function logoutToLogin(userController: UserController): void {
  const stamp = userController.sessionStamp;
  void nav.offAll(<LoginPage />);
  setTimeout(() => userController.logoutSession(stamp), LOGOUT_DELAY_MS);
}

/** The account's settings: head picture and nickname here, the rest on their own screens, and logout. */
export const SettingsPage = observer(function SettingsPage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  // the picture picked here shows on the row from the pick on, also when its upload fails
  const [pickedHead, setPickedHead] = useState<string | null>(null);
  // the nickname dialog's text belongs to the screen: it is kept when the dialog closes
  const [nick, setNick] = useState(() => userController.user.nick ?? '');
  const [nickOpen, setNickOpen] = useState(false);
  const headLock = useTapLock();
  const nickLock = useTapLock();
  const user = userController.user;

  useEffect(() => {
    if (!nickOpen) return undefined;
    return registerOverlay(() => setNickOpen(false));
  }, [nickOpen]);

  const changeHead = () =>
    headLock.run(async () => {
      const choice = await FastWidget.cameraOrPhotos('选择头像');
      if (choice === undefined) return;
      const picked = await pickPicture(choice === 0 ? 'camera' : 'album', HEAD_QUALITY);
      if (picked === null) return;
      setPickedHead(picked.path);
      try {
        const url = await UserDao.updateHead(uploadFileName(picked.path, picked.file.type), picked.file);
        // an answer without the stored picture's address is no success
        if (url === null || url === '') throw new Error('');
        const current = Global.user;
        if (current) {
          current.head = url;
          userController.updateUser();
        }
        Util.showToast('修改头像成功');
      } catch (err) {
        Util.showToast(err);
      }
    });

  const confirmNick = () => {
    if (!Util.checkField('请输入昵称', nick !== '')) return;
    const sent = nick;
    setNickOpen(false);
    void nickLock.run(async () => {
      try {
        await UserDao.updateNick(sent);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      const current = Global.user;
      if (current) {
        current.nick = sent;
        userController.updateUser();
      }
      Util.showToast('修改昵称成功');
    });
  };

  const logout = () => void FastWidget.showAlertDialog(() => logoutToLogin(userController));

  const rows: Array<{ title: string; value?: ReactNode; tall?: boolean; onTap: () => void }> = [
    {
      title: '头像',
      value: FastWidget.getAvatar(pickedHead ?? user.head, 22),
      tall: true,
      onTap: () => void changeHead(),
    },
    { title: '昵称', value: rowText(user.nick), onTap: () => setNickOpen(true) },
    { title: '手机号', value: rowText(maskPhone(user.phone)), onTap: () => void nav.push(<UpdatePhonePage />) },
    { title: '登录密码', onTap: () => void nav.push(<UpdatePassPage />) },
    { title: '收款账户信息', onTap: () => void nav.push(<UpdateAccountPage />) },
    { title: '收货地址', onTap: () => void nav.push(<AddressListPage />) },
    {
      title: '用户协议',
      onTap: () => void nav.push(<WebContentPage title="Brennik用户协议" type="yonghuxieyi" />),
    },
    {
      title: '隐私政策',
      onTap: () => void nav.push(<WebContentPage title="Brennik隐私协议" type="yinsishengming" />),
    },
    { title: '签名&印章', onTap: () => void nav.push(<EditSignPage />) },
  ];

  return (
    <div className="settings-page">
      <MyAppBar2 title="设置" />
      <div className="settings-body">
        {rows.map((row) => (
          <SettingRow key={row.title} {...row} />
        ))}
        <div className="settings-logout" style={{ paddingTop: SizeUtil.width(40) }}>
          {FastWidget.getButton(logout, '退出登录')}
        </div>
      </div>
      <Dialog
        visible={nickOpen}
        className="settings-nick-dialog"
        closeOnMaskClick
        onClose={() => setNickOpen(false)}
        content={
          <div className="settings-nick" data-open={nickOpen}>
            {FastWidget.getText('修改昵称', { fontWeight: 'bold', textAlign: 'center' })}
            {FastWidget.blankHeight(16)}
            <Input
              className="settings-nick-input"
              placeholder="请输入昵称"
              value={nick}
              onChange={setNick}
              autoFocus
            />
            {FastWidget.blankHeight(20)}
            {FastWidget.getButton(confirmNick, '确定', { width: 240, height: 40, borderRaduis: 20 })}
          </div>
        }
      />
    </div>
  );
});

function rowText(text: string | null): ReactElement {
  return FastWidget.getText(text, { fontSize: 14, color: '#999999' });
}

/** A full-width row: the title, then its value and a chevron at the right; a tap anywhere runs it. */
function SettingRow({ title, value, tall = false, onTap }: { title: string; value?: ReactNode; tall?: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="settings-row"
      style={{ height: SizeUtil.width(tall ? 70 : 50), padding: `0 ${SizeUtil.width(15)}px` }}
      onClick={onTap}
    >
      <span className="settings-row-title">{FastWidget.getText(title, { fontSize: 15 })}</span>
      <span className="settings-row-value">{value}</span>
      {FastWidget.getIconRight()}
    </button>
  );
}
