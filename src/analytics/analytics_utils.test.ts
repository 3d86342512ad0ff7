/*
 * Checks the analytics facade against fake Firebase, Braze and Facebook ports that record their
 * calls. A table of operations is crossed with sets of configuration switches to prove which
 * services each call reaches; the later groups check the arguments sent for identity and cart
 * reports. Each test installs fresh fakes, attaches Braze, sets the process state the facade
 * reads, makes the call and then waits with `settle` before it looks at the records. Without the
 * attach step Braze would stay silent whatever its switch says.
 */
import { Application } from '../application';
import { AppConfig } from '../utils/app_config';
import { AnalyticsUtils } from './analytics_utils';
import { BrazeUtils } from './braze_utils';
import type { AnalyticsCartLine } from './cart_line';
import { type AnalyticsFakes, installAnalyticsFakes, settle } from './test_support';

/**
 * Three pieces at 2.5 make the 7.5 that the checkout and purchase cases pass as the order value.
 */
const itemLine: AnalyticsCartLine = {
  id: '11',
  title: 'Margherita',
  transTitle: 'Margherita',
  quantity: 3,
  totalPrice: 2.5,
  price: 2,
  categoryName: 'Pizza',
};

/**
 * Names are listed as firebase, braze, facebook in the table below, because the comparison with
 * `reached` is sensitive to order.
 */
type Service = 'firebase' | 'braze' | 'facebook';

// Which services each facade operation reaches when all three are on.
const operations: Array<[string, (u: AnalyticsUtils) => void, Service[]]> = [
  ['logAnalyticsEvent', (u) => u.logAnalyticsEvent('view_basket'), ['firebase', 'braze']],
  [
    'logAnalyticsExperimentEvent',
    (u) => u.logAnalyticsExperimentEvent('edit_deal', { experiment: true }),
    ['firebase'],
  ],
  ['logCustomAttribute', (u) => u.logCustomAttribute('device_language', 'en'), ['braze']],
  ['logUserId', (u) => u.logUserId('42'), ['firebase', 'braze', 'facebook']],
  ['logUserAddress', (u) => u.logUserAddress('IT', 'Roma'), ['braze']],
  ['logPhoneNumber', (u) => u.logPhoneNumber('+39123'), ['braze']],
  ['logEmail', (u) => u.logEmail('a@example.com', 'Ann'), ['braze']],
  ['logLanguage', (u) => u.logLanguage('en'), ['braze']],
  ['logLoginEvent', (u) => u.logLoginEvent(), ['firebase']],
  ['logPaymentInfo', (u) => u.logPaymentInfo(), ['firebase']],
  [
    'logAnalyticsCurrentScreen',
    (u) => u.logAnalyticsCurrentScreen('login_screen', '/loginpageNew'),
    ['firebase', 'braze', 'facebook'],
  ],
  ['logAppOpen', (u) => u.logAppOpen(), ['firebase', 'braze', 'facebook']],
  ['setLocationEvent', (u) => u.setLocationEvent('1', 41.9, 12.5), ['firebase', 'braze', 'facebook']],
  ['logAddToCart', (u) => u.logAddToCart(itemLine), ['firebase', 'braze', 'facebook']],
  ['logCheckOutEvent', (u) => u.logCheckOutEvent(7.5, 'EUR', [itemLine]), ['firebase', 'braze', 'facebook']],
  [
    'logEcommercePurchase',
    (u) => u.logEcommercePurchase(7.5, 'EUR', '9', 1, 2, 0, [itemLine]),
    ['firebase', 'braze', 'facebook'],
  ],
  ['logProductPurchaseEvent', (u) => u.logProductPurchaseEvent('11', 'EUR', 2.5, 3), ['braze']],
];

/**
 * Three nested loops give the 8 combinations of true and false, and the odd set added after them
 * makes 9. With 17 operations that is 153 cases.
 */
const switchSets: Array<Record<string, unknown>> = [];
for (const ga of [false, true]) {
  for (const braze of [false, true]) {
    for (const fb of [false, true])
      switchSets.push({ ga_analytics: ga, braze_analytics: braze, fb_analytics: fb });
  }
}
// Only the boolean true switches a service on.
switchSets.push({ ga_analytics: 'true', braze_analytics: 1, fb_analytics: 'yes' });

