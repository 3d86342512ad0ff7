import type { RecordingRouter } from '../../../dev/test_support';
import { Coupon } from '../../../models/coupon/coupon';
import { FoodItem } from '../../../models/food_item/food_item';
import { StoreConsumptionData } from '../../../models/store_consumption_data/store_consumption_data';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { showaddItemDialog, showDelItemDialog } from '../../../widgets/premium_bags/premium_bag_dialogs';
import { bagStore, cartScene, dealFood, dealLine, type FakeDialogs, plainLine } from '../test_support';
import { CartItemsListViewModel } from './cart_items_list_view_model';

vi.mock('../../../widgets/premium_bags/premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

const signedIn = () => ({ storeConsumptionData: null as StoreConsumptionData | null, userRedeemed: false });

let dialogs: FakeDialogs;
let router: RecordingRouter;

beforeEach(() => {
  vi.useFakeTimers();
  ({ router, dialogs } = cartScene());
  vi.mocked(showaddItemDialog).mockClear();
  vi.mocked(showDelItemDialog).mockClear();
});

afterEach(() => {
  // Dialogs still queued belong to this test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A cart at store S1 (bag from 50) holding `lines` as they are. */
function cartWith(...lines: FoodItem[]) {
  const cart = new CartStore(() => {});
  cart.currentStore = bagStore('50');
  for (const line of lines) cart.addToCart({ item: line, increaseQuantity: false });
  return cart;
}

const bagLines = (cart: CartStore) => cart.items.filter((l) => (l as FoodItem).id === 'BAG');

describe('plus', () => {
  it('raises only its line, once per tap', () => {
    const a = plainLine('A', 10);
    const b = plainLine('B', 5, 2);
    const cart = cartWith(a, b);
    const model = new CartItemsListViewModel();
    model.addCartItem(cart, signedIn(), b);
    model.addCartItem(cart, signedIn(), b);
    expect([a.quantity, b.quantity]).toEqual([1, 4]);
  });

  it('adds the bag once the cart reaches the threshold, with one dialog that only closes', async () => {
    const line = plainLine('A', 25);
    const cart = cartWith(line);
    const model = new CartItemsListViewModel();
    model.addCartItem(cart, signedIn(), line);
    expect(bagLines(cart)).toHaveLength(1);
    expect(showaddItemDialog).not.toHaveBeenCalled(); // not during the tap
    model.addCartItem(cart, signedIn(), line);
    await vi.runAllTimersAsync();
    expect(bagLines(cart)).toHaveLength(1);
    expect(showaddItemDialog).toHaveBeenCalledTimes(1);
    expect(showaddItemDialog).toHaveBeenCalledWith(undefined, true);
  });

  it('adds no bag for a user whose bags are used up', async () => {
    const line = plainLine('A', 25);
    const cart = cartWith(line);
    const auth = signedIn();
    auth.storeConsumptionData = new StoreConsumptionData({ consumptionCnt: '3', totalQuantity: '3' });
    new CartItemsListViewModel().addCartItem(cart, auth, line);
    await vi.runAllTimersAsync();
    expect(bagLines(cart)).toHaveLength(0);
    expect(showaddItemDialog).not.toHaveBeenCalled();
  });

  it('raises the line after an edit left without saving, instead of putting it in the edited place', () => {
    const first = dealLine([dealFood('x')], { id: 'D1' });
    const second = plainLine('B', 5);
    const cart = new CartStore(() => {});
    cart.addToCart({ item: first, increaseQuantity: false });
    cart.addToCart({ item: second, increaseQuantity: false });
    const model = new CartItemsListViewModel();
    model.editDeal(cart, first, 0);
    model.addCartItem(cart, signedIn(), first);
    expect(cart.items).toEqual([first, second]);
    expect(first.quantity).toBe(2);
    expect(cart.itemIndex).toBe(-1);
  });
});

describe('minus', () => {
  it('lowers a quantity of 2 to 1 without asking', async () => {
    const line = plainLine('A', 10, 2);
    const cart = cartWith(line);
    await new CartItemsListViewModel().decrease(cart, signedIn(), line);
    expect(line.quantity).toBe(1);
    expect(dialogs.alerts).toHaveLength(0);
  });

  it('takes the bag out below the threshold and tells what is missing when the dialog opens', async () => {
    const line = plainLine('A', 20, 3);
    const cart = cartWith(line);
    cart.addPremiumItem();
    expect(bagLines(cart)).toHaveLength(1);
    await new CartItemsListViewModel().decrease(cart, signedIn(), line);
    expect(bagLines(cart)).toHaveLength(0);
    // The amount is read when the dialog opens, from the cart of that moment.
    line.quantity = 1;
    await vi.runAllTimersAsync();
    expect(showDelItemDialog).toHaveBeenCalledTimes(1);
    expect(showDelItemDialog).toHaveBeenCalledWith(undefined, 30);
  });
});

describe('deleting a line of quantity 1', () => {
  function asked() {
    const a = plainLine('A', 10);
    const b = plainLine('B', 5);
    const cart = cartWith(a, b);
    const model = new CartItemsListViewModel();
    const done = model.decrease(cart, signedIn(), a);
    return { a, b, cart, model, done };
  }

  it('asks first, with OK and Cancel', () => {
    const { cart } = asked();
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0].request).toMatchObject({
      title: 'Remove this item from your basket?',
      buttons: [{ text: 'OK' }, { text: 'Cancel' }],
    });
    expect(cart.length).toBe(2);
  });

  it.each([
    ['Cancel', (alert: FakeDialogs['alerts'][number]) => alert.tap('Cancel')],
    ['a tap outside', (alert: FakeDialogs['alerts'][number]) => alert.dismiss()],
  ])('keeps the line on %s', async (_name, close) => {
    const { a, b, cart, done } = asked();
    close(dialogs.alerts[0]);
    await done;
    expect(cart.items).toEqual([a, b]);
  });

  it('deletes the line once, however often OK is tapped', async () => {
    const { b, cart, done } = asked();
    const alert = dialogs.alerts[0];
    alert.tap('OK');
    alert.tap('OK');
    await done;
    expect(cart.items).toEqual([b]);
  });

  it('opens no second question while one is open', async () => {
    const { a, cart, model, done } = asked();
    void model.decrease(cart, signedIn(), a);
    expect(dialogs.alerts).toHaveLength(1);
    dialogs.alerts[0].tap('OK');
    await done;
  });

  it('drops the coupon with the last line that carries it', async () => {
    const { cart, done } = asked();
    cart.applyCoupon(new Coupon({ menuitem: [new FoodItem({ id: 'A' })], discountOnDeliveryCharge: false }));
    dialogs.alerts[0].tap('OK');
    await done;
    expect(cart.appliedCoupon).toBeNull();
  });

  it('keeps a coupon that a remaining line carries', async () => {
    const { cart, done } = asked();
    const coupon = new Coupon({ menuitem: [new FoodItem({ id: 'B' })], discountOnDeliveryCharge: false });
    cart.applyCoupon(coupon);
    dialogs.alerts[0].tap('OK');
    await done;
    expect(cart.appliedCoupon).toBe(coupon);
  });

  it('takes the bag out silently when the deletion leaves the cart below the threshold', async () => {
    const a = plainLine('A', 30);
    const b = plainLine('B', 25);
    const cart = cartWith(a, b);
    cart.addPremiumItem();
    const done = new CartItemsListViewModel().decrease(cart, signedIn(), a);
    dialogs.alerts[0].tap('OK');
    await done;
    await vi.runAllTimersAsync();
    expect(cart.items).toEqual([b]);
    expect(showDelItemDialog).not.toHaveBeenCalled();
  });
});

describe('EDIT on a deal line', () => {
  it('stores the line’s position and quantity and opens its deal page', () => {
    const cart = new CartStore(() => {});
    const deal = dealLine([dealFood('x')], { id: 'D 7' });
    deal.quantity = 3;
    cart.addToCart({ item: plainLine('A', 10), increaseQuantity: false });
    cart.addToCart({ item: deal, increaseQuantity: false });
    new CartItemsListViewModel().editDeal(cart, deal, 1);
    expect([cart.editDeal, cart.itemIndex, cart.quant]).toEqual(['D 7', 1, 3]);
    expect(router.calls).toEqual(['push /dealDetailsPage?id=D%207']);
  });
});
