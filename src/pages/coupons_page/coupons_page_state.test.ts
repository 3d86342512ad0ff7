import { ApiException, TIMEOUT_MESSAGE } from '../../api/api_exception';
import type { Coupon } from '../../models/coupon/coupon';
import type { CouponRequestInput } from '../../models/coupon_request/coupon_request';
import { FoodItem, ItemCategory } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import type { JsonObject } from '../../models/json_reader';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { APPLY_HOLD_MS, type CouponsPageDeps, CouponsPageState } from './coupons_page_state';

const couponJson = (code: string, fields: JsonObject = {}): JsonObject => ({
  id: code,
  code,
  name: code,
  active: '1',
  showflag: true,
  percent_amount: '10',
  max_discount_amount: '20',
  ...fields,
});

const LISTED = [
  couponJson('SAVE10'),
  couponJson('FLAT5', { fixed_amount: '5', min_cart_amount: '30' }),
  couponJson('ONCE20', { showflag: false }),
  couponJson('SAVER'),
];

const reply = (body: JsonObject) => new RestServiceResponse(body, true);

const bread = () =>
  FoodItem.fromJson({
    saleitem_id: '111',
    category_id: '11',
    name: 'Garlic Bread',
    price: '9',
    active: '1',
    enable_force_customization: '0',
  });

interface Scene {
  deps: CouponsPageDeps;
  state: CouponsPageState;
  applied: (string | null)[];
  added: FoodItem[];
  bodies: JsonObject[];
  calls: string[];
  menuRecord: FoodItem;
  /** Answers the next code check. */
  answer(body: JsonObject | Error): void;
}

function scene({
  subTotal = 20,
  signedIn = true,
  list = LISTED,
}: {
  subTotal?: number;
  signedIn?: boolean;
  list?: JsonObject[];
} = {}): Scene {
  const applied: (string | null)[] = [];
  const added: FoodItem[] = [];
  const bodies: JsonObject[] = [];
  const calls: string[] = [];
  const pending: ((r: RestServiceResponse) => void)[] = [];
  const failing: ((e: Error) => void)[] = [];
  const menuRecord = bread();
  const sections = [
    new FoodItems(new ItemCategory({ id: '11', menuItems: [menuRecord] }), [menuRecord], true),
  ];
  const input: CouponRequestInput = {
    storeId: '11',
    channel: '1',
    email: signedIn ? 'mona@example.com' : '',
    itemLines: [{ id: '111', selectedOptions: [] }],
    dealLineIds: [],
    subTotal,
    deliveryFee: 5,
  };
  const deps: CouponsPageDeps = {
    cart: {
      subTotal,
      applyCoupon: (c: Coupon | null) => applied.push(c?.code ?? null),
      addToCart: ({ item }) => added.push(item),
    },
    menuSections: () => sections,
    freeItemChecks: { isAvailable: () => true, isOfferedNow: () => true },
    signedIn: () => signedIn,
    requestInput: () => input,
    fetchCoupons: async () => reply({ Code: 0, Data: list }),
    checkCode: (body) => {
      bodies.push(body);
      return new Promise((resolve, reject) => {
        pending.push(resolve);
        failing.push(reject);
      });
    },
    showSignIn: (message) => calls.push(`sign-in ${message}`),
    sessionExpired: () => calls.push('session expired'),
    checkdeletePremiumBag: () => calls.push('bag check'),
    removeBagSilently: () => calls.push('bag silently'),
    close: () => calls.push('close'),
    events: {
      experiment: (name) => calls.push(`experiment ${name}`),
      event: (name, p) => calls.push(`event ${name} ${p.code}`),
      adjust: (key) => calls.push(`adjust ${key}`),
    },
  };
  const state = new CouponsPageState(deps);
  return {
    deps,
    state,
    applied,
    added,
    bodies,
    calls,
    menuRecord,
    answer(body) {
      const resolve = pending.shift();
      const reject = failing.shift();
      if (body instanceof Error) reject?.(body);
      else resolve?.(reply(body));
    },
  };
}

