import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import type { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setupLocator } from '../../di/setup_locator';
import type { CartItem } from '../../models/cart_item/cart_item';
import { Coupon } from '../../models/coupon/coupon';
import type { FoodItem } from '../../models/food_item/food_item';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { showaddItemDialog, showDelItemDialog } from '../../widgets/premium_bags/premium_bag_dialogs';
import { CartPageOld } from './cart_page_old';
import { bagStore, cartScene, dealFood, dealLine, type FakeDialogs, plainLine } from './test_support';
import { TotalPriceDetails } from './widgets/total_price_details';
import { TotalPriceDetailsOld } from './widgets/total_price_details_old';

vi.mock('../../widgets/premium_bags/premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

let stores: AppStores;
let router: RecordingRouter;
let dialogs: FakeDialogs;
let events: string[];
let flags: Record<string, boolean>;

beforeEach(() => {
  vi.useFakeTimers();
  ({ router, dialogs } = cartScene());
  Application().languageId = '1';
  setCurrencyFormat('AED', 2);
  setupLocator();
  dialogs.install();
  flags = {};
  locator.registerSingleton(RemoteConfigPortToken, {
    setConfigSettings: async () => {},
    fetchAndActivate: async () => false,
    getBoolean: (key: string) => flags[key] === true,
    getString: () => '',
  });
  events = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name: string) => {
    events.push(`adjust ${name}`);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation((name: string) => {
    events.push(`analytics ${name}`);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsExperimentEvent').mockImplementation((name, params) => {
    events.push(`experiment ${name} ${JSON.stringify(params)}`);
  });
  stores = new AppStores();
  runInAction(() => {
    stores.cartStore.currentStore = bagStore('50');
  });
  vi.mocked(showaddItemDialog).mockClear();
  vi.mocked(showDelItemDialog).mockClear();
});

afterEach(() => {
  // Dialogs still queued belong to this test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCurrencyFormat();
});

function add(...lines: CartItem[]) {
  runInAction(() => {
    for (const item of lines) stores.cartStore.addToCart({ item, increaseQuantity: false });
  });
}

const page = () => (
  <StoresProvider stores={stores}>
    <CartPageOld />
  </StoresProvider>
);

/** Opens the page and lets its queued dialogs open; `events` then holds only what follows. */
async function open() {
  const view = render(page());
  await act(() => vi.runAllTimersAsync());
  events.length = 0;
  return view;
}

const bagCount = () => stores.cartStore.items.filter((l) => (l as FoodItem).id === 'BAG').length;
const lines = () => screen.getAllByTestId('cart-line');

describe('the older cart page', () => {
  it('shows only the empty state for an empty cart: no summary, no checkout bar', async () => {
    runInAction(() => stores.homeProductsStore.upSellItems.push(plainLine('U1', 5)));
    await open();
    expect(screen.getByText('Your basket is empty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My basket' })).toBeInTheDocument();
    expect(screen.queryByTestId('price-summary')).toBeNull();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
    expect(screen.queryByText('You may also like')).toBeNull();
  });

  it('adds the bag once as it opens at the threshold, with its dialog, and not again while it stays open', async () => {
    add(plainLine('A', 50));
    const view = await open();
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, true);
    view.rerender(page());
    await act(() => vi.runAllTimersAsync());
    view.unmount();
    // A new opening finds the bag line already there.
    await open();
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledTimes(1);
  });

  it('takes the bag line out silently as it opens below the threshold', async () => {
    add(plainLine('A', 49));
    runInAction(() => stores.cartStore.addPremiumItem());
    await open();
    expect(bagCount()).toBe(0);
    expect(showDelItemDialog).not.toHaveBeenCalled();
  });

  it('runs its rule only on opening: a lower cart while it is open keeps the bag until the lines decide', async () => {
    const line = plainLine('A', 25, 2);
    add(line);
    const view = await open();
    expect(bagCount()).toBe(1);
    // A change made elsewhere (a page above) does not re-run the page's rule.
    act(() =>
      runInAction(() => {
        line.quantity = 1;
      }),
    );
    view.rerender(page());
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(1);
  });

  it('leaves for the menu with the stack cleared; the arrow forgets the skipped deal steps', async () => {
    add(plainLine('A', 10));
    runInAction(() => stores.homeProductsStore.skipDeals.push(1, 2));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual(['clear /']);
    expect(stores.homeProductsStore.skipDeals).toEqual([]);
  });
});

