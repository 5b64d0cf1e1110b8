import type { ReactElement } from 'react';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { SizeUtil } from '../utils/size_util';
import { FastWidget } from './fast_widget';
import './net_error.css';

export interface NetErrorWidgetProps {
  /** A tap anywhere on the view. */
  onTap: () => void;
  /** A design length, scaled. */
  height: number;
}

/** The network-error view: an error icon and "点击重新请求"; the whole view retries. */
export function NetErrorWidget({ onTap, height }: NetErrorWidgetProps): ReactElement {
  return (
    <div
      className="net-error"
      role="button"
      tabIndex={0}
      style={{ height: SizeUtil.width(height) }}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div className="net-error-column">
        <ExclamationCircleOutline className="net-error-icon" style={{ fontSize: SizeUtil.width(80) }} />
        {FastWidget.blankHeight(10)}
        <span className="net-error-text">点击重新请求</span>
      </div>
    </div>
  );
}
