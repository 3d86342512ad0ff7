import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { token } from '../di/locator';
import { isDevelopmentBuild } from '../utils/logger';
import { isSecretKey, REDACTED, redactText } from '../utils/redact';

/** The data layer's own HTTP client, apart from the app's REST client. */
export const DataHttpClient = token<AxiosInstance>('DataHttpClient');

/** Reply fields that must never reach a log. */
const HIDDEN_REPLY_KEYS = new Set([
  'ADJUST_SECRET_ID',
  'GOOGLE_ADDRESS_API_KEY_MOB',
  'GOOGLE_ADDRESS_API_KEY_MOB_IOS',
]);

function withoutHidden(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutHidden);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (HIDDEN_REPLY_KEYS.has(key)) continue;
    out[key] = isSecretKey(key) ? REDACTED : withoutHidden(item);
  }
  return out;
}

/** The reply body as a log text, without the secret configuration values. */
export function loggableBody(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return redactText(body);
    }
  }
  return redactText(JSON.stringify(withoutHidden(value)) ?? String(value));
}

/** Logs each reply in development builds; requests and errors pass untouched. */
export class LoggingInterceptors {
  /** Nothing in release builds: their replies are not even read for a log. */
  private readonly log?: (line: string) => void;

  constructor(log: ((line: string) => void) | undefined = isDevelopmentBuild() ? console.debug : undefined) {
    this.log = log;
  }

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const log = this.log;
    if (!log) return response;
    try {
      const url = response.config?.url ?? '';
      log(`<-- ${response.status} ${redactText(url)}`);
      log('Headers:');
      for (const [name, values] of Object.entries(response.headers ?? {})) {
        const list = Array.isArray(values) ? values : [values];
        const hidden = isSecretKey(name) || name.toLowerCase() === 'set-cookie';
        log(`${name}: [${hidden ? REDACTED : list.join(', ')}]`);
      }
      log(`Response: ${loggableBody(response.data)}`);
      log('<-- END HTTP');
    } catch {
      // Logging never disturbs the reply.
    }
    return response;
  };
}

export const AUTHORIZATION = 'Authorization';

/** Drops a sign-in the client may hold for all its requests; a request after logout carries none. */
export function forgetAuthorization(client: AxiosInstance): void {
  const common = client.defaults.headers.common as Record<string, unknown>;
  for (const key of Object.keys(common)) if (key.toLowerCase() === 'authorization') delete common[key];
}

/** One client for the whole data layer: no base address, no time-outs, 2xx is success. */
export function createDataHttpClient(log?: (line: string) => void): AxiosInstance {
  const client = axios.create();
  client.interceptors.response.use(new LoggingInterceptors(log).onResponse);
  return client;
}
