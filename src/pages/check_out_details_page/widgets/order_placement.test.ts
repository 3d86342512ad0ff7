import { runInAction } from 'mobx';
import { ApiException, TIMEOUT_MESSAGE } from '../../../api/api_exception';
import { setLoadedTexts } from '../../../localization/get_translated';
import type { JsonObject } from '../../../models/json_reader';
import { OrderTypes } from '../../../models/order_types/order_types';
import { PaymentOptions } from '../../../models/payment_options/payment_options';
import {
  isAllowedPaymentAppLink,
  OrderPlacement,
  PlacementTexts,
  placementTimestamp,
  readAcceptedOrder,
  STATUS_CHECK_DELAY_MS,
} from './order_placement';
import { accepted, deferred, flush, type PlacementScene, placementScene, reply } from './test_support';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLoadedTexts(undefined);
});

const messages = (s: PlacementScene) => s.log.filter((line) => line.startsWith('message '));

/** The cart and the customer's choices are as they were before the press. */
function expectCartKept(s: PlacementScene) {
  const { cartStore: cart } = s.stores;
  expect(cart.items.map((line) => line.quantity)).toEqual([1, 2]);
  expect(cart.selPaymentOption?.name).toBe('Cash');
  expect(cart.loading).toBe(false);
  expect(s.placement.running).toBe(false);
}

async function press(s: PlacementScene) {
  s.placement.orderObj();
  await flush();
}

