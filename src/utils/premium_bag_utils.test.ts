import type { CartItem } from '../models/cart_item/cart_item';
import { FoodItem } from '../models/food_item/food_item';
import { StoreConsumptionData } from '../models/store_consumption_data/store_consumption_data';
import { StoreData } from '../models/store_data/store_data';
import {
  type BagBannerContext,
  type BagCart,
  type BagContext,
  type BagDialog,
  type BagPlan,
  bagBannerAmount,
  bagImageOf,
  bagRecheckPlan,
  cartBodyBagPlan,
  cartScreenBagPlan,
  checkdeletePremiumBagPlan,
  checkPremiumBagPlan,
  consumptionRemovalPlan,
  consumptionWithdrawsBag,
  couponRemovalBagPlan,
  increaseBagPlan,
  isFreeBagLine,
  missingAmount,
  needsBagConsumptionCheck,
  olderCartOpenBagPlan,
  olderIncreaseBagPlan,
  refusedBagPlan,
} from './premium_bag_utils';

const bagRecord = () => new FoodItem({ id: 'BAG', title: 'Premium Bag', basePrice: 0 });

/** A store whose offer is open: 3 bags, none used, from a cart value of 50. */
function offerStore(fields: Partial<StoreData> = {}) {
  return new StoreData({
    id: 'S1',
    freeBagItem: 'BAG',
    freeBagQuantity: '3',
    freeBagCartValue: '50',
    consumptionCnt: '0',
    userRedeemed: false,
    freeBagItemDetails: [bagRecord()],
    ...fields,
  });
}

const food = (id: string) => new FoodItem({ id, title: id, basePrice: 10 });

interface Scene {
  /** Cart value before the discount. */
  subTotal?: number;
  discount?: number;
  /** How many lines equal to the store's bag record the cart holds. */
  bags?: number;
  store?: Partial<StoreData> | null;
  removed?: boolean;
}

function scene({ subTotal = 50, discount, bags = 0, store = {}, removed = false }: Scene = {}) {
  const shop = store === null ? null : offerStore(store);
  const bagLines: CartItem[] = [];
  for (let i = 0; i < bags; i++) bagLines.push(bagRecord());
  const items: CartItem[] = [food('A'), ...bagLines, food('B')];
  const cart: BagCart = {
    items,
    subTotal,
    couponDiscountAmount: discount,
    currentStore: shop,
    isPremiumBagRemoved: removed,
  };
  return { cart, bagLines };
}

const on: BagContext = { redemptionOn: true };

type Expected = 'none' | 'add' | { remove: number; dialog: BagDialog | null };

function summary(plan: BagPlan, bagLines: CartItem[]): Expected {
  if (plan.action === 'none') return 'none';
  if (plan.action === 'add') {
    expect(plan.dialog).toBe('added');
    return 'add';
  }
  // Only bag lines are ever taken out, the first ones first.
  expect(plan.lines).toEqual(bagLines.slice(0, plan.lines.length));
  plan.lines.forEach((line, i) => {
    expect(line).toBe(bagLines[i]);
  });
  return { remove: plan.lines.length, dialog: plan.dialog };
}

type Case = [name: string, scene: Scene, context: BagContext, expected: Expected];

