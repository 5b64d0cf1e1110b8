import { MessageItem } from '../model/message_item';
import { MessageDetail } from '../model/message_detail';
import { HttpUtil } from '../utils/http_util';
import { currentToken, parseRecord, parseRows, type Id, type JsonMap } from './dao_util';

/** Request bodies of the notice actions, keys in the server's order. */
export const messageBodies = {
  delMessage: (token: string | null, id: Id): JsonMap => ({ token, id }),
};

/** The system notices of the message centre. */
export class MessageDao {
  /** The notice list; the map holds "token" and "type" 1. */
  static async messageList(params: JsonMap = {}): Promise<MessageItem[]> {
    const data = await HttpUtil.request('/api/user/notice', { data: params, showLoading: false });
    return parseRows(data, 'list', MessageItem.fromJson);
  }

  /** One notice in full; the map holds "token" and "id". */
  static async getMessageDetail(params: JsonMap = {}): Promise<MessageDetail | null> {
    const data = await HttpUtil.request('/api/user/notice_info', { data: params, showLoading: false });
    return parseRecord(data, MessageDetail.fromJson);
  }

  /** Deletes a notice, with the overlay. */
  static async delMessage(id: Id): Promise<void> {
    await HttpUtil.request('/api/user/notice_remove', { data: messageBodies.delMessage(currentToken(), id) });
  }
}
