import type { WebViewOptions as BrowserOptions } from '@capacitor/inappbrowser';
import { type InAppBrowserApi, InAppBrowserWebView } from './in_app_browser_web_view';
import { FrameWebView, htmlDataUri, isAllowedWebViewUrl, RefusedWebViewUrlError } from './web_view';
import { FakeWebView } from './web_view_fake';

describe('the addresses a web view loads', () => {
  it.each([
    ['https://track.example.com/abc', true],
    ['http://127.0.0.1:4450/sandbox/track/abc', true],
    ['http://localhost:8787/track/abc', true],
    ['http://[::1]/track', true],
    ['http://track.example.com/abc', false],
    ['https://user:secret@track.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<h1>hi</h1>', false],
    ['file:///etc/passwd', false],
    ['/track/abc', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedWebViewUrl(url)).toBe(allowed);
  });
});

describe('FrameWebView', () => {
  function open(url = 'http://127.0.0.1/track/abc') {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const events: string[] = [];
    const view = new FrameWebView().open(host, {
      url,
      title: 'Track your order',
      onLoadStart: (u) => events.push(`start ${u}`),
      onLoadStop: (u) => events.push(`stop ${u}`),
    });
    const frame = () => host.querySelector('iframe');
    return { host, view, events, frame };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts a titled frame in the host, loads the address and reports the load', () => {
    const { view, events, frame } = open();
    expect(frame()?.title).toBe('Track your order');
    expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1/track/abc');
    expect(events).toEqual(['start http://127.0.0.1/track/abc']);
    frame()?.dispatchEvent(new Event('load'));
    expect(events.at(-1)).toBe('stop http://127.0.0.1/track/abc');

    view.load('https://track.example.com/next');
    expect(frame()?.getAttribute('src')).toBe('https://track.example.com/next');
    expect(events.at(-1)).toBe('start https://track.example.com/next');
  });

  it('refuses an address it never loads, before anything is shown', () => {
    const host = document.createElement('div');
    expect(() => new FrameWebView().open(host, { url: 'http://track.example.com/', title: 't' })).toThrow(
      RefusedWebViewUrlError,
    );
    expect(host.childElementCount).toBe(0);
    const { view, frame } = open();
    expect(() => view.load('javascript:alert(1)')).toThrow(RefusedWebViewUrlError);
    expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1/track/abc');
  });

  it('takes the frame away on close and reports nothing after', () => {
    const { view, events, frame, host } = open();
    const shown = frame();
    view.close();
    shown?.dispatchEvent(new Event('load'));
    view.load('https://track.example.com/later');
    expect(host.querySelector('iframe')).toBeNull();
    expect(events).toEqual(['start http://127.0.0.1/track/abc']);
  });
});

describe('a page the app built', () => {
  const PAGE = `<form action='https://pay.example/?a=1&b=2#x'><input value="مريم العلي 100%"></form>`;

  it('loads as a percent-encoded UTF-8 data URI whose text comes back unchanged', () => {
    const uri = htmlDataUri(PAGE);
    expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(uri).not.toMatch(/[#<>" ]/);
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(PAGE);
    // The same text as an address is refused: only the app's own page becomes a data URI.
    expect(isAllowedWebViewUrl(uri)).toBe(false);

    const host = document.createElement('div');
    new FrameWebView().open(host, { html: PAGE, title: 'Payment' });
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(uri);
    const fake = new FakeWebView();
    fake.open(host, { html: PAGE, title: 'Payment' });
    expect(fake.views[0].loads).toEqual([uri]);
    expect(() => fake.open(host, { url: uri, title: 'Payment' })).toThrow(RefusedWebViewUrlError);
  });

  it('reports a load whose address the frame cannot read as null, never as the address asked for', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const stops: (string | null)[] = [];
    new FrameWebView().open(host, { html: PAGE, title: 'Payment', onLoadStop: (u) => stops.push(u) });
    const frame = host.querySelector('iframe')!;
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      }),
    });
    frame.dispatchEvent(new Event('load'));
    expect(stops).toEqual([null]);
    document.body.innerHTML = '';
  });
});

describe('InAppBrowserWebView', () => {
  function plugin() {
    const listeners = new Map<string, (data?: { url?: string }) => void>();
    const calls: unknown[] = [];
    const api = {
      openInWebView: async (model: unknown) => {
        calls.push(['open', model]);
      },
      close: async () => {
        calls.push(['close']);
      },
      addListener: async (name: string, listener: (data?: { url?: string }) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      },
    } as unknown as InAppBrowserApi;
    const defaults = { showToolbar: true, android: {}, iOS: {} } as unknown as BrowserOptions;
    return { api, calls, listeners, load: async () => ({ api, defaults }) };
  }

  it('opens the first page with its headers and cleared caches, reports loads and the close', async () => {
    const p = plugin();
    const events: unknown[] = [];
    const view = new InAppBrowserWebView(p.load).open(document.createElement('div'), {
      url: 'https://pay.example/link',
      headers: { 'X-Test': '1' },
      noCache: true,
      title: 'Payment',
      onLoadStart: (u) => events.push(['start', u]),
      onLoadStop: (u) => events.push(['stop', u]),
      onClosed: () => events.push(['closed']),
    });
    await vi.waitFor(() => expect(p.listeners.has('browserClosed')).toBe(true));
    expect(p.calls).toHaveLength(1);
    expect(p.calls[0]).toEqual([
      'open',
      {
        url: 'https://pay.example/link',
        options: {
          showToolbar: true,
          clearCache: true,
          clearSessionCache: true,
          showURL: false,
          showNavigationButtons: false,
          android: { hardwareBack: false },
          iOS: { allowsBackForwardNavigationGestures: false },
        },
        customHeaders: { 'X-Test': '1' },
      },
    ]);
    p.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/done' });
    p.listeners.get('browserPageNavigationCompleted')?.({});
    p.listeners.get('browserClosed')?.();
    p.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/late' });
    expect(events).toEqual([
      ['start', 'https://pay.example/link'],
      ['stop', 'https://pay.example/done'],
      ['stop', null],
      ['closed'],
    ]);
    view.close();
    expect(() =>
      new InAppBrowserWebView(p.load).open(document.createElement('div'), {
        url: 'http://pay.example/',
        title: 't',
      }),
    ).toThrow(RefusedWebViewUrlError);
  });
});
