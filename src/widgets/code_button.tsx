import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { CommonDao } from '../dao/common_dao';
import { useTapLock } from '../utils/tap_lock';
import { Util } from '../utils/util';
import { SizeUtil } from '../utils/size_util';
import { CommonStyles } from '../common/common_styles';
import { hideKeyboard, type TextController } from './input_widget';
import './code_button.css';

const COUNTDOWN_FROM = 59;
const FIRST_LABEL = '发送验证码';
const AGAIN_LABEL = '重新发送';

/** The one mobile-number rule: the digit 1 followed by exactly ten ASCII digits, nothing else. */
export function isMobileNumber(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/** What a screen holding the button's ref can do. */
export interface CodeButtonRef {
  /** Sends a code request as a tap would (phone check, then the request and the countdown). */
  getCode(): Promise<void>;
}
export type CodeButtonState = CodeButtonRef;

export interface CodeButtonProps {
  /** The body of the code request ("type", "phone" or "token"); without it nothing is sent. */
  params?: Record<string, unknown> | null;
  /** The phone row on the same screen; its text is checked and sent as "phone". */
  phoneController?: TextController | null;
  ref?: Ref<CodeButtonRef>;
}

/** The verification-code button with its 59-second countdown. */
export function CodeButton({ params, phoneController, ref }: CodeButtonProps) {
  // Seconds left of the countdown, null while the button is ready.
  const [left, setLeft] = useState<number | null>(null);
  const [sentOnce, setSentOnce] = useState(false);
  // Held from the tap to the answer, so a second tap sends no second SMS.
  const tapLock = useTapLock();
  const { run: runLocked } = tapLock;
  const count = useRef(COUNTDOWN_FROM);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const latest = useRef({ params, phoneController });
  latest.current = { params, phoneController };

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, [cancelTimer]);

  const requestCallback = useCallback(() => {
    Util.showToast('验证码发送成功');
    if (!mounted.current) return;
    cancelTimer();
    count.current = COUNTDOWN_FROM;
    setSentOnce(true);
    setLeft(count.current);
    timer.current = setInterval(() => {
      if (count.current === 1) {
        cancelTimer();
        count.current = COUNTDOWN_FROM;
        setLeft(null);
      } else {
        count.current -= 1;
        setLeft(count.current);
      }
    }, 1000);
  }, [cancelTimer]);

  const sendCode = useCallback(async () => {
    if (timer.current !== null) return;
    hideKeyboard();
    const { params: given, phoneController: phoneRow } = latest.current;
    const body: Record<string, unknown> | null = given ? { ...given } : null;
    if (phoneRow) {
      const phone = phoneRow.text;
      if (!isMobileNumber(phone)) {
        Util.showToast('请输入正确的手机号');
        return;
      }
      if (body) body.phone = phone;
    }
    // A button without parameters has nothing to send.
    if (!body) return;
    try {
      await CommonDao.sendCode(body);
    } catch (err) {
      Util.showToast(err);
      return;
    }
    requestCallback();
  }, [requestCallback]);

  const getCode = useCallback(async () => {
    await runLocked(sendCode);
  }, [runLocked, sendCode]);

  useImperativeHandle(ref, () => ({ getCode }), [getCode]);

  const label = left !== null ? `${left}秒后重试` : sentOnce ? AGAIN_LABEL : FIRST_LABEL;
  const blocked = left !== null || tapLock.busy;
  return (
    <button
      type="button"
      className="code-button"
      disabled={blocked}
      style={{
        width: SizeUtil.width(104),
        height: SizeUtil.width(50),
        fontSize: SizeUtil.fontSize(14),
        color: CommonStyles.getColor(blocked ? '#999999' : '#3A78F1'),
      }}
      onClick={() => void getCode()}
    >
      {label}
    </button>
  );
}
