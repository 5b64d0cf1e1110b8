import { useState } from 'react';
import { SizeUtil } from '../utils/size_util';
import { hideKeyboard } from './input_widget';
import './my_stepper.css';

export interface MyStepperProps {
  /** The lowest amount the minus button leads to; without one, 1. */
  min?: number | null;
  /** The highest amount the plus button leads to. */
  max: number;
  /** The amount shown when the stepper is first built. */
  initValue: number;
  /** Receives every new amount, from the buttons and from typing. */
  onChanged?: (value: number) => void;
}

// The largest whole number the amount field reads; a longer text reads as 0.
const INT64_MAX = 9223372036854775807n;

/** The amount a stepper text stands for: its whole number, 0 when it does not read as one. */
export function readAmount(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = BigInt(text);
  return value > INT64_MAX ? 0 : Number(value);
}

/** The quantity stepper "−" [amount] "+". */
export function MyStepper({ min, max, initValue, onChanged }: MyStepperProps) {
  // Set once: a later initValue from the parent does not change the text.
  const [text, setText] = useState(() => String(initValue));
  const amount = readAmount(text);
  const lower = min ?? 1;

  function step(by: number): void {
    hideKeyboard();
    const next = amount + by;
    setText(String(next));
    onChanged?.(next);
  }

  function onType(raw: string): void {
    // Digits only: every other character is dropped while typing.
    const digits = raw.replace(/[^0-9]/g, '');
    setText(digits);
    onChanged?.(readAmount(digits));
  }

  function operaView(isAdd: boolean) {
    const enabled = isAdd ? amount < max : amount > lower;
    return (
      <button
        type="button"
        className={enabled ? 'my-stepper__op' : 'my-stepper__op my-stepper__op--off'}
        aria-label={isAdd ? '增加' : '减少'}
        aria-disabled={!enabled}
        style={{ width: SizeUtil.width(33), height: SizeUtil.width(30), fontSize: SizeUtil.fontSize(20) }}
        onClick={enabled ? () => step(isAdd ? 1 : -1) : undefined}
      >
        {isAdd ? '+' : '-'}
      </button>
    );
  }

  return (
    <div className="my-stepper">
      {operaView(false)}
      <div
        className="my-stepper__box"
        style={{ width: SizeUtil.width(33), height: SizeUtil.width(30), margin: `0 ${SizeUtil.width(3)}px` }}
      >
        <input
          className="my-stepper__field"
          style={{ fontSize: SizeUtil.fontSize(14) }}
          inputMode="numeric"
          aria-label="数量"
          value={text}
          onChange={(e) => onType(e.target.value)}
        />
      </div>
      {operaView(true)}
    </div>
  );
}