async function opened(options?: Parameters<typeof scene>[0]): Promise<Scene> {
  const s = scene(options);
  await s.state.load();
  return s;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the list', () => {
  it('shows every coupon of the reply, in reply order, whatever its flags', async () => {
    const { state } = await opened();
    expect(state.status).toBe('ready');
    expect(state.shownCoupons.map((c) => c.code)).toEqual(['SAVE10', 'FLAT5', 'ONCE20', 'SAVER']);
  });

  it('narrows by the typed text and comes back whole when the field is cleared', async () => {
    const { state } = await opened();
    state.setTyped('sav');
    expect(state.shownCoupons.map((c) => c.code)).toEqual(['SAVE10', 'SAVER']);
    state.setTyped('');
    expect(state.shownCoupons).toBe(state.allCoupons);
  });

  it('a filter that finds coupons hides the message; one without result leaves it', async () => {
    const s = await opened();
    s.state.setTyped('NOPE');
    const checking = s.state.apply();
    s.answer({ Code: 2, Message: 'Not valid' });
    await checking;
    s.state.setTyped('NOPEX');
    expect(s.state.showMessage).toBe(true);
    s.state.setTyped('FLAT');
    expect(s.state.showMessage).toBe(false);
  });

  it('a reply without coupons says there are none', async () => {
    const { state } = await opened({ list: [] });
    expect(state.noOffers).toBe(true);
  });

  it.each([
    [
      'a failed request',
      () => Promise.reject(new ApiException(TIMEOUT_MESSAGE)),
      'The server did not answer in time. Please try again.',
    ],
    ['a refusal', async () => reply({ Code: 3, Message: 'Coupons are resting' }), 'Coupons are resting'],
  ])('%s shows its message, and a retry loads the list', async (_, fail, message) => {
    const s = scene();
    const fetch = s.deps.fetchCoupons;
    s.deps.fetchCoupons = fail;
    await s.state.load();
    expect(s.state.status).toBe('failed');
    expect(s.state.listError).toBe(message);
    s.deps.fetchCoupons = fetch;
    await s.state.load();
    expect(s.state.status).toBe('ready');
    expect(s.state.allCoupons).toHaveLength(4);
  });
});

describe('an expired sign-in', () => {
  const expired = { Code: 401, Message: 'Please sign in again', message: 'Api Authorization failed' };

  it('on the list opens the session road instead of a retry that can only fail', async () => {
    const s = scene();
    s.deps.fetchCoupons = async () => reply(expired);
    await s.state.load();
    expect(s.state.status).toBe('expired');
    expect(s.state.listError).toBe('');
    expect(s.calls).toEqual(['session expired']);
  });

  it('on a code check opens the session road, says nothing inline and applies nothing', async () => {
    const s = await opened();
    s.state.setTyped('NOPE');
    const checking = s.state.apply();
    s.answer(expired);
    await checking;
    expect(s.calls).toContain('session expired');
    expect([s.state.showMessage, s.state.message, s.state.applyDisabled]).toEqual([false, '', false]);
    expect(s.applied).toEqual([]);
  });
});

describe('a code typed with other digits', () => {
  it('narrows, applies and is sent with the digits 0-9', async () => {
    const s = await opened();
    s.state.setTyped('save١٠');
    expect(s.state.shownCoupons.map((c) => c.code)).toEqual(['SAVE10']);
    await s.state.apply();
    expect(s.applied).toEqual(['SAVE10']);

    const t = await opened();
    t.state.setTyped('CODE۱۲३');
    void t.state.apply();
    expect(t.bodies[0]).toMatchObject({ coupon_code: 'CODE123' });
  });
});

describe('APPLY with a listed code', () => {
  it('applies a listed code typed in any case at once, without a request', async () => {
    const s = await opened();
    s.state.setTyped(' save10 ');
    await s.state.apply();
    expect(s.applied).toEqual(['SAVE10']);
    expect(s.bodies).toEqual([]);
    expect(s.calls).toEqual([
      'experiment apply_coupon',
      'adjust COUPON_APPLIED_EVENT',
      'experiment apply_coupon',
      'adjust COUPON_APPLIED_EVENT',
      'bag check',
      'close',
    ]);
  });

  it('asks a guest to sign in and sends nothing; APPLY works again', async () => {
    const s = await opened({ signedIn: false });
    s.state.setTyped('SAVE10');
    await s.state.apply();
    expect(s.calls).toContain('sign-in Please login to avail the coupon');
    expect(s.bodies).toEqual([]);
    expect(s.applied).toEqual([]);
    expect(s.state.applyDisabled).toBe(false);
  });

  it('an empty field asks for a code', async () => {
    const s = await opened();
    await s.state.apply();
    expect(s.state.message).toBe('Please enter coupon code');
    expect(s.state.showMessage).toBe(true);
  });
});

