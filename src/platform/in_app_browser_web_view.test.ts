import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { InAppBrowserWebView, PhoneWebView } from './in_app_browser_web_view';
import { RefusedWebViewUrlError, type WebViewOptions, type WebViewPort } from './web_view';

type Listener = (data?: { url?: string }) => void;

const browser = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    openInWebView: vi.fn(async (_model: unknown) => {}),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return {
        remove: async () => {
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== listener),
          );
        },
      };
    }),
    emit(name: string, data?: { url?: string }) {
      for (const listener of listeners.get(name) ?? []) listener(data);
    },
  };
});

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: browser,
  DefaultWebViewOptions: {
    showURL: true,
    showToolbar: true,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: false,
    closeButtonText: 'Close',
    toolbarPosition: 0,
    showNavigationButtons: true,
    leftToRight: false,
    android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
    iOS: { allowOverScroll: true, allowsBackForwardNavigationGestures: true, viewStyle: 1 },
  },
}));

beforeEach(() => {
  browser.listeners.clear();
  browser.openInWebView.mockReset().mockResolvedValue(undefined);
  browser.close.mockClear();
  browser.addListener.mockClear();
});

function open(options: Partial<WebViewOptions> = {}) {
  const events: unknown[] = [];
  const view = new InAppBrowserWebView().open(document.createElement('div'), {
    url: 'https://pay.example/hosted/7',
    title: 'Secure payment',
    onLoadStart: (url) => events.push(['start', url]),
    onLoadStop: (url) => events.push(['stop', url]),
    onClosed: () => events.push(['closed']),
    ...options,
  });
  return { view, events };
}

const opened = () => vi.waitFor(() => expect(browser.listeners.get('browserClosed')).toHaveLength(1));

describe('the native web view of phones', () => {
  it('opens the page full screen with its headers, no way to step back and, for the card page, caches cleared', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    open({ noCache: true, headers: { Authorization: 'Bearer SECRET-1' }, closeText: 'إغلاق' });
    await opened();
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET');
    expect(browser.openInWebView).toHaveBeenCalledTimes(1);
    const [model] = browser.openInWebView.mock.calls[0] as [OpenInWebViewParameterModel];
    expect(model.url).toBe('https://pay.example/hosted/7');
    expect(model.customHeaders).toEqual({ Authorization: 'Bearer SECRET-1' });
    expect(model.options).toMatchObject({
      showURL: false,
      showToolbar: true,
      showNavigationButtons: false,
      clearCache: true,
      clearSessionCache: true,
      closeButtonText: 'إغلاق',
      android: { allowZoom: true, hardwareBack: false, pauseMedia: true },
      iOS: { allowsBackForwardNavigationGestures: false, viewStyle: 1 },
    });
  });

  it('keeps the caches when the page does not ask them off', async () => {
    open();
    await opened();
    const [model] = browser.openInWebView.mock.calls[0] as [OpenInWebViewParameterModel];
    expect(model.options).toMatchObject({
      clearCache: false,
      clearSessionCache: false,
      closeButtonText: 'Close',
    });
    expect(model.customHeaders).toBeUndefined();
  });

  it('reports the address of every page it loads, on any origin, until it is closed', async () => {
    const { view, events } = open();
    await opened();
    browser.emit('browserPageNavigationCompleted', { url: 'https://acs.bank.example/3ds?step=1' });
    browser.emit('browserPageNavigationCompleted', {
      url: 'http://127.0.0.1:4240/sandbox/m/1/paymentreturn/7?backtosouce=true&posid=97',
    });
    // iOS gives the empty text for an address it cannot tell.
    browser.emit('browserPageNavigationCompleted', { url: '' });
    view.close();
    browser.emit('browserPageNavigationCompleted', { url: 'https://pay.example/late' });
    expect(events).toEqual([
      ['start', 'https://pay.example/hosted/7'],
      ['stop', 'https://acs.bank.example/3ds?step=1'],
      ['stop', 'http://127.0.0.1:4240/sandbox/m/1/paymentreturn/7?backtosouce=true&posid=97'],
      ['stop', null],
    ]);
    await vi.waitFor(() => expect(browser.close).toHaveBeenCalledTimes(1));
    expect(browser.listeners.get('browserPageNavigationCompleted')).toEqual([]);
    expect(browser.listeners.get('browserClosed')).toEqual([]);
  });

  it('tells its owner when the customer closes it, once, and then reports nothing', async () => {
    const { view, events } = open();
    await opened();
    browser.emit('browserClosed');
    browser.emit('browserClosed');
    browser.emit('browserPageNavigationCompleted', { url: 'https://pay.example/after' });
    view.close();
    expect(events).toEqual([['start', 'https://pay.example/hosted/7'], ['closed']]);
    // Already gone: the app does not close it a second time.
    expect(browser.close).not.toHaveBeenCalled();
  });

  it('does not take the close of the view it replaces for its own', async () => {
    // The plugin closes an earlier view while it opens this one.
    browser.openInWebView.mockImplementation(async () => browser.emit('browserClosed'));
    const { events } = open();
    await opened();
    expect(events).toEqual([['start', 'https://pay.example/hosted/7']]);
  });

  it('counts a view that cannot open as closed, so its owner leads the customer back', async () => {
    browser.openInWebView.mockRejectedValue(
      Object.assign(new Error('OS-PLUG-IABP-0007'), { code: 'OS-PLUG-IABP-0007' }),
    );
    const { events } = open();
    await vi.waitFor(() => expect(events).toContainEqual(['closed']));
    expect(events).toEqual([['start', 'https://pay.example/hosted/7'], ['closed']]);
  });

  it('closed before the plugin has loaded, opens nothing', async () => {
    const { view } = open();
    view.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.openInWebView).not.toHaveBeenCalled();
  });

  it('refuses an address the app never loads before anything opens', () => {
    expect(() => open({ url: 'http://pay.example/plain' })).toThrow(RefusedWebViewUrlError);
    expect(browser.addListener).not.toHaveBeenCalled();
  });
});

describe('the web view of phones chooses the native view only where its owner reads the addresses', () => {
  const recorder = (name: string, opened: string[]): WebViewPort => ({
    open: () => {
      opened.push(name);
      return { load: () => {}, close: () => {} };
    },
  });

  it.each<[string, Partial<WebViewOptions>, string]>([
    [
      'the provider’s page of the card payment',
      { url: 'https://pay.example/', readsAddresses: true },
      'native',
    ],
    [
      'a payment form the app built (the native view loads only http and https)',
      { html: '<form></form>', readsAddresses: true },
      'frame',
    ],
    [
      'the order-tracking page, which stays in its place on the thank-you page',
      { url: 'https://track.example/abc' },
      'frame',
    ],
  ])('%s', (_case, options, expected) => {
    const chosen: string[] = [];
    new PhoneWebView(recorder('native', chosen), recorder('frame', chosen)).open(
      document.createElement('div'),
      {
        title: 't',
        ...options,
      },
    );
    expect(chosen).toEqual([expected]);
  });
});
