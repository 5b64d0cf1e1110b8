// The demo backend's buyer, logged in for a screen test.
import { UserController } from '../controller/user_controller';
import { User } from '../model/user';

/** The demo buyer's live token (user 1, 13800138000). */
export const DEMO_TOKEN = 'demo-8f3a2c91d47e4b05';

/** The demo buyer as the user holder keeps it after a login; `fields` override single values. */
export function demoUser(fields: Partial<User> = {}): User {
  return new User({
    id: 1,
    head: '',
    token: DEMO_TOKEN,
    nick: '李明',
    phone: '13800138000',
    name: '李明',
    account: '6222 0212 3456 7890 123',
    bank: '中国工商银行上海分行',
    autograph: '',
    seal: '',
    ...fields,
  });
}

/** A user holder with the demo buyer logged in (without the refresh a real login starts). */
export function loggedInHolder(fields: Partial<User> = {}): UserController {
  const holder = new UserController();
  holder.saveUserInfo(demoUser(fields));
  return holder;
}
