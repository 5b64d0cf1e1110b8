import { User } from '../model/user';
import { HttpUtil } from '../utils/http_util';
import { Global } from '../common/global';
import { asMap, currentToken, isJsonMap, parseRecord, silentFailure, type JsonMap } from './dao_util';

/** Request bodies of the login operations, keys in the order the server expects them. */
export const loginBodies = {
  login: (phone: string, pwd: string): JsonMap => ({ phone, pwd }),
  codeLogin: (phone: string, code: string): JsonMap => ({ phone, code }),
  register: (phone: string, pwd: string, code: string): JsonMap => ({ phone, pwd, code }),
  getUserInfo: (token: string | null): JsonMap => ({ token }),
};

function loggedInUser(user: User | null): User {
  // A login that yields no user would leave the client "logged in" without one.
  if (user == null) throw silentFailure();
  return user;
}

/** Password login, SMS-code login, registration and the current user's profile. */
export class LoginDao {
  /** Password login; form body; the user carries the new token. */
  static async login(phone: string, pwd: string): Promise<User> {
    const data = await HttpUtil.request('/api/login/login', { data: loginBodies.login(phone, pwd), form: true });
    return loggedInUser(parseRecord(data, User.fromJson));
  }

  /** SMS-code login; form body. */
  static async codeLogin(phone: string, code: string): Promise<User> {
    const data = await HttpUtil.request('/api/login/login_yzm', { data: loginBodies.codeLogin(phone, code), form: true });
    return loggedInUser(parseRecord(data, User.fromJson));
  }

  /** Registration; the new user is logged in at once. */
  static async register({ code, phone, pwd }: { code: string; phone: string; pwd: string }): Promise<User> {
    const data = await HttpUtil.request('/api/login/register', { data: loginBodies.register(phone, pwd, code) });
    return loggedInUser(parseRecord(data, User.fromJson));
  }

  /**
   * The current user's profile. It keeps the token that was sent: when the token changed while
   * the request was out (a logout or another login), the profile belongs to someone else and
   * the call fails.
   */
  static async getUserInfo(): Promise<User> {
    const token = currentToken();
    const data = await HttpUtil.request('/api/user', { data: loginBodies.getUserInfo(token), showLoading: false });
    const json = asMap(data).user;
    if (!isJsonMap(json)) throw silentFailure();
    const current = Global.user;
    if (current == null || current.token !== token) throw silentFailure();
    const user = loggedInUser(User.fromJson(json));
    user.token = current.token;
    return user;
  }
}
