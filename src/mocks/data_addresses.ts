// More delivery addresses of the demo buyer, so that his list runs over two pages (10 + 2 with the
// first three). Region codes follow the client's rule: province and city derived from the district.

interface AddressSeed {
  id: number;
  userId: number;
  person: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  addr: string;
  lng: string;
  lat: string;
  isDefault: number;
}

const ROWS: [string, string, string, string, string, string][] = [
  ['赵强', '13611112222', '110101', '北京市东城区东华门街道天安门广场', '116.397755', '39.903179'],
  ['李明', '13800138000', '110105', '北京市朝阳区建外街道中国国际贸易中心', '116.460987', '39.909275'],
  ['孙丽', '13522223333', '440106', '广东省广州市天河区天河南街道天河城', '113.322540', '23.136900'],
  ['陈国强', '13733334444', '440305', '广东省深圳市南山区粤海街道深圳湾科技生态园', '113.944900', '22.527200'],
  ['周杰', '13844445555', '330106', '浙江省杭州市西湖区北山街道断桥残雪', '120.151542', '30.258524'],
  ['李春梅', '13955556666', '510113', '四川省成都市青白江区城厢镇成都青白江冷库', '104.240200', '30.879000'],
  ['张建国', '13903710258', '410108', '河南省郑州市惠济区花园口镇万邦国际农产品物流城 3 号冷库', '113.620100', '34.860200'],
  ['赵敏', '13666667777', '120116', '天津市滨海新区新港街道天津港保税区冷库，海滨九路 36 号西门卸货区，请提前一小时电话联系仓管', '117.761100', '39.000400'],
  ['刘振华', '13777778888', '370211', '山东省青岛市黄岛区辛安街道青岛前湾港冷库', '120.201000', '36.001200'],
];

/** Nine more addresses of the user, ids 4 to 12, none of them the default. */
export function moreDemoAddresses(userId: number): AddressSeed[] {
  return ROWS.map(([person, phone, district, addr, lng, lat], i) => ({
    id: 4 + i,
    userId,
    person,
    phone,
    province: `${district.slice(0, 2)}0000`,
    city: `${district.slice(0, 4)}00`,
    district,
    addr,
    lng,
    lat,
    isDefault: 0,
  }));
}