describe('checkPremiumBag (after the item or deal page added to the cart)', () => {
  const cases: Case[] = [
    [
      'adds the bag when the discounted subtotal equals the threshold',
      { subTotal: 60, discount: 10 },
      on,
      'add',
    ],
    ['adds nothing below the threshold', { subTotal: 49.99 }, on, 'none'],
    ['counts an absent discount as 0', { subTotal: 50, discount: undefined }, on, 'add'],
    ['keeps a bag line while the threshold is reached, without a dialog', { bags: 1 }, on, 'none'],
    [
      'takes the first bag line out below the threshold',
      { subTotal: 40, bags: 2 },
      on,
      { remove: 1, dialog: 'missed' },
    ],
    ['does nothing with redemption off', { subTotal: 40, bags: 1 }, { redemptionOn: false }, 'none'],
    ['does nothing without a current store', { store: null }, on, 'none'],
    ['needs a bag item', { store: { freeBagItem: undefined } }, on, 'none'],
    ['needs a bag quantity', { store: { freeBagQuantity: undefined } }, on, 'none'],
    ['offers nothing for a bag quantity of 0', { store: { freeBagQuantity: '0' } }, on, 'none'],
    [
      'offers nothing for a bag quantity that is not a whole number',
      { store: { freeBagQuantity: 'two' } },
      on,
      'none',
    ],
    ['does nothing while the offer is withdrawn', { subTotal: 40, bags: 1, removed: true }, on, 'none'],
    ['does nothing for a store whose user redeemed the bag', { store: { userRedeemed: true } }, on, 'none'],
    [
      'counts a store without "userRedeemed" as not redeemed',
      { store: { userRedeemed: undefined } },
      on,
      'add',
    ],
    ['needs the consumed count', { store: { consumptionCnt: undefined } }, on, 'none'],
    [
      'ends the offer when every bag is used ("1" of "1")',
      { subTotal: 40, bags: 1, store: { freeBagQuantity: '1', consumptionCnt: '1' } },
      on,
      'none',
    ],
    ['keeps the offer for "0" of "1"', { store: { freeBagQuantity: '1', consumptionCnt: '0' } }, on, 'add'],
    ['compares the counts as texts ("03" is not "3")', { store: { consumptionCnt: '03' } }, on, 'add'],
    ['offers nothing without a threshold', { store: { freeBagCartValue: undefined } }, on, 'none'],
    [
      'offers nothing for a threshold that is not a number',
      { store: { freeBagCartValue: 'fifty' } },
      on,
      'none',
    ],
    ['offers nothing without a bag record', { store: { freeBagItemDetails: [] } }, on, 'none'],
  ];
  it.each(cases)('%s', (_name, given, context, expected) => {
    const { cart, bagLines } = scene(given);
    expect(summary(checkPremiumBagPlan(cart, context), bagLines)).toEqual(expected);
  });
});

describe('checkdeletePremiumBag (after a coupon was applied)', () => {
  const usedUp = { freeBagQuantity: '1', consumptionCnt: '1', userRedeemed: true };
  const cases: Case[] = [
    [
      'takes every bag line out below the threshold',
      { subTotal: 60, discount: 15, bags: 2 },
      on,
      { remove: 2, dialog: 'missed' },
    ],
    [
      'ignores the offer being used up or withdrawn',
      { subTotal: 40, bags: 1, store: usedUp, removed: true },
      on,
      { remove: 1, dialog: 'missed' },
    ],
    ['leaves the bag at the threshold', { subTotal: 60, discount: 10, bags: 1 }, on, 'none'],
    [
      'compares the plain subtotal when the discount is absent',
      { subTotal: 50, discount: undefined, bags: 1 },
      on,
      'none',
    ],
    ['needs a bag line in the cart', { subTotal: 40 }, on, 'none'],
    ['does nothing with redemption off', { subTotal: 40, bags: 1 }, { redemptionOn: false }, 'none'],
    [
      'does nothing without a threshold',
      { subTotal: 40, bags: 1, store: { freeBagCartValue: undefined } },
      on,
      'none',
    ],
  ];
  it.each(cases)('%s', (_name, given, context, expected) => {
    const { cart, bagLines } = scene(given);
    expect(summary(checkdeletePremiumBagPlan(cart, context), bagLines)).toEqual(expected);
  });

  it('removes by the bag id, also a line of that id the bag record does not equal', () => {
    const { cart, bagLines } = scene({ subTotal: 40, bags: 1 });
    const renamed = new FoodItem({ id: 'BAG', title: 'Old bag' });
    const items = [...cart.items, renamed];
    const plan = checkdeletePremiumBagPlan({ ...cart, items }, on);
    expect(plan).toEqual({ action: 'remove', lines: [bagLines[0], renamed], dialog: 'missed' });
  });

  it('never removes when the store has no bag record, whatever the ids say', () => {
    const { cart } = scene({ subTotal: 40, store: { freeBagItemDetails: undefined } });
    const items = [...cart.items, new FoodItem({ id: 'BAG' })];
    expect(checkdeletePremiumBagPlan({ ...cart, items }, on).action).toBe('none');
  });
});

