import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { nav } from '../common/nav';
import { WebContentPage } from '../common/screens';
import { SizeUtil } from '../utils/size_util';
import { AppColors, FastWidget } from './fast_widget';
import './agreement_line.css';

export interface AgreementLineProps {
  /** Whether the tick is set. */
  checked: boolean;
  /** A tap on the line outside its two links. */
  onTap: () => void;
}

function CheckBoxIcon({ checked }: { checked: boolean }): ReactElement {
  const side = SizeUtil.width(18);
  return (
    <svg className="agreement-line-box" width={side} height={side} viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill={AppColors.brand} />
          <path d="M7 12.5l3.2 3.2L17.2 8.7" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke="#9e9e9e" strokeWidth="2" />
      )}
    </svg>
  );
}

function Link({ label, title, type }: { label: string; title: string; type: string }): ReactElement {
  const open = (event: MouseEvent) => {
    // reading the text does not tick the box
    event.stopPropagation();
    void nav.push(<WebContentPage title={title} type={type} />);
  };
  return (
    <button type="button" className="fw-text-button agreement-line-link" style={{ paddingRight: SizeUtil.width(10) }} onClick={open}>
      {FastWidget.getText(label, { color: '#6998D5', fontSize: 12 })}
    </button>
  );
}

/** The tick line under the login forms: accepting the user agreement and the privacy statement. */
export function AgreementLine({ checked, onTap }: AgreementLineProps): ReactElement {
  // A checkbox that takes focus also answers the keys a checkbox answers.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div className="agreement-line" role="checkbox" aria-checked={checked} tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      <CheckBoxIcon checked={checked} />
      {FastWidget.blankWidth(8)}
      {FastWidget.getText('我已阅读并同意', { color: '#999999', fontSize: 12 })}
      <Link label="《用户协议》" title="用户协议" type="yonghuxieyi" />
      {FastWidget.getText('和', { color: '#999999', fontSize: 12 })}
      <Link label="《隐私声明》" title="隐私声明" type="yinsishengming" />
    </div>
  );
}
