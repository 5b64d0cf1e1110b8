/*
 * Fetches a single notice by its id and lays out title, time and content once it has arrived.
 * `CustomFutureBuilder` receives the request and its parameters separately and calls `builder`
 * with the loaded detail, so this component keeps no loading state of its own.
 */
import { useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { MessageDao } from '../../dao/message_dao';
import type { Id } from '../../model/json_read';
import type { MessageDetail } from '../../model/message_detail';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import './message_detail_page.css';

/** One notice in full: title, time and text, all shown as plain text. */
export function MessageDetailPage({ id }: { id: Id | null }): ReactElement {
  // Token and id are captured on mounting and the same object is passed on later renders. A
  // changed `id` prop or a new token therefore has no effect until the screen is mounted again.
  // Without a user the token is null.
  const [params] = useState(() => ({ token: Global.user?.token ?? null, id }));
  return (
    <div className="message-detail-page">
      <MyAppBar2 title="消息详情" />
      <div className="message-detail-body">
        <CustomFutureBuilder<MessageDetail | null>
          request={MessageDao.getMessageDetail}
          params={params}
          height={200}
          builder={(detail) => (
            <div className="message-detail-content" style={{ padding: SizeUtil.width(15) }}>
              {FastWidget.getText(detail.title, { fontSize: 16, fontWeight: 'bold', maxLines: 999, textAlign: 'center' })}
              {FastWidget.blankHeight(8)}
              {FastWidget.getText(detail.create_time, { fontSize: 12, color: '#999999', textAlign: 'center' })}
              {FastWidget.blankHeight(15)}
              {FastWidget.getText(detail.content, { fontSize: 14, maxLines: 999, textAlign: 'left' })}
            </div>
          )}
        />
      </div>
    </div>
  );
}
