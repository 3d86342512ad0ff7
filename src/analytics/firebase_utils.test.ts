/*
 * Checks the names and payloads FirebaseUtils sends, and that a missing or failing SDK handle
 * never disturbs the caller. Cases call the singleton, wait with settle, then read the events or
 * ordered calls the fake recorded. Cart cases share one line to show how add-to-cart and checkout
 * price it differently. The last group covers the order of app_open, the standard calls, coarse
 * positions and the personal-data filter.
 */
import type { FirebaseAnalyticsPort } from '../platform/analytics_firebase';
import type { AnalyticsCartLine } from './cart_line';
import { FirebaseUtils } from './firebase_utils';
import { installAnalyticsFakes, settle } from './test_support';

/**
 * totalPrice and price differ on purpose, so an expected 2.5 or 7.5 (2.5 times 3) shows that
 * totalPrice was read and not the base price of 2.
 */
const line: AnalyticsCartLine = {
  id: '11',
  title: 'Margherita',
  transTitle: 'Margherita IT',
  quantity: 3,
  totalPrice: 2.5,
  price: 2,
};

describe('FirebaseUtils event names', () => {
  // Only a name sent without parameters is trimmed and has its spaces replaced by underscores. The
  // same name with parameters goes out untouched, outer spaces included.
  it.each([
    [' Chicken Pizza ', undefined, 'Chicken_Pizza'],
    [' Chicken Pizza ', { experiment: true }, ' Chicken Pizza '],
    ['Custom Donation\u2019', { donation_amount: 5 }, 'Custom Donation\u2019'],
    ['Deals', undefined, 'Deals'],
  ])('sends %j with %j as %j', async (name, params, sent) => {
    const { firebase } = installAnalyticsFakes();
    FirebaseUtils.instance.logAnalyticsEvent(name, params);
    await settle();
    expect(firebase.events).toEqual([params === undefined ? { name: sent } : { name: sent, params }]);
  });

  it('sends nothing, and raises nothing, before start-up hands over the handle', () => {
    installAnalyticsFakes();
    // Cleared after the fakes are installed, because the other cases send events without setting a
    // handle themselves.
    FirebaseUtils.instance.analytics = undefined;
    expect(() => {
      FirebaseUtils.instance.logAnalyticsEvent('view_basket');
      FirebaseUtils.instance.logAppOpen();
      FirebaseUtils.instance.logAddToCart(line, 'Pizza', 'EUR', 'IT');
    }).not.toThrow();
  });

  it('keeps failures of the SDK away from the caller', async () => {
    installAnalyticsFakes();
    // Covers both ways a call can fail: setUserId throws synchronously, while the others return
    // rejected promises. For logAppOpen the collection switch rejects first, so app_open is not
    // attempted.
    const failing: FirebaseAnalyticsPort = {
      logEvent: () => Promise.reject(new Error('offline')),
      setUserId: () => {
        throw new Error('boom');
      },
      setCurrentScreen: () => Promise.reject(new Error('offline')),
      setAnalyticsCollectionEnabled: () => Promise.reject(new Error('offline')),
    };
    FirebaseUtils.instance.analytics = failing;
    expect(() => {
      FirebaseUtils.instance.logAnalyticsEvent('x', {});
      FirebaseUtils.instance.logUserId('1');
      FirebaseUtils.instance.logAppOpen();
    }).not.toThrow();
    // Gives the rejections time to arrive while this case is still running, after the synchronous
    // check above has passed.
    await settle();
  });
});

describe('FirebaseUtils cart payloads', () => {
  it('reports an add of 3 at 2.5 with the unit price as value and item price', async () => {
    const { firebase } = installAnalyticsFakes();
    // Both value and the item's price are the unit price of 2.5; the quantity of 3 is reported
    // separately and not multiplied in.
    FirebaseUtils.instance.logAddToCart(line, 'Pizza', 'EUR', 'IT');
    await settle();
    expect(firebase.events).toEqual([
      {
        name: 'add_to_cart',
        params: {
          currency: 'EUR',
          value: 2.5,
          items: [
            {
              item_id: '11',
              item_name: 'Margherita IT',
              item_category: 'Pizza',
              location_id: 'IT',
              price: 2.5,
              quantity: 3,
              currency: 'EUR',
            },
          ],
        },
      },
    ]);
  });

  it('reports the same line at checkout with the line total as item price and no category', async () => {
    const { firebase } = installAnalyticsFakes();
    // The event value is the 7.5 passed by the caller, while the item's price is worked out from
    // the line as 2.5 times 3. The two agree here but come from different places.
    FirebaseUtils.instance.logCheckOutEvent(7.5, 'EUR', [line], 'IT');
    await settle();
    expect(firebase.events).toEqual([
      {
        name: 'begin_checkout',
        params: {
          value: 7.5,
          currency: 'EUR',
          items: [
            {
              item_id: '11',
              item_name: 'Margherita IT',
              currency: 'EUR',
              location_id: 'IT',
              price: 7.5,
              quantity: 3,
            },
          ],
        },
      },
    ]);
  });

  it('reports a purchase with the discount as text, also when it is 0', async () => {
    const { firebase } = installAnalyticsFakes();
    // After the transaction id come tax 0.75, shipping 2 and discount 0. The discount is turned
    // into text before missing values are dropped, so the coupon is sent as '0'.
    FirebaseUtils.instance.logEcommercePurchase(9.5, 'EUR', '5521', 0.75, 2, 0, [line], 'IT');
    await settle();
    expect(firebase.events).toEqual([
      {
        name: 'purchase',
        params: {
          currency: 'EUR',
          coupon: '0',
          value: 9.5,
          items: [
            {
              item_id: '11',
              item_name: 'Margherita IT',
              currency: 'EUR',
              location_id: 'IT',
              price: 7.5,
              quantity: 3,
            },
          ],
          tax: 0.75,
          shipping: 2,
          transaction_id: '5521',
        },
      },
    ]);
  });

  it('names an untranslated line by its title when added, and leaves the name out of list items', async () => {
    const { firebase } = installAnalyticsFakes();
    const plain: AnalyticsCartLine = { id: '12', title: 'Cola', quantity: 1, totalPrice: 1.2 };
    // The empty category stays in the item, since an empty string does not count as missing, but
    // the undefined market code removes location_id.
    FirebaseUtils.instance.logAddToCart(plain, '', 'EUR', undefined);
    FirebaseUtils.instance.logCheckOutEvent(1.2, 'EUR', [plain], undefined);
    await settle();
    const [added, checkout] = firebase.events;
    expect((added.params!.items as object[])[0]).toEqual({
      item_id: '12',
      item_name: 'Cola',
      item_category: '',
      price: 1.2,
      quantity: 1,
      currency: 'EUR',
    });
    // Checkout items take their name from transTitle alone, with no fallback to title, so this
    // line has no item_name. Its price is 1.2 times 1.
    expect((checkout.params!.items as object[])[0]).toEqual({
      item_id: '12',
      currency: 'EUR',
      price: 1.2,
      quantity: 1,
    });
  });
});