describe('APPLY with a code the back end checks', () => {
  it('a guest’s unlisted code is checked too, with no e-mail', async () => {
    const s = await opened({ signedIn: false });
    s.state.setTyped(' secret ');
    void s.state.apply();
    expect(s.bodies).toHaveLength(1);
    expect(s.bodies[0]).toMatchObject({ coupon_code: 'secret', email: '', day: '', cartitems: ['111'] });
  });

  it('a listed coupon that is not offered goes to the back end, and Code 0 applies it', async () => {
    const s = await opened();
    s.state.setTyped('once20');
    const checking = s.state.apply();
    s.answer({ Code: 0, Data: couponJson('ONCE20', { showflag: false }) });
    await checking;
    expect(s.bodies[0]).toMatchObject({ coupon_code: 'once20' });
    expect(s.applied).toEqual(['ONCE20']);
    expect(s.calls.slice(-5)).toEqual([
      'bag check',
      'experiment apply_coupon',
      'adjust COUPON_APPLIED_EVENT',
      'event apply_coupon ONCE20',
      'close',
    ]);
  });

  it.each([
    [30, ['FLAT5']],
    [29, []],
  ])('a checked coupon with a minimum of 30 at a subtotal of %d applies: %j', async (subTotal, applied) => {
    const s = await opened({ subTotal });
    s.state.setTyped('FLATX');
    const checking = s.state.apply();
    s.answer({
      Code: 0,
      Data: couponJson('FLATX', { code: 'FLATX', fixed_amount: '5', min_cart_amount: '30' }),
    });
    await checking;
    expect(s.applied).toEqual(applied.length ? ['FLATX'] : []);
    if (!applied.length) expect(s.state.message).toBe('Please enter a valid coupon');
  });

  it.each([
    [
      'a refusal with its message',
      { Code: 2, Message: 'This coupon code is not valid' },
      'This coupon code is not valid',
    ],
    ['a refusal without one', { Code: 7 }, 'Something went wrong. Please try again.'],
    ['a time-out', new ApiException(TIMEOUT_MESSAGE), 'The server did not answer in time. Please try again.'],
    [
      'an error status with the server’s words',
      new ApiException('(503) {"Code":503,"Message":"Down for a moment"}'),
      'Down for a moment',
    ],
  ])('%s shows in the message line and APPLY works again; nothing is applied', async (_, answer, message) => {
    const s = await opened();
    s.state.setTyped('NOPE');
    const checking = s.state.apply();
    expect(s.state.applyDisabled).toBe(true);
    s.answer(answer as JsonObject | Error);
    await checking;
    expect(s.state.message).toBe(message);
    expect(s.state.showMessage).toBe(true);
    expect(s.state.applyDisabled).toBe(false);
    expect(s.applied).toEqual([]);
  });

  it('APPLY just after a check ended is the rest of the burst, however long; a tap a second after the last checks again', async () => {
    vi.useFakeTimers();
    try {
      const s = await opened();
      s.state.setTyped('NOPE');
      const first = s.state.apply();
      s.answer({ Code: 2, Message: 'no' });
      await first;
      expect(s.state.holding).toBe(true);
      // A burst that goes on for longer than the rest itself: each tap starts the rest again.
      for (let tap = 0; tap < 3; tap += 1) {
        vi.advanceTimersByTime(APPLY_HOLD_MS - 1);
        await s.state.apply();
      }
      expect(s.bodies).toHaveLength(1);
      vi.advanceTimersByTime(APPLY_HOLD_MS - 1);
      expect(s.state.holding).toBe(true);
      vi.advanceTimersByTime(1);
      expect(s.state.holding).toBe(false);
      void s.state.apply();
      expect(s.bodies).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a second APPLY while the check runs sends nothing more', async () => {
    const s = await opened();
    s.state.setTyped('NOPE');
    const first = s.state.apply();
    void s.state.apply();
    void s.state.apply();
    expect(s.bodies).toHaveLength(1);
    s.answer({ Code: 2, Message: 'no' });
    await first;
    expect(s.bodies).toHaveLength(1);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    const s = await opened();
    s.state.setTyped('ONCE20');
    const checking = s.state.apply();
    s.state.leave();
    s.answer({ Code: 0, Data: couponJson('ONCE20') });
    await checking;
    expect(s.applied).toEqual([]);
    expect(s.calls).not.toContain('close');
  });
});

describe('a free-item coupon (Code 1)', () => {
  const freeJson = (menuitem: JsonObject[]) =>
    couponJson('FREEBREAD', { percent_amount: '100', max_discount_amount: '9', menuitem });
  const breadEntry = {
    saleitem_id: '111',
    category_id: '11',
    name: 'Garlic Bread',
    size_id: '0',
    modifier_id: '0',
  };
  const messageData = [{ name: 'Garlic Bread', size_name: 'Regular' }];

  async function check(s: Scene, body: JsonObject) {
    s.state.setTyped('freebread');
    const checking = s.state.apply();
    s.answer(body);
    await checking;
    await settle();
  }

  it('adds a copy of its item with quantity 1, then applies the coupon and leaves', async () => {
    const s = await opened();
    const record = JSON.stringify(s.menuRecord.toJson());
    await check(s, {
      Code: 1,
      Message: 'Add {items}',
      Data: freeJson([breadEntry]),
      MessageData: messageData,
    });
    expect(s.added).toHaveLength(1);
    expect(s.added[0]).not.toBe(s.menuRecord);
    expect(s.added[0].id).toBe('111');
    expect(s.added[0].quantity).toBe(1);
    expect(JSON.stringify(s.menuRecord.toJson())).toBe(record);
    expect(s.applied).toEqual(['FREEBREAD']);
    expect(s.calls.slice(-5)).toEqual([
      'bag silently',
      'experiment apply_coupon',
      'adjust COUPON_APPLIED_EVENT',
      'event apply_coupon FREEBREAD',
      'close',
    ]);
  });

  it('naming two items, hides the list and names them in the message', async () => {
    const s = await opened();
    const pizza = { saleitem_id: '101', category_id: '10', name: 'Classic', size_id: '0', modifier_id: '0' };
    await check(s, {
      Code: 1,
      Message: 'Add {items} to your cart',
      Data: freeJson([pizza, breadEntry]),
      MessageData: [
        { name: 'Classic', size_name: 'Medium', modifier_name: 'Thick' },
        { name: 'Garlic Bread' },
      ],
    });
    expect(s.state.showList).toBe(false);
    expect(s.state.message).toBe('Add Classic (Medium, Thick), Garlic Bread to your cart');
    expect(s.added).toEqual([]);
    expect(s.applied).toEqual([]);
    expect(s.state.applyDisabled).toBe(false);
  });

  it.each([
    [
      'an item not on the menu',
      {
        Code: 1,
        Message: 'Add {items}',
        Data: freeJson([{ ...breadEntry, saleitem_id: '999' }]),
        MessageData: messageData,
      },
      'Add Garlic Bread (Regular)',
    ],
    [
      'no "Data"',
      { Code: 1, Message: 'Add {items}', MessageData: messageData },
      'Add Garlic Bread (Regular)',
    ],
    [
      'no "MessageData" list',
      { Code: 1, Message: 'Add {items}', Data: freeJson([breadEntry]) },
      'Add {items}',
    ],
  ])('with %s, shows the message and changes nothing', async (_, body, message) => {
    const s = await opened();
    await check(s, body);
    expect(s.state.message).toBe(message);
    expect(s.added).toEqual([]);
    expect(s.applied).toEqual([]);
  });

  it('below its minimum asks for a valid coupon', async () => {
    const s = await opened({ subTotal: 5 });
    await check(s, {
      Code: 1,
      Message: 'Add {items}',
      Data: { ...freeJson([breadEntry]), min_cart_amount: '10' },
      MessageData: messageData,
    });
    expect(s.state.message).toBe('Please enter a valid coupon');
    expect(s.added).toEqual([]);
  });
});

describe('a card’s APPLY COUPON', () => {
  it('applies the listed coupon once, silently checks the bag and leaves', async () => {
    const s = await opened();
    const save = s.state.allCoupons[0] as Coupon;
    s.state.applyFromCard(save);
    s.state.applyFromCard(save);
    expect(s.applied).toEqual(['SAVE10']);
    expect(s.calls).toEqual([
      'experiment apply_coupon',
      'adjust COUPON_SELECTED_EVENT',
      'bag silently',
      'adjust COUPON_APPLIED_EVENT',
      'close',
    ]);
  });
});
