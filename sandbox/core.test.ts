// @vitest-environment node
import { createSandbox } from './app';
import { MOBILE_CONFIG_KEYS } from './fixtures/markets';
import { appHeaders, ORIGIN, setup } from './test_support';

describe('markets and configuration', () => {
  it('lists both markets with base addresses built from the request host', async () => {
    const s = setup();
    // Uses a full address with a host and port of its own, to show that base_url follows the
    // request and not a configured value.
    const res = await s.app.request('http://localhost:9911/allactivefranchises');
    const body = (await res.json()) as { Code: number; Data: { franchises: Record<string, string>[] } };
    expect(body.Code).toBe(0);
    const list = body.Data.franchises;
    expect(list.map((f) => [f.franchise_id, f.country_code, f.base_url])).toEqual([
      ['1', 'AE', 'http://localhost:9911/m/1/'],
      ['2', 'KW', 'http://localhost:9911/m/2/'],
    ]);
    for (const f of list) expect(Object.keys(f)).toHaveLength(12);
  });

  // Columns are the title, the forwarded prefix and the expected start of the links. An unsuitable
  // prefix is ignored rather than refused: the request still succeeds and the links fall back to
  // the plain origin.
  it.each([
    ['the app origin path', '/sandbox', `${ORIGIN}/sandbox`],
    ['no path', undefined, ORIGIN],
    ['a path that is not a plain name', '/x/../evil', ORIGIN],
    ['another host', '//evil.example', ORIGIN],
  ])('builds base addresses and picture links behind %s', async (_name, prefix, expected) => {
    const s = setup();
    // The header is left out entirely when there is no prefix, instead of being sent empty.
    const headers = { ...appHeaders('1'), ...(prefix ? { 'x-forwarded-prefix': prefix } : {}) };
    const [first] = (await s.get('allactivefranchises', headers)).json.Data.franchises;
    expect([first.base_url, first.logo_path]).toEqual([`${expected}/m/1/`, `${expected}/assets/logo_ae.svg`]);
    expect((await s.get('getmobileconfig', headers)).json.Data.DRAGON_TAIL_BASE_URL).toBe(
      `${expected}/m/1/track/`,
    );
  });

  it('serves the default market at the root and each market under its own base', async () => {
    // No headers are sent in these two calls, so the path alone decides the market.
    const s = setup();
    const root = await s.get('getmobileconfig', {});
    const arabic = await s.get('m/2/getmobileconfig', {});
    expect(root.json.Data.CURRENCY_DETAILS).toMatchObject({
      code: 'AED',
      max_fraction_digits: '2',
      franchise_id: '1',
    });
    expect(arabic.json.Data.CURRENCY_DETAILS).toMatchObject({
      code: 'KWD',
      max_fraction_digits: '3',
      franchise_id: '2',
    });
    // After a market change the app keeps its first address and names the market in the header.
    const byHeader = await s.get('getmobileconfig', { franchiseId: '2' });
    expect(byHeader.json.Data.COUNTRY_CODE).toBe('KW');
  });

  it('gives all 57 configuration keys with their JSON types', async () => {
    const s = setup();
    const data = (await s.get('getmobileconfig')).json.Data;
    // Compares names and order, so a key added to the fixture must also be added to
    // MOBILE_CONFIG_KEYS at the same place.
    expect(Object.keys(data)).toEqual([...MOBILE_CONFIG_KEYS]);
    // The comparison above uses the same constant as its yardstick; the fixed count notices a key
    // dropped from both sides.
    expect(MOBILE_CONFIG_KEYS).toHaveLength(57);
    // Values keep the type the app expects, and it is not uniform: some switches are real
    // booleans, while amounts are strings.
    expect(typeof data.FIND_MY_LOCATION).toBe('boolean');
    expect(typeof data.MIN_CART_VALUE).toBe('string');
    expect(data.VERSION_UPDATE).toBe(false);
    expect(data.DRAGON_TAIL_BASE_URL).toBe(`${ORIGIN}/m/1/track/`);
  });

  it('switches configuration values through the test route, per market and back on reset', async () => {
    const s = setup();
    // One call can both override values and remove keys, and it touches only the market it names.
    await s.post('__test__/config', {
      franchiseId: '2',
      values: { VERSION_UPDATE: true },
      remove: ['LOADER_DISPLAY_TIME'],
    });
    expect((await s.get('m/2/getmobileconfig')).json.Data.VERSION_UPDATE).toBe(true);
    expect((await s.get('m/2/getmobileconfig')).json.Data).not.toHaveProperty('LOADER_DISPLAY_TIME');
    expect((await s.get('m/1/getmobileconfig')).json.Data.VERSION_UPDATE).toBe(false);
    // An unknown key is refused and named, so a misspelt switch cannot leave a test running with
    // unchanged settings.
    const typo = await s.post('__test__/config', { values: { VERSION_UPDATES: true } });
    expect(typo.status).toBe(400);
    expect(typo.json.Message).toContain('VERSION_UPDATES');
    await s.post('__test__/reset', {});
    expect((await s.get('m/2/getmobileconfig')).json.Data.VERSION_UPDATE).toBe(false);
  });

  it('answers texts without an envelope, the market language for id 0, and 404 for an unknown language', async () => {
    const s = setup();
    const en = (await s.get('mobiletranslations/1')).json;
    // Id 0 stands for the market's own language, which is Arabic for market 2.
    const ar = (await s.get('m/2/mobiletranslations/0', appHeaders('2'))).json;
    // The texts are the top-level keys themselves, so there is no Code to check and an unknown
    // language has to be signalled by the HTTP status.
    expect(en).not.toHaveProperty('Code');
    for (const key of ['PAGE_NOT_FOUND', 'SELECT_COUNTRY', 'CONTINUE', 'LOGIN', 'HOME']) {
      expect(typeof en[key]).toBe('string');
      // One character from the Arabic block is enough, so texts that mix in Latin words or digits
      // still pass.
      expect(ar[key]).toMatch(/[\u0600-\u06FF]/);
    }
    expect(Object.keys(en).length).toBeGreaterThan(150);
    expect((await s.get('mobiletranslations/9')).status).toBe(404);
  });
});

