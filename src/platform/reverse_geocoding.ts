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

export interface WebGeocoderOptions {
  /** The geocoding web service's address. */
  baseUrl?: string;
  /** The service key, read when a lookup is made. */
  apiKey: () => string;
  fetchFn?: typeof fetch;
}

/**
 * The geocoding web service over HTTPS: the browser has no geocoder of its
 * own. The key goes only into the request, never into a log.
 */
export class WebReverseGeocoder implements ReverseGeocodingPort {
  private readonly baseUrl: string;

  constructor(private readonly options: WebGeocoderOptions) {
    this.baseUrl = (options.baseUrl ?? 'https://maps.googleapis.com').replace(/\/+$/, '');
  }

  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('Position out of range');
    }
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.options.apiKey() });
    const fetchFn = this.options.fetchFn ?? fetch;
    const reply = await fetchFn(`${this.baseUrl}/maps/api/geocode/json?${query}`);
    if (!reply.ok) throw new GeocodingError(`Geocoding failed (${reply.status})`);
    const body = (await reply.json()) as {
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
  return {
    name: part('street_number', 'premise', 'route'),
    subLocality: part('sublocality', 'neighborhood'),
    subAdministrativeArea: part('administrative_area_level_2', 'locality'),
    administrativeArea: part('administrative_area_level_1'),
    postalCode: part('postal_code'),
  };
}

export class FakeReverseGeocoder implements ReverseGeocodingPort {
  calls: { latitude: number; longitude: number }[] = [];
  places: Placemark[] = [];
  error?: Error;
  /** When set, each lookup waits for it before answering. */
  gate?: Promise<void>;

  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude });
    const places = this.places;
    if (this.gate) await this.gate;
    if (this.error) throw this.error;
    return places;
  }
}
