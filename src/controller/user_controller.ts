import { createAtom, makeAutoObservable, observable, runInAction } from 'mobx';
import { User } from '../model/user';
import { OrderNum } from '../model/order_num';
import { LoginDao } from '../dao/login_dao';
import { CommonDao } from '../dao/common_dao';
import { UserDao } from '../dao/user_dao';
import { Global, Store, StoreKeys } from '../common/global';
import { decodeJson, encodeJson } from '../utils/json_codec';
import { Util } from '../utils/util';
import { Log } from '../utils/log';

/** What the user holder talks to; the defaults are the real server operations and store. */
export interface UserControllerDeps {
  loginDao: Pick<typeof LoginDao, 'getUserInfo'>;
  commonDao: Pick<typeof CommonDao, 'requestForMap'>;
  userDao: Pick<typeof UserDao, 'getOrderNum'>;
  store: Pick<typeof Store, 'has' | 'getText' | 'putText' | 'remove'>;
  /** Shows a failure the user should see (the order-count refresh). */
  toast: (message: unknown) => void;
}

const defaultDeps: UserControllerDeps = {
  loginDao: LoginDao,
  commonDao: CommonDao,
  userDao: UserDao,
  store: Store,
  toast: (message) => Util.showToast(message),
};

/** Called when a user logs in (with that user) or out (with null). */
export type SessionListener = (user: User | null) => void;

/**
 * The logged-in user, the unread-notice count and the order counts. Keeps `Global.user` (which the
 * HTTP wrapper and the server operations read the token from) equal to its own user.
 */
export class UserController {
  /** The current user; the empty user while logged out. Saved under the store key "user". */
  private current: User = new User();
  /** Unread notices; not saved. */
  private unread = 0;
  /** Order counters by kind and status; not saved. */
  private orders: OrderNum = new OrderNum();
  /** Bumped at every login and logout, so that answers meant for an earlier session are dropped. */
  private session = 0;
  private readonly changes = createAtom('UserController');
  private readonly listeners: SessionListener[] = [];

  constructor(private readonly deps: UserControllerDeps = defaultDeps) {
    makeAutoObservable<this, 'current' | 'orders' | 'session' | 'changes' | 'listeners' | 'deps'>(this, {
      current: observable.ref,
      orders: observable.ref,
      session: false,
      sessionStamp: false,
      changes: false,
      listeners: false,
      deps: false,
      // Plain getters: they must announce every rebuild, also when the value stays the same object.
      user: false,
      messageCount: false,
      orderNum: false,
    });
  }

  get user(): User {
    this.changes.reportObserved();
    return this.current;
  }

  get messageCount(): number {
    this.changes.reportObserved();
    return this.unread;
  }

  get orderNum(): OrderNum {
    this.changes.reportObserved();
    return this.orders;
  }

  /** Lets another holder follow logins and logouts (the cart loads or clears with them). */
  onSessionChange(listener: SessionListener): void {
    this.listeners.push(listener);
  }

  /** Restores the saved user and refreshes it from the server. */
  start(): void {
    const store = this.deps.store;
    if (!store.has(StoreKeys.user)) return;
    let user: User | null;
    try {
      user = User.fromJson(decodeJson(store.getText(StoreKeys.user)));
    } catch {
      user = null;
    }
    if (user === null) {
      // Not a saved user: start logged out instead of failing at every start.
      void store.remove(StoreKeys.user);
      return;
    }
    Global.user = user;
    this.current = user;
    this.rebuild();
    void this.getUserInfo();
  }

  /** Makes the user current and saves it. */
  saveUserInfo(user: User | null): void {
    // Without a user there is nothing to save; storing the empty user would read as logged in at the next start.
    if (user === null) return;
    Global.user = user;
    this.current = user;
    this.rebuild();
    void this.deps.store.putText(StoreKeys.user, encodeJson(user.toJson()));
  }

  /** Saves `Global.user` again after a screen changed its fields in place. */
  updateUser(): void {
    this.saveUserInfo(Global.user);
  }

  /** After a password login, SMS-code login or registration. */
  loginSuccess(user: User): void {
    this.session += 1;
    this.saveUserInfo(user);
    void this.getUserInfo();
    if (user.phone !== null) Global.tpush?.bindAccount(user.phone, 'UNKNOWN');
    this.notify(user);
  }

  /** Refreshes the user and the unread count; returns once both requests are started. */
  getUserInfo(): Promise<void> {
    const session = this.session;
    this.deps.loginDao.getUserInfo().then(
      (user) => {
        runInAction(() => {
          if (session === this.session) this.saveUserInfo(user);
        });
      },
      (err: unknown) => Log.e('user refresh failed', err),
    );
    this.getMessageCount();
    return Promise.resolve();
  }

  /** Refreshes the unread count while a user is logged in. */
  getMessageCount(): void {
    const user = Global.user;
    if (user === null) return;
    const session = this.session;
    this.deps.commonDao
      .requestForMap({ token: user.token })
      .then((data) => {
        if (data === null) throw new Error('');
        const count = data.count;
        if (count != null && (typeof count !== 'number' || !Number.isInteger(count))) throw new Error('');
        runInAction(() => {
          if (session !== this.session) return;
          if (typeof count === 'number') this.unread = count;
          this.rebuild();
        });
      })
      .catch((err: unknown) => Log.e('unread count refresh failed', err));
  }

  /** Lowers the unread count by one (the next refresh replaces it). */
  readMessage(): void {
    this.unread -= 1;
    this.rebuild();
  }

  /** Refreshes the order counts; a failure is toasted. Returns once the request is started. */
  getOrderNum(): Promise<void> {
    const session = this.session;
    this.deps.userDao.getOrderNum().then(
      (num) => {
        runInAction(() => {
          if (session !== this.session) return;
          if (num !== null) this.orders = num;
          this.rebuild();
        });
      },
      (err: unknown) => this.deps.toast(err),
    );
    return Promise.resolve();
  }

  /** Names the session now; a login or logout after this gives another stamp. */
  get sessionStamp(): number {
    return this.session;
  }

  /** Logs out only if no login or logout came since `stamp`: a delayed logout never forgets a newer login. */
  logoutSession(stamp: number): void {
    if (stamp === this.session) this.logout();
  }

  /** Forgets the user and what belonged to them: the saved copy, the push account, the counts. */
  logout(): void {
    this.session += 1;
    Global.user = null;
    this.current = new User();
    void this.deps.store.remove(StoreKeys.user);
    Global.tpush?.removeAllAccounts();
    this.unread = 0;
    this.orders = new OrderNum();
    this.rebuild();
    this.notify(null);
  }

  private rebuild(): void {
    this.changes.reportChanged();
  }

  private notify(user: User | null): void {
    for (const listener of this.listeners) listener(user);
  }
}
