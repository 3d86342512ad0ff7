// A small place-search service answering the two requests of the address search,
// and a geocoder that names the places around the fixture stores.
import { MARKETS, type Market } from '../fixtures/markets';
import { citiesAreas, distanceKm, stores } from '../fixtures/stores';
import { json, type Route } from '../http';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Only the two far places leave out components; for them the details answer lists nothing but the
 * country. The country is an upper-case code, because the autocomplete filter is upper-cased
 * before it is compared.
 */
interface Place {
  place_id: string;
  description: string;
  country: string;
  lat: number;
  lng: number;
  /** The parts of the address above the country, as the details give them. */
  components?: Component[];
}

/**
 * Long and short name are the same text, and the types keep the order in which they are passed.
 */
const part = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });

function places(): Place[] {
  // The list is built afresh at each call, yet the ids come from store_id, so an id given by
  // autocomplete is found again by the details request. The index i restarts in each market. The
  // Place[] annotation keeps components optional, which lets concat add entries without them.
  return MARKETS.flatMap((m) =>
    stores(m).flatMap((s, i): Place[] => [
      {
        place_id: `place-${s.store_id}-a`,
        description: `${i + 1} ${s.locality} Street, ${s.city}`,
        country: m.countryCode,
        lat: Number(s.latitude) + 0.002,
        lng: Number(s.longitude) + 0.002,
        // A street address: the building is not known.
        components: [
          part(String(i + 1), 'street_number'),
          part(`${s.locality} Street`, 'route'),
          part(s.locality, 'sublocality_level_1', 'sublocality', 'political'),
          part(s.city, 'locality', 'political'),
        ],
      },
      {
        place_id: `place-${s.store_id}-b`,
        description: `${s.locality} Park, ${s.city}`,
        country: m.countryCode,
        lat: Number(s.latitude) - 0.003,
        lng: Number(s.longitude) + 0.001,
        // A park: neither building nor street.
        components: [
          part(`${s.locality} Park`, 'park', 'point_of_interest'),
          part(s.locality, 'sublocality_level_1', 'sublocality', 'political'),
          part(s.city, 'locality', 'political'),
        ],
      },
    ]),
  ).concat([
    // Far from every store, to show the out-of-region road.
    { place_id: 'place-far-ae', description: 'Desert Camp, Liwa', country: 'AE', lat: 23.1, lng: 53.75 },
    { place_id: 'place-far-kw', description: 'Border Post, Abdali', country: 'KW', lat: 30.05, lng: 47.71 },
  ]);
}

/**
 * The key of any market opens all three routes for the places of every market; it is not compared
 * with the country asked for.
 */
const KEYS = new Set(MARKETS.map((m) => m.placesKey));

/** The query keys an autocomplete request must carry (their value may be empty). */
export const AUTOCOMPLETE_QUERY_KEYS = [
  'input',
  'key',
  'libraries',
  'language',
  'sessiontoken',
  'components',
];

/** Positions farther than this from every store are in no town the geocoder knows. */
const TOWN_RADIUS_KM = 15;

/**
 * Keyed by franchiseId, and placeAt reads it without a check, so each market with stores needs an
 * entry here and in REGIONS. Both lists of a market have the same length and order, so one index
 * names the same street in either language.
 */
const STREETS: Record<string, { en: string[]; ar: string[] }> = {
  '1': {
    en: ['Marina Walk', 'Harbour Street', 'Palm Avenue', 'Al Sufouh Road', 'Lagoon Lane'],
    ar: ['ممشى المارينا', 'شارع الميناء', 'جادة النخيل', 'طريق الصفوح', 'زقاق البحيرة'],
  },
  '2': {
    en: ['Salem Al Mubarak Street', 'Baghdad Street', 'Gulf Road', 'Tunis Street', 'Hamad Al Mubarak Street'],
    ar: ['شارع سالم المبارك', 'شارع بغداد', 'شارع الخليج العربي', 'شارع تونس', 'شارع حمد المبارك'],
  },
};

const REGIONS: Record<string, { en: string; ar: string }> = {
  '1': { en: 'Dubai Emirate', ar: 'إمارة دبي' },
  '2': { en: 'Hawalli Governorate', ar: 'محافظة حولي' },
};

/**
 * Floor, unlike truncation, keeps the squares equally wide across zero. At 5000 per degree a
 * latitude of 25.0803 gives 125401.5 and so cell 125401.
 */
function cell(value: number, perDegree: number): number {
  return Math.floor(value * perDegree);
}

/** The same whole number for the same small square of the map. */
function squareNumber(lat: number, lng: number, perDegree: number): number {
  // Math.imul keeps each product within 32 bits, and >>> 0 makes the mixed value unsigned. Without
  // that the remainder could be negative and index no street; with it the result lies between 0
  // and 9972.
  return (
    ((Math.imul(cell(lat, perDegree), 73856093) ^ Math.imul(cell(lng, perDegree), 19349663)) >>> 0) % 9973
  );
}

/**
 * Looks only in the first area group of the market's first city. A locality that is not listed
 * there, or has no label in the language, comes back unchanged.
 */
function areaName(market: Market, locality: string, arabic: boolean): string {
  const city = Object.values(citiesAreas(market))[0];
  const areas = Object.values(city?.areas ?? {})[0] ?? [];
  const area = areas.find((a) => a.value === locality);
  return (arabic ? area?.customFields.lang_2 : area?.customFields.lang_1) ?? locality;
}

