import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';
import { isBackendId } from '../models/backend_id';

/** Links that reach the app while it runs. */
export interface DeepLinksPort {
  /** Calls `handler` with each incoming link text; returns the unsubscription. */
  onLink(handler: (link: string) => void): () => void;
}

export const DeepLinksPortToken = token<DeepLinksPort>('DeepLinksPort');

/** The app's own link scheme and web hosts. */
export const APP_LINK_SCHEME = 'fornaro';
export const APP_LINK_HOSTS: readonly string[] = ['fornaro.app', 'www.fornaro.app'];

/** The app's own link (its scheme, or https on its hosts) as a URL and its path; else nothing. */
function ownLink(link: string | undefined | null): { url: URL; path: string } | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === `${APP_LINK_SCHEME}:`) {
    // fornaro://deal/42 names the first piece of the path as its host.
    const path = url.host === '' ? url.pathname || '/' : `/${url.host}${url.pathname}`.replace(/\/+$/, '');
    return { url, path: path || '/' };
  }
  if (url.protocol === 'https:' && APP_LINK_HOSTS.includes(url.hostname.toLowerCase()) && url.port === '') {
    return { url, path: url.pathname };
  }
  return undefined;
}

/** What an incoming link may open: the deals tab, a category, a deal, a product or the checkout. */
export type DeepLinkTarget =
  | { kind: 'deals'; url: URL }
  | { kind: 'category'; name: string; url: URL }
  /** Without an id the link only returns to the first page. */
  | { kind: 'deal'; id: string | undefined; url: URL }
  | { kind: 'product'; id: string; url: URL }
  | { kind: 'checkout'; url: URL };

// A category is named by its piece of the path as the link carries it (not decoded; the URL
// parser has already escaped blanks and control characters).
const CATEGORY_NAME = /^[^/]{1,100}$/;

/** A "." or ".." piece, written plainly or escaped: the URL parser would fold it away unseen. */
const DOT_SEGMENT = /(^|[/\\])(\.|%2e){1,2}([/\\]|$)/i;

/** A category name that, once decoded, is a plain name: no separators, no dot pieces. */
function isCategoryName(piece: string): boolean {
  if (!CATEGORY_NAME.test(piece)) return false;
  let name: string;
  try {
    name = decodeURIComponent(piece);
  } catch {
    return false;
  }
  return !/[/\\\p{Cc}]/u.test(name) && name.trim() !== '' && name !== '.' && name !== '..';
}

/** The first piece of a link's path and what it opens. */
const LINK_FORMS: Readonly<Record<string, DeepLinkTarget['kind']>> = {
  deals: 'deals',
  category: 'category',
  deal: 'deal',
  dealDetailsPage: 'deal',
  product: 'product',
  products: 'product',
  checkout: 'checkout',
};

/**
 * The target of an incoming link, or nothing. Only the app's own links count,
 * and only when the first piece of the path names a form exactly ("deals",
 * "category", "deal" or "dealDetailsPage", "product" or "products",
 * "checkout"); a query is ignored. The parameter is the next piece as the link
 * carries it (not decoded); an id must have the back end's id form.
 */
export function parseDeepLink(link: string | undefined | null): DeepLinkTarget | undefined {
  // The path as it came, before the URL parser resolves "a/../b" into "b".
  const written = (link ?? '').trim().split(/[?#]/, 1)[0];
  if (DOT_SEGMENT.test(written)) return undefined;
  const own = ownLink(link);
  if (!own) return undefined;
  const { url, path } = own;
  // "/deal/42" has the pieces "", "deal" and "42".
  const pieces = path.split('/');
  if (pieces[0] !== '') return undefined;
  const kind = Object.hasOwn(LINK_FORMS, pieces[1] ?? '') ? LINK_FORMS[pieces[1]] : undefined;
  const piece = pieces[2] ?? '';
  switch (kind) {
    case 'deals':
    case 'checkout':
      return { kind, url };
    case 'category':
      return isCategoryName(piece) ? { kind, name: piece, url } : undefined;
    case 'deal':
      if (piece === '') return { kind, id: undefined, url };
      return isBackendId(piece) ? { kind, id: piece, url } : undefined;
    case 'product':
      return isBackendId(piece) ? { kind, id: piece, url } : undefined;
    default:
      return undefined;
  }
}

/** Capacitor's app-URL events on phones; a browser tab receives no links while it runs. */
export class CapacitorDeepLinks implements DeepLinksPort {
  onLink(handler: (link: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('appUrlOpen', (event) => handler(event.url));
      if (removed) void listener.remove();
      else remove = () => void listener.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