describe('pressing the order button', () => {
  it('places a cash order and opens the thank-you page with the stack cleared', async () => {
    const s = placementScene();
    runInAction(() => {
      s.stores.cartStore.ispaymentopen = true;
    });
    await press(s);
    const cart = s.stores.cartStore;
    expect(s.log).toEqual(['validate', 'post key-1', 'pushAndClear /thankyouPage']);
    expect(s.bodies[0]).toMatchObject({
      store_id: '11',
      total_amount: 20,
      payments: { id: '1', name: 'Cash' },
    });
    expect(cart).toMatchObject({
      currentOrderId: '678',
      successfulOrderId: '9678',
      orderPosId: '0678',
      loading: false,
      ispaymentopen: false,
      donationAmount: 0,
    });
    expect(cart.successfulOrderDate).toEqual(new Date(2026, 5, 3, 18, 30));
    // The first option became the selection and stays so.
    expect(cart.selPaymentOption?.name).toBe('Cash');
    expect(s.adjust).toEqual([['PAYMENT_TYPE_CASH_EVENT', undefined]]);
    expect(s.events).toEqual([
      ['purchase_cta', { type: 'place_order' }],
      ['payment_type', { type: 'Cash' }],
      ['Place_order_donations', { donation_amount: 0 }],
    ]);
    expect(s.attributes).toEqual([
      ['payment_type', 'Cash'],
      ['order_placed_timestamp', placementTimestamp(new Date('2026-06-03T18:00:00+04:00'))],
      ['delivery_source', 'Mobile'],
    ]);
    expect(s.stores.authenticationStore.userAddress).toHaveBeenCalled();
    expect(s.stores.authenticationStore.fetchUserDetails).toHaveBeenCalled();
  });

  it('reports a donation to Adjust as shortest text and resets it', async () => {
    const s = placementScene();
    runInAction(() => {
      s.stores.cartStore.donationAmount = 2;
    });
    await press(s);
    expect(s.events).toContainEqual(['Place_order_donations', { donation_amount: 2 }]);
    expect(s.adjust).toContainEqual(['PLACE_ORDER_DONATIONS_EVENT', { donation_amount: '2.0' }]);
    expect(s.stores.cartStore.donationAmount).toBe(0);
  });

  it('sends one order however often it is pressed while the order runs', async () => {
    const s = placementScene();
    const pending = deferred<ReturnType<typeof reply>>();
    s.orderReplies.push(() => pending.promise);
    for (let i = 0; i < 5; i += 1) s.placement.orderObj();
    await flush();
    // Not even the validation runs again.
    expect(s.log).toEqual(['validate', 'post key-1']);
    expect(s.stores.cartStore.loading).toBe(true);
    pending.resolve(reply({ Code: 4, Message: 'Store is busy' }));
    await flush();
    s.placement.orderObj();
    await flush();
    expect(s.log.filter((line) => line.startsWith('post'))).toEqual(['post key-1', 'post key-2']);
  });

  it('sends nothing more once an order was accepted, from this bar or another of the same checkout', async () => {
    const s = placementScene();
    // The thank-you page is still coming in when the next taps land.
    await press(s);
    expect(s.log).toEqual(['validate', 'post key-1', 'pushAndClear /thankyouPage']);
    expect(s.stores.cartStore.loading).toBe(false);
    expect(s.placement.running).toBe(true);
    await press(s);
    // The payment sheet's bar of the same visit, even with the cart changed.
    const sheetBar = new OrderPlacement(s.deps, s.placement.session);
    runInAction(() => {
      s.stores.cartStore.items[0].quantity = 5;
    });
    sheetBar.orderObj();
    await flush();
    // The accepted body itself never goes again, whatever calls for it.
    await s.placement._placeOrder(s.bodies[0]);
    expect(s.log.filter((line) => line.startsWith('post'))).toEqual(['post key-1']);
    expect(s.stores.cartStore.loading).toBe(false);

    // A new visit of the checkout may order again.
    const next = new OrderPlacement(s.deps);
    next.orderObj();
    await flush();
    expect(s.log.filter((line) => line.startsWith('post'))).toEqual(['post key-1', 'post key-2']);
  });

  it('does nothing at all when the page does not validate', async () => {
    const s = placementScene();
    s.valid = false;
    await press(s);
    expect(s.log).toEqual(['validate']);
    expect(s.stores.cartStore.loading).toBe(false);
    expect(s.stores.cartStore.selPaymentOption).toBeNull();
    expect(s.events).toEqual([]);
  });

  it.each([
    ['no store', (s: PlacementScene) => (s.stores.cartStore.currentStore = null), 'Please select a store'],
    [
      'an empty cart',
      (s: PlacementScene) => s.stores.cartStore.clearItems(),
      'Please add items to your cart',
    ],
    [
      'no channel for the order type',
      (s: PlacementScene) =>
        (s.stores.authenticationStore.orderTypes = [new OrderTypes({ id: '1', name: 'Delivery' })]),
      'Something went wrong. Please try again.',
    ],
    [
      'no payment option',
      (s: PlacementScene) => s.stores.cartStore.paymentOptions.splice(0),
      'Something went wrong. Please try again.',
    ],
  ])('with %s shows one message and sends nothing', async (_case, change, text) => {
    const s = placementScene();
    runInAction(() => change(s));
    await press(s);
    expect(s.log).toEqual(['validate', `message ${text}`]);
    expect(s.stores.cartStore.loading).toBe(false);
    expect(s.placement.running).toBe(false);
  });
});

