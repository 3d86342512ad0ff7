import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import type { RecordingRouter } from '../../dev/test_support';
import { setupLocator } from '../../di/setup_locator';
import { bagStore, cartScene, plainLine } from '../../pages/cart_page/test_support';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { ViewCartButton } from './view_cart_btn';

let stores: AppStores;
let router: RecordingRouter;
let events: string[];

beforeEach(() => {
  ({ router } = cartScene());
  setCurrencyFormat('AED', 2);
  setupLocator();
  stores = new AppStores();
  events = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name: string) => {
    events.push(`adjust ${name}`);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation((name: string) => {
    events.push(`analytics ${name}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetCurrencyFormat();
});

function bar() {
  return render(
    <StoresProvider stores={stores}>
      <ViewCartButton cartStore={stores.cartStore} />
    </StoresProvider>,
  );
}

describe('the view-cart bar', () => {
  it('is nothing at all for an empty cart, and appears with the first line', () => {
    const { container } = bar();
    expect(container).toBeEmptyDOMElement();
    act(() =>
      runInAction(() => stores.cartStore.addToCart({ item: plainLine('A', 10), increaseQuantity: false })),
    );
    expect(screen.getByRole('button', { name: 'View basket, 1 item' })).toBeInTheDocument();
  });

  it('counts lines, not units, and names the basket with that count', () => {
    runInAction(() => {
      for (const [id, quantity] of [
        ['A', 2],
        ['B', 1],
        ['C', 4],
      ] as const)
        stores.cartStore.addToCart({ item: plainLine(id, 10, quantity), increaseQuantity: false });
    });
    bar();
    const button = screen.getByRole('button', { name: 'View basket, 3 items' });
    expect(button).toHaveTextContent('View basket3');
  });

  it('sends its two events, then opens the cart page', () => {
    runInAction(() => stores.cartStore.addToCart({ item: plainLine('A', 10), increaseQuantity: false }));
    bar();
    fireEvent.click(screen.getByRole('button', { name: /View basket/ }));
    expect(events).toEqual(['adjust View_Add_To_Cart', 'analytics view_basket']);
    expect(router.calls).toEqual(['push /cartPage']);
  });

  it('shows the bag banner while the bag is to be earned, and drops it at the bag’s value', async () => {
    const line = plainLine('A', 40);
    runInAction(() => {
      stores.cartStore.currentStore = bagStore('50');
      stores.cartStore.addToCart({ item: line, increaseQuantity: false });
    });
    bar();
    // The banner's code loads when it first shows.
    expect(await screen.findByTestId('premium-bag-banner')).toHaveTextContent('10.00');
    act(() =>
      runInAction(() => {
        line.quantity = 2;
      }),
    );
    expect(screen.queryByTestId('premium-bag-banner')).toBeNull();
  });

  it.each([
    ['the store’s counts are equal', { consumptionCnt: '3' }, () => {}],
    ['the store has no count', { consumptionCnt: undefined }, () => {}],
    ['the user redeemed the bag', {}, () => (stores.authenticationStore.userRedeemed = true)],
    ['the banner was closed', {}, () => (stores.cartStore.isShowBag = false)],
  ])('leaves the banner out when %s', async (_case, fields, change) => {
    runInAction(() => {
      stores.cartStore.currentStore = bagStore('50', fields);
      stores.cartStore.addToCart({ item: plainLine('A', 40), increaseQuantity: false });
      change();
    });
    bar();
    // Wait as long as the banner would take to show.
    await act(() => import('../premium_bags/premium_bag_banner'));
    expect(screen.queryByTestId('premium-bag-banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'View basket, 1 item' })).toBeInTheDocument();
  });
});
