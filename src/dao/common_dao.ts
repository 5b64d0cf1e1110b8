import { HttpUtil } from '../utils/http_util';
import { Util } from '../utils/util';
import { asMap, localFile, parseText, type JsonMap } from './dao_util';

/** The unread-count request, the generic action without result and the generic file upload. */
export class CommonDao {
  /** Posts the map (it holds "token") to the unread count; the data as a map, or no map when absent. */
  static async requestForMap(map: JsonMap): Promise<JsonMap | null> {
    const data = await HttpUtil.request('/api/user/notice_count', { data: map, showLoading: false });
    if (data == null) return null;
    return asMap(data);
  }

  /** Posts a map the screen built (with "token") to the given path, with the overlay; nothing back. */
  static async requestForNoResult(map: JsonMap, path: string): Promise<void> {
    await HttpUtil.request(path, { data: map });
  }

  /**
   * Uploads one local picture as the part "file" (no token, no other field, no overlay);
   * completes with the stored file's URL.
   */
  static async uploadFile(path: string, bytes?: Blob): Promise<string | null> {
    const body = new FormData();
    const name = Util.getFileName(path);
    body.append('file', await localFile(path, name, bytes), name);
    return parseText(await HttpUtil.uploadFile('/shopapi/pub/upload', body, false));
  }
}
