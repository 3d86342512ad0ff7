/*
 * Drives the API facades through the real REST client against an intercepting server, so headers,
 * paths, bodies and errors are checked as they go over the wire. Every intercepted request is
 * recorded in `seen` and then answered by the current `answer` function, which a test replaces to
 * simulate failures. Both are restored before each test, together with a known set of shared
 * headers. The API address is set once for the whole run, before the first request.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { Application, resetApplication } from '../application';
import { AppConfig } from '../utils/app_config';
import { LoggerUtils } from '../utils/logger';
import { FormatError } from '../utils/restclient/rest_client';
import { Api } from './api';
import { ApiException } from './api_exception';
import { CartApi } from './cart_api';
import { DealsApi } from './deals_api';
import { PathValueError } from './endpoints';
import { UserApi } from './user_api';

const BASE = 'https://api.fornaro.test';

/**
 * One recorded request. Header names are in lower case, since `Headers` normalises them; `body`
 * stays undefined for GET, DELETE and an empty POST.
 */
interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

let seen: Seen[] = [];
/**
 * A function rather than a fixed response, because a response body can be read only once and each
 * request needs a new one.
 */
let answer: (request: Request) => Response | Promise<Response> = () => HttpResponse.json({ Code: 0 });

const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Reads a clone so that the original body is still unread when the request reaches `answer`.
    const text = request.method === 'POST' ? await request.clone().text() : '';
    // The leading slash is cut and the query kept, so a request for "/useraddress/0" is recorded
    // as "useraddress/0", the form the path builders give.
    seen.push({
      method: request.method,
      path: url.pathname.slice(1) + url.search,
      headers: Object.fromEntries(request.headers),
      body: text ? JSON.parse(text) : undefined,
    });
    return answer(request);
  }),
);

beforeAll(() => {
  // A request to any other address fails the test instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  // The process-wide client reads the address once, at its first request.
  AppConfig.reset({});
  AppConfig.setConfig('apiUrl', BASE);
});
afterAll(() => {
  server.close();
  AppConfig.reset();
});
beforeEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ Code: 0 });
  resetApplication();
  // Fills the existing header object after the reset; the facades read that same object through
  // `Application()`.
  Object.assign(Application().headers, {
    Authorization: 'Bearer s3cr3t',
    languageId: '2',
    franchiseId: '7',
    featureVersion: '2',
  });
});
afterEach(() => LoggerUtils.reset());

describe('facade requests', () => {
  // Each row gives a label, the call, and the expected method, path and body. The calls are
  // wrapped in functions so that they start inside the test, after the headers have been set.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['Api.get', () => Api.get('homepagedetails'), 'GET', 'homepagedetails', undefined],
    ['Api.post', () => Api.post({ a: 1 }, 'findnearstore'), 'POST', 'findnearstore', { a: 1 }],
    ['Api.delete', () => Api.delete('address/5'), 'DELETE', 'address/5', undefined],
    ['UserApi.loginUser', () => UserApi.loginUser({ phone: '1' }), 'POST', 'mobilelogin', { phone: '1' }],
    ['UserApi.verifyUser', () => UserApi.verifyUser({ otp: '2' }), 'POST', 'verifyotp', { otp: '2' }],
    ['UserApi.reSendOTP', () => UserApi.reSendOTP({ phone: '3' }), 'POST', 'resendotp', { phone: '3' }],
    ['UserApi.addUserAddressToDb', () => UserApi.addUserAddressToDb({ x: 4 }), 'POST', 'address', { x: 4 }],
    ['UserApi.fetchUserAddresses', () => UserApi.fetchUserAddresses(), 'GET', 'useraddress/0', undefined],
    ['CartApi.fetchCoupons', () => CartApi.fetchCoupons({ store: 5 }), 'POST', 'activecoupons', { store: 5 }],
    ['DealsApi.fetchDealDetails', () => DealsApi.fetchDealDetails('12'), 'GET', 'dealdetails/12', undefined],
  ])('%s sends %s %s with the shared headers', async (_name, call, method, path, body) => {
    await expect(call()).resolves.toMatchObject({ success: true, content: { Code: 0 } });
    // Exactly one request: no retry and no extra call.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, body });
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer s3cr3t',
      languageid: '2',
      franchiseid: '7',
      featureversion: '2',
      accept: 'application/json',
    });
  });

  // The 1 or 0 is worked out at each call from whether `placeResult` is set, so clearing it
  // changes the very next request.
  it('asks for useraddress/1 right after a place was picked', async () => {
    Application().placeResult = { name: 'Main Street' };
    await UserApi.fetchUserAddresses();
    Application().placeResult = undefined;
    await UserApi.fetchUserAddresses();
    expect(seen.map((s) => s.path)).toEqual(['useraddress/1', 'useraddress/0']);
  });

  it('sends an empty Authorization after logout rather than none', async () => {
    Application().headers.Authorization = '';
    await Api.get('userdetails');
    expect(seen[0].headers).toHaveProperty('authorization', '');
  });

  // `Api.get` hands over the shared header object itself, not a copy. The change to "9" follows
  // before anything is awaited, so "2" arrives only if the client has taken the values by then.
  it('uses the header values of the moment the request starts', async () => {
    const pending = Api.get('stores');
    Application().headers.languageId = '9';
    await pending;
    expect(seen[0].headers.languageid).toBe('2');
  });

  it('getWithHeaders sends only its own map to getPaymentDetails', async () => {
    await Api.getWithHeaders({ Authorization: 'Bearer own', sourceId: '3', featureVersion: '2' });
    expect(seen[0].path).toBe('getPaymentDetails');
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer own', sourceid: '3' });
    // Proves that the shared map is not merged in: `beforeEach` did set both of these headers.
    expect(seen[0].headers).not.toHaveProperty('languageid');
    expect(seen[0].headers).not.toHaveProperty('franchiseid');
  });

  it("sends a deal id of the back end's form and refuses one that would change the path", async () => {
    await DealsApi.fetchDealDetails('D-42');
    expect(seen[0].path).toBe('dealdetails/D-42');
    // The first id would add a path segment, a query and a fragment; the second would climb a
    // level. The builder throws inside an async method, so the caller sees a rejection.
    for (const id of ['a/b?c#d', '..']) {
      await expect(DealsApi.fetchDealDetails(id)).rejects.toBeInstanceOf(PathValueError);
    }
    // Still only the D-42 request: the refused ids were never sent.
    expect(seen).toHaveLength(1);
  });
});

