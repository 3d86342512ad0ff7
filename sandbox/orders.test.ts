// @vitest-environment node
import { orderBody } from './order_fixture';
import { appHeaders, ORIGIN, setup } from './test_support';

async function placed(methodId: string, extra: Record<string, unknown> = {}) {
  const s = setup();
  const { token } = await s.signIn();
  const headers = appHeaders('1', token);
  const res = await s.post('orders', orderBody(methodId, extra), headers);
  return { s, headers, res, data: res.json.Data, gateway: res.json.gateway_response };
}

/** Posts a hosted form the way the app's auto-submitting page does. */
async function submitForm(s: ReturnType<typeof setup>, action: string, fields: Record<string, unknown>) {
  return s.app.request(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
}

async function complete(s: ReturnType<typeof setup>, orderId: string, outcome: 'success' | 'failed') {
  const res = await submitForm(s, `${ORIGIN}/m/1/hostedpay/${orderId}/complete`, { outcome });
  expect(res.status).toBe(302);
  return res.headers.get('location') ?? '';
}

describe('orders', () => {
  it('accepts a cash order with ids and no gateway, and reports it paid', async () => {
    const { s, headers, res, data } = await placed('101');
    expect(res.json.Code).toBe(0);
    expect(res.json).not.toHaveProperty('gateway_response');
    expect(data).toMatchObject({
      order_id: expect.any(String),
      posid: `9${data.order_id}`,
      source: 'Mobile',
    });
    expect(data.payments.name).toBe('Cash on Delivery');
    expect(data.order_delivery_date).toBe('2026-12-21T12:00:00.000');
    // The app asks with the point-of-sale number after a reply that had one.
    expect((await s.get(`paymentresponseredirection/${data.posid}`, headers)).json.Code).toBe(0);
  });

  it('builds a SMARTROUTE form whose post leads to a page and back to the return markers', async () => {
    const { s, headers, data, gateway } = await placed('201');
    expect(gateway).toMatchObject({
      gateway_code: 'SMARTROUTE',
      TransactionID: data.order_id,
      Amount: '100.65',
    });
    expect(gateway.action).toBe(`${ORIGIN}/m/1/hostedpay/${data.order_id}`);
    // The payment page's own address must not look like the response address.
    expect(gateway.action.toLowerCase()).not.toContain('paymentresponse');
    const pageRes = await submitForm(s, gateway.action, gateway);
    const pageHtml = await pageRes.text();
    expect(pageRes.status).toBe(200);
    expect(pageHtml).toContain('id="pay-success"');
    expect(pageHtml).toContain('SMARTROUTE');
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json.Code).toBe(2);
    const location = await complete(s, data.order_id, 'success');
    expect(location).toBe(
      `${ORIGIN}/m/1/paymentreturn/${data.order_id}?backtosouce=true&paymentstatus=success&posid=${data.posid}`,
    );
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json.Code).toBe(0);
  });

  it('builds a PAYGATE form and reports a declined payment as failed', async () => {
    const { s, headers, data, gateway } = await placed('301');
    expect(gateway).toMatchObject({ gateway_code: 'PAYGATE', REFERENCE: data.order_id });
    expect((await submitForm(s, gateway.action, gateway)).status).toBe(200);
    const location = await complete(s, data.order_id, 'failed');
    expect(location).toMatch(/\?backtosouce=true&paymentstatus=failed$/);
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json).toMatchObject({
      Code: 2,
      Message: 'Payment failed',
    });
  });

  it('starts the QNBBANK checkout: its script posts the order and session to the hosted page', async () => {
    const { s, data, gateway } = await placed('601', {
      UserInfo: { ...orderBody('601').UserInfo, address1: 'شارع الخليج', city: 'الكويت' },
    });
    expect(gateway).toMatchObject({
      gateway_code: 'QNBBANK',
      checkoutjs_url: `${ORIGIN}/m/1/qnbbank/checkout.js`,
      cancelUrl: `${ORIGIN}/m/1/paymentreturn/${data.order_id}?backtosouce=true&paymentstatus=failed`,
      orderid: data.order_id,
      address1: 'شارع الخليج',
      session: { id: expect.stringMatching(/^SESSION[0-9A-F]{16}$/) },
    });
    const script = await s.app.request(gateway.checkoutjs_url);
    expect(script.headers.get('content-type')).toContain('javascript');
    // The stand-in script, run against a small document, posts one form to the hosted page.
    const posted: { action: string; fields: Record<string, string> }[] = [];
    const made: { name: string; value: string }[] = [];
    const form = {
      method: '',
      action: '',
      appendChild: (input: { name: string; value: string }) => made.push(input),
      submit: () =>
        posted.push({ action: form.action, fields: Object.fromEntries(made.map((i) => [i.name, i.value])) }),
    };
    const win: { Checkout?: { configure(c: unknown): void; showPaymentPage(): void } } = {};
    const doc = {
      createElement: (tag: string) => (tag === 'form' ? form : { name: '', value: '' }),
      body: form,
    };
    new Function('window', 'document', await script.text())(win, doc);
    win.Checkout?.configure({
      order: { id: data.order_id, amount: () => '100.65' },
      session: gateway.session,
    });
    win.Checkout?.showPaymentPage();
    expect(posted).toHaveLength(1);
    expect(posted[0].action).toBe(`${ORIGIN}/m/1/hostedpay/${data.order_id}`);
    const page = await submitForm(s, posted[0].action, posted[0].fields);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('QNBBANK');
  });

  it('builds a PAYWAY form carrying the customer’s name as sent, and checks its order', async () => {
    const { s, data, gateway } = await placed('701', {
      UserInfo: { ...orderBody('701').UserInfo, first_name: 'مريم', last_name: 'العلي' },
    });
    expect(gateway).toMatchObject({
      gateway_code: 'PAYWAY',
      tran_id: data.order_id,
      firstname: 'مريم',
      lastname: 'العلي',
      req_time: expect.stringMatching(/^\d{14}$/),
    });
    const page = await submitForm(s, gateway.action, gateway);
    expect(await page.text()).toContain('<b id="payer">مريم العلي</b>');
    expect((await submitForm(s, gateway.action, { ...gateway, tran_id: 'x' })).status).toBe(400);
  });

  it('takes the older order page’s body, with its nulls', async () => {
    const base = orderBody('101');
    const { res } = await placed('101', {
      UserSavedCardDetails: null,
      is_user_consent: null,
      isdeliveryWaiveoff: null,
      waiveoffcharge: null,
      order_donation: null,
      UserInfo: {
        ...base.UserInfo,
        is_google_address: null,
        google_address_loc: null,
        latitude: null,
        longitude: null,
      },
    });
    expect(res.json.Code).toBe(0);
  });

  it('builds the default signed form for any other gateway', async () => {
    const { s, data, gateway } = await placed('401');
    expect(gateway).toMatchObject({
      gateway_code: 'CYBERSOURCE',
      reference_number: data.order_id,
      amount: '100.65',
    });
    for (const key of ['access_key', 'profile_id', 'transaction_uuid', 'signed_field_names', 'signature']) {
      expect(typeof gateway[key]).toBe('string');
    }
    expect((await submitForm(s, gateway.action, gateway)).status).toBe(200);
  });

  it('refuses a hosted form that belongs to another order', async () => {
    const { s, gateway } = await placed('201');
    const res = await submitForm(s, gateway.action, { ...gateway, TransactionID: '1' });
    expect(res.status).toBe(400);
  });

  it('sends a saved-card order to a payment link that returns through the response address', async () => {
    const card = {
      card_id: '100171',
      card_number: '411111XXXXXX1111',
      gateway_code: 'SMARTROUTE',
      payment_method_option_id: '201',
      user_id: '1001',
    };
    const { s, headers, data, gateway } = await placed('201', { UserSavedCardDetails: card });
    expect(gateway.forwardUrl).toBe(`${ORIGIN}/m/1/hostedpay/${data.order_id}?card=saved`);
    expect((await s.app.request(gateway.forwardUrl)).status).toBe(200);
    const location = await complete(s, data.order_id, 'success');
    expect(location).toBe(`${ORIGIN}/m/1/paymentresponse/${data.order_id}`);
    expect(location).not.toContain('backtosouce');
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json.Code).toBe(0);
  });

  it('gives an ABA Pay link whose page settles the payment for the status check', async () => {
    const { s, headers, data, gateway } = await placed('501');
    expect(gateway.abapay_deeplink).toBe(`${ORIGIN}/m/1/abapay/${data.order_id}`);
    expect(await (await s.app.request(gateway.abapay_deeplink)).text()).toContain('ABA Pay');
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json.Code).not.toBe(0);
    await complete(s, data.order_id, 'success');
    expect((await s.get(`paymentresponseredirection/${data.order_id}`, headers)).json.Code).toBe(0);
  });

  it('behind the app origin, gives every payment address under that origin', async () => {
    const s = setup();
    const { token } = await s.signIn();
    const headers = { ...appHeaders('1', token), 'x-forwarded-prefix': '/sandbox' };
    const base = `${ORIGIN}/sandbox/m/1/`;
    const card = { card_id: '100171', card_number: '411111XXXXXX1111', payment_method_option_id: '201' };
    const form = (await s.post('orders', orderBody('201'), headers)).json;
    const saved = (await s.post('orders', orderBody('201', { UserSavedCardDetails: card }), headers)).json;
    const aba = (await s.post('orders', orderBody('501'), headers)).json;
    expect([
      form.gateway_response.action,
      saved.gateway_response.forwardUrl,
      aba.gateway_response.abapay_deeplink,
    ]).toEqual([
      `${base}hostedpay/${form.Data.order_id}`,
      `${base}hostedpay/${saved.Data.order_id}?card=saved`,
      `${base}abapay/${aba.Data.order_id}`,
    ]);
    const page = await (
      await s.app.request(saved.gateway_response.forwardUrl.replace('/sandbox', ''), { headers })
    ).text();
    expect(page).toContain(`action="${base}hostedpay/${saved.Data.order_id}/complete"`);
    const done = await s.app.request(`${ORIGIN}/m/1/hostedpay/${form.Data.order_id}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-forwarded-prefix': '/sandbox' },
      body: 'outcome=success',
    });
    expect(done.headers.get('location')).toMatch(
      new RegExp(`^${base}paymentreturn/${form.Data.order_id}\\?`),
    );
  });

  it('names each accepted or paid order in the loyalty history with its points, never a declined one', async () => {
    const s = setup();
    const { token, user_id } = await s.signIn();
    const headers = appHeaders('1', token);
    const rewards = async () => (await s.get(`getKilnRewards/${user_id}`, headers)).json.Data;
    const before = await rewards();
    const cash = (await s.post('orders', orderBody('101'), headers)).json.Data;
    // A subtotal of 79 at the market's threshold of 10.
    expect((await rewards()).kiln_rewards_history.at(-1)).toEqual({
      order_id: cash.order_id,
      kiln_rewards: '7',
      created_date: '2026-12-21 12:00:00',
    });
    const paid = (await s.post('orders', orderBody('201'), headers)).json.Data;
    const declined = (await s.post('orders', orderBody('301'), headers)).json.Data;
    const named = async () =>
      (await rewards()).kiln_rewards_history.map((h: { order_id: string }) => h.order_id);
    expect(await named()).not.toContain(paid.order_id);
    await complete(s, paid.order_id, 'success');
    await complete(s, declined.order_id, 'failed');
    expect(await named()).toContain(paid.order_id);
    expect(await named()).not.toContain(declined.order_id);
    expect((await rewards()).user_kiln_rewards).toBe(before.user_kiln_rewards + 14);
    // A coupon's discount earns nothing.
    const coupon = { coupon_id: '1', name: 'Save', code: 'SAVE', redeem_amount: 40, balance_amount: null };
    const discounted = (await s.post('orders', orderBody('101', { coupons: coupon }), headers)).json.Data;
    expect((await rewards()).kiln_rewards_history.at(-1)).toMatchObject({
      order_id: discounted.order_id,
      kiln_rewards: '3',
    });
  });

  it('lets a fault reach the points of a user', async () => {
    const s = setup();
    const { token, user_id } = await s.signIn();
    await s.post('__test__/faults', { path: 'getKilnRewards/:userId', status: 500 });
    const failed = await s.get(`getKilnRewards/${user_id}`, appHeaders('1', token));
    expect(failed.status).toBe(500);
    expect((await s.get(`getKilnRewards/${user_id}`, appHeaders('1', token))).json.Code).toBe(0);
  });

  it('puts a placed order first in the history, readable as the history reads orders', async () => {
    const { s, headers, data } = await placed('101');
    const list = (await s.get('userorders', headers)).json.Data;
    expect(list[0]).toMatchObject({
      order_id: data.order_id,
      sub_total: '79',
      total_price: '100.65',
      delivery_charge: '10.00',
      is_future_order: '0',
      status: 'Accepted',
    });
    expect(list[0].Saleitems[0]).toMatchObject({
      no_of_items: '2',
      menu_item_price: '35',
      crustmodifiers: null,
    });
    expect(list[0].Saleitems[0].modifiers[0]).toMatchObject({
      is_default: '1',
      quantity: '1',
      is_base_price_modifier: '0',
    });
    expect(list.length).toBe(3);
    const details = await s.get(`orderdetails/${data.order_id}`, headers);
    expect(details.json.Data.order_id).toBe(data.order_id);
    expect((await s.get('orderdetails/99', headers)).json.Code).toBe(1);
  });

  it.each([
    ['1', '501234567', { size: 'Medium', crust: 'Classic Hand Tossed', tax: 'VAT' }],
    ['2', '51234567', { size: 'وسط', crust: 'عجينة كلاسيكية', tax: 'ضريبة القيمة المضافة' }],
  ])(
    'market %s keeps each line’s category and the names of its size, options and taxes',
    async (market, phone, names) => {
      const s = setup();
      const { token } = await s.signIn(phone, market);
      const headers = appHeaders(market, token);
      const prefix = market === '1' ? '' : `m/${market}/`;
      const body = orderBody('101', {
        store_id: `${market}1`,
        TaxDetails: [
          {
            tax_id: `${market}101`,
            value: '0.298',
            tax_type: null,
            tax_percentage: null,
            amount: null,
            is_percentage: null,
          },
        ],
      }) as Record<string, unknown> & { Saleitems: Record<string, unknown>[] };
      // A single-size item: its size is sent by id only, as every item line is.
      body.Saleitems.push({
        ...body.Saleitems[0],
        menu_item_id: '111',
        sizeid: '1111',
        size: null,
        modifiers: [],
      });
      const placedOrder = await s.post(`${prefix}orders`, body, headers);
      expect(placedOrder.json.Code).toBe(0);
      const id = placedOrder.json.Data.order_id;
      const details = (await s.get(`${prefix}orderdetails/${id}`, headers)).json.Data;
      const [pizza, bread] = details.Saleitems;
      expect(pizza).toMatchObject({ category_id: '10', size: names.size });
      expect(pizza.modifiers[0].modifier_name).toBe(names.crust);
      expect(bread).toMatchObject({ category_id: '11', size: market === '1' ? 'Regular' : 'عادي' });
      // The deal's item was sent without a size: it keeps none, but has its category.
      expect(details.Deals[0].saleitems[0]).toMatchObject({ category_id: '10', size: '' });
      expect(details.TaxDetails).toEqual([
        expect.objectContaining({ tax_id: `${market}101`, tax_type: names.tax, amount: '0.298' }),
      ]);
      // The history lists the same.
      const listed = (await s.get(`${prefix}userorders`, headers)).json.Data[0];
      expect(listed.Saleitems.map((l: { size: string }) => l.size)).toEqual([names.size, bread.size]);
    },
  );

  it("keeps the contact name and e-mail an order carries as the customer's; blanks change nothing", async () => {
    const info = orderBody('101').UserInfo as Record<string, unknown>;
    const { s, headers } = await placed('101', {
      UserInfo: { ...info, name: ' Layla Noor ', email: 'layla@example.com' },
    });
    const details = async () => (await s.get('userdetails', headers)).json.Data[0];
    expect(await details()).toMatchObject({ name: 'Layla Noor', email: 'layla@example.com' });
    await s.post('orders', orderBody('101', { UserInfo: { ...info, name: '  ', email: '' } }), headers);
    expect(await details()).toMatchObject({ name: 'Layla Noor', email: 'layla@example.com' });
  });

  it.each([
    ['an unknown store', { store_id: '99' }, 'Unknown store 99'],
    ['an unknown payment method', { payments: orderBody('999').payments }, 'Unknown payment method'],
  ])('refuses an order for %s', async (_name, extra, message) => {
    const { res } = await placed('101', extra);
    expect(res.json.Message).toBe(message);
  });

  it.each([
    // store, local time, for later, placed
    ['the late-night store at 01:30, for now', '12', [1, 30], false, true],
    ['the late-night store at 04:00, for now', '12', [4, 0], false, false],
    ['the late-night store at 04:00, for later', '12', [4, 0], true, true],
    ['the store under maintenance, for now', '13', [12, 0], false, false],
    ['the store under maintenance, for later', '13', [12, 0], true, true],
  ])('%s', async (_name, store, [hour, minute], later, accepted) => {
    const s = setup();
    await s.post('__test__/clock', { now: new Date(2026, 5, 3, hour, minute).toISOString() });
    const { token } = await s.signIn();
    const body = orderBody('101', { store_id: store, is_future_order: later });
    const res = await s.post('orders', body, appHeaders('1', token));
    if (accepted) {
      expect(res.json.Code).toBe(0);
    } else {
      expect(res.json).toEqual({
        Code: 5,
        Message: 'The store is closed right now. Please order for a later time.',
      });
      expect((await s.get('__test__/orders')).json).toHaveLength(0);
    }
  });
});

describe('pages', () => {
  it('serves a delivery-tracking page for a code and escapes what it shows', async () => {
    const s = setup();
    const res = await s.app.request(`${ORIGIN}/track/%3Cb%3E42`);
    const page = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(page).toContain('&lt;b&gt;42');
    expect(page).not.toContain('<b>42');
  });

  it("tracks the market's newest order in the market's language: a take-away for later shows its pick-up time", async () => {
    const { s, res } = await placed('101', {
      channel_id: '2',
      is_future_order: true,
      order_delivery_date: '2026-12-22T19:30:00.000',
    });
    expect(res.json.Code).toBe(0);
    const later = await (await s.app.request(`${ORIGIN}/m/1/track/AB`)).text();
    expect(later).toContain('Your order is booked for pick-up');
    expect(later).toContain('2026-12-22 19:30');
    expect(later).not.toContain('Out for delivery');
    const arabic = await (await s.app.request(`${ORIGIN}/m/2/track/AB`)).text();
    expect(arabic).toContain('<html lang="ar" dir="rtl">');
    expect(arabic).toContain('طلبك في الطريق إليك');
    expect(arabic).not.toMatch(/[A-Za-z]{3,}<\/(h1|li|p)>/);
  });

  const autocomplete = (params: Record<string, string>) =>
    `maps/api/place/autocomplete/json?${new URLSearchParams({
      input: 'marina',
      key: 'sandbox-places-key-ae',
      libraries: 'places',
      language: 'en',
      sessiontoken: '0f8fad5b-d9cb-469f-a165-70867728950e',
      components: 'country:AE',
      ...params,
    })}`;

  it('answers place search with predictions and details, and denies a wrong key', async () => {
    const s = setup();
    const auto = await s.get(autocomplete({}));
    expect(auto.json.status).toBe('OK');
    const first = auto.json.predictions[0];
    expect(first.description).toContain('Marina');
    const details = await s.get(
      `maps/api/place/details/json?place_id=${first.place_id}&key=sandbox-places-key-ae`,
    );
    expect(details.json.result.geometry.location).toEqual({
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    expect(details.json.result.formatted_address).toBe(first.description);
    expect((await s.get(autocomplete({ key: 'wrong' }))).status).toBe(403);
    expect((await s.get('maps/api/place/details/json?place_id=nope&key=sandbox-places-key-ae')).status).toBe(
      404,
    );
  });

  it('refuses an autocomplete request that lacks a query key, naming it', async () => {
    const s = setup();
    for (const name of ['input', 'sessiontoken', 'components']) {
      const url = new URL(autocomplete({}), ORIGIN);
      url.searchParams.delete(name);
      const reply = await s.get(`${url.pathname.slice(1)}${url.search}`);
      expect(reply.status).toBe(400);
      expect(reply.json.error_message).toBe(`Missing query key "${name}"`);
    }
    // An empty value is a value: clearing the field still searches.
    expect((await s.get(autocomplete({ input: '' }))).json.status).toBe('ZERO_RESULTS');
  });
});

describe('a repeated Idempotency-Key', () => {
  async function customer() {
    const s = setup();
    const { token } = await s.signIn();
    const headers = (key?: string) => ({
      ...appHeaders('1', token),
      ...(key ? { 'Idempotency-Key': key } : {}),
    });
    const orders = async () => (await s.get('__test__/orders')).json as unknown[];
    const fault = (fields: Record<string, unknown>) =>
      s.post('__test__/faults', { path: 'orders', ...fields });
    return { s, headers, orders, fault };
  }

  it('gets the first reply and places no second order; another key places another', async () => {
    const { s, headers, orders } = await customer();
    const first = await s.post('orders', orderBody('101'), headers('k1'));
    const again = await s.post('orders', orderBody('101'), headers('k1'));
    expect(again.json).toEqual(first.json);
    expect(await orders()).toHaveLength(1);
    await s.post('orders', orderBody('101'), headers('k2'));
    await s.post('orders', orderBody('101'), headers());
    expect(await orders()).toHaveLength(3);
  });

  it('waits for a first request still under way, and lets a refused one be sent again', async () => {
    const { s, headers, orders, fault } = await customer();
    await fault({ delayMs: 150 });
    const [late, retry] = await Promise.all([
      s.post('orders', orderBody('101'), headers('slow')),
      new Promise((r) => setTimeout(r, 20)).then(() => s.post('orders', orderBody('101'), headers('slow'))),
    ]);
    expect(retry.json.Data.order_id).toBe(late.json.Data.order_id);
    expect(await orders()).toHaveLength(1);

    await fault({ status: 500 });
    expect((await s.post('orders', orderBody('101'), headers('k500'))).status).toBe(500);
    expect(await orders()).toHaveLength(1);
    expect((await s.post('orders', orderBody('101'), headers('k500'))).json.Code).toBe(0);
    expect(await orders()).toHaveLength(2);
  });

  it('answers an injected version mismatch with its upgrade link, and the status check takes faults', async () => {
    const { s, headers, orders, fault } = await customer();
    await fault({
      code: 12,
      message: 'Please update the app',
      extra: {
        Version_Mismatch: true,
        Data: { app_upgrade_url: 'https://play.google.com/store/apps/details?id=x' },
      },
    });
    const res = await s.post('orders', orderBody('101'), headers('v'));
    expect(res.json).toMatchObject({
      Code: 12,
      Version_Mismatch: true,
      Data: { app_upgrade_url: expect.any(String) },
    });
    expect(await orders()).toHaveLength(0);
    await s.post('__test__/faults', { path: 'paymentresponseredirection/:orderId', expired: true });
    expect((await s.get('paymentresponseredirection/1', headers())).json.ERROR_TYPE).toBe('AUTH_ERROR');
  });
});
