import { autorun } from 'mobx';
import { Application, resetApplication } from '../../application';
import { Coupon } from '../../models/coupon/coupon';
import type { FoodItem } from '../../models/food_item/food_item';
import { bagStore, plainLine } from '../../pages/cart_page/test_support';
import { CartStore } from '../../stores/cart_store/cart_store';
import { checkdeletePremiumBag, checkPremiumBag, reportBagPlan } from './premium_bag_actions';
import { showaddItemDialog, showDelItemDialog } from './premium_bag_dialogs';

vi.mock('./premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  vi.useFakeTimers();
  resetApplication();
  Application().mobileConfig = { ENABLE_PREM_BAG_REDEMPTION: true };
  vi.mocked(showaddItemDialog).mockClear();
  vi.mocked(showDelItemDialog).mockClear();
});

afterEach(() => {
  // Dialogs still queued belong to this test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function cartAt(value: number) {
  const cart = new CartStore(() => {});
  cart.currentStore = bagStore('50');
  cart.addToCart({ item: plainLine('A', value), increaseQuantity: false });
  return cart;
}

const hasBag = (cart: CartStore) => cart.items.some((l) => (l as { id?: string }).id === 'BAG');

describe('checkPremiumBag', () => {
  it('adds the bag in one change that observers see once, and opens the dialog after the frame', async () => {
    const cart = cartAt(50);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cart.length));
    checkPremiumBag(cart, undefined, false);
    expect(seen).toEqual([1, 2]);
    expect(showaddItemDialog).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(showaddItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, false);
    stop();
  });

  it('passes on whether the caller returns to the cart', async () => {
    checkPremiumBag(cartAt(60), undefined, true);
    await vi.runAllTimersAsync();
    expect(showaddItemDialog).toHaveBeenCalledWith(undefined, true);
  });

  it('takes the bag out below the threshold and names the amount missing when the dialog opens', async () => {
    const cart = cartAt(50);
    cart.addPremiumItem();
    (cart.items[0] as FoodItem).basePrice = 42;
    checkPremiumBag(cart, undefined, false);
    expect(hasBag(cart)).toBe(false);
    await vi.runAllTimersAsync();
    expect(showDelItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, 8);
  });

  it('does nothing with redemption off', async () => {
    Application().mobileConfig = {};
    const cart = cartAt(80);
    checkPremiumBag(cart, undefined, false);
    await vi.runAllTimersAsync();
    expect(hasBag(cart)).toBe(false);
    expect(showaddItemDialog).not.toHaveBeenCalled();
  });
});

describe('checkdeletePremiumBag', () => {
  it('takes the bag out when the coupon pulls the cart below the threshold', async () => {
    const cart = cartAt(55);
    cart.addPremiumItem();
    cart.applyCoupon(new Coupon({ fixedAmount: 10, discountOnDeliveryCharge: false }));
    checkdeletePremiumBag(cart);
    expect(hasBag(cart)).toBe(false);
    await vi.runAllTimersAsync();
    expect(showDelItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, 5);
  });
});

describe('the dialogs of one change', () => {
  it('open once when two rules report it in the same frame', async () => {
    const cart = cartAt(50);
    reportBagPlan(cart, { action: 'add', dialog: 'added' }, true);
    reportBagPlan(cart, { action: 'add', dialog: 'added' }, true);
    await vi.runAllTimersAsync();
    expect(showaddItemDialog).toHaveBeenCalledTimes(1);
    reportBagPlan(cart, { action: 'add', dialog: 'added' }, true);
    await vi.runAllTimersAsync();
    expect(showaddItemDialog).toHaveBeenCalledTimes(2);
  });
});
