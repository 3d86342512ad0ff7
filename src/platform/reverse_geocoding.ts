import { token } from '../di/locator';

/** One place found for a position; a part the geocoder does not know is empty or absent. */
export interface Placemark {
  name?: string;
  subLocality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
}

/** Places for a latitude and longitude, best match first. */
export interface ReverseGeocodingPort {
  placemarksFor(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const ReverseGeocodingPortToken = token<ReverseGeocodingPort>('ReverseGeocodingPort');

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

interface AddressComponent {
  long_name?: string;
  types?: string[];
}

/** A plain GET: the status and the decoded JSON body. */
export type GeocoderGet = (url: string) => Promise<{ status: number; body: unknown }>;

export interface WebGeocoderOptions {
  /** The geocoding web service's address, or where to read it at each lookup. */
  baseUrl?: string | (() => string);
  /** The service key, read when a lookup is made. */
  apiKey: () => string;
  /** The language of the place names, read when a lookup is made. */
  language?: () => string;
  /** How the request is sent; `fetchFn` when absent. */
  get?: GeocoderGet;
  fetchFn?: typeof fetch;
}

/**
 * The geocoding web service over HTTPS: the browser has no geocoder of its
 * own. The key goes only into the request, never into a log.
 */
export class WebReverseGeocoder implements ReverseGeocodingPort {
  constructor(private readonly options: WebGeocoderOptions) {}

  private get baseUrl(): string {
    const configured = this.options.baseUrl;
    const base =
      typeof configured === 'function' ? configured() : (configured ?? 'https://maps.googleapis.com');
    return base.replace(/\/+$/, '');
  }

  private async send(url: string): Promise<{ status: number; body: unknown }> {
    if (this.options.get) return this.options.get(url);
    const reply = await (this.options.fetchFn ?? fetch)(url);
    let body: unknown = null;
    try {
      body = await reply.json();
    } catch {
      // Not JSON: the status tells what happened.
    }
    return { status: reply.status, body };
  }

  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('Position out of range');
    }
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.options.apiKey() });
    const language = this.options.language?.();
    if (language) query.set('language', language);
    let reply: { status: number; body: unknown };
    try {
      reply = await this.send(`${this.baseUrl}/maps/api/geocode/json?${query}`);
    } catch {
      // The message never carries the address, which holds the key.
      throw new GeocodingError('Geocoding could not be reached');
    }
    if (reply.status < 200 || reply.status >= 300)
      throw new GeocodingError(`Geocoding failed (${reply.status})`);
    const body = (reply.body ?? {}) as {
      status?: string;
      results?: { address_components?: AddressComponent[] }[];
    };
    if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') {
      throw new GeocodingError(`Geocoding failed (${body.status ?? 'no status'})`);
    }
    return (body.results ?? []).map((result) => placemarkOf(result.address_components ?? []));
  }
}

function placemarkOf(components: AddressComponent[]): Placemark {
  const part = (...types: string[]) =>
    types.map((type) => components.find((c) => c.types?.includes(type))?.long_name).find((v) => !!v);
  const number = part('street_number', 'premise');
  const street = part('route');
  return {
    // "12 Marina Walk": the number and the street it stands on, either alone when the other is unknown.
    name: [number, street].filter((v) => !!v).join(' ') || undefined,
    subLocality: part('sublocality', 'neighborhood'),
    subAdministrativeArea: part('administrative_area_level_2', 'locality'),
    administrativeArea: part('administrative_area_level_1'),
    postalCode: part('postal_code'),
  };
}