describe('FirebaseUtils other operations', () => {
  it('switches collection on and waits for it before app_open', async () => {
    const { firebase } = installAnalyticsFakes();
    let release: () => void = () => {};
    // Holds the collection switch open until release is called, so the case can observe the state
    // between the two steps.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Replaces the fake's own method, so it must record the call itself for the comparison below
    // to see it.
    firebase.setAnalyticsCollectionEnabled = async (enabled: boolean) => {
      firebase.calls.push({ op: 'setAnalyticsCollectionEnabled', args: [enabled] });
      await gate;
    };
    FirebaseUtils.instance.logAppOpen();
    await settle();
    // With the gate closed, the switch is the only call; an app_open sent without waiting would
    // already show up here.
    expect(firebase.calls).toEqual([{ op: 'setAnalyticsCollectionEnabled', args: [true] }]);
    release();
    await settle();
    expect(firebase.events).toEqual([{ name: 'app_open' }]);
  });

  it('sends login, payment info and the screen through the standard calls', async () => {
    const { firebase } = installAnalyticsFakes();
    FirebaseUtils.instance.logLoginEvent();
    FirebaseUtils.instance.logPaymentInfo();
    FirebaseUtils.instance.logAnalyticsCurrentScreen('otp_screen', '/otppage');
    await settle();
    // The screen uses the SDK's own screen call with both names as separate arguments, not a
    // logged event.
    expect(firebase.calls).toEqual([
      { op: 'logEvent', args: ['login'] },
      { op: 'logEvent', args: ['add_payment_info'] },
      { op: 'setCurrentScreen', args: ['otp_screen', '/otppage'] },
    ]);
  });

  it('reports the order type with a coarse position only', async () => {
    const { firebase } = installAnalyticsFakes();
    // Rounded to two decimals, 41.902782 becomes 41.9 and 12.496366 becomes 12.5.
    FirebaseUtils.instance.setCustomLocation('2', 41.902782, 12.496366);
    await settle();
    expect(firebase.events).toEqual([
      { name: 'order_type', params: { order_type: '2', latitude: 41.9, longitude: 12.5 } },
    ]);
    // toEqual treats a key holding undefined as absent, so the key list is compared separately to
    // show that nothing else was attached.
    expect(Object.keys(firebase.events[0].params ?? {})).toEqual(['order_type', 'latitude', 'longitude']);
  });

  // The filter depends on the event as well as the key: name is removed from user_details but kept
  // for select_franchise, where it is the franchise's. It also reaches into nested objects, so
  // customer in order_history is emptied while the key itself stays.
  it.each([
    [
      'user_details',
      {
        user_id: '7',
        first_name: 'Ann',
        last_name: 'B',
        name: 'Ann B',
        email: 'a@b.c',
        phone: '+391',
        token: 't',
      },
      { user_id: '7' },
    ],
    ['login', { phoneNumber: '+39123', success: true }, { success: true }],
    [
      'add_new_address',
      {
        id: '3',
        address_type: 'Home',
        address1: 'Via Roma 1',
        city: 'Roma',
        latitude: '41.9',
        google_address: 'x',
      },
      { id: '3', address_type: 'Home', city: 'Roma' },
    ],
    [
      'select_franchise',
      { name: 'Fornaro Italia', base_url: 'https://x' },
      { name: 'Fornaro Italia', base_url: 'https://x' },
    ],
    [
      'order_history',
      { order_id: '9', customer: { name: 'Ann', email: 'a@b.c' } },
      { order_id: '9', customer: {} },
    ],
  ])('keeps personal data out of %s', async (name, params, sent) => {
    const { firebase } = installAnalyticsFakes();
    FirebaseUtils.instance.logAnalyticsEvent(name, params);
    await settle();
    expect(firebase.events).toEqual([{ name, params: sent }]);
  });
});