describe('transport', () => {
  it('allows the app origins with its custom headers and refuses other origins', async () => {
    const s = setup();
    // Imitates the request a browser sends before a cross-origin POST with custom headers; if it
    // fails, the browser never sends the order.
    const preflight = await s.app.request(`${ORIGIN}/orders`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,franchiseid,languageid,content-type,sourceid',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lowered before the search. The empty
    // fallback turns an absent header into a failed expectation instead of a thrown error.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // deviceosversion and latitude were not among the requested headers, so finding them shows
    // that the reply does more than echo the request.
    for (const h of [
      'authorization',
      'franchiseid',
      'languageid',
      'deviceosversion',
      'latitude',
      'content-type',
    ]) {
      expect(allowed).toContain(h);
    }
    const other = await s.app.request(`${ORIGIN}/getmobileconfig`, {
      headers: { Origin: 'https://evil.example' },
    });
    // The refusal consists of leaving the header out, which makes the browser withhold the reply
    // from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // Another host name and port than in the preflight, so the allowed origins cover more than one
    // local address.
    const local = await s.app.request(`${ORIGIN}/getmobileconfig`, {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  });

  it('declares UTF-8 on every JSON reply', async () => {
    const s = setup();
    const res = await s.get('m/2/homepagedetails', appHeaders('2'));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('logs each request with the Authorization value redacted', async () => {
    const s = setup();
    const { token } = await s.signIn();
    await s.get('userdetails', appHeaders('1', `Bearer ${token}`));
    // An empty Authorization value is logged as "empty", which keeps it distinguishable from a
    // redacted token.
    await s.get('homepagedetails', appHeaders('1', ''));
    const joined = s.logs.join('\n');
    // Searches all lines together, so the token must not turn up through the sign-in requests
    // either.
    expect(joined).not.toContain(token);
    // The dot does not match a line break, so the path, status and redacted header must stand in
    // the same log line.
    expect(joined).toMatch(/GET \/userdetails 200 .*Authorization=Bearer \[redacted\]/);
    expect(joined).toMatch(/GET \/homepagedetails 200 .*Authorization=empty/);
    // The sign-in code goes to the console, never into the request log.
    expect(s.printed.join('\n')).toMatch(/mobile 501234567: \d{4}$/);
  });

  // Both POST bodies are ready-made JSON text: the first breaks off and cannot be parsed, while
  // the second parses but gives an array, which has no keys to check.
  it.each([
    ['unknown path', 'GET', 'nothing-here', undefined, 404, 'Unknown path /nothing-here'],
    ['unknown market', 'GET', 'm/9/getmobileconfig', undefined, 404, 'Unknown market 9'],
    ['wrong method', 'GET', 'orders', undefined, 400, 'Method GET is not allowed for /orders; use POST'],
    ['malformed JSON', 'POST', 'findnearstore', '{"city": ', 400, 'Malformed JSON body'],
    ['body not an object', 'POST', 'findnearstore', '[1,2]', 400, 'Request body must be a JSON object'],
  ])('answers %s with a clear message', async (_name, method, path, body, status, message) => {
    const s = setup();
    const res = await s.call(method, path, body);
    expect(res.status).toBe(status);
    // For these transport errors Code repeats the HTTP status, unlike the small Codes of refusals
    // sent with status 200.
    expect(res.json.Code).toBe(status);
    expect(res.json.Message).toContain(message);
  });

  it('keeps test routes off outside test mode', async () => {
    // Built directly and without a test option, because setup() provides a sandbox in which these
    // routes are on. They must answer 404, as if they did not exist.
    const { app } = createSandbox({ log: () => {} });
    expect((await app.request(`${ORIGIN}/__test__/reset`, { method: 'POST' })).status).toBe(404);
    expect((await app.request(`${ORIGIN}/__test__/otp?mobile=501234567`)).status).toBe(404);
  });

  it('turns a failing handler into a 500 envelope and goes on serving', async () => {
    const s = setup();
    // Replaces the token lookup on this sandbox's state, so that any handler which resolves the
    // customer throws.
    s.state.userForToken = () => {
      throw new Error('boom');
    };
    const res = await s.get('userdetails', appHeaders('1', 'Bearer x'));
    expect(res.status).toBe(500);
    // The exact comparison also ensures that the text of the thrown error, "boom", does not reach
    // the client.
    expect(res.json).toEqual({ Code: 500, Message: 'The sandbox failed to answer this request' });
    // The lookup is still broken at this point; this path succeeds because it is requested without
    // needing a customer, and the earlier exception has not stopped the app.
    expect((await s.get('homepagedetails')).status).toBe(200);
  });
});