describe('the reply', () => {
  it.each([
    ['posid and order id', { posid: 12345, order_id: '678' }, '678', '12345'],
    ['no posid', { posid: undefined }, '678', '678'],
    ['a null posid', { posid: null }, '678', '678'],
  ])('with %s stores its ids', (_case, data, current, shown) => {
    const content = accepted({}) as { Data: JsonObject };
    for (const [key, value] of Object.entries(data)) {
      if (value === undefined) delete content.Data[key];
      else content.Data[key] = value;
    }
    expect(readAcceptedOrder(content as JsonObject)).toMatchObject({
      orderId: current,
      successfulOrderId: shown,
    });
  });

  it('keeps no check number when the reply has none', () => {
    const content = accepted() as { Data: JsonObject };
    delete content.Data.posCheckSeqId;
    expect(readAcceptedOrder(content as JsonObject)?.orderPosId).toBeNull();
  });

  it.each([
    [
      'HTTP 500 with a message',
      () => Promise.reject(new ApiException('(500) {"Code":500,"Message":"Kitchen offline"}')),
      'Kitchen offline',
    ],
    [
      'HTTP 502 without one',
      () => Promise.reject(new ApiException('(502) <html>Bad gateway</html>')),
      'Something went wrong. Please try again.',
    ],
    [
      'a time-out',
      () => Promise.reject(new ApiException(TIMEOUT_MESSAGE)),
      'The server did not answer in time. Please try again.',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Something went wrong. Please try again.',
    ],
    [
      '"Code" 3 with a message',
      () => Promise.resolve(reply({ Code: 3, Message: 'Store closed' })),
      'Store closed',
    ],
    [
      '"Code" 3 without one',
      () => Promise.resolve(reply({ Code: 3 })),
      'Something went wrong. Please try again.',
    ],
    [
      '"Code" 0 without "Data"',
      () => Promise.resolve(reply({ Code: 0 })),
      'Something went wrong. Please try again.',
    ],
    [
      '"Code" 0 without an order id',
      () => Promise.resolve(reply(accepted({ order_id: null }))),
      'Something went wrong. Please try again.',
    ],
    [
      '"Code" 0 with an unreadable date',
      () => Promise.resolve(reply(accepted({ order_delivery_date: 'soon' }))),
      'Something went wrong. Please try again.',
    ],
  ])('%s shows one message with the cart and choices kept', async (_case, answer, text) => {
    const s = placementScene();
    s.orderReplies.push(answer);
    await press(s);
    expect(messages(s)).toEqual([`message ${text}`]);
    expectCartKept(s);
    expect(s.stores.cartStore.currentOrderId).toBeNull();
    expect(s.log).not.toContain('pushAndClear /thankyouPage');
  });

  it('marks a refusal as a failed order for the marketing profile', async () => {
    const s = placementScene();
    s.orderReplies.push(() =>
      Promise.resolve(reply({ Code: 3, Message: 'Store closed', Version_Mismatch: false })),
    );
    await press(s);
    expect(s.attributes).toEqual([['order_status', 'failure']]);
  });

  it('an expired sign-in marks the session and shows its dialog', async () => {
    const s = placementScene();
    s.orderReplies.push(() =>
      Promise.resolve(reply({ Code: 401, message: 'Api Authorization failed', ERROR_TYPE: 'AUTH_ERROR' })),
    );
    await press(s);
    expect(s.log.slice(-1)).toEqual([`session ${PlacementTexts.sessionExpired()}`]);
    expect(s.stores.authenticationStore.apiauthorization).toBe(true);
    expectCartKept(s);
  });

  it('a version mismatch shows the update dialog with the upgrade link, not the message', async () => {
    const s = placementScene();
    s.orderReplies.push(() =>
      Promise.resolve(
        reply({
          Code: 9,
          Message: 'Please update',
          Version_Mismatch: true,
          Data: { app_upgrade_url: 'https://play.google.com/store/apps/details?id=app.fornaro' },
        }),
      ),
    );
    await press(s);
    expect(s.log.slice(-1)).toEqual([
      'version Please update https://play.google.com/store/apps/details?id=app.fornaro',
    ]);
    expect(messages(s)).toEqual([]);
    expectCartKept(s);
  });
});

