import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { token } from '../di/locator';

export const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
export const DETAILS_PATH = 'maps/api/place/details/json';

export interface AutocompleteQuery {
  input: string;
  key: string;
  /** The app's language code. */
  language: string;
  /** One UUID per search dialog. */
  sessionToken: string;
  /** The market's country code, for "components". */
  country: string;
}

export interface DetailsQuery {
  placeId: string;
  key: string;
}

/** The status and the decoded JSON body (nothing when the body is not JSON). */
export interface PlaceReply {
  status: number;
  body: unknown;
}

/** The outside place-autocomplete and place-details service: plain GETs, no shared headers. */
export interface PlaceSearchPort {
  autocomplete(query: AutocompleteQuery): Promise<PlaceReply>;
  details(query: DetailsQuery): Promise<PlaceReply>;
}

export const PlaceSearchPortToken = token<PlaceSearchPort>('PlaceSearchPort');

/** A request that got no reply. Its message never carries the URL, which holds the key. */
export class PlaceSearchError extends Error {
  constructor() {
    super('The address search could not be reached');
    this.name = 'PlaceSearchError';
  }
}

/** The autocomplete query keys, in the order the service documents them. */
export function autocompleteParams(query: AutocompleteQuery): [string, string][] {
  return [
    ['input', query.input],
    ['key', query.key],
    ['libraries', 'places'],
    ['language', query.language],
    ['sessiontoken', query.sessionToken],
    ['components', `country:${query.country}`],
  ];
}

export function detailsParams(query: DetailsQuery): [string, string][] {
  return [
    ['place_id', query.placeId],
    ['key', query.key],
  ];
}

/** Base and path with one "/" between them; every query value encoded. */
export function placeUrl(base: string, path: string, params: [string, string][]): string {
  return `${base.replace(/\/+$/, '')}/${path}?${new URLSearchParams(params).toString()}`;
}

export type PlaceGet = (url: string) => Promise<PlaceReply>;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The browser's fetch on the web; native HTTP on phones, which no web origin rule limits. */
export const platformGet: PlaceGet = async (url) => {
  if (Capacitor.isNativePlatform()) {
    const reply = await CapacitorHttp.get({ url, responseType: 'json' });
    return {
      status: reply.status,
      body: typeof reply.data === 'string' ? parseJson(reply.data) : reply.data,
    };
  }
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  return { status: response.status, body: parseJson(await response.text()) };
};

/**
 * The service over HTTP. `baseUrl` is read at each request (the configuration
 * is loaded after the ports are registered) and is checked by whoever gives it.
 */
export class HttpPlaceSearch implements PlaceSearchPort {
  constructor(
    private readonly baseUrl: () => string,
    private readonly get: PlaceGet = platformGet,
  ) {}

  autocomplete(query: AutocompleteQuery): Promise<PlaceReply> {
    return this.send(AUTOCOMPLETE_PATH, autocompleteParams(query));
  }

  details(query: DetailsQuery): Promise<PlaceReply> {
    return this.send(DETAILS_PATH, detailsParams(query));
  }

  private async send(path: string, params: [string, string][]): Promise<PlaceReply> {
    const url = placeUrl(this.baseUrl(), path, params);
    try {
      return await this.get(url);
    } catch {
      throw new PlaceSearchError();
    }
  }
}
