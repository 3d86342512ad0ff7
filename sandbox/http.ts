// Shared shapes of the sandbox's routes: the request context, the reply
// envelope and the route table entries.
import type { UserRecord } from './fixtures/account';
import type { Market } from './fixtures/markets';
import type { SandboxState } from './state';

export type Json = Record<string, unknown>;

export interface SandboxOptions {
  /** Enables the routes under "/__test__/". */
  testMode?: boolean;
  /** Where request lines go; console.log by default. */
  log?: (line: string) => void;
  /** Where sign-in codes are printed; console.log by default. */
  printCode?: (line: string) => void;
  /** Digits of a sign-in code; the app's code boxes take four. */
  codeDigits?: number;
  /** How long a sign-in code stays valid. */
  codeTtlMs?: number;
  /** Wrong codes a number may try within `codeWindowMs`, across reissued codes. */
  maxWrongTries?: number;
  /** Codes ("mobilelogin" and "resendotp" together) a number may be sent within `codeWindowMs`. */
  maxCodesPerWindow?: number;
  /** The window of both limits above. */
  codeWindowMs?: number;
  /** Clock, for tests. */
  now?: () => number;
}

export interface Ctx {
  method: string;
  /** The path inside the market, without leading slash, slashes collapsed. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Headers;
  body: Json;
  /** Raw form fields of a hosted-page post. */
  form: Record<string, string>;
  market: Market;
  /** "http://host:port" of the request. */
  origin: string;
  /** The market's base address, ending in "/". */
  base: string;
  user?: UserRecord;
  state: SandboxState;
  options: Required<Omit<SandboxOptions, 'log' | 'printCode'>> & Pick<SandboxOptions, 'log' | 'printCode'>;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'html'; status: number; body: string }
  | { kind: 'raw'; status: number; body: string; contentType: string }
  | { kind: 'redirect'; location: string };

export type BodyCheck = (body: Json, ctx: Ctx) => string[];

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** Path template inside a market, e.g. "dealdetails/:dealId". */
  path: string;
  /** Request headers that must be present (their value may be empty). */
  headers?: readonly string[];
  /** A signed-in customer is needed. */
  auth?: boolean;
  /** Hosted pages take form posts instead of JSON. */
  form?: boolean;
  body?: BodyCheck;
  /** A repeated "Idempotency-Key" header gets the first reply (orders). */
  idempotent?: boolean;
  handle: (ctx: Ctx) => Reply | Promise<Reply>;
}

export const SHARED_HEADERS = ['franchiseId', 'languageId'] as const;

export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

export function ok(data: unknown, message = 'Success', extra: Json = {}): Reply {
  return json({ Code: 0, Message: message, Data: data, ...extra });
}

export function fail(code: number, message: string, extra: Json = {}): Reply {
  return json({ Code: code, Message: message, ...extra });
}

export function html(body: string, status = 200): Reply {
  return { kind: 'html', status, body };
}

export function redirect(location: string): Reply {
  return { kind: 'redirect', location };
}

export function expiredSignIn(): Reply {
  return json({
    Code: 401,
    Message: 'Your session has expired, please sign in again',
    message: 'Api Authorization failed',
    ERROR_TYPE: 'AUTH_ERROR',
  });
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}
