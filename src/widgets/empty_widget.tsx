import type { ReactElement } from 'react';
import { SizeUtil } from '../utils/size_util';
import './empty_widget.css';

export interface EmptyWidgetProps {
  /** Unscaled; the body height under an app bar unless given. */
  height?: number;
  text: string;
}

/** The empty view: a picture a little above the middle and a grey text under it. */
export function EmptyWidget({ height, text }: EmptyWidgetProps): ReactElement {
  const side = SizeUtil.width(150);
  return (
    <div className="empty-widget" style={{ height: height ?? SizeUtil.bodyHeight() }}>
      <div className="empty-widget-space" style={{ flexGrow: 2 }} />
      <img className="empty-widget-picture" src="images/default_image_good.png" alt="" style={{ width: side, height: side }} />
      <span className="empty-widget-text">{text}</span>
      <div className="empty-widget-space" style={{ flexGrow: 3 }} />
    </div>
  );
}
