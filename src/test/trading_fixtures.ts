// Records of the demo backend for the trading screens' tests: the logged-in demo buyer and goods and
// previews as the server gives them.
import { Global } from '../common/global';
import { GoodsDao } from '../dao/goods_dao';
import { demo } from '../mocks/data';
import type { GoodsDetail } from '../model/goods_detail';
import { User } from '../model/user';

/** The demo buyer 13800138000, logged in. */
export function logInDemoBuyer(): void {
  const buyer = demo().users[0];
  Global.user = new User({ id: buyer?.id ?? 1, token: buyer?.token ?? '', phone: buyer?.phone ?? '' });
}

/** One goods as the goods detail screen loads it. */
export async function loadGoods(goodsId: number): Promise<GoodsDetail> {
  const data = await GoodsDao.getGoodsDetail({ token: Global.user?.token ?? null, goods_id: goodsId });
  const goods = data?.info;
  if (!goods) throw new Error(`demo goods ${goodsId} did not load`);
  return goods;
}
