import type { WebViewOptions as BrowserOptions, InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { locator } from '../di/locator';
import {
  FrameWebView,
  firstAddressOf,
  type WebView,
  type WebViewOptions,
  type WebViewPort,
  WebViewPortToken,
} from './web_view';

/** The part of `@capacitor/inappbrowser` the native adapter uses. */
export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

type Handle = Promise<{ remove: () => Promise<void> }>;

async function inAppBrowserPlugin(): Promise<{ api: InAppBrowserApi; defaults: BrowserOptions }> {
  const plugin = await import('@capacitor/inappbrowser');
  return { api: plugin.InAppBrowser, defaults: plugin.DefaultWebViewOptions };
}

/**
 * The view's settings: no address bar and no back or forward buttons, and the device's back
 * (Android) and the edge swipe (iOS) do not step back through its pages, so a payment form that
 * posts itself is never posted again; the close button is the way back. With `noCache` the
 * caches are cleared before the first load.
 */
export function browserOptions(defaults: BrowserOptions, options: WebViewOptions): BrowserOptions {
  const noCache = options.noCache === true;
  return {
    ...defaults,
    showURL: false,
    showToolbar: true,
    showNavigationButtons: false,
    clearCache: noCache,
    clearSessionCache: noCache,
    ...(options.closeText ? { closeButtonText: options.closeText } : {}),
    android: { ...defaults.android, hardwareBack: false },
    iOS: { ...defaults.iOS, allowsBackForwardNavigationGestures: false },
  };
}

/**
 * The phones' native web view (`@capacitor/inappbrowser`), over the whole screen
 * rather than inside `host`. It reports the address of every page it has loaded, on any
 * origin; the first request carries the given headers.
 */
export class InAppBrowserWebView implements WebViewPort {
  constructor(
    private readonly plugin: () => Promise<{
      api: InAppBrowserApi;
      defaults: BrowserOptions;
    }> = inAppBrowserPlugin,
  ) {}

  open(_host: HTMLElement, options: WebViewOptions): WebView {
    const first = firstAddressOf(options);
    let closed = false;
    const handles: Handle[] = [];
    const release = () => {
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => {});
    };
    const ready = this.plugin().then(async ({ api, defaults }) => {
      if (closed) return api;
      handles.push(
        api.addListener('browserPageNavigationCompleted', ({ url }) => {
          // iOS reports an address it cannot tell as the empty text.
          if (!closed) options.onLoadStop?.(url ? url : null);
        }),
      );
      options.onLoadStart?.(first);
      await api.openInWebView({
        url: first,
        options: browserOptions(defaults, options),
        customHeaders: options.headers ? { ...options.headers } : undefined,
      });
      // Listened to once this view is up: opening it closes an earlier view, whose close is not ours.
      if (!closed)
        handles.push(
          api.addListener('browserClosed', () => {
            if (closed) return;
            closed = true;
            release();
            options.onClosed?.();
          }),
        );
      return api;
    });
    ready.catch(() => {
      // A view that cannot open is as good as closed: its owner goes back (the payment not made).
      release();
      if (closed) return;
      closed = true;
      options.onClosed?.();
    });
    return {
      load: () => {
        // The native view follows its pages itself; the app loads only the first one.
      },
      close: () => {
        if (closed) return;
        closed = true;
        release();
        void ready.then((api) => api.close()).catch(() => {});
      },
    };
  }
}

/**
 * The web view on phones: a page whose addresses its owner reads (the payment page) opens in the
 * native view, which sees every origin; any other page, and a page the app built itself (the
 * native view loads only http and https addresses), stays in a frame in its place on the screen.
 */
export class PhoneWebView implements WebViewPort {
  constructor(
    private readonly native: WebViewPort = new InAppBrowserWebView(),
    private readonly frame: WebViewPort = new FrameWebView(),
  ) {}

  open(host: HTMLElement, options: WebViewOptions): WebView {
    const native = options.readsAddresses === true && options.html === undefined;
    return (native ? this.native : this.frame).open(host, options);
  }
}

export function registerPhoneWebView(): void {
  locator.registerSingleton(WebViewPortToken, new PhoneWebView());
}