describe('the cart page’s checks', () => {
  const usedUp: BagContext = {
    redemptionOn: true,
    consumption: new StoreConsumptionData({ consumptionCnt: '2', totalQuantity: '2' }),
  };
  const open: BagContext = {
    redemptionOn: true,
    consumption: new StoreConsumptionData({ consumptionCnt: '1', totalQuantity: '2' }),
  };

  describe('when the page opens or is shown again', () => {
    const cases: Case[] = [
      ['adds the bag at the threshold', {}, on, 'add'],
      [
        'takes a bag line out below the threshold, silently',
        { subTotal: 30, bags: 1 },
        on,
        { remove: 1, dialog: null },
      ],
      ['does nothing with a bag line at the threshold', { bags: 1 }, on, 'none'],
      ['stops when the user’s consumption is used up', { subTotal: 30, bags: 1 }, usedUp, 'none'],
      ['goes on while the consumption is not used up', {}, open, 'add'],
      [
        'neither adds nor removes while the offer is withdrawn',
        { subTotal: 30, bags: 1, removed: true },
        on,
        'none',
      ],
      ['does not consult the store’s "userRedeemed"', { store: { userRedeemed: true } }, on, 'add'],
      ['stops when the store’s counts are equal', { store: { consumptionCnt: '3' } }, on, 'none'],
    ];
    it.each(cases)('%s', (_name, given, context, expected) => {
      const { cart, bagLines } = scene(given);
      expect(summary(cartScreenBagPlan(cart, context), bagLines)).toEqual(expected);
    });
  });

  describe('while the body is shown', () => {
    const cases: Case[] = [
      ['adds the bag at the threshold', {}, on, 'add'],
      ['never removes a bag line below the threshold', { subTotal: 30, bags: 1 }, on, 'none'],
      // Checkout takes a used-up bag out; it must not come straight back.
      ['stops once the user’s consumption is used up', {}, usedUp, 'none'],
      ['goes on while the consumption is not used up', {}, open, 'add'],
      ['stops for a store whose user redeemed the bag', { store: { userRedeemed: true } }, on, 'none'],
      ['adds nothing while the offer is withdrawn', { removed: true }, on, 'none'],
    ];
    it.each(cases)('%s', (_name, given, context, expected) => {
      const { cart, bagLines } = scene(given);
      expect(summary(cartBodyBagPlan(cart, context), bagLines)).toEqual(expected);
    });
  });
});

describe('the cart lines’ rules', () => {
  describe('after a plus', () => {
    const cases: Case[] = [
      ['adds the bag when the plus reaches the threshold', {}, on, 'add'],
      ['adds no second bag', { bags: 1 }, on, 'none'],
      [
        'stops when the user’s consumption is used up',
        {},
        {
          redemptionOn: true,
          consumption: new StoreConsumptionData({ consumptionCnt: '1', totalQuantity: '1' }),
        },
        'none',
      ],
      [
        'stops when the signed-in user redeemed the bag',
        {},
        { redemptionOn: true, userRedeemed: true },
        'none',
      ],
      ['stops for a store whose user redeemed the bag', { store: { userRedeemed: true } }, on, 'none'],
      ['stops while the offer is withdrawn', { removed: true }, on, 'none'],
      ['never removes', { subTotal: 30, bags: 1 }, on, 'none'],
    ];
    it.each(cases)('%s', (_name, given, context, expected) => {
      const { cart, bagLines } = scene(given);
      expect(summary(increaseBagPlan(cart, context), bagLines)).toEqual(expected);
    });
  });

  describe('after a minus or a deletion', () => {
    const cases: [string, Scene, boolean, Expected][] = [
      [
        'a minus below the threshold removes the bag and tells what is missing',
        { subTotal: 45, bags: 1 },
        true,
        { remove: 1, dialog: 'missed' },
      ],
      [
        'a confirmed deletion removes it silently',
        { subTotal: 45, bags: 1 },
        false,
        { remove: 1, dialog: null },
      ],
      ['keeps the bag at the threshold', { bags: 1 }, true, 'none'],
      [
        'removes it even when the offer is used up',
        { subTotal: 45, bags: 1, store: { consumptionCnt: '3' } },
        true,
        { remove: 1, dialog: 'missed' },
      ],
      ['does nothing without a bag line', { subTotal: 45 }, true, 'none'],
    ];
    it.each(cases)('%s', (_name, given, showDialog, expected) => {
      const { cart, bagLines } = scene(given);
      expect(summary(bagRecheckPlan(cart, on, showDialog), bagLines)).toEqual(expected);
    });

    it('does nothing with redemption off', () => {
      const { cart } = scene({ subTotal: 45, bags: 1 });
      expect(bagRecheckPlan(cart, { redemptionOn: false }, true).action).toBe('none');
    });
  });
});