describe('the idempotency key', () => {
  it('is kept for a retry after a time-out and renewed after a refusal or a changed cart', async () => {
    const s = placementScene();
    s.orderReplies.push(
      () => Promise.reject(new ApiException(TIMEOUT_MESSAGE)),
      () => Promise.reject(new ApiException(TIMEOUT_MESSAGE)),
      () => Promise.resolve(reply({ Code: 3, Message: 'No' })),
      () => Promise.reject(new ApiException(TIMEOUT_MESSAGE)),
    );
    await press(s);
    await press(s);
    await press(s);
    await press(s);
    runInAction(() => {
      s.stores.cartStore.items[0].quantity = 3;
    });
    // The lost order may exist: the changed one waits for a second press, after the warning.
    await press(s);
    expect(s.keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
    expect(messages(s).at(-1)).toBe(`message ${PlacementTexts.mayHaveGoneThrough()}`);
    expect(s.stores.cartStore.loading).toBe(false);
    await press(s);
    expect(s.keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2', 'key-3']);
  });

  it('is kept with the cart: the payment sheet’s bar and a later visit retry what a time-out left open', async () => {
    const s = placementScene();
    const timeOut = () => Promise.reject(new ApiException(TIMEOUT_MESSAGE));
    s.orderReplies.push(timeOut, timeOut, timeOut);
    await press(s);
    // The sheet's bar is built anew each time the sheet opens, over the visit's session.
    const sheetBar = new OrderPlacement(s.deps, s.placement.session);
    sheetBar.orderObj();
    await flush();
    // The customer went back to the cart and came in again: a new visit, the same order.
    const next = new OrderPlacement(s.deps);
    next.orderObj();
    await flush();
    expect(s.keys).toEqual(['key-1', 'key-1', 'key-1']);
    // Changed meanwhile: the warning first, then a new key.
    runInAction(() => {
      s.stores.cartStore.items[0].quantity = 3;
    });
    const later = new OrderPlacement(s.deps);
    later.orderObj();
    await flush();
    expect(messages(s).at(-1)).toBe(`message ${PlacementTexts.mayHaveGoneThrough()}`);
    later.orderObj();
    await flush();
    expect(s.keys).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
    expect(s.stores.cartStore.openOrderAttempt).toBeNull();
  });

  it('warns of a lost order only when the cart changed after it', async () => {
    const s = placementScene();
    s.orderReplies.push(() => Promise.reject(new ApiException(TIMEOUT_MESSAGE)));
    await press(s);
    await press(s);
    expect(s.keys).toEqual(['key-1', 'key-1']);
    expect(messages(s).map((line) => line.includes('may have gone through'))).toEqual([false]);
  });
});

describe('the ABA Pay road', () => {
  const abaReply = (gateway: JsonObject) => () =>
    Promise.resolve(reply(accepted({ payments: { name: 'ABA Pay' } }, { gateway_response: gateway })));

  async function abaOrder(gateway: JsonObject = { abapay_deeplink: 'abamobilebank://pay?id=678' }) {
    const s = placementScene();
    runInAction(() => {
      s.stores.cartStore.selPaymentOption = s.stores.cartStore.paymentOptions[2];
    });
    s.orderReplies.push(abaReply(gateway));
    await press(s);
    return s;
  }

  it('opens the payment app and checks the payment 5 s after the first return, once', async () => {
    vi.useFakeTimers();
    const s = await abaOrder({
      abapay_deeplink: 'abamobilebank://pay?id=678',
      forwardUrl: 'https://pay.example/x',
    });
    const cart = s.stores.cartStore;
    expect(s.log.slice(-1)).toEqual(['open abamobilebank://pay?id=678 [abamobilebank:]']);
    expect(cart.loading).toBe(true);
    expect(cart.abaPayAwaitingOrder).toBe('678');

    s.placement.onLifecycle('pause');
    s.placement.onLifecycle('resume');
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_DELAY_MS - 100);
    s.placement.onLifecycle('resume');
    s.placement.onLifecycle('resume');
    expect(s.log.filter((l) => l.startsWith('status'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.log.slice(-3)).toEqual(['adjust pause', 'status 9678', 'pushAndClear /thankyouPage']);
    expect(cart.loading).toBe(false);
    expect(cart.abaPayAwaitingOrder).toBeNull();

    // Later returns check nothing more.
    s.placement.onLifecycle('resume');
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_DELAY_MS * 2);
    expect(s.log.filter((l) => l.startsWith('status') || l.startsWith('pushAndClear'))).toHaveLength(2);
  });

  it.each([
    [
      'an unconfirmed payment',
      () => Promise.resolve(reply({ Code: 1, Message: 'Payment not completed yet' })),
      'Sorry for inconvence. please try again.',
    ],
    ['a failed status request', () => Promise.reject(new ApiException('(500) {"Message":"Down"}')), 'Down'],
  ])('%s shows one message, ends loading and sends no second order', async (_case, answer, text) => {
    vi.useFakeTimers();
    const s = await abaOrder();
    s.statusReplies.push(answer);
    s.placement.onLifecycle('resume');
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_DELAY_MS);
    expect(messages(s)).toEqual([`message ${text}`]);
    expect(s.stores.cartStore.loading).toBe(false);
    expect(s.stores.cartStore.abaPayAwaitingOrder).toBeNull();
    // The order exists at the back end: this checkout does not send it again.
    expect(s.placement.running).toBe(true);
    await press(s);
    expect(s.keys).toEqual(['key-1']);
  });

  it.each([
    ['no app takes the link', 'abamobilebank://pay?id=678', false, true],
    ['a link of another scheme', 'javascript:alert(1)', true, false],
    ['a plain http link', 'http://pay.example/678', true, false],
  ])('%s gives the launch message once', async (_case, link, opens, tried) => {
    const s = placementScene();
    s.opens = opens;
    s.orderReplies.push(abaReply({ abapay_deeplink: link }));
    await press(s);
    expect(messages(s)).toEqual(['message Sorry for inconvenience. please try again.']);
    expect(s.log.some((l) => l.startsWith('open '))).toBe(tried);
    expect(s.stores.cartStore.loading).toBe(false);
    expect(s.stores.cartStore.abaPayAwaitingOrder).toBeNull();
  });

  it('checks nothing on a return when no ABA Pay order awaits, and stops waiting with the bar', async () => {
    vi.useFakeTimers();
    const idle = placementScene();
    idle.placement.onLifecycle('resume');
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_DELAY_MS);
    expect(idle.log).toEqual([]);

    const s = await abaOrder();
    s.placement.onLifecycle('resume');
    s.placement.dispose();
    await vi.advanceTimersByTimeAsync(STATUS_CHECK_DELAY_MS);
    expect(s.log.filter((l) => l.startsWith('status'))).toEqual([]);
  });

  it.each([
    ['abamobilebank://pay?id=1', true],
    ['https://link.payway.com.kh/abc', true],
    ['http://127.0.0.1:5400/sandbox/m/1/abapay/1', true],
    ['http://pay.example/1', false],
    ['intent://pay#Intent;end', false],
    ['tel:+85512345678', false],
    ['https://user:pw@pay.example/1', false],
  ])('the link %s may open: %s', (link, allowed) => {
    expect(isAllowedPaymentAppLink(link, ['abamobilebank:'])).toBe(allowed);
  });
});

