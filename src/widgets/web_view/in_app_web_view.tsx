import { useEffect, useRef } from 'react';
import { locator } from '../../di/locator';
import { FrameWebView, type WebView, type WebViewPort, WebViewPortToken } from '../../platform/web_view';

export interface InAppWebViewProps {
  /** The page's address; or `html`, a page the app built itself. */
  url?: string;
  html?: string;
  /** Headers of the first request. */
  headers?: Readonly<Record<string, string>>;
  /** The view's accessible name. */
  title: string;
  noCache?: boolean;
  /** Its owner reads every address loaded (phones then show the native view). */
  readsAddresses?: boolean;
  /** A native view's close button. */
  closeText?: string;
  className?: string;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string | null) => void;
  onClosed?: () => void;
  /** The view refused its first page: nothing is shown. */
  onRefused?: () => void;
  /** The view on screen, for its owner to close it at once (before leaving the page). */
  onOpened?: (view: WebView) => void;
}

function webViews(): WebViewPort {
  return locator.isRegistered(WebViewPortToken) ? locator.get(WebViewPortToken) : new FrameWebView();
}

/** A web page inside the screen, through the platform's web view; a refused address shows nothing. */
export function InAppWebView({
  url,
  html,
  headers,
  title,
  noCache,
  readsAddresses,
  closeText,
  className,
  onLoadStart,
  onLoadStop,
  onClosed,
  onRefused,
  onOpened,
}: InAppWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The latest callbacks and headers, without reloading the page when they change.
  const events = useRef({ onLoadStart, onLoadStop, onClosed, onRefused, onOpened, headers });
  events.current = { onLoadStart, onLoadStop, onClosed, onRefused, onOpened, headers };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let view: WebView | undefined;
    try {
      view = webViews().open(element, {
        url,
        html,
        headers: events.current.headers,
        title,
        noCache,
        readsAddresses,
        closeText,
        onLoadStart: (at) => events.current.onLoadStart?.(at),
        onLoadStop: (at) => events.current.onLoadStop?.(at),
        onClosed: () => events.current.onClosed?.(),
      });
      events.current.onOpened?.(view);
    } catch {
      // An address the app never loads: the space stays empty.
      events.current.onRefused?.();
    }
    return () => view?.close();
  }, [url, html, title, noCache, readsAddresses, closeText]);

  return <div ref={host} className={className} />;
}
