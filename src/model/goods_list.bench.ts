/*
 * Times the parsing of a 1,000-row goods list with JSON.parse and with decodeJson, each with and
 * without building the GoodsItem records, so the cost of the records can be told apart from that
 * of decoding.
 */
import { bench, describe } from 'vitest';
import { decodeJson } from '../utils/json_codec';
import { goodsListAnswer } from './goods_list_fixture';
import { GoodsItem } from './index_data';
import { isJsonMap } from './json_read';
import { ResponseModel } from './response_model';

/**
 * Built once up front, so generating the text is not timed.
 */
const text = goodsListAnswer(1000);

function rows(decoded: unknown): GoodsItem[] {
  const data = ResponseModel.fromJson(decoded).data;
  const list = isJsonMap(data) ? data['list'] : null;
  if (!Array.isArray(list)) throw new Error('no list');
  // A null row yields [], which flatMap drops.
  return list.flatMap((row) => GoodsItem.fromJson(row) ?? []);
}

describe(`1,000 goods rows (${Math.round(text.length / 1024)} KB of text)`, () => {
  bench('JSON.parse + GoodsItem.fromJson (loses the kind of numbers)', () => {
    rows(JSON.parse(text));
  });

  bench('decodeJson (lossless) + GoodsItem.fromJson', () => {
    rows(decodeJson(text));
  });

  bench('JSON.parse alone', () => {
    JSON.parse(text);
  });

  bench('decodeJson alone', () => {
    decodeJson(text);
  });
});