describe('the payment-page road', () => {
  async function linkOrder(gateway: JsonObject, consent = false) {
    const s = placementScene();
    runInAction(() => {
      const debit = s.stores.cartStore.paymentOptions[1];
      debit.isUserConsent = consent;
      s.stores.cartStore.selPaymentOption = debit;
    });
    s.orderReplies.push(() => Promise.resolve(reply(accepted({}, { gateway_response: gateway }))));
    return s;
  }

  it('opens the payment page over the first page with the forward URL', async () => {
    const s = await linkOrder({ gateway_code: 'SAVEDCARD', forwardUrl: 'https://pay.example/678' }, true);
    await press(s);
    const cart = s.stores.cartStore;
    expect(s.log.slice(-2)).toEqual(['popToFirst', 'push /payments']);
    expect(cart).toMatchObject({
      forwardUrl: 'https://pay.example/678',
      isCarditCard: false,
      loading: false,
    });
    expect(s.placement.paymentPageSource).toBe('https://pay.example/678');
    expect(s.adjust).toContainEqual(['Save_Card_Future', undefined]);
  });

  it('builds the hosted form for a gateway code, and fails plainly without a form builder', async () => {
    const s = await linkOrder({ gateway_code: 'PAYGATE', REFERENCE: '678' });
    s.deps.paymentForms = {
      build: (code, gateway) => `<form data-code="${code}" data-ref="${gateway.REFERENCE}">`,
    };
    await press(s);
    expect(s.stores.cartStore).toMatchObject({
      isCarditCard: true,
      forwardUrl: '<form data-code="PAYGATE" data-ref="678">',
    });
    expect(s.adjust).not.toContainEqual(['Save_Card_Future', undefined]);

    const without = await linkOrder({ gateway_code: 'PAYGATE' });
    await press(without);
    expect(messages(without)).toEqual(['message Something went wrong. Please try again.']);
    expect(without.log).not.toContain('push /payments');
    expect(without.stores.cartStore.loading).toBe(false);
  });

  it('sends "Save_Card_Future" only on the payment-page road', async () => {
    const s = placementScene();
    runInAction(() => {
      s.stores.cartStore.paymentOptions[0].isUserConsent = true;
    });
    await press(s);
    expect(s.bodies[0].is_user_consent).toBe(true);
    expect(s.adjust).not.toContainEqual(['Save_Card_Future', undefined]);
  });
});

