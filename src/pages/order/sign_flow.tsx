// Signing an order: the choice of signature type, the pictures each type needs, the confirmation.

import { ActionSheet } from 'antd-mobile';
import { registerOverlay } from '../../common/nav';
import { Util } from '../../utils/util';

/** 0 signs with the seal and the signature, 1 with the signature alone. */
export type SignType = 0 | 1;

/** What the flow talks to: the sheet, the user's pictures, the screens it opens, the request. */
export interface SignFlowSteps {
  /** The type sheet; nothing when it was cancelled or dismissed. */
  chooseType(): Promise<SignType | undefined>;
  /** The user's signature ("autograph") and seal picture addresses. */
  pictures(): { autograph: string | null; seal: string | null };
  /** Draws and saves a signature; its address, or nothing when the user left. */
  drawSignature(): Promise<string | null | undefined>;
  /** Opens the signature and seal screen. */
  editPictures(): void;
  /** "确定要签约吗?" */
  confirm(): Promise<boolean>;
  /** Sends the signature and deals with the answer. */
  send(type: SignType): Promise<void>;
}

function isSet(text: string | null | undefined): boolean {
  return text != null && text !== '';
}

/** The signing flow of "立即签约"; ends when its last step has. */
export async function qianYue(steps: SignFlowSteps): Promise<void> {
  const type = await steps.chooseType();
  if (type === undefined) return;
  const { autograph, seal } = steps.pictures();
  if (type === 1) {
    if (!isSet(autograph)) {
      Util.showToast('请先完善签名信息');
      const url = await steps.drawSignature();
      if (!isSet(url)) return;
    }
    await sign(steps, 1);
    return;
  }
  if (!isSet(autograph) || !isSet(seal)) {
    Util.showToast('请先完善签名印章信息');
    steps.editPictures();
    return;
  }
  await sign(steps, 0);
}

async function sign(steps: SignFlowSteps, type: SignType): Promise<void> {
  if (!(await steps.confirm())) return;
  await steps.send(type);
}

/** The bottom sheet of the two signature types with a separate "取消"; the back key closes it. */
export function chooseSignType(): Promise<SignType | undefined> {
  return new Promise((resolve) => {
    let answer: SignType | undefined;
    let unregister: (() => void) | null = null;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      unregister?.();
      unregister = null;
      resolve(answer);
    };
    const handler = ActionSheet.show({
      actions: [
        { key: 0, text: '电子印章 + 电子签名' },
        { key: 1, text: '电子签名' },
      ],
      cancelText: '取消',
      popupClassName: 'sign-sheet',
      closeOnAction: true,
      onAction: (action) => {
        answer = action.key === 0 ? 0 : 1;
      },
      onClose: settle,
      // a sheet closed before it was drawn reports only this
      afterClose: settle,
    });
    unregister = registerOverlay(() => {
      unregister = null;
      void handler.close();
    });
  });
}
