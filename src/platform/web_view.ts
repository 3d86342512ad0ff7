import { token } from '../di/locator';

export interface WebViewEvents {
  /** A page begins to load, with its address. */
  onLoadStart?: (url: string) => void;
  /**
   * A page has loaded, with its address; null when the view cannot read it (a
   * frame showing another origin's page): such a load is never taken for a page it is not.
   */
  onLoadStop?: (url: string | null) => void;
  /** The customer closed the view itself (a native view's close button). */
  onClosed?: () => void;
}

export interface WebViewOptions extends WebViewEvents {
  /** The first page's address; checked by `isAllowedWebViewUrl`. */
  url?: string;
  /**
   * In place of `url`: a page the app built itself, shown first from a data URI
   * (an opaque origin of its own, never markup in the app's page).
   */
  html?: string;
  /** Headers of the first request only (a frame cannot send them). */
  headers?: Readonly<Record<string, string>>;
  /** The view's accessible name. */
  title: string;
  /** Switch the view's cache off and clear it before the first load. */
  noCache?: boolean;
  /**
   * The owner reads the address of every page the view loads (the payment page's result). On
   * phones only the native view, which covers the screen, reads another origin's address.
   */
  readsAddresses?: boolean;
  /** The text of a native view's close button, in the app's language. */
  closeText?: string;
}

/** A web view on screen. */
export interface WebView {
  /** Loads another page in it. */
  load(url: string): void;
  /** Takes it off the screen; no event follows. */
  close(): void;
}

/** A web page shown inside one of the app's screens. */
export interface WebViewPort {
  /**
   * Shows a web view filling `host` and loads `options.url`. Refuses, with a
   * `RefusedWebViewUrlError`, an address the app never loads.
   */
  open(host: HTMLElement, options: WebViewOptions): WebView;
}

export const WebViewPortToken = token<WebViewPort>('WebViewPort');

export class RefusedWebViewUrlError extends Error {
  constructor() {
    super('This address is not loaded in a web view');
    this.name = 'RefusedWebViewUrlError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The addresses a web view loads: https pages, and http only on this device (the stand-in back end). */
export function isAllowedWebViewUrl(url: string | null | undefined): url is string {
  let parsed: URL;
  try {
    parsed = new URL(url ?? '');
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

/** The address itself; a `RefusedWebViewUrlError` for one the app never loads. */
export function checked(url: string): string {
  if (!isAllowedWebViewUrl(url)) throw new RefusedWebViewUrlError();
  return url;
}

/** The page text as a data URI: UTF-8, percent-encoded, so any script (Arabic included) arrives unchanged. */
export function htmlDataUri(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The first address of a view: the app's own page as a data URI, else the checked address. */
export function firstAddressOf(options: Pick<WebViewOptions, 'url' | 'html'>): string {
  if (options.html !== undefined) return htmlDataUri(options.html);
  return checked(options.url ?? '');
}

interface NavigateEvent extends Event {
  destination?: { url?: string };
}

/**
 * A frame inside the screen: the web's view, and the phones' for pages whose
 * addresses nobody reads (it stays in its place on the screen). The browser keeps its own
 * cache: a frame cannot switch it off, nor send request headers. A page the
 * frame reaches by itself is reported as it starts loading where the browser's
 * navigation events reach it (same-origin pages), and as it stops, with its own
 * address when readable (same-origin pages) and null otherwise.
 */
export class FrameWebView implements WebViewPort {
  open(host: HTMLElement, options: WebViewOptions): WebView {
    let requested = firstAddressOf(options);
    let closed = false;
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = options.title;
    frame.referrerPolicy = 'no-referrer';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    const addressOf = (): string | null => {
      try {
        const href = frame.contentWindow?.location.href;
        return href && href !== 'about:blank' ? href : null;
      } catch {
        // Another origin's page (a data URI's included) keeps its address to itself.
        return null;
      }
    };
    const watchNavigations = () => {
      try {
        const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)
          ?.navigation;
        navigation?.addEventListener('navigate', (event) => {
          const url = (event as NavigateEvent).destination?.url;
          if (!closed && url) options.onLoadStart?.(url);
        });
      } catch {
        // Another origin's page: only its loads are seen.
      }
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      watchNavigations();
      options.onLoadStop?.(addressOf());
    });
    const start = (url: string) => {
      requested = url;
      options.onLoadStart?.(url);
      frame.src = url;
    };
    start(requested);
    host.appendChild(frame);
    return {
      load: (url) => {
        if (!closed) start(checked(url));
      },
      close: () => {
        closed = true;
        frame.remove();
      },
    };
  }
}
