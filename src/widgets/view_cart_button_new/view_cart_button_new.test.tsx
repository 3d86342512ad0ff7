import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import type { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { Coupon } from '../../models/coupon/coupon';
import { cartScene, plainLine } from '../../pages/cart_page/test_support';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import { CartStore } from '../../stores/cart_store/cart_store';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { cartChipText, ViewCartButtonNew } from './view_cart_button_new';

let router: RecordingRouter;
let events: string[];

beforeEach(() => {
  ({ router } = cartScene());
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
});

afterEach(() => {
  vi.restoreAllMocks();
  resetCurrencyFormat();
});

function remoteFlags(values: Record<string, boolean>) {
  locator.registerSingleton(RemoteConfigPortToken, {
    setConfigSettings: async () => {},
    fetchAndActivate: async () => false,
    getBoolean: (key: string) => values[key] === true,
    getString: () => '',
  });
}

describe('the chip’s text', () => {
  it.each([
    ['a whole subtotal with two decimals', 12, 'AED', 2, 'AED 12.00'],
    ['one decimal written out', 12.5, 'AED', 2, 'AED 12.50'],
    ['a three-decimal currency, never rounded to two', 9.125, 'KWD', 3, 'KWD 9.125'],
    ['only the amount before the market’s currency is known', 12, undefined, 2, '12.00'],
  ])('%s', (_case, subTotal, code, decimals, text) => {
    expect(cartChipText(subTotal, code, decimals)).toBe(text);
  });

  it('follows the market’s currency by default', () => {
    Application().currencyCode = 'KWD';
    setCurrencyFormat('KWD', 3);
    expect(cartChipText(7.5)).toBe('KWD 7.500');
  });
});

describe('the home header’s cart chip', () => {
  function chip(cart: CartStore) {
    return render(<ViewCartButtonNew cartStore={cart} />);
  }

  it('is nothing at all for an empty cart', () => {
    const { container } = chip(new CartStore(() => {}));
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the subtotal of every unit before any coupon, and follows the cart', () => {
    Application().currencyCode = 'AED';
    setCurrencyFormat('AED', 2);
    const cart = new CartStore(() => {});
    const a = plainLine('A', 10, 2);
    runInAction(() => {
      cart.addToCart({ item: a, increaseQuantity: false });
      cart.addToCart({ item: plainLine('B', 5, 1), increaseQuantity: false });
      cart.addToCart({ item: plainLine('C', 2.5, 4), increaseQuantity: false });
      cart.applyCoupon(new Coupon({ code: 'SAVE10', percentAmount: 10, discountOnDeliveryCharge: false }));
    });
    chip(cart);
    expect(screen.getByRole('button', { name: 'View basket, subtotal AED 35.00' })).toHaveTextContent(
      'AED 35.00',
    );
    act(() =>
      runInAction(() => {
        a.quantity = 3;
      }),
    );
    expect(screen.getByRole('button')).toHaveTextContent('AED 45.00');
  });

  it.each([
    [{ check_out_variant: true }, '/cartPage', true],
    [{ check_out_variant: false }, '/cartPageOld', false],
    [{}, '/cartPageOld', false],
  ])('with the remote flags %j it opens %s, after its events', (flags, route, flag) => {
    remoteFlags(flags);
    const cart = new CartStore(() => {});
    runInAction(() => cart.addToCart({ item: plainLine('A', 10), increaseQuantity: false }));
    chip(cart);
    fireEvent.click(screen.getByRole('button'));
    expect(events).toEqual([
      'adjust View_Add_To_Cart',
      'analytics view_basket',
      `experiment view_basket {"experiment":${flag}}`,
    ]);
    expect(router.calls).toEqual([`push ${route}`]);
  });
});
