/*
 * Checks each MessageDao call against a table row that pairs it with its path, exact JSON body,
 * overlay flag, answer data and parsed result, with one shared check run per row. A logged-in user
 * is set before each test, since delMessage takes no token while the list and detail calls carry
 * theirs in the caller's map. A separate test covers detail answers that hold no record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { User } from '../model/user';
import { MessageItem } from '../model/message_item';
import { MessageDetail } from '../model/message_detail';
import { MessageDao } from './message_dao';
import { answerPath, checkOperation, type OperationRow } from './dao_test_support';

beforeEach(() => {
  Global.user = new User({ token: 'tk-1' });
});

afterEach(() => {
  Global.user = null;
});

const rows: OperationRow[] = [
  {
    name: 'messageList',
    call: () => MessageDao.messageList({ token: 'tk-1', type: 1, page: 1, limit: 10 }),
    path: '/api/user/notice',
    encoding: 'json',
    body: '{"token":"tk-1","type":1,"page":1,"limit":10}',
    overlay: false,
    data: '{"list":[{"id":5,"title":"订单已发货"},{"id":6,"title":"系统维护通知"}]}',
    result: [
      { id: 5, title: '订单已发货' },
      { id: 6, title: '系统维护通知' },
    ],
    type: MessageItem,
  },
  {
    name: 'getMessageDetail',
    call: () => MessageDao.getMessageDetail({ token: 'tk-1', id: 5 }),
    path: '/api/user/notice_info',
    encoding: 'json',
    body: '{"token":"tk-1","id":5}',
    overlay: false,
    data: '{"id":5,"title":"订单已发货","content":"您的订单已发货"}',
    result: { id: 5, title: '订单已发货', content: '您的订单已发货' },
    type: MessageDetail,
  },
  {
    name: 'delMessage',
    // Only the id is passed, so the "tk-1" in the body has to come from the user set in
    // beforeEach.
    call: () => MessageDao.delMessage(5),
    path: '/api/user/notice_remove',
    encoding: 'json',
    body: '{"token":"tk-1","id":5}',
    overlay: true,
    data: 'null',
    result: undefined,
  },
];

describe('MessageDao', () => {
  it.each(rows)('$name posts its path with its body and parses the answer', checkOperation);

  it('getMessageDetail completes with no record for an absent data and fails on a list', async () => {
    answerPath('/api/user/notice_info', 'null');
    await expect(MessageDao.getMessageDetail({ token: 'tk-1', id: 5 })).resolves.toBeNull();
    // An empty list is not null, so it must be refused instead of counting as an absent record;
    // /^$/ accepts only an error with an empty message.
    answerPath('/api/user/notice_info', '[]');
    await expect(MessageDao.getMessageDetail({ token: 'tk-1', id: 5 })).rejects.toThrow(/^$/);
  });
});
