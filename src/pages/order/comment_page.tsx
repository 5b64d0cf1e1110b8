import { TextArea } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { OrderDao } from '../../dao/order_dao';
import type { OrderDetail } from '../../model/order_detail';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { GradientButton } from '../../widgets/gradient_button';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './comment_page.css';

export interface CommentPageProps {
  /** The order detail's record; a successful rating raises its status in place. */
  order: OrderDetail;
}

/** Writing the rating of an order that waits for it; pops with true once it is saved. */
export function CommentPage({ order }: CommentPageProps): ReactElement {
  const [text, setText] = useState('');
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();

  const save = () =>
    lock.run(async () => {
      // spaces count as text: only an untouched field is refused
      if (text === '') {
        Util.showToast('请输入评价内容');
        return;
      }
      try {
        await OrderDao.commentOrder({ token: Global.user?.token ?? null, order_id: order.id, content: text });
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast('评价成功');
      if (order.status !== null) order.status += 1;
      if (stillOnTop()) nav.pop(true);
    });

  return (
    <div className="comment-page">
      <MyAppBar2 title="评价订单" />
      <div
        className="comment-body"
        onClick={(event) => {
          // a tap outside the field closes the keyboard
          if (!(event.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <div className="comment-area" style={{ height: SizeUtil.width(320), padding: `${SizeUtil.width(10)}px`, marginBottom: SizeUtil.width(80) }}>
          <TextArea
            className="comment-field"
            placeholder="填写评价内容"
            value={text}
            onChange={setText}
            rows={15}
            style={{ '--font-size': `${SizeUtil.fontSize(14)}px` }}
          />
        </div>
        <div className="comment-actions">
          <GradientButton label="发布" width={320} height={40} fontSize={16} busy={lock.busy} onTap={() => void save()} />
        </div>
      </div>
    </div>
  );
}
