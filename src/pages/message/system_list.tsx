import { useCallback, useReducer, useRef, useState, type ReactElement } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { find } from '../../common/registry';
import { MessageDetailPage, OrderDetailPage } from '../../common/screens';
import { UserController } from '../../controller/user_controller';
import { MessageDao } from '../../dao/message_dao';
import type { MessageItem } from '../../model/message_item';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { CommonList, type CommonListRef } from '../../widgets/common_list';
import { FastWidget } from '../../widgets/fast_widget';
import './system_list.css';

/** The "系统消息" tab: the user's notices; a tap opens one (or its order), a swipe deletes it. */
export function SystemList(): ReactElement {
  const [userController] = useState(() => find(UserController));
  const [params] = useState(() => ({ token: Global.user?.token ?? null, type: 1 }));
  const listRef = useRef<CommonListRef>(null);
  // the rows as the list last drew them, so a delete that comes back finds its row where it is now
  const drawn = useRef<MessageItem[]>([]);
  // the row whose delete action is showing; scrolling the list closes it
  const openRow = useRef<SwipeActionRef | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const deleting = useTapLock();

  const openNotice = (item: MessageItem) => {
    if (item.is_read === 0) userController.readMessage();
    item.is_read = 1;
    redraw();
    const orderId = item.order_id;
    if (orderId !== null && orderId !== 0) {
      // the server marks the notice read; what it answers is not needed here
      MessageDao.getMessageDetail({ token: Global.user?.token ?? null, id: item.id }).catch((err: unknown) =>
        Log.e('notice read mark failed', err),
      );
      void nav.push(<OrderDetailPage orderId={orderId} />);
      return;
    }
    void nav.push(<MessageDetailPage id={item.id} />);
  };

  const delMessage = (item: MessageItem) =>
    deleting.run(async () => {
      try {
        if (item.id === null) throw new Error('');
        await MessageDao.delMessage(item.id);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      Util.showToast('删除成功');
      const index = drawn.current.findIndex((row) => row === item || (row.id !== null && row.id === item.id));
      if (index >= 0) listRef.current?.removeItem(index);
      // a deleted unread notice must leave the badge too
      userController.getMessageCount();
    });

  const closeOnScroll = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    el.addEventListener(
      'scroll',
      () => {
        openRow.current?.close();
        openRow.current = null;
      },
      { passive: true },
    );
  }, []);

  return (
    <CommonList<MessageItem>
      ref={listRef}
      request={MessageDao.messageList}
      params={params}
      rowKey="id"
      height={SizeUtil.tabBodyHeight()}
      scrollController={closeOnScroll}
      itemBuilder={(index, item) => {
        drawn.current[index] = item;
        return (
          <NoticeRow
            item={item}
            onTap={() => openNotice(item)}
            onDelete={() => void delMessage(item)}
            onReveal={(row) => {
              if (openRow.current !== row) openRow.current?.close();
              openRow.current = row;
            }}
          />
        );
      }}
    />
  );
}

interface NoticeRowProps {
  item: MessageItem;
  onTap: () => void;
  onDelete: () => void;
  /** Told when the row has slid open. */
  onReveal: (row: SwipeActionRef) => void;
}

/** One notice: its title (grey once read) and time; slides left to show "删除". */
function NoticeRow({ item, onTap, onDelete, onReveal }: NoticeRowProps): ReactElement {
  const ref = useRef<SwipeActionRef>(null);
  const quarter = SizeUtil.width(375 / 4);
  return (
    <SwipeAction
      ref={ref}
      className="notice-row"
      closeOnAction
      closeOnTouchOutside
      onActionsReveal={() => {
        if (ref.current) onReveal(ref.current);
      }}
      rightActions={[
        {
          key: 'delete',
          color: '#3A78F1',
          // the button pads 20 on each side: the action is a quarter of the row in all
          text: (
            <span className="notice-row-delete" style={{ width: Math.max(0, quarter - 40) }}>
              <DeleteOutline fontSize={20} />
              <span>删除</span>
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <div
        className="notice-row-body"
        role="button"
        tabIndex={0}
        style={{ width: SizeUtil.width(375), padding: SizeUtil.width(12) }}
        onClick={onTap}
      >
        {FastWidget.getText(item.title, {
          fontSize: 14,
          fontWeight: 'bold',
          maxLines: 2,
          color: item.is_read !== 0 ? '#999999' : '#333333',
        })}
        {FastWidget.blankHeight(10)}
        {FastWidget.getText(item.create_time, { fontSize: 12, color: '#999999' })}
      </div>
    </SwipeAction>
  );
}
