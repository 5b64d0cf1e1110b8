/**
 * A realistic goods-list answer (envelope, paging and `rows` goods rows) for the decoding
 * benchmark: Chinese names, prices written as texts, numbers and reals, nested warehouses,
 * a few nulls and keys of the wrong kind, as the server sends them.
 */
export function goodsListAnswer(rows: number): string {
  let seed = 20241215;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const cuts = ['后腿肉', '牛腱', '牛腩', '眼肉', '上脑', '西冷', '牛霖', '羊排', '猪五花', '鸡翅中'];
  const origins = ['巴西', '阿根廷', '乌拉圭', '澳大利亚', '新西兰', '西班牙'];
  const cities = [['山东省', '青岛市'], ['天津市', '天津市'], ['上海市', '上海市'], ['广东省', '广州市'], ['辽宁省', '大连市']] as const;
  const list = [];
  for (let i = 0; i < rows; i++) {
    const [province, city] = pick(cities);
    const price = Math.round(next() * 600000) / 100;
    list.push({
      id: 10000 + i,
      name: `${pick(origins)}冷冻${pick(cuts)} ${i % 7 === 0 ? '整件' : '分割'} 规格${1 + (i % 5)}kg/箱 厂号SIF${1000 + (i % 97)}`,
      // The server formats prices now as texts, now as numbers.
      price: i % 3 === 0 ? price : price.toFixed(2),
      stock: String(Math.round(next() * 50000) / 10),
      stock_type: 1 + (i % 3),
      production_local: i % 11,
      country: i % 4 === 0 ? String(1 + (i % 6)) : 1 + (i % 6),
      factory: `SIF ${1000 + (i % 97)}`,
      bp_date: `2024-12-${String(1 + (i % 28)).padStart(2, '0')}`,
      trade_type: i % 4,
      ship_date: i % 5 === 0 ? null : `2025-01-${String(1 + (i % 28)).padStart(2, '0')}`,
      image: `https://img.example.cn/goods/2024/12/${(i * 7919).toString(16)}.jpg?x-oss-process=image/resize,w_375`,
      production_local_desc: `${province}${city}`,
      shop_type: 1 + (i % 3),
      bargaining: i % 2 === 0 ? 1 : '0',
      useful_date: '2024-12-31',
      stock_type_desc: pick(['柜', '吨', '千克']),
      warehouse:
        i % 9 === 0
          ? null
          : {
              stock: i % 2 === 0 ? Math.round(next() * 10000) / 10 : String(Math.round(next() * 10000) / 10),
              stock_type: 2,
              id: 100 + (i % 40),
              name: `${city}${pick(['港城', '保税', '冷链'])}${1 + (i % 9)}号冷库`,
              address: `${province}${city}港区物流园${1 + (i % 30)}号`,
              lng: (117 + next() * 5).toFixed(6),
              lat: 30 + next() * 10,
              province_name: province,
              city_name: city,
            },
    });
  }
  const body = JSON.stringify({ code: 0, msg: '操作成功', data: { total: rows, page: 1, limit: rows, list } });
  // Reals that the server writes with a fraction even when whole: JSON.stringify drops the ".0".
  return body.replace(/"stock":(\d+)(?=,"stock_type":2,"id")/g, '"stock":$1.0');
}
