/*
 * Checks the shop, foreign factory and import-tax records against decoded JSON. The cases pin down
 * the conversions that the records share: number texts become ids, numbers become texts where the
 * field is a text, nulls drop out of lists, and missing keys get a default that depends on the
 * kind of field. The key order of each map form is fixed too, so a reordered toJson fails here.
 */
import { decodeJson, encodeJson } from '../utils/json_codec';
import { AboardGoodsDetail } from './aboard_goods_detail';
import { AbroadShop } from './aboard_shop';
import { AboardGoods, AboardShopDetail, AboardShopInfo } from './aboard_shop_detail';
import { BaseModel } from './base_model';
import { ShopDetail } from './shop_detail';
import { TaxItem } from './tax_item';

/**
 * The extra text goes in just before the closing brace and so must begin with a comma. It can
 * repeat a key that is already there, in which case the later value is the one read.
 */
const shop = (extra = '') =>
  `{"id":9,"collect":1,"name":"青岛鲜达冷链有限公司","address":"山东省青岛市黄岛区","contacts":"王经理","phone":"053288889999",
    "email":"sales@example.cn","product":"牛肉、羊肉","introduce":"成立于2010年","company_type":1,"business_type":0,"logo":"l.png",
    "environment_file":[null,"e1.jpg","e2.jpg"],"score":"4.8"${extra}}`;

/**
 * Serves both as a list row and as the info part of a factory detail, which treat its update_time
 * differently.
 */
const factory = '{"id":5,"name":"Frigorifico Sul","logo":"f.png","product":"牛肉","country":"巴西","number":"SIF 1234","type":"冻品","email":"x@y.br","create_time":"2024-01-01","update_time":"2024-06-01"}';

describe('ShopDetail', () => {
  it('reads a shop with its photos, skipping nulls', () => {
    expect(ShopDetail.fromJson(decodeJson(shop()))).toMatchObject({ id: 9, collect: 1, business_type: 0, environment_file: ['e1.jpg', 'e2.jpg'] });
  });

  // The default goes by kind: a missing number is 0, while a missing list stays null and not
  // empty.
  it('reads a missing line of business and collect mark as 0', () => {
    expect(ShopDetail.fromJson({ id: 9 })).toMatchObject({ business_type: 0, collect: 0, environment_file: null });
  });

  // Relies on the repeated environment_file key replacing the valid photos of the base text.
  it('fails the parse when a photo is a number', () => {
    expect(() => ShopDetail.fromJson(decodeJson(shop(',"environment_file":["e1.jpg",2]')))).toThrowError(new Error(''));
  });

  it('writes its fourteen keys in table order', () => {
    expect(Object.keys(ShopDetail.fromJson({})?.toJson() ?? {})).toEqual(['id', 'collect', 'name', 'address', 'contacts', 'phone', 'email',
      'product', 'introduce', 'company_type', 'business_type', 'logo', 'environment_file', 'score']);
  });
});

describe('abroad factories', () => {
  // The source text does have an update_time, so the null shows that the row's parse passes it
  // over.
  it('reads a factory row but keeps no update time, and has no map form', () => {
    const row = AbroadShop.fromJson(decodeJson(factory));
    expect(row).toBeInstanceOf(BaseModel);
    expect(row).toMatchObject({ id: 5, number: 'SIF 1234', type: '冻品', update_time: null });
    expect(row).not.toHaveProperty('toJson');
  });

  // Two entries go in and one comes out, since the null is dropped; the id text "51" becomes the
  // number 51.
  it('reads a factory detail: the info keeps its update time, goods skip nulls', () => {
    const d = AboardShopDetail.fromJson(decodeJson(`{"info":${factory},"goods":[{"id":"51","name":"牛腱","image":"a.jpg"},null]}`));
    expect(d?.info).toBeInstanceOf(AboardShopInfo);
    expect(d?.info?.update_time).toBe('2024-06-01');
    expect(d?.goods).toHaveLength(1);
    expect(d?.goods?.[0]).toBeInstanceOf(AboardGoods);
    expect(d?.goods?.[0]?.id).toBe(51);
  });

  it('has no goods list when "goods" is missing', () => {
    expect(AboardShopDetail.fromJson(decodeJson(`{"info":${factory}}`))?.goods).toBeNull();
  });

  // The calls are wrapped in functions so that each parse runs inside its own test, and one that
  // throws fails that case alone and not the building of the table.
  it.each<[string, () => Record<string, unknown> | undefined, string[]]>([
    ['AboardShopDetail', () => AboardShopDetail.fromJson({})?.toJson(), ['info', 'goods']],
    ['AboardShopInfo', () => AboardShopInfo.fromJson({})?.toJson(), ['id', 'name', 'logo', 'product', 'country', 'number', 'type', 'email', 'create_time', 'update_time']],
    ['AboardGoods', () => AboardGoods.fromJson({})?.toJson(), ['id', 'name', 'image']],
    ['AboardGoodsDetail', () => AboardGoodsDetail.fromJson({})?.toJson(), ['id', 'abroad_shop_id', 'name', 'image', 'content', 'create_time']],
  ])('%s writes its keys in order', (_name, toJson, keys) => {
    expect(Object.keys(toJson() ?? {})).toEqual(keys);
  });

  // The name is not in the input and reads as an empty text; the markup in content passes through
  // unchanged.
  it('reads a factory goods with its HTML description', () => {
    expect(AboardGoodsDetail.fromJson(decodeJson('{"id":51,"abroad_shop_id":"5","content":"<p>牛腱</p>"}'))).toMatchObject({
      abroad_shop_id: 5, content: '<p>牛腱</p>', name: '',
    });
  });
});

describe('TaxItem', () => {
  // A value that is there but cannot be read as an integer gives null, whereas a missing one gives
  // 0, so the two stay distinguishable.
  it.each<[string, string, number | null]>([
    ['the text of a whole number', '"1702345678"', 1702345678],
    ['a date text', '"2024-12-15"', null],
    ['missing', 'null', 0],
  ])('reads a creation time given as %s', (_name, json, expected) => {
    expect(TaxItem.fromJson(decodeJson(`{"craete_time":${json}}`))?.craete_time).toBe(expected);
  });

  // The rate 45.0 must become "45.0" and not "45", so the decoder has to keep the real apart from
  // a whole number. The missing texts are written as "" and not as null.
  it('reads numeric rates as texts and writes all twelve keys', () => {
    const row = TaxItem.fromJson(decodeJson('{"id":1,"goods_type":"牛肉","hs":"02023000","tax_one":8,"tax_two":45.0,"craete_time":1}'));
    expect(row).toMatchObject({ tax_one: '8', tax_two: '45.0', hs: '02023000' });
    expect(encodeJson(row)).toBe(
      '{"id":1,"goods_type":"牛肉","number":"","hs":"02023000","introduce":"","tax_one":"8","tax_two":"45.0","tax_three":"","tax_four":"","tax_three_country":"","tax_four_country":"","craete_time":1}',
    );
  });
});