/**
 * The place at a position near a fixture store: a building number that changes
 * every twenty metres or so, a street every seventy, the store's area, the city
 * and the region. Kuwait's places carry a postal code; the Emirates have none.
 */
export function placeAt(lat: number, lng: number, language: string) {
  // A regional tag such as "ar-AE" counts as Arabic too; any other language gets English names.
  const arabic = language.toLowerCase().startsWith('ar');
  // The index i is taken before sorting, because the postal code depends on the store's place in
  // its market's list and not on its distance.
  const near = MARKETS.flatMap((m) => stores(m).map((s, i) => ({ m, s, i })))
    .map((entry) => ({
      ...entry,
      km: distanceKm(lat, lng, Number(entry.s.latitude), Number(entry.s.longitude)),
    }))
    .sort((a, b) => a.km - b.km)[0];
  if (!near || near.km > TOWN_RADIUS_KM) return undefined;
  const { m, s, i } = near;
  const streets = STREETS[m.franchiseId][arabic ? 'ar' : 'en'];
  // A square number of 9972 would give building 75 (9972 % 98 is 74, plus 1) and, with five
  // streets, index 2. The added 1 keeps the building between 1 and 98. The two calls use different
  // grids, so the number can change while the street stays.
  const components = [
    { long_name: String(1 + (squareNumber(lat, lng, 5000) % 98)), types: ['street_number'] },
    { long_name: streets[squareNumber(lat, lng, 1500) % streets.length], types: ['route'] },
    { long_name: areaName(m, s.locality, arabic), types: ['sublocality', 'political'] },
    { long_name: arabic ? m.city.nameAr : m.city.name, types: ['locality', 'political'] },
    {
      long_name: REGIONS[m.franchiseId][arabic ? 'ar' : 'en'],
      types: ['administrative_area_level_1', 'political'],
    },
  ];
  // The first store of the market gives "22000", the fourth "52000".
  if (m.franchiseId === '2') components.push({ long_name: `${2 + i}2000`, types: ['postal_code'] });
  return { address_components: components, geometry: { location: { lat, lng } } };
}

export const placeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'maps/api/geocode/json',
    handle: (ctx) => {
      // Only the presence of the key is tested here; an empty latlng passes and is refused further
      // down.
      const missing = ['latlng', 'key'].find((name) => !ctx.query.has(name));
      if (missing) {
        ctx.options.log?.(`CONTRACT /${ctx.path}: missing query key "${missing}"`);
        return json(
          { status: 'INVALID_REQUEST', error_message: `Missing query key "${missing}"`, results: [] },
          400,
        );
      }
      if (!KEYS.has(ctx.query.get('key') ?? '')) {
        return json(
          { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] },
          403,
        );
      }
      // An empty text splits into one part, so lat becomes 0 and lng stays undefined.
      // Number.isFinite refuses undefined as well as NaN, which is why both are tested before the
      // ranges.
      const [lat, lng] = (ctx.query.get('latlng') ?? '').split(',').map(Number);
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return json({ status: 'INVALID_REQUEST', error_message: 'Invalid "latlng"', results: [] }, 400);
      }
      const place = placeAt(lat, lng, ctx.query.get('language') ?? 'en');
      // A position far from every store is a valid question with an empty result, not an error.
      return json(place ? { status: 'OK', results: [place] } : { status: 'ZERO_RESULTS', results: [] });
    },
  },
  {
    method: 'GET',
    path: 'maps/api/place/autocomplete/json',
    handle: (ctx) => {
      const missing = AUTOCOMPLETE_QUERY_KEYS.find((name) => !ctx.query.has(name));
      if (missing) {
        ctx.options.log?.(`CONTRACT /${ctx.path}: missing query key "${missing}"`);
        return json(
          { status: 'INVALID_REQUEST', error_message: `Missing query key "${missing}"`, predictions: [] },
          400,
        );
      }
      if (!KEYS.has(ctx.query.get('key') ?? '')) {
        return json(
          { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', predictions: [] },
          403,
        );
      }
      // Blank input must be caught before the filter, because every description includes the empty
      // text and the whole list would match.
      const input = (ctx.query.get('input') ?? '').trim().toLowerCase();
      // "country:ae" becomes "AE", and an empty value searches all countries. Only one leading
      // prefix is removed, so a list of several countries matches nothing.
      const country = (ctx.query.get('components') ?? '').replace(/^country:/i, '').toUpperCase();
      const found = input
        ? places().filter(
            (p) => (!country || p.country === country) && p.description.toLowerCase().includes(input),
          )
        : [];
      return json({
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((p) => ({ description: p.description, place_id: p.place_id })),
      });
    },
  },
  {
    method: 'GET',
    path: 'maps/api/place/details/json',
    handle: (ctx) => {
      if (!KEYS.has(ctx.query.get('key') ?? '')) {
        return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, 403);
      }
      // Without a place_id the query gives null, which equals no id, so the request ends in the
      // 404 below.
      const place = places().find((p) => p.place_id === ctx.query.get('place_id'));
      if (!place) return json({ status: 'NOT_FOUND' }, 404);
      // The name is the text before the first comma: "Desert Camp, Liwa" gives "Desert Camp". The
      // country is added last, with its code as both long and short name.
      return json({
        status: 'OK',
        result: {
          place_id: place.place_id,
          name: place.description.split(',')[0],
          formatted_address: place.description,
          geometry: { location: { lat: place.lat, lng: place.lng } },
          address_components: [...(place.components ?? []), part(place.country, 'country')],
        },
      });
    },
  },
];
