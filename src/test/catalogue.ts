// Test support for the catalogue screens: the holders they read, the demo buyer logged in, and the
// bodies the demo server was sent on one path (the demo server still answers them).

import { http } from 'msw';
import { Global } from '../common/global';
import { CartController } from '../controller/cart_controller';
import { DictController } from '../controller/dict_controller';
import { UserController } from '../controller/user_controller';
import { User } from '../model/user';
import { server } from '../mocks/node';

/** The demo buyer 13800138000 (his cart and collections are in the demo data). */
export const DEMO_BUYER = { token: 'demo-8f3a2c91d47e4b05', phone: '13800138000' };
/** The demo buyer without a delivery address. */
export const BUYER_WITHOUT_ADDRESS = { token: 'demo-1b7e6d20c95f3a48', phone: '13900139000' };

/** Logs a demo buyer in for the server operations (the holders are not told). */
export function logIn(buyer: { token: string; phone: string } = DEMO_BUYER): User {
  const user = new User({ id: 1, token: buyer.token, phone: buyer.phone });
  Global.user = user;
  return user;
}

/** The user, dictionary and cart holders, fresh, in their start order. */
export function catalogueHolders(): { users: UserController; dict: DictController; cart: CartController; all: object[] } {
  const users = new UserController();
  const dict = new DictController();
  const cart = new CartController(users);
  return { users, dict, cart, all: [users, dict, cart] };
}

/** The JSON bodies posted to the path from now on, decoded, in the order they were sent. */
export function sentBodies(path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push(JSON.parse(await request.clone().text()) as Record<string, unknown>);
      // falls through to the demo server's own handler
      return undefined;
    }),
  );
  return bodies;
}
