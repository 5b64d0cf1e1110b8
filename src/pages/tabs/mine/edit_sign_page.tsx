import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Image } from 'antd-mobile';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { find } from '../../../common/registry';
import { SignaturePage } from '../../../common/screens';
import { UserController } from '../../../controller/user_controller';
import { CommonDao } from '../../../dao/common_dao';
import { UserDao } from '../../../dao/user_dao';
import { pickPicture } from '../../../platform/picture_picker';
import { SizeUtil } from '../../../utils/size_util';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { FastWidget } from '../../../widgets/fast_widget';
import { uploadFileName } from '../../../widgets/image_upload_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './edit_sign_page.css';

/** Picture quality of the picked seal, 0 to 100. */
const SEAL_QUALITY = 60;

/**
 * The user's signature and seal pictures. Each is set once: a set picture is only shown, an empty
 * box opens the signature pad or the album. Follows the user holder, so a picture set elsewhere shows at once.
 */
export const EditSignPage = observer(function EditSignPage(): ReactElement {
  const [userController] = useState(() => find(UserController));
  const signing = useTapLock();
  const sealing = useTapLock();
  const user = userController.user;

  // the signature pad saves the picture to the user itself; this screen shows it through the holder
  const setSign = () => signing.run(() => nav.push(<SignaturePage />));

  const setSeal = () =>
    sealing.run(async () => {
      const picked = await pickPicture('album', SEAL_QUALITY);
      if (picked === null) return;
      try {
        const url = await CommonDao.uploadFile(uploadFileName(picked.path, picked.file.type), picked.file);
        if (url === null || url === '') throw new Error('');
        await UserDao.updateSeal(0, url);
        const current = Global.user;
        if (current) {
          current.seal = url;
          userController.updateUser();
        }
        Util.showToast('上传印章图片成功');
      } catch (err) {
        Util.showToast(err);
      }
    });

  return (
    <div className="edit-sign-page">
      <MyAppBar2 title="编辑签名印章" />
      <div className="edit-sign-body" style={{ paddingTop: SizeUtil.width(10) }}>
        <SignCard title="签名：" url={user.autograph} onSet={() => void setSign()} />
        {FastWidget.blankHeight(10)}
        <SignCard title="印章：" url={user.seal} onSet={() => void setSeal()} />
      </div>
    </div>
  );
});

/** A titled card with the picture, or the empty box that sets it. */
function SignCard({ title, url, onSet }: { title: string; url: string | null; onSet: () => void }): ReactElement {
  const side = SizeUtil.width(150);
  return (
    <div className="edit-sign-card" style={{ padding: SizeUtil.width(15) }}>
      {FastWidget.getText(title, { fontWeight: 'bold' })}
      {FastWidget.blankHeight(10)}
      <div className="edit-sign-picture">
        {url !== null && url !== '' ? (
          <Image className="edit-sign-image" src={url} width={side} height={side} fit="contain" lazy={false} />
        ) : (
          <button type="button" className="edit-sign-empty" style={{ width: side, height: side }} onClick={onSet}>
            {FastWidget.getText('暂未设置,点击设置', { fontSize: 13, color: '999999' })}
          </button>
        )}
      </div>
    </div>
  );
}