/**
 * Reduces the recorded calls to the names of the services that got at least one. The number and
 * content of the calls are left to the tests further down.
 */
function reached(fakes: AnalyticsFakes): Service[] {
  const out: Service[] = [];
  if (fakes.firebase.calls.length > 0) out.push('firebase');
  if (fakes.braze.calls.length > 0) out.push('braze');
  if (fakes.facebook.calls.length > 0) out.push('facebook');
  return out;
}

describe('AnalyticsUtils switches', () => {
  describe.each(switchSets)('with %o', (section) => {
    // Compares with `=== true`, so the set holding 'true', 1 and 'yes' expects silence from all
    // three services.
    const on: Record<Service, boolean> = {
      firebase: section.ga_analytics === true,
      braze: section.braze_analytics === true,
      facebook: section.fb_analytics === true,
    };

    it.each(operations)(
      '%s reaches exactly the switched-on services it is meant for',
      async (_, call, targets) => {
        const fakes = installAnalyticsFakes(section);
        // Attached even where the Braze switch is off, so that silence proves the switch works and
        // not merely that no port was there.
        BrazeUtils.instance.attachBrazeInstance();
        Application().mobileConfig = { COUNTRY_CODE: 'IT' };
        Application().currencyCode = 'EUR';
        call(AnalyticsUtils.instance);
        // The facade returns nothing to wait for, so pending SDK steps get their chance to finish
        // here.
        await settle();
        // The expected services are the operation's targets cut down to those switched on. With
        // only Braze on, `logUserId` expects ['braze'] and `logLoginEvent` expects an empty list.
        expect(reached(fakes)).toEqual(targets.filter((service) => on[service]));
      },
    );
  });

  it('sends nothing and raises nothing before the configuration is loaded', async () => {
    const fakes = installAnalyticsFakes();
    // Comes after the fakes are installed, so that no configuration is left when the operations
    // run and the switches have nothing to read.
    AppConfig.reset();
    BrazeUtils.instance.attachBrazeInstance();
    // Runs the whole table on one set of fakes, which is enough because the expected total is no
    // call at all.
    for (const [, call] of operations) expect(() => call(AnalyticsUtils.instance)).not.toThrow();
    await settle();
    expect(reached(fakes)).toEqual([]);
  });
});

describe('AnalyticsUtils.logUserId', () => {
  const all = { ga_analytics: true, braze_analytics: true, fb_analytics: true };

  // Switches all three services on and sets the device id before the call under test, since
  // `logUserId` reads it at that moment. Undefined stands for a device id that is not known yet.
  function start(deviceId?: string): AnalyticsFakes {
    const fakes = installAnalyticsFakes(all);
    BrazeUtils.instance.attachBrazeInstance();
    Application().deviceId = deviceId;
    return fakes;
  }

  it('gives a guest the device id and sets only user_type guest, before the user switch', async () => {
    const fakes = start('dev-7');
    AnalyticsUtils.instance.logUserId('guest_user');
    await settle();
    // The full list is compared, so this fixes the order and also proves that no `login_status` is
    // sent for a guest. The id is 'guest_user' joined to 'dev-7' with an underscore.
    expect(fakes.braze.calls).toEqual([
      { op: 'setCustomAttribute', args: ['user_type', 'guest'] },
      { op: 'changeUser', args: ['guest_user_dev-7'] },
      { op: 'requestImmediateDataFlush', args: [] },
    ]);
    expect(fakes.firebase.calls).toEqual([{ op: 'setUserId', args: ['guest_user_dev-7'] }]);
    expect(fakes.facebook.calls).toEqual([{ op: 'setUserId', args: ['guest_user_dev-7'] }]);
  });

  it('keeps the plain guest id while no device id is known', async () => {
    const fakes = start(undefined);
    AnalyticsUtils.instance.logUserId('guest_user');
    await settle();
    // With nothing to append, the id goes out as it came, without a trailing underscore.
    expect(fakes.firebase.calls).toEqual([{ op: 'setUserId', args: ['guest_user'] }]);
  });

  it('marks a signed-in user logged in and registered and sends the id unchanged', async () => {
    const fakes = start('dev-7');
    AnalyticsUtils.instance.logUserId('1042');
    await settle();
    // A device id is set here too, yet '1042' must not get it as a suffix: only the guest id is
    // extended. Both attributes precede `changeUser`, and the flush closes the sequence.
    expect(fakes.braze.calls).toEqual([
      { op: 'setCustomAttribute', args: ['login_status', 'logged_in'] },
      { op: 'setCustomAttribute', args: ['user_type', 'registered'] },
      { op: 'changeUser', args: ['1042'] },
      { op: 'requestImmediateDataFlush', args: [] },
    ]);
    expect(fakes.firebase.calls).toEqual([{ op: 'setUserId', args: ['1042'] }]);
    expect(fakes.facebook.calls).toEqual([{ op: 'setUserId', args: ['1042'] }]);
  });
});

