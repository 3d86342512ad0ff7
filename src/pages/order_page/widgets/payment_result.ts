// How the payment page reads the addresses its web view loads: the back end's
// return page tells the result in its query, its payment-response page asks for a
// result check. Only the market's own API addresses count; the provider's pages
// and the form the app built are shown, never read.
import { isAllowedWebViewUrl } from '../../../platform/web_view';

/**
 * The query of an address as the back end writes it: after the first "?", pairs
 * split at "&", each at its first "="; "+" reads as a blank, percent-escapes stay
 * as written, and the last of two pairs of one name counts. A fragment is not query.
 */
export function queryOf(address: string): Map<string, string> {
  const params = new Map<string, string>();
  const mark = address.indexOf('?');
  if (mark < 0) return params;
  const hash = address.indexOf('#', mark);
  const query = address.slice(mark + 1, hash < 0 ? undefined : hash);
  if (query === '') return params;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const name = (equals < 0 ? pair : pair.slice(0, equals)).replaceAll('+', ' ');
    const value = equals < 0 ? '' : pair.slice(equals + 1).replaceAll('+', ' ');
    params.set(name, value);
  }
  return params;
}

/** Whether an address is one of the back end's: the API's origin, under its base path. */
export function isBackEndAddress(address: string, apiBase: string): boolean {
  if (!isAllowedWebViewUrl(address) || !isAllowedWebViewUrl(apiBase)) return false;
  const at = new URL(address);
  const base = new URL(apiBase);
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return at.origin === base.origin && at.pathname.startsWith(basePath);
}

// The order numbers the back end hands out: letters, digits, "-" and "_".
const ORDER_NUMBER = /^[A-Za-z0-9_-]{1,64}$/;

export type PaymentMarker =
  | { kind: 'none' }
  | { kind: 'failed' }
  /** Paid; `orderNumber` is the return page's "posid" when it has the form of one. */
  | { kind: 'paid'; orderNumber?: string }
  /** The back end's payment-response page: the result must be asked for. */
  | { kind: 'check' };

/** What one loaded address says about the payment. */
export function markerOf(address: string | null, apiBase: string): PaymentMarker {
  if (address === null || !isBackEndAddress(address, apiBase)) return { kind: 'none' };
  const params = queryOf(address);
  if (params.get('backtosouce') === 'true') {
    if (params.get('paymentstatus') === 'failed') return { kind: 'failed' };
    const posid = params.get('posid');
    return posid !== undefined && ORDER_NUMBER.test(posid)
      ? { kind: 'paid', orderNumber: posid }
      : { kind: 'paid' };
  }
  if (address.toLowerCase().trim().includes('paymentresponse')) return { kind: 'check' };
  return { kind: 'none' };
}

/** The redirect notice stays this long after a page has loaded. */
export const DEFAULT_NOTICE_SECONDS = 8;

/** "LOADER_DISPLAY_TIME" in milliseconds: whole seconds; absent, empty or anything else is 8 s. */
export function noticeWaitMs(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value * 1000;
  if (typeof value === 'string' && /^\s*\d{1,6}\s*$/.test(value)) return Number(value.trim()) * 1000;
  return DEFAULT_NOTICE_SECONDS * 1000;
}

/** An address as a development log may show it: no query, no fragment, and nothing of a data URI. */
export function loggableAddress(address: string | null): string {
  if (address === null) return '(another origin)';
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return url.protocol;
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(not an address)';
  }
}
