import { useMemo, useState, type ReactNode } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { SizeUtil } from '../utils/size_util';
import { CommonStyles } from '../common/common_styles';
import './input_widget.css';

/** The text of an input row, owned by the screen (a text field's controller). */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/** A screen-owned text controller backed by React state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A page's tap handler: a tap anywhere but on a text field closes the on-screen keyboard. */
export function hideKeyboardOffField(event: { target: EventTarget }): void {
  if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
}

/** Keyboard kinds of an input row. */
export type TextInputType = 'text' | 'phone' | 'number';

export interface InputWidgetProps {
  /** Shown in front of the field (a label). */
  left?: ReactNode;
  /** Shown behind the field (a code button). */
  right?: ReactNode;
  hintText?: string;
  controller: TextController;
  textInputType?: TextInputType;
  /** The most characters the field takes; longer edits are refused. */
  maxLength?: number;
  /** Hides the typed text (passwords). */
  obscureText?: boolean;
  /** Design width and height of the row. */
  width: number;
  height: number;
  /** Drops the line under the row. */
  noBorder?: boolean;
}

const KEYBOARDS: Record<TextInputType, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** A one-line input row: optional front part, the field, optional rear part or an eye toggle. */
export function InputWidget({
  left,
  right,
  hintText,
  controller,
  textInputType = 'text',
  maxLength,
  obscureText = false,
  width,
  height,
  noBorder = false,
}: InputWidgetProps) {
  // Set once from the parent; later changes of obscureText do not reset it.
  const [obscured, setObscured] = useState(obscureText);
  const keyboard = KEYBOARDS[textInputType];
  const showEye = obscureText && (right === undefined || right === null);

  function onChange(text: string): void {
    if (maxLength !== undefined && text.length > maxLength) return;
    controller.setText(text);
  }

  return (
    <div
      className={noBorder ? 'input-widget' : 'input-widget input-widget--border'}
      style={{ width: SizeUtil.width(width), height: SizeUtil.width(height) }}
    >
      {left}
      <input
        className="input-widget__field"
        style={{ fontSize: SizeUtil.width(15) }}
        type={obscured ? 'password' : keyboard.type}
        inputMode={keyboard.inputMode}
        placeholder={hintText}
        value={controller.text}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
      />
      {right}
      {showEye && (
        <button
          type="button"
          className="input-widget__eye"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          style={{ color: CommonStyles.getColor('#9E9E9E') }}
          onClick={() => setObscured((v) => !v)}
        >
          {obscured ? <EyeOutline fontSize={18} /> : <EyeInvisibleOutline fontSize={18} />}
        </button>
      )}
    </div>
  );
}
