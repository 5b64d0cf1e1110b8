// The parts the account screens (password, phone number, bank account) share.

import { useEffect, useRef, type MouseEvent, type ReactElement, type ReactNode, type Ref, type RefObject } from 'react';
import { maskPhone } from '../utils/phone_mask';
import { SizeUtil } from '../utils/size_util';
import { CodeButton, type CodeButtonRef } from './code_button';
import { FastWidget } from './fast_widget';
import { hideKeyboard, InputWidget, type TextController, type TextInputType } from './input_widget';
import './account_form.css';

/** Taps outside a text field close the on-screen keyboard. */
function closeKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea')) return;
  hideKeyboard();
}

/** The scrolling body under the app bar. */
export function AccountFormBody({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="account-form-body" onClick={closeKeyboard}>
      {children}
    </div>
  );
}

/** "系统将发送一条验证码至注册手机号 138****8000", then "请注意查收" on a line of its own. */
export function CodeNote({ phone }: { phone: string | null | undefined }): ReactElement {
  return (
    <div className="account-form-note" style={{ height: SizeUtil.width(65) }}>
      {FastWidget.getText(`系统将发送一条验证码至注册手机号 ${maskPhone(phone)}\n请注意查收`, {
        fontSize: 14,
        color: '#666666',
        maxLines: 2,
        textAlign: 'center',
      })}
    </div>
  );
}

/** A white block of input rows; `gap` is the space under it. */
export function FormBlock({ gap = 0, children }: { gap?: number; children: ReactNode }): ReactElement {
  return (
    <div className="account-form-block" style={{ marginBottom: gap, paddingLeft: SizeUtil.width(10) }}>
      {children}
    </div>
  );
}

export interface FormRowProps {
  label: string;
  hint: string;
  controller: TextController;
  textInputType?: TextInputType;
  maxLength: number;
  obscureText?: boolean;
  /** Behind the field (a code button). */
  right?: ReactNode;
}

/** An input row of the account screens: a bold label in a fixed column, 355 × 56. */
export function FormRow({ label, hint, controller, textInputType = 'text', maxLength, obscureText, right }: FormRowProps): ReactElement {
  return (
    <InputWidget
      left={
        <span className="account-form-label" style={{ width: SizeUtil.width(80) }}>
          {FastWidget.getText(label, { fontSize: 14, fontWeight: 'bold' })}
        </span>
      }
      right={right}
      hintText={hint}
      controller={controller}
      textInputType={textInputType}
      maxLength={maxLength}
      obscureText={obscureText}
      width={355}
      height={56}
    />
  );
}

/**
 * The ref of a code button whose code is asked for once as the screen opens, also under the double
 * effects of development builds.
 */
export function useCodeOnOpen(): RefObject<CodeButtonRef | null> {
  const button = useRef<CodeButtonRef>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void button.current?.getCode();
  }, []);
  return button;
}

/** The code button behind a thin divider, for the rear of a code row. */
export function CodeRear(props: {
  params: Record<string, unknown>;
  phoneController?: TextController;
  buttonRef?: Ref<CodeButtonRef>;
}): ReactElement {
  return (
    <span className="account-form-code">
      <span className="account-form-code-divider" />
      <CodeButton params={props.params} phoneController={props.phoneController} ref={props.buttonRef} />
    </span>
  );
}

/** The centred main button, `top` below the rows. */
export function SubmitButton({ label, top, onPressed }: { label: string; top: number; onPressed: () => void }): ReactElement {
  return (
    <div className="account-form-submit" style={{ paddingTop: SizeUtil.width(top) }}>
      {FastWidget.getButton(onPressed, label, { borderRaduis: 24 })}
    </div>
  );
}
