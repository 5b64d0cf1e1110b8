import type { ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { SizeUtil } from '../utils/size_util';
import './loading_widget.css';

export interface LoadingWidgetProps {
  /** Full width unless given. */
  width?: number;
  /** Unscaled pixels or a CSS length; the body height under an app bar unless given. */
  height?: number | string;
}

/** A small spinner centred in its box. */
export function LoadingWidget({ width, height }: LoadingWidgetProps): ReactElement {
  return (
    <div
      className="loading-widget"
      role="status"
      aria-label="加载中"
      style={{ width: width ?? '100%', height: height ?? SizeUtil.bodyHeight() }}
    >
      <SpinLoading color="primary" style={{ '--size': '24px' }} />
    </div>
  );
}
