import { FrameWebView, isAllowedWebViewUrl, RefusedWebViewUrlError } from './web_view';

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
