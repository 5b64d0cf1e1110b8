// Places of the demo map services: the reverse geocoding answers with the nearest of them, the
// place search finds their points of interest by name. Coordinates are GCJ-02.

export interface DemoPoi {
  id: string;
  name: string;
  /**
   * Three category levels joined by semicolons, from broad to narrow, as in '交通设施服务;地铁站;地铁站'. A
   * level is repeated where it has no finer name, so keep all three parts when adding a point.
   */
  type: string;
  /**
   * Free text rather than a strict street address: a metro station carries its lines here, such as
   * '1号线;10号线', and a monument may carry only a description of where it stands.
   */
  address: string;
  /**
   * The point's own position in decimal degrees. It may equal that of the place that lists it or
   * lie a little away: 断桥残雪 is at 120.151542 while its place is at 120.148732.
   */
  lng: number;
  lat: number;
}

/**
 * One record serves both lookups: the address parts and the position describe the place itself,
 * and the nested points of interest carry names and positions of their own. The codes are texts,
 * because an area code such as '010' would lose its leading zero as a number.
 */
export interface DemoPlace {
  province: string;
  /** Empty for the four municipalities, as the service sends it. */
  city: string;
  citycode: string;
  district: string;
  /**
   * Six digits, which demo_maps.test.ts checks for each place. Several places may share one code,
   * as the three in 浦东新区 do with '310115', so it can't serve as a unique key.
   */
  adcode: string;
  township: string;
  /**
   * Twelve digits that begin with the district code: '310115125000' is '310115' followed by
   * '125000'. Change both together when a place moves to another district.
   */
  towncode: string;
  street: string;
  number: string;
  lng: number;
  lat: number;
  /**
   * Empty where the place has no named business area, as for the entries in 成都, 郑州, 天津 and 青岛.
   */
  businessArea: string;
  /**
   * Written in no order of distance, so an answer that promises the nearest first has to sort them
   * for the point asked about. Their addresses needn't match the street number above: 天河城 is at
   * 天河路208号 under a place at 天河路385号.
   */
  pois: DemoPoi[];
}

/**
 * Keeps each point on one line of the table below. The arguments are positional, with four texts
 * and then longitude before latitude, so two swapped texts or swapped coordinates still compile
 * and only show up as wrong answers.
 */
function poi(id: string, name: string, type: string, address: string, lng: number, lat: number): DemoPoi {
  return { id, name, type, address, lng, lat };
}

/**
 * The order matters to the tests: for '冷库' with 天津市 they expect the Tianjin store first and then
 * 成都 before 青岛, which is their order here. They also compare whole lists of names, so a new point
 * with '冷库' or '张江' in its name changes those results. A new place near an existing one can
 * likewise take over as the nearest for a tested position.
 */
