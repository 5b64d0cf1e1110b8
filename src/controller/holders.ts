import { put } from '../common/registry';
import { UserController } from './user_controller';
import { DictController } from './dict_controller';
import { CartController } from './cart_controller';
import { CityController } from './city_controller';

/** The four state holders of the process. */
export interface Holders {
  user: UserController;
  dict: DictController;
  cart: CartController;
  city: CityController;
}

/** Creates and registers the state holders in their start order (user, dictionary, cart, city); registering starts each. */
export function createHolders(): Holders {
  const user = put(new UserController());
  const dict = put(new DictController());
  const cart = put(new CartController(user));
  const city = put(new CityController());
  return { user, dict, cart, city };
}