describe('missingAmount', () => {
  it.each([
    ['the threshold less the discounted subtotal', { subTotal: 42.5, discount: 2.5 }, 10],
    ['0 at or above the threshold', { subTotal: 80 }, 0],
    ['0 without a threshold', { subTotal: 10, store: { freeBagCartValue: undefined } }, 0],
  ])('is %s', (_name, given: Scene, amount) => {
    const { cart } = scene(given);
    expect(missingAmount(cart)).toBeCloseTo(amount, 9);
  });
});

describe('isFreeBagLine', () => {
  it('marks the line with the bag record’s id, and none without a store or a bag record', () => {
    const store = offerStore();
    expect(isFreeBagLine(new FoodItem({ id: 'BAG' }), store)).toBe(true);
    expect(isFreeBagLine(food('A'), store)).toBe(false);
    expect(isFreeBagLine(new FoodItem({ id: 'BAG' }), null)).toBe(false);
    expect(isFreeBagLine(new FoodItem({ id: 'BAG' }), offerStore({ freeBagItemDetails: [] }))).toBe(false);
  });
});

describe('removing a coupon (the coupon still counted)', () => {
  const cases: Case[] = [
    [
      'adds the bag when the value with the coupon reaches the threshold',
      { subTotal: 60, discount: 10 },
      on,
      'add',
    ],
    ['adds nothing while the value with the coupon stays below', { subTotal: 60, discount: 11 }, on, 'none'],
    [
      'takes a bag line out silently below the threshold',
      { subTotal: 60, discount: 20, bags: 1 },
      on,
      { remove: 1, dialog: null },
    ],
    [
      'takes it out even while the offer is withdrawn',
      { subTotal: 40, bags: 1, removed: true },
      on,
      { remove: 1, dialog: null },
    ],
    ['adds nothing while the offer is withdrawn', { subTotal: 60, removed: true }, on, 'none'],
    ['adds nothing for a user who redeemed it', { subTotal: 60, store: { userRedeemed: true } }, on, 'none'],
    ['does nothing with redemption off', { subTotal: 40, bags: 1 }, { redemptionOn: false }, 'none'],
  ];
  it.each(cases)('%s', (_name, given, context, expected) => {
    const { cart, bagLines } = scene(given);
    expect(summary(couponRemovalBagPlan(cart, context), bagLines)).toEqual(expected);
  });
});

