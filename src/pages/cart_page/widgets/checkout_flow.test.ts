import { runInAction } from 'mobx';
import { ApiException, TIMEOUT_MESSAGE } from '../../../api/api_exception';
import { Application } from '../../../application';
import { Coupon } from '../../../models/coupon/coupon';
import type { FoodItem } from '../../../models/food_item/food_item';
import type { Json, JsonObject } from '../../../models/json_reader';
import { OrderType } from '../../../models/order_type/order_type';
import { User } from '../../../models/user/user';
import { BiometricPlatformError } from '../../../platform/biometrics';
import { FakeBiometrics } from '../../../platform/biometrics_fake';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { BioMetricAuthHelper } from '../../../utils/biometric_authentication_helper';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { showDelItemDialog } from '../../../widgets/premium_bags/premium_bag_dialogs';
import { bagStore, cartScene, plainLine } from '../test_support';
import { CHECKOUT_PAGE, type CheckoutDeps, CheckoutState, showCheckoutSheet } from './checkout_flow';

vi.mock('../../../widgets/premium_bags/premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

const envelope = (body: JsonObject) => new RestServiceResponse<Json>(body, true);

interface Scene {
  cart: CartStore;
  state: CheckoutState;
  deps: CheckoutDeps;
  /** What the run did, in order. */
  log: string[];
  auth: {
    apiauthorization: boolean;
    storeConsumptionData: unknown;
    userRedeemed: boolean;
    currency: unknown;
  };
  device: FakeBiometrics;
  prefs: Record<string, string>;
  replies: (() => Promise<RestServiceResponse>)[];
}

/** A signed-in customer at a store that gives the bag from 50, with `lines` in the cart. */
function scene({ bag = false, signedIn = true, config = {} as Record<string, unknown> } = {}): Scene {
  cartScene();
  Application().mobileConfig = { ENABLE_PREM_BAG_REDEMPTION: true, MIN_CART_VALUE: '20', ...config };
  const cart = new CartStore(() => {});
  runInAction(() => {
    cart.currentStore = bagStore('50');
    cart.orderType = OrderType.Delivery;
    cart.addToCart({ item: plainLine('A', 60), increaseQuantity: false });
    if (bag) cart.addPremiumItem();
  });
  const log: string[] = [];
  const replies: Scene['replies'] = [];
  const device = new FakeBiometrics();
  const prefs: Record<string, string> = {};
  const auth = {
    apiauthorization: false,
    storeConsumptionData: null,
    userRedeemed: false,
    currency: { code: 'AED' },
  };
  const deps: CheckoutDeps = {
    cart,
    auth: auth as unknown as CheckoutDeps['auth'],
    user: { currentUser: signedIn ? new User({ id: '1001' }) : null },
    home: { selectedDateAndTime: null },
    config: () => Application().mobileConfig,
    postBagConsumption: (storeId) => {
      log.push(`post getstorebagconsumption ${storeId}`);
      const next = replies.shift();
      return next
        ? next()
        : Promise.resolve(envelope({ Code: 0, Data: { ConsumptionCnt: '0', totalQuantity: '3' } }));
    },
    remoteFlag: (key) => key === 'check_variant',
    biometrics: new BioMetricAuthHelper(device, async (key) => prefs[key] ?? ''),
    now: () => new Date('2026-06-03T12:00:00'),
    afterFrame: (run) => {
      log.push('after frame');
      run();
    },
    showMessage: (message) => log.push(`message ${message}`),
    showSession: (message) => log.push(`session ${message}`),
    navigate: (path) => log.push(`navigate ${path}`),
    adjustEvent: (name) => log.push(`adjust ${name}`),
    checkoutEvent: (value, currency, lines) =>
      log.push(`begin_checkout ${value} ${currency} ${lines.length}`),
    experimentEvent: (name, parameters) => log.push(`experiment ${name} ${JSON.stringify(parameters)}`),
  };
  return { cart, state: new CheckoutState(), deps, log, auth, device, prefs, replies };
}

const tap = (s: Scene) => showCheckoutSheet(s.state, s.deps);
const bagLines = (cart: CartStore) => cart.items.filter((l) => (l as FoodItem).id === 'BAG').length;
const BEGIN = [
  'adjust CHECK_OUT_EVENT',
  'begin_checkout 60 AED 1',
  'experiment begin_checkout {"experiment":true}',
];

beforeEach(() => {
  setCurrencyFormat('AED', 2);
  vi.mocked(showDelItemDialog).mockClear();
});
afterEach(() => resetCurrencyFormat());

describe('a tap on CHECKOUT', () => {
  it('opens the checkout page after the begin-checkout events; no bag line, no request', async () => {
    const s = scene();
    await tap(s);
    expect(s.log).toEqual([...BEGIN, `navigate ${CHECKOUT_PAGE}`]);
  });

  it('asks a guest to sign in, and tells a lost sign-in it expired, after the frame, with no events', async () => {
    const s = scene({ signedIn: false });
    await tap(s);
    expect(s.log).toEqual(['after frame', 'session Please sign in to place your order.']);
    s.log.length = 0;
    s.auth.apiauthorization = true;
    await tap(s);
    expect(s.log).toEqual(['after frame', 'session  Please login to continue']);
  });

  it('asks a guest with the free bag to sign in before any bag check, not that a sign-in expired', async () => {
    const s = scene({ signedIn: false, bag: true });
    await tap(s);
    expect(s.log).toEqual(['after frame', 'session Please sign in to place your order.']);
  });

  it('holds a delivery below the minimum, with the minimum formatted in the message', async () => {
    const s = scene({ config: { MIN_CART_VALUE: '100' } });
    await tap(s);
    expect(s.log).toEqual(['message The minimum order for delivery is AED 100.00']);
    runInAction(() => {
      s.cart.orderType = OrderType.Takeaway;
    });
    s.log.length = 0;
    await tap(s);
    expect(s.log.at(-1)).toBe(`navigate ${CHECKOUT_PAGE}`);
  });

  it('holds an expired slot at a closed store', async () => {
    const s = scene();
    runInAction(() => {
      s.cart.currentStore = bagStore('50', { status: 'Closed' });
    });
    s.deps.home = { selectedDateAndTime: new Date('2026-06-03T13:00:00') };
    await tap(s);
    expect(s.log).toEqual(['message The time you chose is no longer available. Please choose another.']);
  });

  it('runs once for a double tap, and again once the first run has ended', async () => {
    const s = scene({ bag: true });
    let answer!: (reply: RestServiceResponse) => void;
    s.replies.push(() => new Promise((resolve) => (answer = resolve)));
    const first = tap(s);
    const second = tap(s);
    expect(s.state.running).toBe(true);
    answer(envelope({ Code: 0, Data: { ConsumptionCnt: '0', totalQuantity: '3' } }));
    await Promise.all([first, second]);
    expect(s.log.filter((l) => l.startsWith('post')).length).toBe(1);
    expect(s.log.filter((l) => l.startsWith('navigate')).length).toBe(1);
    expect(s.state.running).toBe(false);
    await tap(s);
    expect(s.log.filter((l) => l.startsWith('navigate')).length).toBe(2);
  });
});

describe('the bag check with the back end', () => {
  it('keeps the bag and goes on when bags are left and the cart reaches the value', async () => {
    const s = scene({ bag: true });
    await tap(s);
    // The bag line travels with the others.
    expect(s.log).toEqual([
      'post getstorebagconsumption S1',
      BEGIN[0],
      'begin_checkout 60 AED 2',
      BEGIN[2],
      `navigate ${CHECKOUT_PAGE}`,
    ]);
    expect(bagLines(s.cart)).toBe(1);
    expect(s.auth.storeConsumptionData).toMatchObject({ consumptionCnt: '0', totalQuantity: '3' });
  });

  it('takes a used-up bag out with the missed-bag dialog and holds checkout for this tap only', async () => {
    vi.useFakeTimers();
    try {
      const s = scene({ bag: true });
      s.replies.push(() =>
        Promise.resolve(
          envelope({ Code: 0, Data: { ConsumptionCnt: '2', totalQuantity: '2', bagItemId: 'BAG' } }),
        ),
      );
      await tap(s);
      expect(bagLines(s.cart)).toBe(0);
      expect(s.log).toEqual(['post getstorebagconsumption S1']);
      await vi.runAllTimersAsync();
      expect(showDelItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, 0);
      // The next tap has no bag line to ask about.
      await tap(s);
      expect(s.log.slice(1)).toEqual([...BEGIN, `navigate ${CHECKOUT_PAGE}`]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('withdraws the offer on a refusal, shows the server’s message, and later taps skip the check', async () => {
    const s = scene({ bag: true });
    s.replies.push(() => Promise.resolve(envelope({ Code: 4, Message: 'No bags at this store today' })));
    await tap(s);
    expect(bagLines(s.cart)).toBe(0);
    expect(s.cart.isPremiumBagRemoved).toBe(true);
    // The other checks still run; the checkout page waits for the next tap.
    expect(s.log).toEqual(['post getstorebagconsumption S1', 'message No bags at this store today']);
    await tap(s);
    expect(s.log.slice(2)).toEqual([...BEGIN, `navigate ${CHECKOUT_PAGE}`]);
  });

  it('marks the session on a rejected sign-in and shows the session dialog; the bag stays', async () => {
    const s = scene({ bag: true });
    s.replies.push(() => Promise.resolve(envelope({ Code: 1, message: 'api authorization failed' })));
    await tap(s);
    expect(s.auth.apiauthorization).toBe(true);
    expect(bagLines(s.cart)).toBe(1);
    expect(s.log).toEqual([
      'post getstorebagconsumption S1',
      'after frame',
      expect.stringMatching(/^session /),
    ]);
  });

  it.each([
    [
      'an error status with the server’s message',
      '(503) {"Code":503,"Message":"Bag service is down"}',
      'Bag service is down',
    ],
    ['a time-out', TIMEOUT_MESSAGE, 'The server did not answer in time. Please try again.'],
    ['a body without a message', '(500) <html>', 'Something went wrong. Please try again.'],
  ])('ends at %s with a clear message and the cart as it was', async (_case, failure, shown) => {
    const s = scene({ bag: true });
    s.replies.push(() => Promise.reject(new ApiException(failure)));
    const before = s.cart.items.slice();
    await tap(s);
    expect(s.log).toEqual(['post getstorebagconsumption S1', `message ${shown}`]);
    expect(s.cart.items).toEqual(before);
    expect(s.cart.isPremiumBagRemoved).toBe(false);
    expect(s.state.running).toBe(false);
  });

  it('asks nothing with redemption off', async () => {
    const s = scene({ bag: true, config: { ENABLE_PREM_BAG_REDEMPTION: false } });
    await tap(s);
    expect(s.log.some((l) => l.startsWith('post'))).toBe(false);
  });

  it('holds a delivery-charge coupon’s cart to the minimum by its plain subtotal', async () => {
    const s = scene({ config: { MIN_CART_VALUE: '50' } });
    runInAction(() =>
      s.cart.applyCoupon(new Coupon({ code: 'FREEDEL', percentAmount: 100, maxDiscountAmount: 70 })),
    );
    await tap(s);
    expect(s.log.at(-1)).toBe(`navigate ${CHECKOUT_PAGE}`);
  });
});

describe('the biometric confirmation', () => {
  const withBiometrics = () => {
    const s = scene({ config: { ENABLE_BIOMETRICS_MOB: true } });
    s.prefs.biometric_enabled = 'true';
    return s;
  };

  it.each([
    ['an unsupported device', (s: Scene) => (s.device.supported = false)],
    ['nothing enrolled', (s: Scene) => (s.device.kinds = [])],
    ['the preference not "true"', (s: Scene) => (s.prefs.biometric_enabled = 'TRUE')],
  ])('opens checkout without a prompt for %s', async (_case, arrange) => {
    const s = withBiometrics();
    arrange(s);
    await tap(s);
    expect(s.device.calls).not.toContain('authenticate');
    expect(s.log.at(-1)).toBe(`navigate ${CHECKOUT_PAGE}`);
  });

  it.each([
    ['passed', true, `navigate ${CHECKOUT_PAGE}`],
    ['cancelled: the cart stays, nothing shown', false, undefined],
    [
      'a platform error: the cart stays with a message',
      new BiometricPlatformError('biometryLockout'),
      'message We could not confirm it is you. Please try again.',
    ],
  ])('a prompt %s', async (_case, answer, last) => {
    const s = withBiometrics();
    s.device.answers = [answer];
    await tap(s);
    expect(s.device.prompts[0]?.reason).toBe('Confirm it is you to go to checkout');
    expect(s.log.slice(0, 3)).toEqual(BEGIN);
    expect(s.log[3]).toBe(last);
  });

  it('shows no prompt when the switch is off', async () => {
    const s = scene({ config: { ENABLE_BIOMETRICS_MOB: false } });
    s.prefs.biometric_enabled = 'true';
    await tap(s);
    expect(s.device.calls).toEqual([]);
  });
});
