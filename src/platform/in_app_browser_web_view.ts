import { firstAddressOf, type WebView, type WebViewOptions, type WebViewPort } from './web_view';

/** The part of `@capacitor/inappbrowser` the native adapter uses. */
export interface InAppBrowserApi {
  openInWebView(model: {
    url: string;
    options: Record<string, unknown>;
    customHeaders?: Record<string, string>;
  }): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: { url: string | undefined }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<{ remove: () => Promise<void> }>;
}

async function inAppBrowserPlugin(): Promise<{ api: InAppBrowserApi; defaults: Record<string, unknown> }> {
  const plugin = await import('@capacitor/inappbrowser');
  return {
    api: plugin.InAppBrowser as unknown as InAppBrowserApi,
    defaults: plugin.DefaultWebViewOptions as unknown as Record<string, unknown>,
  };
}

/**
 * The phones' native web view (`@capacitor/inappbrowser`), over the whole screen
 * rather than inside `host`. With `noCache` its caches are cleared before the first load,
 * and the first request carries the given headers. Not registered: the frame
 * serves phones and the web alike.
 */
export class InAppBrowserWebView implements WebViewPort {
  constructor(
    private readonly plugin: () => Promise<{
      api: InAppBrowserApi;
      defaults: Record<string, unknown>;
    }> = inAppBrowserPlugin,
  ) {}

  open(_host: HTMLElement, options: WebViewOptions): WebView {
    const first = firstAddressOf(options);
    let closed = false;
    const handles: Promise<{ remove: () => Promise<void> }>[] = [];
    const ready = this.plugin().then(async ({ api, defaults }) => {
      if (closed) return api;
      handles.push(
        api.addListener('browserPageNavigationCompleted', ({ url }) => {
          if (!closed) options.onLoadStop?.(url ?? null);
        }),
        api.addListener('browserClosed', () => {
          if (closed) return;
          closed = true;
          options.onClosed?.();
        }),
      );
      options.onLoadStart?.(first);
      await api.openInWebView({
        url: first,
        options: {
          ...defaults,
          clearCache: options.noCache === true,
          clearSessionCache: options.noCache === true,
          showURL: false,
        },
        customHeaders: options.headers ? { ...options.headers } : undefined,
      });
      return api;
    });
    ready.catch(() => {
      // A view that cannot open shows nothing; the page keeps its own way back.
    });
    return {
      load: () => {
        // The native view follows its pages itself; the app loads only the first one.
      },
      close: () => {
        if (closed) return;
        closed = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        void ready.then((api) => api.close()).catch(() => {});
      },
    };
  }
}
