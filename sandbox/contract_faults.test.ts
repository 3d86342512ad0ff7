// @vitest-environment node
import { appHeaders, setup, userBody } from './test_support';

describe('contract checks', () => {
  // Columns are the title, path, body and the key expected in the refusal. Only the first absent
  // key in contract order is named, which is why the coupondetails row expects channel_id and not
  // the key in its title.
  it.each([
    [
      'mobilelogin without "otp"',
      'mobilelogin',
      (() => {
        // Destructuring drops otp and keeps the rest, so the keys listed before it in
        // USER_BODY_KEYS are present and otp is the first one found missing.
        const { otp: _otp, ...rest } = userBody('501234567');
        return rest;
      })(),
      'otp',
    ],
    [
      'findnearstore by area without "locality"',
      'findnearstore',
      { city: 'Dubai', channel: '1' },
      'locality',
    ],
    ['findnearstore by position without "channel"', 'findnearstore', { lat: 25.08, lng: 55.14 }, 'channel'],
    [
      'coupondetails without "deliveryCharge"',
      'coupondetails',
      { source_id: '3', source: null, store_id: '11' },
      'channel_id',
    ],
    [
      'rating without "rating_date"',
      'rating',
      { mobile_number: '1', device_id: 'd', rating: '4', comment: '' },
      'rating_date',
    ],
  ])('refuses %s with a 400 naming the key, and logs it', async (_name, path, body, key) => {
    const s = setup();
    const res = await s.post(path, body);
    expect(res.status).toBe(400);
    expect(res.json.Message).toBe(`Missing body key "${key}"`);
    // The log line must carry both the path and the quoted key, so that a broken flow can be
    // traced from the log alone.
    expect(s.logs.some((l) => l.startsWith(`CONTRACT /${path}:`) && l.includes(`"${key}"`))).toBe(true);
  });

  it('names a key missing deep inside an order', async () => {
    const s = setup();
    const { token } = await s.signIn();
    const { orderBody } = await import('./order_fixture');
    const body = orderBody('101');
    // The cast is needed because TypeScript allows delete only on optional properties. The order
    // stays complete in every other respect, so the refusal can come only from this key.
    delete (body.Saleitems[0].modifiers[0] as Record<string, unknown>).is_base_price_modifier;
    const res = await s.post('orders', body, appHeaders('1', token));
    expect(res.status).toBe(400);
    // The path shows the full descent: first sale item, then its first modifier, then the key.
    expect(res.json.Message).toBe('Missing body key "Saleitems[0].modifiers[0].is_base_price_modifier"');
  });

  it.each([
    ['menu without "languageId"', 'GET', 'menu?store_id=11&day=1&channel_id=1', 'languageId', undefined],
    ['payment options without "sourceId"', 'GET', 'getPaymentDetails', 'sourceId', undefined],
    [
      'account deletion without "sourceId"',
      'POST',
      'userdelete',
      'sourceId',
      { feedback: '', option: 1, reason: 'x' },
    ],
  ])('refuses %s', async (_name, method, path, header, body) => {
    const s = setup();
    // Starts from a full set of headers and removes one, so the row's header is the only possible
    // cause of the refusal.
    const headers: Record<string, string> = { ...appHeaders(), sourceId: '3' };
    delete headers[header];
    const res = await s.call(method, path, body, headers);
    expect(res.status).toBe(400);
    expect(res.json.Message).toBe(`Missing request header "${header}"`);
  });

  it('accepts payment options without "languageId", as the app sends them', async () => {
    const s = setup();
    const headers: Record<string, string> = { ...appHeaders(), sourceId: '3' };
    delete headers.languageId;
    // Unlike the menu, this endpoint must not insist on languageId, though it does insist on
    // sourceId.
    expect((await s.get('getPaymentDetails', headers)).json.Code).toBe(0);
  });
});

describe('fault injection', () => {
  it('answers the next N calls of a path with a status, then serves normally', async () => {
    const s = setup();
    // The count is shared by all markets: the root call uses the first of the two, the call under
    // m/2 the second, and the third call is served normally.
    await s.post('__test__/faults', { path: 'homepagedetails', times: 2, status: 503, message: 'down' });
    expect((await s.get('homepagedetails')).status).toBe(503);
    const second = await s.get('m/2/homepagedetails', appHeaders('2'));
    expect(second).toMatchObject({ status: 503, json: { Code: 503, Message: 'down' } });
    expect((await s.get('homepagedetails')).json.Code).toBe(0);
  });

  it('matches a fault by path template or by the concrete path, and by method', async () => {
    const s = setup();
    // Without times a fault serves one call. The request for 503 uses this one up; otherwise its
    // template would also catch the later GET for 502, so the order of the two requests matters.
    await s.post('__test__/faults', { path: 'dealdetails/:dealId', code: 9, message: 'Deal gone' });
    // The leading slash makes no difference to the match.
    await s.post('__test__/faults', { path: '/dealdetails/502', method: 'POST', code: 8 });
    expect((await s.get('dealdetails/503')).json).toEqual({ Code: 9, Message: 'Deal gone' });
    // The POST-only fault does not touch a GET.
    expect((await s.get('dealdetails/502')).json.Code).toBe(0);
  });

  it('gives a "Code" with a "Message" and extra keys in a 200 reply', async () => {
    const s = setup();
    const { token } = await s.signIn();
    // With no status given, the reply keeps HTTP 200 and the failure shows only in Code. The
    // entries of extra land beside Code at the top level.
    await s.post('__test__/faults', {
      path: 'orders',
      code: 1,
      message: 'Please update the app',
      extra: { Version_Mismatch: true, Data: { app_upgrade_url: 'https://play.google.com/store' } },
    });
    // The empty body lacks every order key, yet the fault is what comes back, so faults are
    // applied before the contract check.
    const res = await s.post('orders', {}, appHeaders('1', token));
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      Code: 1,
      Message: 'Please update the app',
      Version_Mismatch: true,
      Data: { app_upgrade_url: 'https://play.google.com/store' },
    });
  });

  it('gives an expired sign-in even to a signed-in customer', async () => {
    const s = setup();
    const { token } = await s.signIn();
    await s.post('__test__/faults', { path: 'userdetails', expired: true });
    const res = await s.get('userdetails', appHeaders('1', token));
    // An expired sign-in does not use the usual envelope: "message" is in lower case and
    // ERROR_TYPE identifies the case.
    expect(res.json).toMatchObject({ message: 'Api Authorization failed', ERROR_TYPE: 'AUTH_ERROR' });
    // The fault does not end the session, so the same token works again on the next call.
    expect((await s.get('userdetails', appHeaders('1', token))).json.Code).toBe(0);
  });

  it('delays a reply and then answers it normally', async () => {
    const s = setup();
    await s.post('__test__/faults', { path: 'stores', delayMs: 60 });
    const started = Date.now();
    const res = await s.get('stores');
    // The limit is 10 ms below the requested 60 to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(res.json.Code).toBe(0);
  });

  it('refuses a fault without an effect and forgets faults on reset', async () => {
    const s = setup();
    // A path alone says where to fail but not how, so it is refused at once instead of being
    // stored as a fault that does nothing.
    expect((await s.post('__test__/faults', { path: 'stores' })).status).toBe(400);
    // Five calls are armed and none is used, so the 200 after the reset can only mean that the
    // fault was dropped.
    await s.post('__test__/faults', { path: 'stores', status: 500, times: 5 });
    await s.post('__test__/reset', {});
    expect((await s.get('stores')).status).toBe(200);
  });
});
