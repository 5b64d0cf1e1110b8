import type { ReactElement } from 'react';
import { FastWidget } from './fast_widget';
import './radio_widget.css';

export interface RadioWidgetProps {
  checked: boolean;
  text: string;
  /** None: the button is disabled and drawn grey. */
  onTap?: (() => void) | null;
}

/** A radio-like choice button of the order confirmation screens. */
export function RadioWidget({ checked, text, onTap }: RadioWidgetProps): ReactElement {
  const child = (
    <span className="radio-widget" role="radio" aria-checked={checked}>
      {FastWidget.getImage(checked ? 'ico_chosen.png' : 'ico_chose.png', 16)}
      {FastWidget.blankWidth(8)}
      {FastWidget.getText(text, { fontSize: 14 })}
    </span>
  );
  return FastWidget.getButton(onTap, child, { color: '#ffffff', width: 90, height: 40, borderRaduis: 0 });
}