describe('events of the press', () => {
  it.each([
    ['2', 'Debit Card', 'proceed_to_pay'],
    ['2', 'ABAPay', 'proceed_to_pay'],
    ['2', 'Cash', 'place_order'],
    [null, 'Credit Card', 'place_order'],
  ])('layout %s with the option %s logs "purchase_cta" %s', async (variant, name, type) => {
    const s = placementScene({ variant });
    runInAction(() => {
      const option = PaymentOptions.fromJson({ id: '9', name, PaymentMethodOptions: [] });
      s.stores.cartStore.paymentOptions.push(option);
      s.stores.cartStore.selPaymentOption = option;
    });
    await press(s);
    expect(s.events[0]).toEqual(['purchase_cta', { type }]);
  });

  it.each([
    ['Cash on Delivery', 'PAYMENT_TYPE_CASH_EVENT'],
    ['Debit Card', 'PAYMENT_TYPE_DEBIT_CARD_EVENT'],
    ['VISA credit', 'PAYMENT_TYPE_CREDIT_CARD_EVENT'],
    ['Wallet', undefined],
  ])('a first method named %s sends %s', async (name, event) => {
    const s = placementScene();
    runInAction(() => {
      const option = PaymentOptions.fromJson({
        id: '9',
        name: 'Pay',
        PaymentMethodOptions: [{ payment_method_option_id: '91', name }],
      });
      s.stores.cartStore.paymentOptions.unshift(option);
    });
    await press(s);
    expect(s.adjust.filter(([n]) => n.startsWith('PAYMENT_TYPE')).map(([n]) => n)).toEqual(
      event ? [event] : [],
    );
  });
});

describe('the placement time stamp', () => {
  it.each([
    [240, '2024-03-05T18:04:09+04:00'],
    [600, '2024-03-06T00:04:09+10:00'],
    [-300, '2024-03-05T09:04:09-05:00'],
    [330, '2024-03-05T19:34:09+05:30'],
    [0, '2024-03-05T14:04:09+00:00'],
  ])('at offset %s minutes reads %s', (offset, text) => {
    expect(placementTimestamp(new Date('2024-03-05T14:04:09.750Z'), offset)).toBe(text);
  });
});

describe('a page with a body of its own and without the checkout’s events', () => {
  it('posts its own body and sends none of the checkout’s events, on the thank-you and payment roads', async () => {
    const thanks = placementScene();
    thanks.deps.buildBody = (stores, _settings, now) => ({
      from: 'page',
      store: stores.cart.currentStore?.id ?? null,
      at: now.toISOString(),
    });
    thanks.deps.checkoutEvents = false;
    runInAction(() => {
      thanks.stores.cartStore.selPaymentOption = null;
    });
    await press(thanks);
    expect(thanks.bodies).toEqual([{ from: 'page', store: '11', at: '2026-06-03T14:00:00.000Z' }]);
    expect(thanks.log).toEqual(['validate', 'post key-1', 'pushAndClear /thankyouPage']);
    // The cart's own choice is neither read nor written.
    expect(thanks.stores.cartStore.selPaymentOption).toBeNull();
    expect(thanks.stores.cartStore.currentOrderId).toBe('678');
    expect([thanks.events, thanks.attributes, thanks.adjust]).toEqual([[], [], []]);

    const paying = placementScene();
    paying.deps.buildBody = () => ({ is_user_consent: true });
    paying.deps.checkoutEvents = false;
    paying.deps.paymentForms = { build: () => '<form>' };
    paying.orderReplies.push(() =>
      Promise.resolve(reply(accepted({}, { gateway_response: { gateway_code: 'QNBBANK' } }))),
    );
    await press(paying);
    expect(paying.log.slice(-2)).toEqual(['popToFirst', 'push /payments']);
    expect([paying.events, paying.attributes, paying.adjust]).toEqual([[], [], []]);
  });
});
