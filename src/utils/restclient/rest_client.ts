import type { Json } from '../../models/json_reader';
import { AppConfig } from '../app_config';
import { LoggerUtils } from '../logger';
import { redact, redactText } from '../redact';
import { RestServiceResponse } from './rest_service_response';

/** A reply or address that cannot be read: bad URL, undecodable bytes, 2xx body that is not JSON. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The configured API address is not https (plain http is allowed only for loopback hosts). */
export class InsecureApiAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InsecureApiAddressError';
  }
}

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;
export type HeaderMap = Readonly<Record<string, string>>;
export type RequestBody = Readonly<Record<string, unknown>>;

/** A received HTTP reply as `processResponse` reads it. */
export interface HttpReply {
  status: number;
  headers: Headers | Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** The whole POST, reply body included, must finish within this time. */
export const POST_TIMEOUT_MS = 50_000;

/**
 * The whole GET, reply body included. A read changes nothing on the server, so it may
 * give up sooner than an update; its replies are small and come in seconds on a weak line.
 */
export const GET_TIMEOUT_MS = 30_000;

const JSON_TYPE = 'application/json';
const POST_CONTENT_TYPE = 'application/json; charset=utf-8';

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Checks a service address: https anywhere, http only on this machine. */
export function checkApiAddress(address: string, what = 'API address'): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new FormatError(`The ${what} "${redactText(address)}" is not a valid URL`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return;
  throw new InsecureApiAddressError(
    `The ${what} must use https (http only for localhost): "${redactText(address)}"`,
  );
}

/** Base and path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function headerValue(headers: HttpReply['headers'], name: string): string | null {
  if (headers instanceof Headers) return headers.get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return null;
}

function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);
const ASCII = new Set(['us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/**
 * Strict decoding by the declared charset. Without one (or with one we do not
 * know) the body is UTF-8, the JSON default. The WHATWG decoders map Latin-1 and
 * ASCII to windows-1252, so those two are decoded by hand.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset && ASCII.has(charset)) {
    const bad = bytes.findIndex((b) => b > 127);
    if (bad >= 0) throw new FormatError(`Reply is not US-ASCII (byte ${bytes[bad]} at ${bad})`);
    return decodeLatin1(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('Reply is not valid UTF-8');
  }
}

/**
 * The caller's headers, then ours: a default wins over a caller's key that
 * differs only in letter case, so the wire never carries two content types.
 */
function mergeHeaders(caller: HeaderMap, defaults: HeaderMap): Record<string, string> {
  const byLower = new Map<string, [string, string]>();
  for (const [key, value] of Object.entries(caller)) byLower.set(key.toLowerCase(), [key, value]);
  for (const [key, value] of Object.entries(defaults)) byLower.set(key.toLowerCase(), [key, value]);
  return Object.fromEntries(byLower.values());
}

const TIMED_OUT = Symbol('timed out');

/** The app's one HTTP client for the ordering back end. */
export class RestClient {
  readonly defaultHeaders: HeaderMap = Object.freeze({
    'Content-Type': JSON_TYPE,
    ACCEPT: JSON_TYPE,
  });

  private baseUrl?: string;

  constructor(
    // Looked up per request so a test double of the global fetch is honoured.
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly readBaseUrl: () => string = () => AppConfig.getConfig('apiUrl'),
  ) {}

  /** The API address, read at the first request and kept for the process. */
  get BASE_URL(): string {
    if (this.baseUrl === undefined) this.baseUrl = this.readBaseUrl();
    return this.baseUrl;
  }

  backendURL(path: string): string {
    const base = this.BASE_URL;
    checkApiAddress(base);
    return joinUrl(base, path);
  }

  /** Resolves to nothing when the whole exchange takes longer than 30 s; the request is aborted. */
  async getAsync(path: string, headers: HeaderMap): Promise<RestServiceResponse | undefined> {
    const merged = mergeHeaders(headers, this.defaultHeaders);
    const url = this.parsedUrl(path);
    const reply = await this.sendWithin(url, { method: 'GET', headers: merged }, GET_TIMEOUT_MS);
    LoggerUtils.instance.print(`GET ${redactText(url)}`);
    return reply === TIMED_OUT ? undefined : this.processResponse(reply);
  }

  /** Resolves to nothing when the whole exchange takes longer than 50 s; the request is aborted. */
  async postAsync(
    path: string,
    body: RequestBody,
    headers: HeaderMap,
  ): Promise<RestServiceResponse | undefined> {
    const merged = mergeHeaders(headers, {
      ...this.defaultHeaders,
      'Content-Type': POST_CONTENT_TYPE,
    });
    const url = this.parsedUrl(path);
    const text = JSON.stringify(body);
    LoggerUtils.instance.print({ post: redactText(url), body: redact(body), headers: redact(merged) });

    const outcome = await this.sendWithin(
      url,
      { method: 'POST', headers: merged, body: text },
      POST_TIMEOUT_MS,
    );
    return outcome === TIMED_OUT ? undefined : this.processResponse(outcome);
  }

  async deleteAsync(path: string, headers: HeaderMap): Promise<RestServiceResponse> {
    const merged = mergeHeaders(headers, this.defaultHeaders);
    const url = this.parsedUrl(path);
    return this.processResponse(await this.send(url, { method: 'DELETE', headers: merged }));
  }

  processResponse(reply: HttpReply): RestServiceResponse {
    const text = decodeBody(reply.body, headerValue(reply.headers, 'content-type'));
    if (reply.status >= 200 && reply.status <= 299) {
      let content: Json;
      try {
        content = JSON.parse(text) as Json;
      } catch {
        throw new FormatError(
          text.trim() === ''
            ? `Reply ${reply.status} has an empty body`
            : `Reply ${reply.status} is not JSON`,
        );
      }
      return new RestServiceResponse(content, true);
    }
    return new RestServiceResponse(text, false, `(${reply.status}) ${text}`);
  }

  private parsedUrl(path: string): string {
    const joined = this.backendURL(path);
    try {
      return new URL(joined).href;
    } catch {
      throw new FormatError(`Not a valid URL: "${redactText(joined)}"`);
    }
  }

  /** `send`, aborted once `limitMs` have passed without the whole reply. */
  private async sendWithin(
    url: string,
    init: RequestInit,
    limitMs: number,
  ): Promise<HttpReply | typeof TIMED_OUT> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => {
        controller.abort(
          new DOMException(`${init.method} took longer than ${limitMs / 1000} s`, 'TimeoutError'),
        );
        resolve(TIMED_OUT);
      }, limitMs);
    });
    const exchange = this.send(url, { ...init, signal: controller.signal });
    // A late reply or the abort's rejection must not surface after we gave up.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** One exchange, body read whole; no cookies kept or sent. */
  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const response = await this.fetchFn(url, { ...init, credentials: 'omit' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  }
}

/** The process-wide client. */
export const restClient = new RestClient();
