// One buyer's comment on a goods: the goods detail's preview and the list of all comments.

import type { ReactElement } from 'react';
import type { CommentItem } from '../model/comment_item';
import { SizeUtil } from '../utils/size_util';
import { FastWidget } from './fast_widget';
import './comment_widget.css';

/** Picture, nickname and time over the text (at most three lines), as the server sent them. */
export function CommentWidget({ item }: { item: CommentItem }): ReactElement {
  return (
    <div className="comment-widget">
      <div className="comment-widget-body" style={{ padding: `${SizeUtil.width(12)}px ${SizeUtil.width(10)}px 0` }}>
        <div className="comment-widget-head">
          {FastWidget.getAvatar(item.head, 16)}
          {FastWidget.blankWidth(10)}
          <div className="comment-widget-nick">{FastWidget.getText(item.nick)}</div>
          {FastWidget.getText(item.create_time, { fontSize: 12, color: '#999999' })}
        </div>
        {FastWidget.blankHeight(12)}
        <div className="comment-widget-content">{FastWidget.getText(item.content, { fontSize: 14, maxLines: 3 })}</div>
      </div>
      {/* outside the text's inset: from 10 on the left to the row's right end */}
      <div className="comment-widget-divider" style={{ marginLeft: SizeUtil.width(10) }} />
    </div>
  );
}
