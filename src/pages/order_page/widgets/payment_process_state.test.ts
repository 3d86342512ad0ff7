import type { WebViewOptions as BrowserOptions } from '@capacitor/inappbrowser';
import { observable } from 'mobx';
import { ApiException, TIMEOUT_MESSAGE } from '../../../api/api_exception';
import { type InAppBrowserApi, InAppBrowserWebView } from '../../../platform/in_app_browser_web_view';
import { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { firstPageOf, type PaymentDeps, PaymentProcess } from './payment_process_state';

const API = 'http://127.0.0.1:4240/sandbox/';
const BASE = 'http://127.0.0.1:4240/sandbox/m/1/';
const PAID = `${BASE}paymentreturn/7?backtosouce=true&paymentstatus=success&posid=97`;
const DECLINED = `${BASE}paymentreturn/7?backtosouce=true&paymentstatus=failed`;
const RESPONSE = `${BASE}paymentresponse/7`;

const answer = (code: number) => new RestServiceResponse({ Code: code, Message: 'x', Data: null }, true);

function scene(config: Record<string, unknown> = {}, cartFields: Partial<PaymentDeps['cart']> = {}) {
  const log: string[] = [];
  const messages: string[] = [];
  const checks: {
    orderId: string;
    resolve: (r: RestServiceResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const cart = observable({
    forwardUrl: `${BASE}hostedpay/7?card=saved` as string | null,
    isCarditCard: false as boolean | null,
    carditCardHeaders: {},
    successfulOrderId: '97' as string | null,
    isPayment: false,
    ...cartFields,
  });
  const deps: PaymentDeps = {
    cart,
    apiBase: () => API,
    config: () => config,
    getOrderStatus: (orderId) =>
      new Promise((resolve, reject) => {
        log.push(`check ${orderId}`);
        checks.push({ orderId, resolve, reject });
      }),
    router: {
      pushAndClear: (path) => log.push(`clear ${path}`),
      popToFirst: () => log.push('popToFirst'),
      push: (path) => log.push(`push ${path}`),
      settled: async () => {
        log.push('settled');
      },
    },
    showMessage: (text) => messages.push(text),
    attribute: (key, value) => log.push(`attribute ${key}=${value}`),
    log: (text) => log.push(`log ${text}`),
  };
  const process = new PaymentProcess(deps);
  const navigation = () => log.filter((l) => !l.startsWith('log ') && l !== 'settled');
  return { cart, deps, process, log, messages, checks, navigation };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first page', () => {
  const form = (action: string, extra = '') =>
    `<form id='payment_confirmation' action='${action}'></form>${extra}<script>go()</script>`;

  it.each([
    ['a provider address', { forwardUrl: 'https://pay.example/x' }, { url: 'https://pay.example/x' }],
    ['an http provider', { forwardUrl: 'http://pay.example/x' }, 'refused'],
    ['a script address', { forwardUrl: 'javascript:alert(1)' }, 'refused'],
    ['nothing to show', { forwardUrl: null }, null],
    ['an empty source', { forwardUrl: '' }, null],
    [
      'a form posting to https',
      { forwardUrl: form('https://pay.example/post'), isCarditCard: true },
      { html: form('https://pay.example/post') },
    ],
    [
      'a form posting to http',
      { forwardUrl: form('http://pay.example/post'), isCarditCard: true },
      'refused',
    ],
    ['a form without an address', { forwardUrl: form('null'), isCarditCard: true }, 'refused'],
    [
      'a checkout script from http',
      {
        forwardUrl: `<script src="http://cdn.example/c.js" data-error="https://a/" data-cancel="https://a/"></script>`,
        isCarditCard: true,
      },
      'refused',
    ],
    [
      'a checkout script cancelling to http',
      {
        forwardUrl: `<script src="https://cdn.example/c.js" data-error="http://a/" data-cancel="http://a/"></script>`,
        isCarditCard: true,
      },
      'refused',
    ],
  ])('%s', (_name, cart, expected) => {
    expect(firstPageOf({ ...scene().cart, ...cart })).toEqual(expected);
  });

  it('set-up marks the payment open; nothing to show leads to "/", a refused address to the checkout', async () => {
    const empty = scene({}, { forwardUrl: null });
    empty.process.begin(firstPageOf(empty.cart));
    expect(empty.cart.isPayment).toBe(true);
    expect(empty.navigation()).toEqual(['clear /']);

    const refused = scene({}, { forwardUrl: 'http://pay.example/' });
    refused.process.begin(firstPageOf(refused.cart));
    await flush();
    expect(refused.navigation()).toEqual([
      'attribute order_status=failed',
      'popToFirst',
      'push /addOrderUserPage',
    ]);
    expect(refused.messages).toEqual(['Payment failed, please try again']);
    expect(refused.cart.forwardUrl).toBeNull();
  });
});

describe('the result of the payment', () => {
  it('paid: the return page’s order number, the thank-you page once however often the result comes', () => {
    const s = scene();
    s.process.begin(firstPageOf(s.cart));
    s.process.onLoadStart(`${BASE}hostedpay/7?card=saved`);
    s.process.onLoadStop(PAID);
    s.process.onLoadStop(PAID);
    s.process.onLoadStart(DECLINED);
    s.process.back();
    expect(s.navigation()).toEqual(['clear /thankyouPage']);
    expect(s.cart.successfulOrderId).toBe('97');
    expect(s.cart.forwardUrl).toBeNull();
    // Logged without the query.
    expect(s.log).toContain(`log retrurn url ${BASE}paymentreturn/7`);
    expect(s.log.join('\n')).not.toContain('posid');
  });

  it('paid without an order number keeps the placement’s', () => {
    const s = scene();
    s.process.onLoadStop(`${BASE}paymentreturn/7?backtosouce=true&posid=`);
    expect(s.cart.successfulOrderId).toBe('97');
    expect(s.navigation()).toEqual(['clear /thankyouPage']);
  });

  it('declined: the checkout over the first page, then the message, once', async () => {
    const s = scene();
    s.process.onLoadStart(DECLINED);
    s.process.onLoadStop(DECLINED);
    // The message waits for the navigation to arrive, so the page change does not close it.
    expect(s.messages).toEqual([]);
    await flush();
    expect(s.navigation()).toEqual(['attribute order_status=failed', 'popToFirst', 'push /addOrderUserPage']);
    expect(s.messages).toEqual(['Payment failed, please try again']);
  });

  it('ignores a success from another origin, from the provider and from the form’s own text', () => {
    const s = scene({}, { forwardUrl: '<form action="https://pay.example/"></form>', isCarditCard: true });
    s.process.onLoadStart('data:text/html;charset=utf-8,%3Cform%3E?backtosouce=true&posid=1');
    s.process.onLoadStop('http://localhost:4240/sandbox/m/1/paymentreturn/7?backtosouce=true&posid=1');
    s.process.onLoadStop('https://pay.example/done?backtosouce=true&posid=1');
    s.process.onLoadStop(null);
    expect(s.navigation()).toEqual([]);
    expect(s.cart.successfulOrderId).toBe('97');
  });

  it('back: a payment not made, the checkout over the first page and the message there once; later results are ignored', async () => {
    const s = scene();
    s.process.back();
    s.process.back();
    s.process.onLoadStop(PAID);
    expect(s.messages).toEqual([]);
    await flush();
    expect(s.navigation()).toEqual(['popToFirst', 'attribute order_status=failed', 'push /addOrderUserPage']);
    expect(s.messages).toEqual(['Payment not completed. You have not been charged.']);
  });
});

describe('on a phone, through the native in-app browser', () => {
  function nativeView() {
    const completed: ((data: { url?: string }) => void)[] = [];
    const closed: (() => void)[] = [];
    const api = {
      openInWebView: async () => {},
      close: async () => {},
      addListener: async (name: string, listener: never) => {
        (name === 'browserClosed' ? closed : completed).push(listener);
        return { remove: async () => {} };
      },
    } as unknown as InAppBrowserApi;
    const view = new InAppBrowserWebView(async () => ({
      api,
      defaults: { android: {}, iOS: {} } as unknown as BrowserOptions,
    }));
    return {
      view,
      page: (url: string) => {
        for (const l of completed) l({ url });
      },
      closed,
    };
  }

  const watch = (s: ReturnType<typeof scene>, view: InAppBrowserWebView) =>
    view.open(document.createElement('div'), {
      url: `${BASE}hostedpay/7?card=saved`,
      title: 'Secure payment',
      noCache: true,
      readsAddresses: true,
      onLoadStart: (url) => s.process.onLoadStart(url),
      onLoadStop: (url) => s.process.onLoadStop(url),
      onClosed: () => s.process.back(),
    });

  it('reads the result the back end serves after the bank’s pages, but not a marker of another origin', async () => {
    const s = scene();
    const native = nativeView();
    watch(s, native.view);
    await vi.waitFor(() => expect(native.closed).toHaveLength(1));
    native.page('https://acs.bank.example/challenge?backtosouce=true&posid=1');
    expect(s.navigation()).toEqual([]);
    native.page(PAID);
    expect(s.navigation()).toEqual(['clear /thankyouPage']);
    expect(s.cart.successfulOrderId).toBe('97');
  });

  it('closed by the customer, the payment counts as not made', async () => {
    const s = scene();
    const native = nativeView();
    watch(s, native.view);
    await vi.waitFor(() => expect(native.closed).toHaveLength(1));
    native.closed[0]();
    await flush();
    expect(s.navigation()).toEqual(['popToFirst', 'attribute order_status=failed', 'push /addOrderUserPage']);
  });
});

describe('the result check', () => {
  it.each([
    ['confirmed', 0, ['clear /thankyouPage']],
    ['refused', 2, ['attribute order_status=failed', 'popToFirst', 'push /addOrderUserPage']],
  ])('%s', async (_name, code, expected) => {
    const s = scene();
    s.process.onLoadStart(RESPONSE);
    s.process.onLoadStop(RESPONSE);
    s.process.onLoadStop(`${RESPONSE}?again=1`);
    expect(s.checks.map((c) => c.orderId)).toEqual(['97']);
    s.checks[0].resolve(answer(code));
    await flush();
    expect(s.navigation()).toEqual(['check 97', ...expected]);
    s.process.onLoadStop(RESPONSE);
    expect(s.checks).toHaveLength(1);
  });

  it('a failed request shows its message and leaves the page to its next result', async () => {
    const s = scene();
    s.process.onLoadStop(RESPONSE);
    s.checks[0].reject(new ApiException(TIMEOUT_MESSAGE));
    await flush();
    expect(s.messages).toEqual(['The server did not answer in time. Please try again.']);
    expect(s.navigation()).toEqual(['check 97']);
    s.process.onLoadStop(RESPONSE);
    s.checks[1].resolve(answer(0));
    await flush();
    expect(s.navigation()).toEqual(['check 97', 'check 97', 'clear /thankyouPage']);
  });

  it('an answer that comes after back changes nothing', async () => {
    const s = scene();
    s.process.onLoadStop(RESPONSE);
    s.process.back();
    s.checks[0].resolve(answer(0));
    await flush();
    expect(s.navigation()).toEqual([
      'check 97',
      'popToFirst',
      'attribute order_status=failed',
      'push /addOrderUserPage',
    ]);
  });
});

describe('the redirect notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['KT', '3', true, 3000],
    ['KT', undefined, true, 8000],
    ['KT', '', true, 8000],
    ['AE', '3', false, 0],
  ])('market %s with "LOADER_DISPLAY_TIME" %j', (market, time, shown, ms) => {
    const s = scene({ COUNTRY_CODE: market, LOADER_DISPLAY_TIME: time });
    expect(s.process.noticeShown).toBe(shown);
    if (!shown) return;
    vi.advanceTimersByTime(60_000);
    expect(s.process.noticeShown).toBe(true);
    s.process.onLoadStop(`${BASE}hostedpay/7`);
    vi.advanceTimersByTime(ms - 1);
    s.process.onLoadStop(`${BASE}hostedpay/7/next`);
    expect(s.process.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.process.noticeShown).toBe(false);
  });
});
