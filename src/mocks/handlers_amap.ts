// Demo map web services on the app's own origin (when no VITE_AMAP_BASE is set): reverse geocoding
// answers with the nearest demo place, the input tips find places by name, both in the shape of the
// real service (empty texts as empty lists, refusals as status "0").

import { http, HttpResponse, type HttpHandler } from 'msw';
import { LINE_TIPS, PLACES, placeCity, type DemoPlace, type DemoPoi } from './data_places';

/**
 * It goes out through HttpResponse.json with the default HTTP status 200, so a caller has to read
 * the status field to notice a refusal.
 */
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
/**
 * Anchored at both ends, with no spaces and a digit required before a decimal point: "116.4,39.9"
 * matches, while "116.4, 39.9" and ".5,1" do not. It checks form only; the handler tests the
 * ranges afterwards.
 */
const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
const MAX_TIPS = 10;

/** Metres between two points (haversine). */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371000 is the mean radius of the earth in metres, so the result is in metres too.
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The service writes an empty text as an empty list. */
function text(value: string): string | never[] {
  return value === '' ? [] : value;
}

function location(lng: number, lat: number): string {
  return `${lng.toFixed(6)},${lat.toFixed(6)}`;
}

/**
 * Scans the whole list. The strict comparison keeps the earlier place when two are equally far,
 * and there is no distance limit, so a point far from all of them still gets one.
 */
function nearest(lng: number, lat: number): DemoPlace {
  let best = PLACES[0];
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const d = distance(lng, lat, place.lng, place.lat);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  // Reached only with an empty PLACES, since best starts as its first entry.
  if (best === undefined) throw new Error('no demo places');
  return best;
}

/**
 * The distance is measured from the queried point to the poi itself, not from the place that owns
 * it.
 */
function poiJson(p: DemoPoi, lng: number, lat: number, area: string) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    tel: [],
    direction: '东北',
    distance: distance(lng, lat, p.lng, p.lat).toFixed(1),
    location: location(p.lng, p.lat),
    address: text(p.address),
    poiweight: '0.5',
    businessarea: text(area),
  };
}

export function regeoAnswer(lng: number, lat: number) {
  const place = nearest(lng, lat);
  // Copied before sorting because sort works in place and would otherwise reorder the shared demo
  // place for later requests.
  const pois = [...place.pois]
    .sort((a, b) => distance(lng, lat, a.lng, a.lat) - distance(lng, lat, b.lng, b.lat))
    .map((p) => poiJson(p, lng, lat, place.businessArea));
  return {
    status: '1',
    regeocode: {
      addressComponent: {
        city: text(place.city),
        province: place.province,
        adcode: place.adcode,
        district: place.district,
        towncode: place.towncode,
        streetNumber: {
          number: place.number,
          location: location(place.lng, place.lat),
          direction: '东',
          distance: distance(lng, lat, place.lng, place.lat).toFixed(2),
          street: place.street,
        },
        country: '中国',
        township: place.township,
        businessAreas: place.businessArea === '' ? [[]] : [{ location: location(place.lng, place.lat), name: place.businessArea, id: place.adcode }],
        building: { name: [], type: [] },
        neighborhood: { name: [], type: [] },
        citycode: place.citycode,
      },
      formatted_address: `${place.province}${place.city}${place.district}${place.township}${place.street}${place.number}`,
      roads: [],
      roadinters: [],
      pois,
      aois: [],
    },
    info: 'OK',
    infocode: '10000',
  };
}

/**
 * city serves the ordering in tipsFor; the inputtips handler strips it before answering.
 */
interface Tip {
  name: string;
  district: string;
  adcode: string;
  location: string | never[];
  address: string | never[];
  city: string;
}

function allTips(): Tip[] {
  const tips: Tip[] = [];
  for (const place of PLACES) {
    for (const p of place.pois) {
      tips.push({
        name: p.name,
        district: `${place.province}${place.city}${place.district}`,
        adcode: place.adcode,
        location: location(p.lng, p.lat),
        address: text(p.address),
        city: placeCity(place),
      });
    }
  }
  for (const line of LINE_TIPS) {
    // Matches on the first two digits of the code: a line with 440300 takes the first place whose
    // code starts with 44, and no match leaves the city empty.
    const city = PLACES.find((p) => line.adcode.startsWith(p.adcode.slice(0, 2)));
    // The empty location list also marks this as a line tip: the handler tests its length to
    // choose the id and the typecode.
    tips.push({ ...line, location: [], address: [], city: city ? placeCity(city) : '' });
  }
  return tips;
}

/** Tips whose name holds the words, those of the given city first. */
export function tipsFor(keywords: string, city: string): Tip[] {
  // Empty words would match every name, so the handler refuses blank keywords before calling this.
  const words = keywords.trim().toLowerCase();
  const found = allTips().filter((t) => t.name.toLowerCase().includes(words));
  const inCity = found.filter((t) => city !== '' && t.city === city);
  // Compares object identity, which works because inCity was filtered out of this same found
  // array.
  const elsewhere = found.filter((t) => !inCity.includes(t));
  // The cut comes after joining, so matches in the city have first claim on the places: with 4 in
  // the city and 8 elsewhere, the answer holds those 4 and 6 others.
  return [...inCity, ...elsewhere].slice(0, MAX_TIPS);
}

export const amapHandlers: HttpHandler[] = [
  http.get('*/v3/geocode/regeo', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const point = POINT.exec(q.get('location') ?? '');
    // Without a radius 1000 is assumed. Text that is not a number becomes NaN and fails the
    // integer test below.
    const radius = Number(q.get('radius') ?? '1000');
    const valid =
      point !== null &&
      q.has('key') &&
      (q.get('output') ?? 'json') === 'json' &&
      Number.isInteger(radius) && radius >= 0 && radius <= 3000 &&
      ['all', 'base'].includes(q.get('extensions') ?? 'base');
    // The second null test lets the compiler treat point as present in the lines below.
    if (!valid || point === null) return HttpResponse.json(INVALID_PARAMS);
    const lng = Number(point[1]);
    const lat = Number(point[2]);
    // The limits are inclusive: 180 and 90 still pass, 180.1 does not.
    if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return HttpResponse.json(INVALID_PARAMS);
    return HttpResponse.json(regeoAnswer(lng, lat));
  }),
  http.get('*/v3/assistant/inputtips', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const keywords = q.get('keywords') ?? '';
    if (!q.has('key') || keywords.trim() === '') return HttpResponse.json(INVALID_PARAMS);
    // The number in the id is the position in this answer, counting line tips as well, so the same
    // place can get another id under other keywords. The third tip, if it has a location, becomes
    // B0DEMO0002.
    const tips = tipsFor(keywords, q.get('city') ?? '').map(({ city: _city, ...tip }, i) => ({
      id: tip.location.length === 0 ? [] : `B0DEMO${String(i).padStart(4, '0')}`,
      ...tip,
      typecode: tip.location.length === 0 ? '150700' : '990000',
    }));
    return HttpResponse.json({ status: '1', count: String(tips.length), info: 'OK', infocode: '10000', tips });
  }),
];
