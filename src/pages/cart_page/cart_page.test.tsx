import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Application } from '../../application';
import type { RecordingRouter } from '../../dev/test_support';
import { setupLocator } from '../../di/setup_locator';
import type { CartItem } from '../../models/cart_item/cart_item';
import { FoodItem } from '../../models/food_item/food_item';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { showaddItemDialog, showDelItemDialog } from '../../widgets/premium_bags/premium_bag_dialogs';
import { CartPage } from './cart_page';
import { bagStore, cartScene, dealFood, dealLine, pizzaLine, plainLine } from './test_support';

vi.mock('../../widgets/premium_bags/premium_bag_dialogs', () => ({
  showaddItemDialog: vi.fn(() => Promise.resolve()),
  showDelItemDialog: vi.fn(() => Promise.resolve()),
}));

let stores: AppStores;
let router: RecordingRouter;

beforeEach(() => {
  vi.useFakeTimers();
  ({ router } = cartScene());
  Application().languageId = '1';
  setCurrencyFormat('AED', 2);
  setupLocator();
  stores = new AppStores();
  runInAction(() => {
    stores.cartStore.currentStore = bagStore('50');
  });
  vi.mocked(showaddItemDialog).mockClear();
  vi.mocked(showDelItemDialog).mockClear();
});

afterEach(async () => {
  // Dialogs still queued belong to this test, and so does what they and the page's scroll element change.
  await act(async () => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  resetCurrencyFormat();
});

function add(...lines: CartItem[]) {
  runInAction(() => {
    for (const item of lines) stores.cartStore.addToCart({ item, increaseQuantity: false });
  });
}

function renderTab(active = true) {
  const view = render(
    <StoresProvider stores={stores}>
      <CartPage tab={{ active }} />
    </StoresProvider>,
  );
  return {
    ...view,
    show: (next: boolean) =>
      view.rerender(
        <StoresProvider stores={stores}>
          <CartPage tab={{ active: next }} />
        </StoresProvider>,
      ),
  };
}

const backArrow = () => screen.queryByRole('button', { name: 'Back' });

const bagCount = () => stores.cartStore.items.filter((l) => (l as FoodItem).id === 'BAG').length;

describe('the cart page', () => {
  it('shows the empty state and no lines for an empty cart, whatever the up-sell list holds', () => {
    runInAction(() => stores.homeProductsStore.upSellItems.push(new FoodItem({ id: 'U', active: true })));
    renderTab();
    expect(screen.getByText('Your basket is empty')).toBeInTheDocument();
    expect(screen.getByText('Check out our menu')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-column')).toBeNull();
    expect(backArrow()).not.toBeNull();
  });

  it('shows item lines with size, options and price, and deal lines with EDIT', () => {
    add(pizzaLine({ size: 'L', crust: 'Thin', add: ['Ham'], remove: ['Olives'], quantity: 2 }));
    add(dealLine([dealFood('x', { title: 'Cola', itemPrice: 4, isBuyItem: true })], { buyX: 1, price: 30 }));
    renderTab();
    const [item, deal] = screen.getAllByTestId('cart-line');
    expect(item).toHaveTextContent('Margherita Large, Thin');
    expect(item).toHaveTextContent('AED 64.00'); // (Large 28 + thin crust 1 + ham 3) × 2
    expect(item).toHaveTextContent('Added: Ham');
    expect(item).toHaveTextContent('Removed: Olives');
    expect(within(item).getByRole('button', { name: 'One less Margherita Large, Thin' })).toBeEnabled();
    expect(deal).toHaveTextContent('Family Feast');
    expect(deal).toHaveTextContent('AED 34.00');
    expect(deal.querySelector('ion-button.cart-line-edit')).toHaveTextContent('Edit');
    // The deal's items show once it is opened.
    expect(deal).not.toHaveTextContent('Cola');
    fireEvent.click(within(deal).getByText('Family Feast'));
    expect(deal).toHaveTextContent('ColaAED 4.00');
  });

  it('shows a delete icon on minus at quantity 1, and the bag line free with inert controls', () => {
    add(plainLine('A', 50));
    renderTab();
    const [line, bag] = screen.getAllByTestId('cart-line');
    expect(within(line).getByRole('button', { name: 'Remove A' })).toBeEnabled();
    expect(bag).toHaveTextContent('Premium BagFree');
    for (const button of within(bag).getAllByRole('button')) expect(button).toBeDisabled();
  });

  it('adds the bag once when it opens at the threshold, and nothing when shown again', async () => {
    add(plainLine('A', 50));
    const view = renderTab();
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledExactlyOnceWith(undefined, true);
    view.show(false);
    view.show(true);
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledTimes(1);
  });

  it('takes the bag out silently when shown again below the threshold; while hidden it never adds', async () => {
    // Two at 25 reach the threshold; the summary keeps the cart's amounts observed, so the value
    // drops through the quantity, as a customer would lower it.
    const line = plainLine('A', 25, 2);
    add(line);
    const view = renderTab();
    await act(() => vi.runAllTimersAsync());
    view.show(false);
    act(() =>
      runInAction(() => {
        line.quantity = 1;
      }),
    );
    view.show(true);
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(0);
    expect(showDelItemDialog).not.toHaveBeenCalled();
    view.show(false);
    act(() => {
      line.quantity = 2;
    });
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(0);
  });

  it('adds the bag while shown as soon as the cart reaches the threshold, with one dialog', async () => {
    const line = plainLine('A', 30);
    add(line);
    renderTab();
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'One more A' }));
    await act(() => vi.runAllTimersAsync());
    expect(bagCount()).toBe(1);
    expect(showaddItemDialog).toHaveBeenCalledTimes(1);
  });

  it('leaves for the menu with the stack cleared; the arrow forgets the skipped deal steps', () => {
    runInAction(() => stores.homeProductsStore.skipDeals.push(1, 2));
    renderTab();
    fireEvent.click(backArrow() as Element);
    expect(router.calls).toEqual(['clear /']);
    expect(stores.homeProductsStore.skipDeals).toEqual([]);
  });
});

describe('the up-sell strip', () => {
  const offer = (...ids: string[]) =>
    runInAction(() => {
      stores.homeProductsStore.upSellItems.push(
        ...ids.map((id) => new FoodItem({ id, title: id, active: true })),
      );
    });
  const tiles = () =>
    [...document.querySelectorAll('.up-sell-tile')].map((t) => t.getAttribute('data-item-id'));

  it('is absent without up-sell items', () => {
    add(plainLine('A', 10));
    renderTab();
    expect(screen.queryByText('You may also like')).toBeNull();
  });

  it('drops a tile while its item is in the cart and brings it back when the line goes', () => {
    offer('U1', 'U2');
    const line = plainLine('U1', 10);
    add(plainLine('A', 10), line);
    renderTab();
    expect(screen.getByRole('heading', { name: 'You may also like' })).toBeInTheDocument();
    expect(tiles()).toEqual(['U2']);
    act(() => {
      void stores.cartStore.removeFromCart(line);
    });
    expect(tiles()).toEqual(['U1', 'U2']);
  });

  it('says there are no options when every up-sell item is in the cart', () => {
    offer('U1');
    add(plainLine('U1', 10));
    renderTab();
    expect(screen.getByText('No options available')).toBeInTheDocument();
    expect(tiles()).toEqual([]);
  });
});