describe('the checkout’s bag-consumption check', () => {
  const consumption = (cnt?: string, total?: string, bagItemId?: string) =>
    new StoreConsumptionData({ consumptionCnt: cnt, totalQuantity: total, bagItemId });

  it('is asked only with redemption on and a bag line in the cart', () => {
    expect(needsBagConsumptionCheck(scene({ bags: 1 }).cart, on)).toBe(true);
    expect(needsBagConsumptionCheck(scene({ bags: 1 }).cart, { redemptionOn: false })).toBe(false);
    expect(needsBagConsumptionCheck(scene().cart, on)).toBe(false);
    expect(needsBagConsumptionCheck(scene({ bags: 1, store: { freeBagItemDetails: [] } }).cart, on)).toBe(
      false,
    );
  });

  it.each([
    ['every bag used', { bags: 1 }, consumption('2', '2'), true],
    ['two absent counts', { bags: 1 }, consumption(), true],
    ['bags left, threshold reached', { bags: 1 }, consumption('1', '2'), false],
    ['no record, threshold reached', { bags: 1 }, null, false],
    ['the cart below the threshold', { subTotal: 49, bags: 1 }, consumption('1', '2'), true],
    ['used up, but no bag line any more', { bags: 0 }, consumption('2', '2'), false],
  ] as const)('withdraws the bag: %s → %s', (_name, given, record, withdrawn) => {
    expect(consumptionWithdrawsBag(scene(given).cart, record)).toBe(withdrawn);
  });

  it('takes out the lines with the record’s bag id, else the bag line, with the missed-bag dialog', () => {
    const { cart, bagLines } = scene({ bags: 2 });
    expect(summary(consumptionRemovalPlan(cart, consumption('2', '2', 'BAG')), bagLines)).toEqual({
      remove: 2,
      dialog: 'missed',
    });
    // A record naming another id still leaves no bag line behind.
    expect(summary(consumptionRemovalPlan(cart, consumption('2', '2', 'OTHER')), bagLines)).toEqual({
      remove: 1,
      dialog: 'missed',
    });
    expect(consumptionRemovalPlan(scene().cart, consumption('2', '2', 'BAG')).action).toBe('none');
  });

  it('takes every line with the bag’s id out silently when the back end refuses', () => {
    const { cart, bagLines } = scene({ bags: 2 });
    expect(summary(refusedBagPlan(cart), bagLines)).toEqual({ remove: 2, dialog: null });
    expect(refusedBagPlan(scene().cart).action).toBe('none');
  });
});

