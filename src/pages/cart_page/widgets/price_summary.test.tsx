import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { DialogService, type SheetRequest } from '../../../core/service/dialog_service';
import type { RecordingRouter } from '../../../dev/test_support';
import { locator } from '../../../di/locator';
import { setupLocator } from '../../../di/setup_locator';
import { setLoadedTexts } from '../../../localization/get_translated';
import { Coupon } from '../../../models/coupon/coupon';
import type { FoodItem } from '../../../models/food_item/food_item';
import { AppStores } from '../../../stores/app_stores';
import { StoresProvider } from '../../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import { bagBannerAmount } from '../../../utils/premium_bag_utils';
import { bagContextOf } from '../../../widgets/premium_bags/premium_bag_actions';
import { PremiumBagBottomBanner, PremiumBagSheet } from '../../../widgets/premium_bags/premium_bag_banner';
import { showaddItemDialog } from '../../../widgets/premium_bags/premium_bag_dialogs';
import { bagStore, cartScene, plainLine } from '../test_support';
import { CheckoutButton } from './checkout_btn';
import { TotalPriceDetails } from './total_price_details';

vi.mock('../../../widgets/premium_bags/premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

let stores: AppStores;
let router: RecordingRouter;
let events: string[];
let sheets: SheetRequest<unknown>[];

const tenPercent = () =>
  new Coupon({ code: 'SAVE10', percentAmount: 10, maxDiscountAmount: 50, discountOnDeliveryCharge: false });

beforeEach(() => {
  vi.useFakeTimers();
  ({ router } = cartScene());
  setCurrencyFormat('AED', 2);
  setupLocator();
  stores = new AppStores();
  events = [];
  sheets = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name: string) => {
    events.push(name);
  });
  const dialogs = locator.get(DialogService);
  dialogs.showSheet = ((request: SheetRequest<unknown>) => {
    sheets.push(request);
    return Promise.resolve(undefined);
  }) as DialogService['showSheet'];
  vi.mocked(showaddItemDialog).mockClear();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

function fill(lines: FoodItem[], threshold = '50') {
  runInAction(() => {
    stores.cartStore.currentStore = bagStore(threshold);
    for (const line of lines) stores.cartStore.addToCart({ item: line, increaseQuantity: false });
  });
}

const withStores = (ui: React.ReactNode) => render(<StoresProvider stores={stores}>{ui}</StoresProvider>);
const bagLines = () => stores.cartStore.items.filter((l) => (l as FoodItem).id === 'BAG').length;

describe('the order summary', () => {
  it('offers the apply row without a coupon; it leads to the coupons page', () => {
    fill([plainLine('A', 20)]);
    withStores(<TotalPriceDetails />);
    expect(screen.queryByTestId('applied-coupon')).toBeNull();
    const row = screen.getByText('Apply Coupon').closest('button')!;
    expect(row).toHaveTextContent('Apply Coupon There is no coupon selected yet');
    fireEvent.click(row);
    expect(events).toEqual(['ADD_COUPON_EVENT']);
    expect(router.calls).toEqual(['push /couponPage']);
  });

  it('shows the applied coupon with its amount; the code leads to the coupons page again', () => {
    fill([plainLine('A', 20)]);
    runInAction(() => stores.cartStore.applyCoupon(tenPercent()));
    withStores(<TotalPriceDetails />);
    expect(screen.getByTestId('coupon-amount')).toHaveTextContent('- AED 2.00');
    expect(screen.queryByText('Apply Coupon')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Change coupon SAVE10' }));
    expect(router.calls).toEqual(['push /couponPage']);
  });

  it('puts the minus after the amount in Arabic', () => {
    Application().languageCode = 'ar';
    fill([plainLine('A', 20)]);
    runInAction(() => stores.cartStore.applyCoupon(tenPercent()));
    withStores(<TotalPriceDetails />);
    expect(screen.getByTestId('coupon-amount').textContent).toBe('AED 2.00 - ');
  });

  it('removing the coupon adds the bag the cart value with the coupon reaches, then clears it', async () => {
    fill([plainLine('A', 60)]);
    runInAction(() => stores.cartStore.applyCoupon(tenPercent()));
    withStores(<TotalPriceDetails />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove coupon SAVE10' }));
    expect(events).toEqual(['REMOVE_COUPON_EVENT']);
    expect(stores.cartStore.appliedCoupon).toBeNull();
    expect(bagLines()).toBe(1);
    expect(showaddItemDialog).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(showaddItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, true);
    expect(screen.getByText('Apply Coupon')).toBeInTheDocument();
  });

  it('removing the coupon takes the bag out silently when the value with the coupon is below', async () => {
    fill([plainLine('A', 52)]);
    runInAction(() => {
      stores.cartStore.addPremiumItem();
      stores.cartStore.applyCoupon(tenPercent());
    });
    expect(bagLines()).toBe(1);
    withStores(<TotalPriceDetails />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove coupon SAVE10' }));
    await act(() => vi.runAllTimersAsync());
    expect(bagLines()).toBe(0);
    expect(showaddItemDialog).not.toHaveBeenCalled();
    expect(stores.cartStore.appliedCoupon).toBeNull();
  });

  it('follows the cart: a changed quantity redraws the amounts', () => {
    const line = plainLine('A', 20);
    fill([line]);
    withStores(<TotalPriceDetails />);
    const total = () => within(screen.getByTestId('price-row-total')).getByText(/AED/);
    const before = total().textContent;
    act(() =>
      runInAction(() => {
        line.quantity = 2;
      }),
    );
    expect(total().textContent).not.toBe(before);
    expect(within(screen.getByTestId('price-row-itemTotal')).getByText('AED 40.00')).toBeInTheDocument();
  });
});

/** A bar of the menu pages as its own issue will build it: the banner under the view-cart rule. */
const ViewCartBar = observer(function ViewCartBar() {
  const cart = stores.cartStore;
  const amount = bagBannerAmount(cart, { ...bagContextOf(stores.authenticationStore), storeCounts: true });
  return (
    <div data-testid="view-cart-bar">
      {amount !== undefined && <PremiumBagBottomBanner missingAmount={amount} cartStore={cart} />}
    </div>
  );
});

describe('the premium-bag banner over the checkout bar', () => {
  it('names what is missing, opens the sheet at 65 % on a tap, and its close hides it on both bars', () => {
    fill([plainLine('A', 42.5)]);
    withStores(
      <>
        <ViewCartBar />
        <CheckoutButton cartStore={stores.cartStore} />
      </>,
    );
    const banners = screen.getAllByTestId('premium-bag-banner');
    expect(banners).toHaveLength(2);
    expect(banners[1]).toHaveTextContent('Add AED 7.50 more to get a free premium bag');
    fireEvent.click(within(banners[1]).getByRole('button', { name: /Add AED 7.50 more/ }));
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ height: 0.65, tapOutsideCloses: false });
    expect(screen.getAllByTestId('premium-bag-banner')).toHaveLength(2);

    fireEvent.click(within(banners[1]).getByRole('button', { name: 'Hide the free bag offer' }));
    expect(stores.cartStore.isShowBag).toBe(false);
    expect(screen.queryByTestId('premium-bag-banner')).toBeNull();
    expect(sheets).toHaveLength(1);
    expect(screen.getByText('Checkout')).toBeInTheDocument();
  });

  it('leaves the banner out once the cart reaches the value, and the bar out for an empty cart', () => {
    fill([plainLine('A', 50)]);
    const view = withStores(<CheckoutButton cartStore={stores.cartStore} />);
    expect(screen.queryByTestId('premium-bag-banner')).toBeNull();
    act(() => runInAction(() => stores.cartStore.items.splice(0)));
    expect(view.container).toBeEmptyDOMElement();
  });
});

describe('the premium-bag sheet', () => {
  const lines = () => Array.from(screen.getByTestId('premium-bag-sheet').querySelectorAll('p, h2, h3, li'));

  it('shows only the optional lines whose keys have a text, an empty text included', () => {
    setLoadedTexts({
      PREMIUM_BAG_DESCRIPTION1: 'Reusable',
      PREMIUM_BAG_DESCRIPTION3: '',
      PREMIUM_BAG_TERMS_AND_CONDITIONS2: 'One per customer',
    });
    render(<PremiumBagSheet missingAmount={0} bagImageUrl="https://cdn.example/bag.png" />);
    expect(lines().map((l) => l.textContent)).toEqual([
      'Add AED 0.00 more to get a free premium bag',
      'Exclusive bag with special pattern design, designed by ',
      'Reusable',
      '  • ',
      'Terms & Conditions',
      '  • One per customer',
    ]);
    expect(
      screen.getByTestId('premium-bag-sheet').querySelector('img[src="https://cdn.example/bag.png"]'),
    ).not.toBeNull();
  });

  it('without a picture or any optional text: the head, the description and the terms heading', () => {
    setLoadedTexts({});
    render(<PremiumBagSheet missingAmount={3} />);
    expect(lines().map((l) => l.textContent)).toEqual([
      'Add AED 3.00 more to get a free premium bag',
      'Exclusive bag with special pattern design, designed by ',
      'Terms & Conditions',
    ]);
    expect(screen.getByTestId('premium-bag-sheet').querySelectorAll('img')).toHaveLength(1);
  });
});
