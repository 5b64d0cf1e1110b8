// The raised blue button of the trading screens: white text on a left-to-right gradient.

import type { ReactElement } from 'react';
import { SizeUtil } from '../utils/size_util';
import './gradient_button.css';

export interface GradientButtonProps {
  label: string;
  /** Design width and height. */
  width: number;
  height: number;
  /** Design corner radius; fully rounded ends unless given. */
  radius?: number;
  /** Design font size. */
  fontSize?: number;
  onTap: () => void;
  /** Drawn pale while a tap's request runs. */
  busy?: boolean;
  /** Grey and inert: there is nothing the button could do. */
  disabled?: boolean;
}

/** White text on the gradient from "#5DA7EF" to "#1654C3". */
export function GradientButton({ label, width, height, radius, fontSize = 14, onTap, busy = false, disabled = false }: GradientButtonProps): ReactElement {
  const h = SizeUtil.width(height);
  return (
    <button
      type="button"
      className={busy ? 'gradient-button gradient-button--busy' : 'gradient-button'}
      aria-busy={busy || undefined}
      disabled={disabled}
      style={{
        width: SizeUtil.width(width),
        height: h,
        borderRadius: radius === undefined ? h / 2 : SizeUtil.width(radius),
        fontSize: SizeUtil.fontSize(fontSize),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