describe('facade results and errors', () => {
  // Success is judged by the HTTP status alone; callers must look at `Code` themselves.
  it('returns a 200 reply whose Code is not 0', async () => {
    answer = () => HttpResponse.json({ Code: 1, Message: 'Coupon expired' });
    await expect(CartApi.fetchCoupons({})).resolves.toMatchObject({
      success: true,
      content: { Code: 1, Message: 'Coupon expired' },
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['Api.get', () => Api.get('userdetails')],
    ['Api.post', () => Api.post({}, 'orders')],
    ['Api.delete', () => Api.delete('address/1')],
    ['Api.getWithHeaders', () => Api.getWithHeaders({})],
    ['UserApi.fetchUserAddresses', () => UserApi.fetchUserAddresses()],
    ['DealsApi.fetchDealDetails', () => DealsApi.fetchDealDetails(1)],
  ])('%s raises "(status) body" for a non-2xx reply', async (_name, call) => {
    answer = () => new HttpResponse('down', { status: 500 });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The message itself has no prefix; "Exception: " is added by `toString`.
    expect((error as ApiException).message).toBe('(500) down');
    expect(String(error)).toBe('Exception: (500) down');
  });

  // The body is kept as raw text in the message, not parsed, even when it is JSON.
  it('raises the 401 body text', async () => {
    answer = () => new HttpResponse('{"Message":"Unauthorized"}', { status: 401 });
    await expect(Api.get('userdetails')).rejects.toThrow('(401) {"Message":"Unauthorized"}');
  });

  it('passes client errors through unchanged', async () => {
    // An empty body is not valid JSON, so even a 200 reply fails in the client.
    answer = () => new HttpResponse('', { status: 200 });
    await expect(Api.get('stores')).rejects.toBeInstanceOf(FormatError);
    // A network failure makes `fetch` reject with a `TypeError`. The rejection passes through the
    // facade before `ensureSuccess` can run, so it is not wrapped in an `ApiException`.
    answer = () => HttpResponse.error();
    const error = await Api.post({}, 'orders').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  describe('time-out', () => {
    // Only these two functions are faked; promises and other scheduling keep running normally.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each<[string, () => Promise<unknown>]>([
      ['UserApi.verifyUser', () => UserApi.verifyUser({ otp: '1' })],
      ['Api.post', () => Api.post({}, 'orders')],
    ])('%s raises "TimeOut Exception" after 50 s and aborts the request', async (_name, call) => {
      let aborted = false;
      // The server never answers on its own. It resolves only on abort, so the handler does not
      // stay pending after the test.
      answer = (request) =>
        new Promise<Response>((resolve) => {
          request.signal.addEventListener('abort', () => {
            aborted = true;
            resolve(HttpResponse.json({ Code: 0 }));
          });
        });
      // The catch is attached before the clock moves, so the rejection has a handler when the
      // time-out fires.
      const error = call().catch((e: unknown) => e);
      // The async variant also lets promise callbacks run while time advances; 50,000 ms is
      // exactly the 50 s limit.
      await vi.advanceTimersByTimeAsync(50_000);
      const raised = await error;
      expect(raised).toBeInstanceOf(ApiException);
      expect(String(raised)).toBe('Exception: TimeOut Exception');
      expect(aborted).toBe(true);
    });
  });
});

describe('facade logging', () => {
  it('never writes Authorization, tokens, one-time codes or passwords', async () => {
    const lines: unknown[][] = [];
    // Collects the arguments of every debug call, so the whole log can be searched afterwards.
    await LoggerUtils.instance.init({ debug: (...args) => lines.push(args) }, true);
    await Api.get('userdetails');
    await Api.post({ token: 'tok-1' }, 'loggedinuserdevice');
    await Api.delete('address/2');
    await Api.getWithHeaders({ Authorization: 'own-s3cr3t' });
    await UserApi.loginUser({ phone: '5', password: 'pw-9', otp: '4321' });
    await DealsApi.fetchDealDetails(3);

    const logged = JSON.stringify(lines);
    // Searching for "s3cr3t" covers both the shared bearer token and the "own-s3cr3t" passed to
    // `getWithHeaders`.
    for (const secret of ['s3cr3t', 'tok-1', 'pw-9', '4321']) expect(logged).not.toContain(secret);
    // The paths must still appear; otherwise an empty log would pass the checks above.
    expect(logged).toContain('userdetails');
    expect(logged).toContain('getPaymentDetails');
    expect(logged).toContain('dealdetails/3');
  });
});
