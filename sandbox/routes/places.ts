// A small place-search service answering the two requests of the address search.
import { MARKETS } from '../fixtures/markets';
import { stores } from '../fixtures/stores';
import { json, type Route } from '../http';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

interface Place {
  place_id: string;
  description: string;
  country: string;
  lat: number;
  lng: number;
  /** The parts of the address above the country, as the details give them. */
  components?: Component[];
}

const part = (name: string, ...types: string[]): Component => ({ long_name: name, short_name: name, types });

function places(): Place[] {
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

export const placeRoutes: Route[] = [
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
      const input = (ctx.query.get('input') ?? '').trim().toLowerCase();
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
      const place = places().find((p) => p.place_id === ctx.query.get('place_id'));
      if (!place) return json({ status: 'NOT_FOUND' }, 404);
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