describe('AnalyticsUtils cart reports', () => {
  const all = { ga_analytics: true, braze_analytics: true, fb_analytics: true };

  // Three routes to a category: the fixed 'Deal' for a deal line, the line's own `categoryName`,
  // and an empty string when an item has none.
  it.each([
    ['a deal line', { id: 'd1', title: 'Duo', quantity: 1, totalPrice: 9, price: 9, addedItems: [] }, 'Deal'],
    ['an item line with a category', itemLine, 'Pizza'],
    ['an item line without a category', { id: '12', title: 'Cola', quantity: 1, totalPrice: 1 }, ''],
  ])('gives %s the category %j everywhere', async (_, line, category) => {
    const fakes = installAnalyticsFakes(all);
    BrazeUtils.instance.attachBrazeInstance();
    AnalyticsUtils.instance.logAddToCart(line as AnalyticsCartLine);
    await settle();
    // Firebase carries the category inside its `items` list as `item_category`, while Braze and
    // Facebook take a flat `itemCategory` in the second argument.
    const items = fakes.firebase.events[0].params?.items as Array<Record<string, unknown>>;
    expect(items[0].item_category).toBe(category);
    expect((fakes.braze.calls[0].args[1] as Record<string, unknown>).itemCategory).toBe(category);
    expect((fakes.facebook.calls[0].args[1] as Record<string, unknown>).itemCategory).toBe(category);
  });

  it('reads the currency and market code from the process state, and leaves a missing market code out', async () => {
    const fakes = installAnalyticsFakes(all);
    BrazeUtils.instance.attachBrazeInstance();
    Application().currencyCode = 'KWD';
    // The configuration exists but has no `COUNTRY_CODE`, so the market code is undefined although
    // another setting is present.
    Application().mobileConfig = { SOURCE_ID: '3' };
    AnalyticsUtils.instance.logAddToCart(itemLine);
    await settle();
    const params = fakes.firebase.events[0].params ?? {};
    expect(params.currency).toBe('KWD');
    // For Firebase the key itself has to be absent; for Braze below, an undefined value is enough.
    expect((params.items as Array<Record<string, unknown>>)[0]).not.toHaveProperty('location_id');
    const braze = fakes.braze.calls[0].args[1] as Record<string, unknown>;
    expect(braze.currency).toBe('KWD');
    expect(braze.itemLocationId).toBeUndefined();
  });

  it('gives Firebase the lines and market code at checkout, Braze and Facebook only value and currency', async () => {
    const fakes = installAnalyticsFakes(all);
    BrazeUtils.instance.attachBrazeInstance();
    Application().mobileConfig = { COUNTRY_CODE: 'IT' };
    AnalyticsUtils.instance.logCheckOutEvent(7.5, 'EUR', [itemLine]);
    await settle();
    // The market code appears on the Firebase item as `location_id`. The exact lists below show
    // that neither the lines nor the code go to the other two.
    const items = fakes.firebase.events[0].params?.items as Array<Record<string, unknown>>;
    expect(items[0].location_id).toBe('IT');
    expect(fakes.braze.calls).toEqual([
      { op: 'logCustomEvent', args: ['begin_checkout', { value: 7.5, currency: 'EUR' }] },
    ]);
    // Facebook gets the amount as a separate third argument, not among the parameters.
    expect(fakes.facebook.calls).toEqual([
      {
        op: 'logEvent',
        args: ['fb_mobile_initiated_checkout', { fb_currency: 'EUR', fb_payment_info_available: '1' }, 7.5],
      },
    ]);
  });
});