describe('the older lines', () => {
  it.each([
    [false, ['adjust FOOD_ITEM_INCREASE_EVENT', 'analytics quantity_increase']],
    [
      true,
      [
        'adjust FOOD_ITEM_INCREASE_EVENT',
        'experiment quantity_increase {"experiment":true}',
        'analytics quantity_increase',
      ],
    ],
  ])('with "check_variant" %s, a plus sends %j', async (variant, sent) => {
    flags.check_variant = variant;
    const line = plainLine('A', 10);
    add(line);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'One more A' }));
    expect(line.quantity).toBe(2);
    expect(events).toEqual(sent);
  });

  it('the bag line: plus does nothing; minus changes nothing but still sends its events', async () => {
    add(plainLine('A', 50));
    await open();
    const bag = lines()[1];
    expect(bag).toHaveTextContent(/^Premium Bag1Free$/);
    const plus = within(bag).getByRole('button', { name: /One more/ });
    expect(plus).toBeDisabled();
    fireEvent.click(plus);
    expect(events).toEqual([]);
    fireEvent.click(within(bag).getByRole('button', { name: /Remove/ }));
    expect(bagCount()).toBe(1);
    expect(dialogs.alerts).toHaveLength(0);
    expect(events).toEqual(['adjust FOOD_ITEM_DECREASE_EVENT', 'analytics quantity_decrease']);
  });

  it('a plus adds the bag even when the store’s own count says every bag is used', async () => {
    runInAction(() => {
      stores.cartStore.currentStore = bagStore('50', { consumptionCnt: '3' });
    });
    add(plainLine('A', 25));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'One more A' }));
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, true);
  });

  it('minus at 2 lowers without asking and shows the bin; the bin asks once, however often tapped', async () => {
    const line = plainLine('A', 10, 2);
    add(line, plainLine('B', 5));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'One less A' }));
    expect(line.quantity).toBe(1);
    expect(dialogs.alerts).toHaveLength(0);
    const bin = screen.getByRole('button', { name: 'Remove A' });
    fireEvent.click(bin);
    fireEvent.click(bin);
    expect(dialogs.alerts).toHaveLength(1);
    act(() => dialogs.alerts[0].tap('Cancel'));
    await act(() => vi.runAllTimersAsync());
    expect(stores.cartStore.length).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Remove A' }));
    expect(dialogs.alerts).toHaveLength(1);
    act(() => dialogs.alerts[0].tap('OK'));
    await act(() => vi.runAllTimersAsync());
    expect(stores.cartStore.items.map((l) => (l as FoodItem).id)).toEqual(['B']);
  });

  // The lines reach the bag's 50, so the bag joins on opening; deleting C (10) takes the cart
  // below it. The count is taken with the bag line still in the cart.
  it.each([
    ['one line and the bag are left', { A: 40, C: 10 }, 10],
    ['two lines and the bag are left', { A: 30, B: 12, C: 10 }, undefined],
  ])(
    'a deletion below the threshold takes the bag out; it names what is missing only when %s',
    async (_case, prices, missing) => {
      add(...Object.entries(prices).map(([id, price]) => plainLine(id, price)));
      await open();
      expect(bagCount()).toBe(1);
      fireEvent.click(screen.getByRole('button', { name: 'Remove C' }));
      act(() => dialogs.alerts[0].tap('OK'));
      await act(() => vi.runAllTimersAsync());
      expect(bagCount()).toBe(0);
      if (missing === undefined) expect(showDelItemDialog).not.toHaveBeenCalled();
      else expect(showDelItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, missing);
    },
  );

  it('a deal’s panel sends its event on each opening and closing, not on each drawing', async () => {
    const deal = dealLine([dealFood('x'), dealFood('y')], { id: 'D1', buyX: 1 });
    add(deal);
    const view = await open();
    expect(events).toEqual([]);
    const panel = screen.getByRole('button', { name: /Family Feast/, expanded: false });
    fireEvent.click(panel);
    expect(lines()[0].querySelectorAll('.cart-deal-item')).toHaveLength(2);
    view.rerender(page());
    act(() =>
      runInAction(() => {
        deal.quantity = 2;
      }),
    );
    fireEvent.click(lines()[0].querySelector('.cart-line-old-deal-items') as Element);
    expect(lines()[0].querySelectorAll('.cart-deal-item')).toHaveLength(0);
    expect(events).toEqual(['adjust VIEW_OR_HIDE_DETAILS_EVENT', 'adjust VIEW_OR_HIDE_DETAILS_EVENT']);
  });

  it('the edit icon keeps the line’s place and quantity, opens the deal page and sends no event', async () => {
    const deal = dealLine([dealFood('x')], { id: 'D 7' });
    deal.quantity = 3;
    add(plainLine('A', 10), deal);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Family Feast' }));
    expect([stores.cartStore.editDeal, stores.cartStore.itemIndex, stores.cartStore.quant]).toEqual([
      'D 7',
      1,
      3,
    ]);
    expect(router.calls).toEqual(['push /dealDetailsPage?id=D%207']);
    expect(events).toEqual([]);
  });
});

