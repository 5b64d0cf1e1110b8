// Every server operation against the demo backend, logged in as the demo user: the backend checks
// paths, keys and types as the server does, so a body it cannot read fails here.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import { real } from '../utils/json_codec';
import { LoginDao } from './login_dao';
import { CommonDao } from './common_dao';
import { UserDao } from './user_dao';
import { MessageDao } from './message_dao';
import { ShopDao } from './shop_dao';
import { IndexDao } from './index_dao';
import { ServiceDao } from './service_dao';
import { OrderDao } from './order_dao';
import { GoodsDao } from './goods_dao';
import { CartDao } from './cart_dao';

/** A refusal of the body itself (as opposed to a refusal of the action in the current state). */
const BODY_REFUSAL = /^(参数错误|请求格式错误|登录失效)/;

/** Runs the call; an answer is fine, and so is a refusal for a reason other than the body. */
async function accepted(call: () => Promise<unknown>): Promise<unknown> {
  // Made for actions whose success depends on what the backend holds at that moment. The answer is
  // passed on, so a caller can still check it or take an id from it.
  try {
    return await call();
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    // Fails the test when the refusal starts with one of the body texts; any other text counts as
    // the backend having read the body.
    expect(message).not.toMatch(BODY_REFUSAL);
    // An empty text is what silentFailure carries: the user was missing, or the answer's data had
    // a shape the operation does not take. Neither is a refusal by the backend.
    expect(message).not.toBe('');
    // A tolerated refusal gives undefined, so callers that use the result must allow for it.
    return undefined;
  }
}

/**
 * Read at the time of the call, so the maps carry the token of the login made for the current
 * test.
 */
function token(): string | null {
  return Global.user?.token ?? null;
}

const picture = new Blob(['picture'], { type: 'image/jpeg' });

beforeEach(async () => {
  // Logs in through the backend itself before each test; if this fails, the test does not run at
  // all.
  Global.user = await LoginDao.login('13800138000', '123456');
});

afterEach(() => {
  Global.user = null;
});

