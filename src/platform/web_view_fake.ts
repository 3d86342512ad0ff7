// The in-memory stand-in for `web_view` that tests register in its place.
// Only tests import it, so no app build carries it.
import { checked, firstAddressOf, type WebView, type WebViewOptions, type WebViewPort } from './web_view';

export interface FakeWebViewEntry {
  options: WebViewOptions;
  host: HTMLElement;
  /** Every address loaded, the first one included. */
  loads: string[];
  closed: boolean;
  /** Reports a load as the view would. */
  loadStarted(url: string): void;
  loadStopped(url: string | null): void;
  /** The customer closes the view. */
  closedByUser(): void;
}

/** Records the views opened; keeps the port's refusals. */
export class FakeWebView implements WebViewPort {
  readonly views: FakeWebViewEntry[] = [];

  open(host: HTMLElement, options: WebViewOptions): WebView {
    const entry: FakeWebViewEntry = {
      options,
      host,
      loads: [firstAddressOf(options)],
      closed: false,
      loadStarted: (url) => {
        if (!entry.closed) options.onLoadStart?.(url);
      },
      loadStopped: (url) => {
        if (!entry.closed) options.onLoadStop?.(url);
      },
      closedByUser: () => {
        if (entry.closed) return;
        entry.closed = true;
        options.onClosed?.();
      },
    };
    this.views.push(entry);
    return {
      load: (url) => {
        if (!entry.closed) entry.loads.push(checked(url));
      },
      close: () => {
        entry.closed = true;
      },
    };
  }

  /** The views still on screen. */
  get shown(): FakeWebViewEntry[] {
    return this.views.filter((v) => !v.closed);
  }
}