describe('the premium-bag banner', () => {
  const shown = (given: Scene & { isShowBag?: boolean }, context: Partial<BagBannerContext> = {}) => {
    const { cart } = scene(given);
    return bagBannerAmount(
      { ...cart, isShowBag: given.isShowBag ?? true },
      { redemptionOn: true, storeCounts: false, ...context },
    );
  };

  it.each([
    ['names what is missing', { subTotal: 42.5 }, {}, 7.5],
    ['counts the coupon', { subTotal: 52.5, discount: 5 }, {}, 2.5],
    ['hides at the threshold', { subTotal: 50 }, {}, undefined],
    ['hides once closed', { subTotal: 40, isShowBag: false }, {}, undefined],
    ['hides while the offer is withdrawn', { subTotal: 40, removed: true }, {}, undefined],
    ['hides for a user who redeemed it', { subTotal: 40 }, { userRedeemed: true }, undefined],
    ['hides with redemption off', { subTotal: 40 }, { redemptionOn: false }, undefined],
    ['hides without a threshold', { subTotal: 40, store: { freeBagCartValue: undefined } }, {}, undefined],
    [
      'over the checkout bar, ignores the store’s counts',
      { subTotal: 40, store: { consumptionCnt: '3' } },
      {},
      10,
    ],
    [
      'over the view-cart bar, hides when the counts are equal',
      { subTotal: 40, store: { consumptionCnt: '3' } },
      { storeCounts: true },
      undefined,
    ],
    [
      'over the view-cart bar, hides without a count',
      { subTotal: 40, store: { consumptionCnt: undefined } },
      { storeCounts: true },
      undefined,
    ],
    ['over the view-cart bar, shows while bags are left', { subTotal: 40 }, { storeCounts: true }, 10],
  ] as const)('%s', (_name, given, context, amount) => {
    const result = shown(given, context);
    if (amount === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(amount, 9);
  });

  it('takes the picture from the bag item, none when it has no address', () => {
    const withPicture = offerStore({
      freeBagItemDetails: [new FoodItem({ id: 'BAG', imageDetails: 'https://cdn.example/bag.png' })],
    });
    expect(bagImageOf(withPicture)).toBe('https://cdn.example/bag.png');
    expect(bagImageOf(offerStore())).toBeUndefined();
    expect(bagImageOf(null)).toBeUndefined();
  });
});

describe('the older cart’s rules, beside the cart’s', () => {
  const usedUp: BagContext = {
    redemptionOn: true,
    consumption: new StoreConsumptionData({ consumptionCnt: '2', totalQuantity: '2' }),
  };
  const blankRecord: BagContext = { redemptionOn: true, consumption: new StoreConsumptionData({}) };
  type Pair = [name: string, scene: Scene, context: BagContext, cart: Expected, older: Expected];

  describe('as the page opens', () => {
    const cases: Pair[] = [
      ['both add the bag at the threshold', {}, on, 'add', 'add'],
      [
        'both take a bag line out silently below it',
        { subTotal: 49, bags: 1 },
        on,
        { remove: 1, dialog: null },
        { remove: 1, dialog: null },
      ],
      ['both stop when the user’s bags are used up', { subTotal: 30, bags: 1 }, usedUp, 'none', 'none'],
      ['both read two absent counts of the record as used up', {}, blankRecord, 'none', 'none'],
      ['both leave a withdrawn offer alone', { subTotal: 30, bags: 1, removed: true }, on, 'none', 'none'],
      ['both stop when the store’s counts are equal', { store: { consumptionCnt: '3' } }, on, 'none', 'none'],
      ['both stop without the store’s count', { store: { consumptionCnt: undefined } }, on, 'none', 'none'],
      ['both stop for a bag quantity of 0', { store: { freeBagQuantity: '0' } }, on, 'none', 'none'],
      ['both do nothing without a threshold', { store: { freeBagCartValue: undefined } }, on, 'none', 'none'],
      // The one difference: the older page also asks the store's redeemed mark.
      [
        'only the older page stops for a redeemed store',
        { store: { userRedeemed: true } },
        on,
        'add',
        'none',
      ],
      [
        'only the older page keeps the bag line of a redeemed store',
        { subTotal: 30, bags: 1, store: { userRedeemed: true } },
        on,
        { remove: 1, dialog: null },
        'none',
      ],
    ];
    it.each(cases)('%s', (_name, given, context, cart, older) => {
      const first = scene(given);
      expect(summary(cartScreenBagPlan(first.cart, context), first.bagLines)).toEqual(cart);
      const second = scene(given);
      expect(summary(olderCartOpenBagPlan(second.cart, context), second.bagLines)).toEqual(older);
    });
  });

  describe('after a plus', () => {
    const cases: Pair[] = [
      ['both add the bag at the threshold exactly', {}, on, 'add', 'add'],
      ['both add nothing below it', { subTotal: 49.99 }, on, 'none', 'none'],
      [
        'both stop for a user who redeemed it',
        {},
        { redemptionOn: true, userRedeemed: true },
        'none',
        'none',
      ],
      ['both stop for a redeemed store', { store: { userRedeemed: true } }, on, 'none', 'none'],
      ['both stop when the user’s bags are used up', {}, usedUp, 'none', 'none'],
      ['both stop while the offer is withdrawn', { removed: true }, on, 'none', 'none'],
      // The one difference: the older lines do not ask the store's own count.
      [
        'only the cart’s stops when the store’s counts are equal',
        { store: { consumptionCnt: '3' } },
        on,
        'none',
        'add',
      ],
      [
        'only the cart’s stops without the store’s count',
        { store: { consumptionCnt: undefined } },
        on,
        'none',
        'add',
      ],
    ];
    it.each(cases)('%s', (_name, given, context, cart, older) => {
      const first = scene(given);
      expect(summary(increaseBagPlan(first.cart, context), first.bagLines)).toEqual(cart);
      const second = scene(given);
      expect(summary(olderIncreaseBagPlan(second.cart, context), second.bagLines)).toEqual(older);
    });
  });
});
