import { CartItem } from '../model/cart_item';
import type { ResponseModel } from '../model/response_model';
import { HttpUtil } from '../utils/http_util';
import { currentToken, parseRows, type Id, type JsonMap } from './dao_util';

/** Request bodies of the cart operations, keys in the server's order. */
export const cartBodies = {
  getCartList: (token: string | null): JsonMap => ({ token }),
  addToCart: (token: string | null, goodsId: Id, amount: number): JsonMap => ({ token, goods_id: goodsId, amount }),
  delFromCart: (token: string | null, cartId: Id): JsonMap => ({ token, cart_id: cartId }),
  cartSettle: (token: string | null, cartId: Id): JsonMap => ({ token, cart_id: cartId }),
};

/** The shopping cart: fetch it, add a goods, remove a line, settle a line. */
export class CartDao {
  /** The whole cart, one group per shop. */
  static async getCartList(): Promise<CartItem[]> {
    const data = await HttpUtil.request('/api/cart/cartlist', { data: cartBodies.getCartList(currentToken()), showLoading: false });
    return parseRows(data, 'list', CartItem.fromJson);
  }

  /** Puts a goods into the cart, without the overlay. */
  static async addToCart(goodsId: Id, amount: number): Promise<void> {
    await HttpUtil.request('/api/cart/intocart', {
      data: cartBodies.addToCart(currentToken(), goodsId, amount),
      showLoading: false,
    });
  }

  /** Removes one cart line, with the overlay. */
  static async delFromCart(cartId: Id): Promise<void> {
    await HttpUtil.request('/api/cart/cart_remove', { data: cartBodies.delFromCart(currentToken(), cartId) });
  }

  /**
   * The order preview of one cart line as the server holds it, with the overlay; the whole envelope,
   * whatever its code (the buy answer handler reads it).
   */
  static async cartSettle(cartId: Id): Promise<ResponseModel> {
    return HttpUtil.requestBase('/api/buy/cart_settle', cartBodies.cartSettle(currentToken(), cartId));
  }
}