export const PLACES: DemoPlace[] = [
  {
    province: '北京市', city: '', citycode: '010', district: '东城区', adcode: '110101', township: '东华门街道', towncode: '110101001000',
    street: '东长安街', number: '1号', lng: 116.397477, lat: 39.908692, businessArea: '天安门',
    pois: [
      poi('B000A60DA1', '天安门广场', '风景名胜;风景名胜;国家级景点', '东长安街', 116.397755, 39.903179),
      poi('B000A8UIN8', '天安门', '风景名胜;风景名胜;国家级景点', '长安街北侧', 116.397498, 39.908823),
      poi('B000A7BD6C', '人民英雄纪念碑', '风景名胜;风景名胜相关;纪念馆', '天安门广场中央', 116.397751, 39.903740),
    ],
  },
  {
    province: '北京市', city: '', citycode: '010', district: '朝阳区', adcode: '110105', township: '建外街道', towncode: '110105001000',
    street: '建国门外大街', number: '1号', lng: 116.461009, lat: 39.909016, businessArea: '国贸',
    pois: [
      poi('B000A7HPMT', '中国国际贸易中心', '商务住宅;楼宇;商务写字楼', '建国门外大街1号', 116.460987, 39.909275),
      poi('B000A83M61', '国贸地铁站', '交通设施服务;地铁站;地铁站', '1号线;10号线', 116.461395, 39.908492),
    ],
  },
  {
    province: '上海市', city: '', citycode: '021', district: '浦东新区', adcode: '310115', township: '张江镇', towncode: '310115125000',
    street: '博云路', number: '2号', lng: 121.590604, lat: 31.204025, businessArea: '张江',
    pois: [
      poi('B00155L7J4', '张江高科技园区', '商务住宅;产业园区;产业园区', '博云路2号', 121.590604, 31.204025),
      poi('B0015AIKAN', '张江高科地铁站', '交通设施服务;地铁站;地铁站', '2号线', 121.587548, 31.201924),
    ],
  },
  {
    province: '上海市', city: '', citycode: '021', district: '浦东新区', adcode: '310115', township: '陆家嘴街道', towncode: '310115005000',
    street: '世纪大道', number: '1号', lng: 121.499718, lat: 31.239703, businessArea: '陆家嘴',
    pois: [
      poi('B00155JFS3', '东方明珠广播电视塔', '风景名胜;风景名胜;国家级景点', '世纪大道1号', 121.499740, 31.239853),
      poi('B0015A8HPQ', '陆家嘴地铁站', '交通设施服务;地铁站;地铁站', '2号线', 121.502441, 31.238127),
    ],
  },
  {
    province: '上海市', city: '', citycode: '021', district: '浦东新区', adcode: '310115', township: '高桥镇', towncode: '310115104000',
    street: '港城路', number: '1188号', lng: 121.590300, lat: 31.350800, businessArea: '外高桥',
    pois: [poi('B0FFG7Q2WH', '外高桥冷链物流中心', '公司企业;公司;物流速递', '港城路1188号', 121.590300, 31.350800)],
  },
  {
    province: '上海市', city: '', citycode: '021', district: '闵行区', adcode: '310112', township: '七宝镇', towncode: '310112102000',
    street: '七莘路', number: '3655号', lng: 121.349700, lat: 31.155100, businessArea: '七宝',
    pois: [
      poi('B0FFF2D9KX', '七宝冷链仓', '公司企业;公司;物流速递', '七莘路3655号', 121.349700, 31.155100),
      poi('B00156Y3TP', '七宝古镇', '风景名胜;风景名胜;旅游景点', '青年路', 121.353214, 31.160531),
    ],
  },
  {
    province: '江苏省', city: '苏州市', citycode: '0512', district: '虎丘区', adcode: '320505', township: '狮山街道', towncode: '320505003000',
    street: '长江路', number: '211号', lng: 120.553100, lat: 31.304100, businessArea: '狮山',
    pois: [poi('B020F0F7HD', '苏州新区冻品市场', '购物服务;综合市场;综合市场', '长江路211号', 120.553100, 31.304100)],
  },
  {
    province: '江苏省', city: '南京市', citycode: '025', district: '玄武区', adcode: '320102', township: '新街口街道', towncode: '320102002000',
    street: '中山路', number: '18号', lng: 118.784005, lat: 32.041546, businessArea: '新街口',
    pois: [poi('B00190AS0N', '新街口', '地名地址信息;热点地名;热点地名', '中山路', 118.784005, 32.041546)],
  },
  {
    province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道', towncode: '330106004000',
    street: '北山街', number: '1号', lng: 120.148732, lat: 30.259244, businessArea: '西湖',
    pois: [poi('B023B07L2D', '断桥残雪', '风景名胜;风景名胜;旅游景点', '北山街', 120.151542, 30.258524)],
  },
  {
    province: '广东省', city: '广州市', citycode: '020', district: '天河区', adcode: '440106', township: '天河南街道', towncode: '440106003000',
    street: '天河路', number: '385号', lng: 113.324520, lat: 23.137100, businessArea: '天河城',
    pois: [poi('B00140NZIQ', '天河城', '购物服务;商场;购物中心', '天河路208号', 113.322540, 23.136900)],
  },
  {
    province: '广东省', city: '深圳市', citycode: '0755', district: '南山区', adcode: '440305', township: '粤海街道', towncode: '440305007000',
    street: '科技南路', number: '18号', lng: 113.934500, lat: 22.540500, businessArea: '科技园',
    pois: [poi('B0FFHV0S2M', '深圳湾科技生态园', '商务住宅;产业园区;产业园区', '科技南路18号', 113.944900, 22.527200)],
  },
  {
    province: '四川省', city: '成都市', citycode: '028', district: '青白江区', adcode: '510113', township: '城厢镇', towncode: '510113104000',
    street: '物流大道', number: '9号', lng: 104.240200, lat: 30.879000, businessArea: '',
    pois: [poi('B0FFJ3K2R8', '成都青白江冷库', '公司企业;公司;物流速递', '物流大道9号', 104.240200, 30.879000)],
  },
  {
    province: '河南省', city: '郑州市', citycode: '0371', district: '惠济区', adcode: '410108', township: '花园口镇', towncode: '410108101000',
    street: '英才街', number: '1号', lng: 113.620100, lat: 34.860200, businessArea: '',
    pois: [poi('B017303W1N', '万邦国际农产品物流城', '购物服务;综合市场;农副产品市场', '英才街1号', 113.620100, 34.860200)],
  },
  {
    province: '天津市', city: '', citycode: '022', district: '滨海新区', adcode: '120116', township: '新港街道', towncode: '120116001000',
    street: '海滨九路', number: '36号', lng: 117.761100, lat: 39.000400, businessArea: '',
    pois: [poi('B0FFH2L7P0', '天津港保税区冷库', '公司企业;公司;物流速递', '海滨九路36号', 117.761100, 39.000400)],
  },
  {
    province: '山东省', city: '青岛市', citycode: '0532', district: '黄岛区', adcode: '370211', township: '辛安街道', towncode: '370211006000',
    street: '前湾港路', number: '88号', lng: 120.201000, lat: 36.001200, businessArea: '',
    pois: [poi('B0FFG9X1C3', '青岛前湾港冷库', '公司企业;公司;物流速递', '前湾港路88号', 120.201000, 36.001200)],
  },
  {
    province: '重庆市', city: '', citycode: '023', district: '渝中区', adcode: '500103', township: '解放碑街道', towncode: '500103002000',
    street: '民族路', number: '177号', lng: 106.577080, lat: 29.557200, businessArea: '解放碑',
    pois: [poi('B00170J5LU', '解放碑', '风景名胜;风景名胜;旅游景点', '民族路177号', 106.577080, 29.557200)],
  },
];

/** Tips that name no point (lines, routes), as the place search also answers them. */
export const LINE_TIPS: { name: string; district: string; adcode: string }[] = [
  { name: '张江有轨电车', district: '上海市浦东新区', adcode: '310115' },
  { name: '地铁2号线', district: '上海市', adcode: '310000' },
  { name: '地铁1号线', district: '北京市', adcode: '110000' },
  { name: '天河路公交站线路', district: '广东省广州市天河区', adcode: '440106' },
];

/** The city a place counts as: the municipality itself where the service names no city. */
export function placeCity(place: DemoPlace): string {
  // Only an empty text falls back to the province: the Tianjin entry has city '' and yields '天津市',
  // while the Suzhou entry yields '苏州市' and not '江苏省'. Comparing the raw city field with '天津市'
  // would miss the municipality.
  return place.city !== '' ? place.city : place.province;
}
