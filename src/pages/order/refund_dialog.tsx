// The margin-refund dialog: the margin and the user's receiving account for checking, one button
// to ask for the refund, a close picture under the card.

import { CenterPopup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { registerOverlay } from '../../common/nav';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { mountOverlay } from '../../widgets/overlay_host';

/**
 * Values for display only; the dialog returns just a yes or no and the caller sends the request.
 */
export interface RefundValues {
  /** The buyer margin's amount, as the server sent it. */
  goodsBond: string;
  /**
   * Shown as the payee, beside '收款人:'.
   */
  name: string;
  account: string;
  bank: string;
}

/**
 * Turns design units into pixels for the inline styles; widget props such as the button's width
 * take the plain units.
 */
const u = (x: number) => SizeUtil.width(x);

/**
 * The confirm button, the close picture and the back key all end in close, which hides the card
 * and passes the answer to onDone.
 */
function RefundDialog({ values, onDone }: { values: RefundValues; onDone: (confirmed: boolean) => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  // Holds the first onDone, so close can keep an empty dependency list and a stable identity. The
  // back-key effect therefore registers once instead of on every render.
  const done = useRef(onDone);
  const close = useCallback((confirmed: boolean) => {
    setVisible(false);
    done.current(confirmed);
  }, []);
  // the back key closes it like the close picture
  useEffect(() => registerOverlay(() => close(false)), [close]);
  // A minimum height lets a long value, such as a bank name, wrap to its second line.
  const row = (label: string, value: string) => (
    <div className="refund-row" style={{ minHeight: u(30) }}>
      <div style={{ width: u(70), flexShrink: 0 }}>{FastWidget.getText(label, { fontSize: 14, color: '#666666' })}</div>
      <div className="refund-value">{FastWidget.getText(value, { fontSize: 14, fontWeight: 'bold', maxLines: 2 })}</div>
    </div>
  );
  // Taps on the mask are ignored, so the question is not dismissed by accident beside the card.
  return (
    <CenterPopup
      visible={visible}
      role="dialog"
      aria-label="申请退还履约金"
      closeOnMaskClick={false}
      className="refund-popup"
      bodyStyle={{ width: u(300), minHeight: u(372), background: 'transparent', borderRadius: 0 }}
    >
      <div className="refund-dialog">
        <div className="refund-card" style={{ padding: `${u(20)}px ${u(20)}px` }}>
          {FastWidget.getText('请核实账户信息后再确认提交申请', { fontSize: 15, color: '#3A78F1', fontWeight: 'bold' })}
          <div className="refund-box" style={{ width: u(260), minHeight: u(134), margin: `${u(14)}px 0 ${u(10)}px`, padding: `${u(8)}px ${u(10)}px` }}>
            {row('履约金:', `￥${values.goodsBond}`)}
            {row('收款人:', values.name)}
            {row('收款账户:', values.account)}
            {row('开户银行:', values.bank)}
          </div>
          {FastWidget.getText('修改账户信息请前去设置-收款账户信息修改', { fontSize: 12, color: '#999999' })}
          <div style={{ marginTop: u(16) }}>
            <GradientButton label="确定申请退还" width={260} height={40} fontSize={15} onTap={() => close(true)} />
          </div>
        </div>
        <button type="button" className="refund-close" aria-label="关闭" onClick={() => close(false)} style={{ marginTop: u(20) }}>
          <img src="images/pop_ico_closed.svg" alt="" style={{ width: u(32) }} />
        </button>
      </div>
    </CenterPopup>
  );
}

/** Shows the dialog; completes with true after "确定申请退还", false when it was closed. */
export function showRefundDialog(values: RefundValues): Promise<boolean> {
  // Closing counts as an answer and resolves with false, so a caller needs no rejection handling
  // for it.
  return new Promise((resolve) => {
    // Guards against a second answer, such as the back key pressed right after confirming: the
    // first one, true, stands.
    let answered = false;
    // onDone uses remove, which is set by the time a tap or the back key can reach it.
    const remove = mountOverlay(
      <RefundDialog
        values={values}
        onDone={(confirmed) => {
          if (answered) return;
          answered = true;
          // The dialog is taken down before the promise resolves, so the caller continues with the
          // overlay already removed.
          remove();
          resolve(confirmed);
        }}
      />,
    );
  });
}
