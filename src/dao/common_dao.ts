import { Global } from '../common/global';
import { HttpUtil, type UploadOptions } from '../utils/http_util';
import { Util } from '../utils/util';
import { asMap, localFile, parseText, silentFailure, type JsonMap } from './dao_util';

/** Where uploaded files are stored. */
const UPLOAD_PATH = '/shopapi/pub/upload';

/** The unread-count request, the generic action without result, the file uploads and the SMS-code request. */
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
   * Uploads one local picture as the part "file" (no token, no other field), without the overlay
   * unless asked for; completes with the stored file's URL.
   */
  static async uploadFile(path: string, bytes?: Blob, { showLoading = false }: { showLoading?: boolean } = {}): Promise<string | null> {
    const body = new FormData();
    const name = Util.getFileName(path);
    body.append('file', await localFile(path, name, bytes), name);
    return parseText(await HttpUtil.uploadFile(UPLOAD_PATH, body, showLoading));
  }

  /**
   * Asks for an SMS code with the code button's map, with the overlay: a map holding "token"
   * asks for the phone-change code, any other map for the login and registration code.
   */
  static async sendCode(map: JsonMap): Promise<void> {
    const path = map.token != null ? '/api/user/edit_phone_yzm' : '/api/login/phone_yzm';
    await HttpUtil.request(path, { data: map });
  }

  /**
   * Uploads one picture of the picture grid as the part "file" named `name`, with the user's
   * "token" (empty without a user), without the overlay; completes with the stored file's URL.
   */
  static async uploadPicture(file: Blob, name: string, onProgress: UploadOptions['onProgress']): Promise<string> {
    const body = new FormData();
    body.append('file', file, name);
    body.append('token', Global.user?.token ?? '');
    const url = parseText(await HttpUtil.uploadFile(UPLOAD_PATH, body, false, { onProgress }));
    if (url === null) throw silentFailure();
    return url;
  }
}
