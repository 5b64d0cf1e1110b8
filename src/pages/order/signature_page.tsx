import SignaturePad from 'signature_pad';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { find } from '../../common/registry';
import { UserController } from '../../controller/user_controller';
import { CommonDao } from '../../dao/common_dao';
import { silentFailure } from '../../dao/dao_util';
import { UserDao } from '../../dao/user_dao';
import { lockOrientation } from '../../platform/orientation';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './signature_page.css';

/** The pad's pen: black, 5 across (the pad's widths are radii). */
const PEN = { penColor: '#000000', minWidth: 2.5, maxWidth: 2.5, backgroundColor: 'rgba(0, 0, 0, 0)' };

/** The bytes of a "data:" address. */
function dataUrlBytes(dataUrl: string): Blob {
  const [head = '', data = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png';
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Draws the user's signature picture and saves it (once: it cannot be replaced); pops with its
 * address. Shown in landscape; upright portrait comes back when it goes.
 */
export function SignaturePage(): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [userController] = useState(() => find(UserController));
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();

  // landscape with the home side on the right while open; upright portrait again when it goes
  useEffect(() => {
    lockOrientation('landscape-primary');
    return () => lockOrientation('portrait-primary');
  }, []);

  useEffect(() => {
    const el = canvas.current;
    // a page that cannot draw (no 2D canvas) shows the pad without strokes instead of failing
    if (el === null || el.getContext('2d') === null) return undefined;
    const signature = new SignaturePad(el, PEN);
    pad.current = signature;
    // The canvas is as sharp as the screen; a new size (the turn to landscape) keeps the strokes.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = Math.floor(el.offsetWidth * ratio);
      const height = Math.floor(el.offsetHeight * ratio);
      if (width === el.width && height === el.height) return;
      const strokes = signature.toData();
      el.width = width;
      el.height = height;
      el.getContext('2d')?.scale(ratio, ratio);
      signature.clear();
      signature.fromData(strokes);
    };
    fit();
    const watcher = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    watcher?.observe(el);
    return () => {
      watcher?.disconnect();
      signature.off();
      pad.current = null;
    };
  }, []);

  const save = () =>
    lock.run(async () => {
      const signature = pad.current;
      if (signature === null || signature.isEmpty()) {
        Util.showToast('请签名');
        return;
      }
      const png = dataUrlBytes(signature.toDataURL('image/png'));
      let url: string;
      try {
        const stored = await CommonDao.uploadFile('seal.png', png, { showLoading: true });
        if (stored === null || stored === '') throw silentFailure();
        url = stored;
        await UserDao.updateSeal(1, url);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast('上传签名图片成功');
      const user = Global.user;
      if (user !== null) {
        user.autograph = url;
        userController.updateUser();
      }
      if (stillOnTop()) nav.pop(url);
    });

  return (
    <div className="signature-page">
      <MyAppBar2
        title="设置电子签名"
        actions={[
          <button key="save" type="button" className="signature-save" onClick={() => void save()}>
            保存
          </button>,
        ]}
      />
      <div className="signature-notice" style={{ height: SizeUtil.width(40), fontSize: SizeUtil.fontSize(12) }}>
        注:电子印章及签名一旦保存将不能更改
      </div>
      <div className="signature-area" style={{ padding: `0 ${SizeUtil.width(20)}px ${SizeUtil.width(20)}px` }}>
        <canvas ref={canvas} className="signature-pad" style={{ maxHeight: SizeUtil.width(300) }} aria-label="签名区" />
      </div>
    </div>
  );
}
