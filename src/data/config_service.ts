import type { AxiosInstance } from 'axios';
import { checkApiAddress } from '../utils/restclient/rest_client';
import { FranchisesResponse } from './models/franchises_response';
import { MobileConfigResponse } from './models/mobile_config_response';

/** A reply body that is not JSON: an expected failure of the outside world. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A reply that breaks the expected shape (no body at all). */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** Base address and path joined with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export class ConfigService {
  constructor(
    private readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  /** `headers` go with this request only, on top of the client's own. */
  getMobileConfig(headers: Readonly<Record<string, string>> = {}): Promise<MobileConfigResponse> {
    return this.get('getmobileconfig', (json) => new MobileConfigResponse(json), headers);
  }

  getFranchises(): Promise<FranchisesResponse> {
    return this.get('/allactivefranchises', (json) => new FranchisesResponse(json));
  }

  private async get<R>(
    path: string,
    read: (json: unknown) => R,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<R> {
    // The same rule as the REST client: https, or http on this machine only.
    checkApiAddress(this.baseUrl);
    const response = await this.client.get<unknown>(joinUrl(this.baseUrl, path), {
      headers: { ...headers },
      // The body is taken as text whatever the reply declares, and decoded here.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const body = response.data;
    if (body === undefined || body === null) throw new ReplyShapeError(`${path}: the reply has no body`);
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body as ArrayBuffer);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FormatException(
        `${path}: the reply is not JSON (${error instanceof Error ? error.message : error})`,
      );
    }
    return read(json);
  }
}