describe('the demo backend accepts every operation', () => {
  it('login area and common operations', async () => {
    expect(Global.user?.token).toBeTruthy();
    await expect(LoginDao.getUserInfo()).resolves.toBeTruthy();
    await expect(CommonDao.requestForMap({ token: token() })).resolves.toBeTruthy();
    await accepted(() => LoginDao.codeLogin('13800138000', '123456'));
    await accepted(() => LoginDao.register({ code: '123456', phone: '13900000001', pwd: '123456' }));
    // With the bytes given, the path only supplies the file name a.jpg and nothing is fetched from
    // it.
    await accepted(() => CommonDao.uploadFile('pics/a.jpg', picture));
    await accepted(() => CommonDao.requestForNoResult({ token: token(), address_id: '0' }, '/api/user/address_del'));
  });

  it('user operations', async () => {
    await expect(UserDao.getOrderNum()).resolves.toBeTruthy();
    // An empty list passes as well; what matters is that the body was read and the data parsed
    // into a list.
    await expect(UserDao.myShopCollectList({ token: token(), page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await expect(UserDao.myGoodsCollectList({ token: token(), goods_type: 1, page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await expect(UserDao.getAddressListPage({ token: token(), page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await expect(UserDao.getWebContent({ type: 'yonghuxieyi' })).resolves.toEqual(expect.any(String));
    await accepted(() => UserDao.updateNick('演示用户'));
    // Called with 0 and then with 1, so both values of the first argument reach the backend.
    await accepted(() => UserDao.updateSeal(0, 'http://img.test/seal.png'));
    await accepted(() => UserDao.updateSeal(1, 'http://img.test/sign.png'));
    await accepted(() => UserDao.updateHead('pics/h.jpg', picture));
    await accepted(() =>
      UserDao.addAddr({
        person: '张三',
        phone: '13800138000',
        province: '440000',
        city: '440300',
        district: '440305',
        addr: '广东省深圳市南山区',
        isDefault: 0,
        lng: '113.93',
        lat: '22.54',
      }),
    );
    await accepted(() => UserDao.updatePhone({ token: token(), phone: '13900139000', code: '123456', old_code: '123456' }));
  });

  it('catalogue, shop and service operations', async () => {
    const index = await IndexDao.getIndexData();
    await expect(IndexDao.getFutureData()).resolves.toBeTruthy();
    const shops = await IndexDao.getShopList({ page: 1, limit: 10 });
    await expect(IndexDao.getBanner({ identity: 0 })).resolves.toBeInstanceOf(Array);
    await expect(IndexDao.getDictData()).resolves.toBeTruthy();
    // Prefers the first shop of the list, then the first shop of the index data, and falls back to
    // 1 when both are empty, so the calls below have an id to send in any case.
    const shopId = shops[0]?.id ?? index?.shop?.[0]?.id ?? 1;
    await expect(ShopDao.getGoodsList({ shop_id: shopId, page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await expect(ShopDao.getFuturesGoodsList({ shop_id: shopId, page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await expect(GoodsDao.shopDetail({ shop_id: shopId, token: token() })).resolves.toBeTruthy();
    // Sends both values of the flag, one after the other for the same shop.
    await accepted(() => ShopDao.collectShop(shopId, false));
    await accepted(() => ShopDao.collectShop(shopId, true));

    const abroad = await ServiceDao.getAbroadShopList({ keyword: '', page: 1, limit: 10 });
    // The detail is asked for with an id from the list just loaded, and its first goods entry
    // feeds the next call; 1 stands in where either is missing.
    const factory = await ServiceDao.getAboardShopDetail({ abroad_shop_id: abroad[0]?.id ?? 1 });
    await accepted(() => ServiceDao.getAboardGoodsDetail({ id: factory?.goods?.[0]?.id ?? 1 }));
    await expect(ServiceDao.getTaxItemList({ title: '', page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
  });

  it('goods, cart, bargain and order operations', async () => {
    const goods = await GoodsDao.getGoodsList({ goods_type: 1, page: 1, limit: 10 });
    // One goods id is used by most of the calls below, so they act on an entry the backend listed
    // itself, or on 1 if the list was empty.
    const goodsId = goods[0]?.id ?? 1;
    await expect(GoodsDao.getGoodsDetail({ token: token(), goods_id: goodsId })).resolves.toBeTruthy();
    await expect(GoodsDao.commentList({ token: token(), goods_id: goodsId, page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await accepted(() => GoodsDao.collectGoods(goodsId, false));
    await accepted(() => GoodsDao.collectGoods(goodsId, true));
    // Kept for the warehouse id further down; undefined if the backend refused the call.
    const warehouses = await accepted(() => GoodsDao.getWarehouseList({ token: token(), goods_id: goodsId, page: 1, limit: 10 }));
    await accepted(() => GoodsDao.applyBargain(1, goodsId, 12));
    await expect(GoodsDao.getBargainList({ token: token(), page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    await accepted(() => GoodsDao.getBargainDetail({ token: token(), shop_id: 1, goods_id: goodsId }));

    await accepted(() => CartDao.addToCart(goodsId, 1));
    const cart = await CartDao.getCartList();
    // The id comes from the cart as loaded after addToCart. That call may have been refused and
    // the cart may be empty, in which case the two cart changes below are skipped.
    const cartId = cart[0]?.goods_list?.[0]?.cart_id;
    if (cartId != null) {
      // The amount is changed before the same entry is deleted.
      await accepted(() => GoodsDao.changeCartAmount(cartId, 2));
      await accepted(() => CartDao.delFromCart(cartId));
    }

    // accepted returns an unknown value, so the shape is checked here: a refusal, an empty list or
    // a first row without an id all give null, which is then sent as the warehouse.
    const warehouseId = Array.isArray(warehouses) ? ((warehouses[0] as { id?: number | null } | undefined)?.id ?? null) : null;
    await accepted(() => GoodsDao.checkPrice(null, '1', goodsId, 2, warehouseId));
    const preview = await accepted(() => GoodsDao.buyNow({ token: token(), goods_id: goodsId, amount: 1, bargain_id: 0 }));
    // Stricter than accepted alone: a tolerated refusal would give undefined and fail here, so the
    // purchase preview really has to succeed.
    expect(preview).toBeTruthy();
    // The answer is kept for its order_id, which is used once the order list has been checked.
    const submitted = await accepted(() =>
      GoodsDao.submitOrder({
        token: token(),
        is_bond: 0,
        pay_type: 4,
        shop_send: 6,
        inspect: 0,
        address_id: null,
        warehouse_id: warehouseId,
        take_time: '',
      }),
    );
    const futures = await GoodsDao.getGoodsList({ goods_type: 2, page: 1, limit: 10 });
    await accepted(() => GoodsDao.buyNow2({ token: token(), goods_id: futures[0]?.id ?? 1, amount: 1, bargain: 1, price: real(12) }));
    // Pairs rather than a map, so the parts are appended in exactly this order. The token falls
    // back to an empty text because a form part cannot hold null.
    const vehicle: Array<[string, string]> = [
      ['token', token() ?? ''],
      ['person', '李师傅'],
      ['phone', '13700137000'],
      ['license', '粤B12345'],
      ['number', ''],
      ['images', 'http://img.test/l.jpg'],
    ];
    const form = new FormData();
    for (const [key, value] of vehicle) form.append(key, value);
    // addCar gets the finished form and must give a result; a refusal of any kind fails the test.
    await expect(GoodsDao.addCar(form)).resolves.toBeTruthy();

    const orders = await OrderDao.getOrderList({ token: token(), goods_type: 1, status: '', page: 1, limit: 10 });
    await expect(OrderDao.getHuanPanOrderList({ token: token(), bargain_status: '', page: 1, limit: 10 })).resolves.toBeInstanceOf(Array);
    // The same order is used by the calls from here to the end of the test, apart from the one for
    // the newly submitted order.
    const orderId = orders[0]?.id ?? 1;
    await expect(OrderDao.getOrderData({ token: token(), id: orderId })).resolves.toBeTruthy();
    // After a submission the confirmation screens pass the answer's "order_id" text.
    await expect(OrderDao.getOrderData({ token: token(), id: String(orderId) })).resolves.toBeTruthy();
    // undefined when the submission was refused or its answer had no such field; the next call is
    // made only for a text.
    const newOrderId = (submitted as { order_id?: unknown } | undefined)?.order_id;
    if (typeof newOrderId === 'string') await accepted(() => OrderDao.getOrderData({ token: token(), id: newOrderId }, { showLoading: true }));
    await accepted(() => OrderDao.checkLogisticInfo({ token: token(), order_id: orderId }));
    // From here on the actions change one and the same order, so an earlier one may leave it in a
    // state where a later one is refused. accepted lets that pass and still fails on a body the
    // backend cannot read.
    await accepted(() => OrderDao.confirmReceive({ token: token(), order_id: orderId }));
    await accepted(() => OrderDao.commentOrder({ token: token(), order_id: orderId, content: '货品新鲜' }));
    await accepted(() => OrderDao.sign(1, orderId));
    await accepted(() => OrderDao.payBaoZhengJin({ token: token(), order_id: orderId, bond_pay_type: 2 }));
    await accepted(() => OrderDao.payDeposit({ token: token(), order_id: orderId, deposit_pay_type: 1 }));
    await accepted(() =>
      OrderDao.payWeiKuan({ token: token(), order_id: orderId, name: '某某', account: '1', bank: '银行', images: 'http://img.test/p.jpg', pay_type: 4 }),
    );
    // Sent through the generic operation, which returns nothing, so only a refusal can be judged
    // here.
    await accepted(() => CommonDao.requestForNoResult({ token: token(), order_id: orderId }, '/api/order/order_cancel'));
    await accepted(() => CommonDao.requestForNoResult({ token: token(), order_id: orderId }, '/api/order/refund_bond'));
  });

  it('message operations', async () => {
    const notices = await MessageDao.messageList({ token: token(), type: 1, page: 1, limit: 10 });
    // The notice is read before it is deleted, both by this id; with no notices the id is 1, and a
    // refusal with a text other than the body texts is tolerated.
    const id = notices[0]?.id ?? 1;
    await accepted(() => MessageDao.getMessageDetail({ token: token(), id }));
    await accepted(() => MessageDao.delMessage(id));
  });
});
