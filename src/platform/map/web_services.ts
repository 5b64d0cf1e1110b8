// The map's web services: reverse geocoding of a point and place suggestions for typed words. Both
// are GETs on the shared HTTP client to VITE_AMAP_BASE (unset: this app's own origin) with the
// VITE_AMAP_KEY key: no token, no envelope, no loading overlay, the shared 30 s limit. The key is
// part of the address, so log lines name the service and its answer, never the address.

import Decimal from 'decimal.js';
import { Config } from '../../common/config';
import { isJsonMap, type JsonMap } from '../../model/json_read';
import { MapData } from '../../model/map_data';
import { HttpUtil } from '../../utils/http_util';
import { decodeJson } from '../../utils/json_codec';
import { Log } from '../../utils/log';
import type { LatLng } from './types';

/** One place the suggestion search found. */
export interface Suggestion {
  /** The place's name. */
  key: string;
  address: string;
  /** None for a tip that names no point (a bus line, a whole district). */
  location: LatLng | null;
}

export interface SuggestionSearchOption {
  keyword: string;
  /** The city searched first; "" searches everywhere. */
  cityname: string;
  /** Search around a point; the screens give none. */
  location: LatLng | null;
  /** True keeps the answer inside the city. */
  cityLimit: boolean;
}

/** The answer to one search: the places, or no list at all when the search failed. */
export interface SuggestionResult {
  suggestionList: Suggestion[] | null;
}

export type SuggestionResultHandler = (result: SuggestionResult) => void;

export interface SuggestionSearch {
  /** The handler that the next searches answer; it replaces the last. */
  setResultHandler(handler: SuggestionResultHandler): void;
  /** Starts a search; its one answer goes to the handler set when it started. */
  search(option: SuggestionSearchOption): void;
}

/** A coordinate in its shortest decimal form that reads back to the same number (no exponent). */
export function coordinateText(value: number): string {
  return new Decimal(value).toFixed();
}

function serviceBase(): string {
  const base = Config.amapBase !== '' ? Config.amapBase : typeof location === 'undefined' ? '' : location.origin;
  return base.replace(/\/+$/, '');
}

/** The reverse-geocoding query, its keys in the service's order. */
export function regeoQuery(center: LatLng): string {
  const point = `${coordinateText(center.longitude)},${coordinateText(center.latitude)}`;
  return `output=json&location=${point}&key=${encodeURIComponent(Config.amapKey)}&radius=1000&extensions=all`;
}

function inputTipsQuery(option: SuggestionSearchOption): string {
  const query = new URLSearchParams();
  query.set('key', Config.amapKey);
  query.set('keywords', option.keyword);
  query.set('city', option.cityname);
  query.set('citylimit', option.cityLimit ? 'true' : 'false');
  if (option.location !== null) {
    query.set('location', `${coordinateText(option.location.longitude)},${coordinateText(option.location.latitude)}`);
  }
  return query.toString();
}

/** A failed call as a log line: the HTTP status and the client's message, without the address. */
function failureText(err: unknown): string {
  const status =
    typeof err === 'object' && err !== null && 'response' in err && isJsonMap(err.response) && 'status' in err.response
      ? String(err.response.status)
      : '-';
  const message = err instanceof Error ? err.message : String(err);
  return `status ${status}: ${message}`;
}

async function getJson(path: string, query: string): Promise<unknown> {
  const response = await HttpUtil.getInstance().get<string>(`${serviceBase()}${path}?${query}`, {
    responseType: 'text',
    // decoded here, so that the answer reads like the server's (reals kept)
    transformResponse: [(raw: unknown) => raw],
  });
  return decodeJson(typeof response.data === 'string' ? response.data : String(response.data ?? ''));
}

/** What lies at a point: the service's answer parsed; fails on a transport error or an unreadable answer. */
export async function reverseGeocode(center: LatLng): Promise<MapData> {
  let json: unknown;
  try {
    json = await getJson('/v3/geocode/regeo', regeoQuery(center));
  } catch (err) {
    Log.e('reverse geocoding failed,', failureText(err));
    throw err;
  }
  const data = MapData.fromJson(json);
  if (data === null) throw new Error('reverse geocoding: no answer');
  return data;
}

/** A text field of the service, which sends an empty list for an empty text. */
function tipText(tip: JsonMap, key: string): string {
  const value = tip[key];
  return typeof value === 'string' ? value : '';
}

const LOCATION = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** "lng,lat" as a point; anything else (an empty list, "") as none. */
export function tipLocation(value: unknown): LatLng | null {
  if (typeof value !== 'string') return null;
  const match = LOCATION.exec(value);
  if (match === null) return null;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The suggestions of an input-tips answer; none when the answer is a refusal or holds no tip list. */
export function suggestionsOf(json: unknown): Suggestion[] | null {
  if (!isJsonMap(json) || json.status !== '1' || !Array.isArray(json.tips)) return null;
  const out: Suggestion[] = [];
  for (const tip of json.tips) {
    if (!isJsonMap(tip)) continue;
    out.push({
      key: tipText(tip, 'name'),
      address: tipText(tip, 'district') + tipText(tip, 'address'),
      location: tipLocation(tip.location),
    });
  }
  return out;
}

class InputTipsSearch implements SuggestionSearch {
  private handler: SuggestionResultHandler | null = null;

  setResultHandler(handler: SuggestionResultHandler): void {
    this.handler = handler;
  }

  search(option: SuggestionSearchOption): void {
    const handler = this.handler;
    void getJson('/v3/assistant/inputtips', inputTipsQuery(option))
      .then(
        (json): SuggestionResult => {
          const list = suggestionsOf(json);
          if (list === null && isJsonMap(json)) Log.d('place suggestions refused:', String(json.status), String(json.info));
          return { suggestionList: list };
        },
        (err: unknown): SuggestionResult => {
          Log.e('place suggestions failed,', failureText(err));
          return { suggestionList: null };
        },
      )
      .then((result) => handler?.(result))
      .catch((err: unknown) => Log.e('place suggestions handler:', err));
  }
}

/** A suggestion-search client. */
export function createSuggestionSearch(): SuggestionSearch {
  return new InputTipsSearch();
}