describe('the older summary', () => {
  const tenPercent = () =>
    new Coupon({ code: 'SAVE10', percentAmount: 10, maxDiscountAmount: 50, discountOnDeliveryCharge: false });

  it('offers the apply row with its arrow; it sends one event and opens the coupons page', async () => {
    add(plainLine('A', 20));
    await open();
    const row = screen.getByRole('button', { name: 'Apply Coupon' });
    expect(row.querySelector('.price-apply-coupon-arrow.flip-rtl')).not.toBeNull();
    fireEvent.click(row);
    expect(events).toEqual(['adjust ADD_COUPON_EVENT']);
    expect(router.calls).toEqual(['push /couponPage']);
  });

  it('shows an applied coupon in place of the apply row', async () => {
    add(plainLine('A', 20));
    runInAction(() => stores.cartStore.applyCoupon(tenPercent()));
    await open();
    expect(screen.queryByRole('button', { name: 'Apply Coupon' })).toBeNull();
    expect(screen.getByTestId('coupon-amount')).toHaveTextContent('- AED 2.00');
  });

  // 52 with 10 % off is 46.80, below the bag's 50; without the coupon it is above. The cart's
  // summary judges the cart with the coupon, the older one without it.
  it.each([
    ['the cart’s summary takes the bag line out', () => <TotalPriceDetails />, true, 0, false],
    ['the cart’s summary adds no bag', () => <TotalPriceDetails />, false, 0, false],
    ['the older summary keeps the bag line', () => <TotalPriceDetailsOld />, true, 1, false],
    ['the older summary adds the bag with its dialog', () => <TotalPriceDetailsOld />, false, 1, true],
  ])('removing the coupon: %s', async (_name, summary, bagBefore, bagsAfter, dialog) => {
    add(plainLine('A', 52));
    runInAction(() => {
      if (bagBefore) stores.cartStore.addPremiumItem();
      stores.cartStore.applyCoupon(tenPercent());
    });
    render(<StoresProvider stores={stores}>{summary()}</StoresProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'Remove coupon SAVE10' }));
    await act(() => vi.runAllTimersAsync());
    expect(stores.cartStore.appliedCoupon).toBeNull();
    expect(bagCount()).toBe(bagsAfter);
    expect(showaddItemDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
