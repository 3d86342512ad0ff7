import { useEffect, useRef } from 'react';
import { locator } from '../../di/locator';
import { FrameWebView, type WebView, type WebViewPort, WebViewPortToken } from '../../platform/web_view';

export interface InAppWebViewProps {
  url: string;
  /** The view's accessible name. */
  title: string;
  noCache?: boolean;
  className?: string;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
}

function webViews(): WebViewPort {
  return locator.isRegistered(WebViewPortToken) ? locator.get(WebViewPortToken) : new FrameWebView();
}

/** A web page inside the screen, through the platform's web view; a refused address shows nothing. */
export function InAppWebView({ url, title, noCache, className, onLoadStart, onLoadStop }: InAppWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // The latest callbacks, without reloading the page when they change.
  const events = useRef({ onLoadStart, onLoadStop });
  events.current = { onLoadStart, onLoadStop };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let view: WebView | undefined;
    try {
      view = webViews().open(element, {
        url,
        title,
        noCache,
        onLoadStart: (at) => events.current.onLoadStart?.(at),
        onLoadStop: (at) => events.current.onLoadStop?.(at),
      });
    } catch {
      // An address the app never loads: the space stays empty.
    }
    return () => view?.close();
  }, [url, title, noCache]);

  return <div ref={host} className={className} />;
}
