import { runInAction } from 'mobx';
import { Address } from '../../models/address/address';
import { PaymentOptions } from '../../models/payment_options/payment_options';
import { SavedCard } from '../../models/saved_card/saved_card';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { AppStores } from '../../stores/app_stores';
import { coupon } from '../../stores/cart_store/test_support';
import { UserStore } from '../../stores/user_store/user_store';
import { shownEmail } from '../../utils/placeholder_email';
import { plainLine } from '../cart_page/test_support';
import {
  checkoutVariantOf,
  confirmStoreChange,
  contactPrefillOf,
  leaveCheckout,
  preselectPayment,
  startCheckout,
} from './checkout_setup';

function stores(): AppStores {
  const userStore = new UserStore();
  userStore.setUser(new User({ id: '1001', phone: '501234567', name: 'Sam' }));
  return new AppStores(userStore);
}

describe('the layout', () => {
  it.each([
    ['2', true],
    ['1', false],
    ['', false],
    [' 2', false],
    [null, false],
  ])('"payment_checkout" %j is the inline layout: %s', (text, inline) => {
    expect(checkoutVariantOf(text)).toEqual({ inline, text: text ?? '' });
  });
});

describe('the contact fields as the page opens', () => {
  it.each([
    ['sam@example.com', 'sam@example.com'],
    ['Test501234567@fornaro.example', ''],
    ['TEST501234567@FORNARO.EXAMPLE', ''],
    ['old.Test501234567@fornaro.example.net', ''],
    // Another customer's stand-in is shown as stored.
    ['Test509999999@fornaro.example', 'Test509999999@fornaro.example'],
    ['', ''],
    [null, ''],
  ])('the stored e-mail %j shows as %j', (email, shown) => {
    expect(shownEmail(email, ' 501234567 ', 'fornaro.example')).toBe(shown);
  });

  it('shows every e-mail as stored when the build sets no stand-in domain', () => {
    expect(shownEmail('Test501234567@', '501234567', '')).toBe('Test501234567@');
  });

  it('takes the name, else the first name, the phone and the cart’s instructions', () => {
    const user = new User({ id: '1', firstName: 'Sami', phone: '501234567', email: 'a@b.co' });
    expect(contactPrefillOf(user, null, 'fornaro.example')).toEqual({
      name: 'Sami',
      email: 'a@b.co',
      phone: '501234567',
      instructions: '',
    });
    expect(contactPrefillOf(new User({ id: '1', name: 'Sam', firstName: 'Sami' }), 'Gate 4').name).toBe(
      'Sam',
    );
    expect(contactPrefillOf(null, 'Gate 4')).toEqual({
      name: '',
      email: '',
      phone: '',
      instructions: 'Gate 4',
    });
  });
});

describe('the payment preselection', () => {
  const options = () => ['1', '2', '3'].map((id) => new PaymentOptions({ id, name: `Option ${id}` }));
  const card = (id: string, option: string) =>
    new SavedCard(id, '411111******1111', 'SMARTROUTE', option, '1');

  function preselect(opts: PaymentOptions[], cards: SavedCard[], chosen?: PaymentOptions) {
    const s = stores();
    runInAction(() => {
      s.cartStore.paymentOptions.splice(0, 0, ...opts);
      if (chosen) s.cartStore.selPaymentOption = chosen;
    });
    preselectPayment(s.cartStore, { userCards: cards });
    return s.cartStore;
  }

  it('without saved cards chooses the first option', () => {
    const opts = options();
    opts[2].selected = true;
    const cart = preselect(opts, []);
    expect(cart.selPaymentOption).toBe(opts[0]);
    expect(opts.map((o) => o.selected)).toEqual([true, false, false]);
    expect(cart.selSavedCard).toBeNull();
  });

  it('with saved cards chooses the first card and the option it belongs to', () => {
    const opts = options();
    const cards = [card('c1', '2'), card('c2', '3')];
    const cart = preselect(opts, cards);
    expect(cart.selSavedCard).toBe(cards[0]);
    expect(cards[0].selected).toBe(true);
    expect(cart.selPaymentOption).toBe(opts[1]);
    expect(opts.map((o) => o.selected)).toEqual([false, true, false]);
  });

  it('a card of no offered option leaves the first option chosen while none is marked', () => {
    const opts = options();
    const cart = preselect(opts, [card('c1', '201')]);
    expect(cart.selPaymentOption).toBe(opts[0]);
    expect(opts.map((o) => o.selected)).toEqual([false, false, false]);
  });

  it('keeps a choice made before, the card included', () => {
    const opts = options();
    const cart = preselect(opts, [card('c1', '3')], opts[1]);
    expect(cart.selPaymentOption).toBe(opts[1]);
    expect(cart.selSavedCard).toBeNull();
  });

  it('does nothing without options or cards', () => {
    const cart = preselect([], []);
    expect([cart.selPaymentOption, cart.selSavedCard]).toEqual([null, null]);
  });
});

describe('the start and the ways out', () => {
  it('starts without a chosen address; the address row chooses again', () => {
    const s = stores();
    runInAction(() => {
      s.cartStore.selectedAddress = new Address({ id: 'a1' });
    });
    startCheckout(s);
    expect(s.cartStore.selectedAddress).toBeNull();
  });

  it.each([
    ['the promotion coupon', 'BANK20', null],
    ['another coupon', 'SAVE10', 'SAVE10'],
  ])('leaving with %s applied leaves %j', (_name, applied, left) => {
    const s = stores();
    const fetch = vi.spyOn(s.authenticationStore, 'fetchUserDetails').mockResolvedValue(true);
    runInAction(() => {
      s.cartStore.promoCoupon = coupon({ id: 'P', code: 'BANK20', name: 'BANK20' });
      s.cartStore.applyCoupon(coupon({ id: 'A', code: applied, name: applied }));
      s.cartStore.carverified = true;
      s.cartStore.savedcardverify = true;
    });
    leaveCheckout(s, false);
    expect(s.cartStore.appliedCoupon?.code ?? null).toBe(left);
    expect([s.cartStore.carverified, s.cartStore.savedcardverify]).toEqual([false, false]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('the system back also reloads the customer, and a failed reload is reported, not thrown', async () => {
    const s = stores();
    const fetch = vi.spyOn(s.authenticationStore, 'fetchUserDetails').mockRejectedValue(new Error('offline'));
    expect(() => leaveCheckout(s, true)).not.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });

  it('"OK" of the change of store empties the cart and the coupon but keeps the instructions', () => {
    const s = stores();
    runInAction(() => {
      s.cartStore.currentStore = new StoreData({ id: '11' });
      s.cartStore.addToCart({ item: plainLine('B1', 12, 1, 'Garlic Bread'), increaseQuantity: false });
      s.cartStore.applyCoupon(coupon({ id: 'A', code: 'SAVE10' }));
      s.cartStore.selectedAddress = new Address({ id: 'a1' });
      s.cartStore.deliveryInstructions = 'Ring twice';
      s.locationStore.ischange = true;
      s.locationStore.isBtn = false;
    });
    confirmStoreChange(s);
    const cart = s.cartStore;
    expect([cart.items.length, cart.appliedCoupon, cart.selectedAddress, cart.changeCityArea]).toEqual([
      0,
      null,
      null,
      true,
    ]);
    expect([s.locationStore.ischange, s.locationStore.isBtn]).toEqual([false, true]);
    expect(cart.deliveryInstructions).toBe('Ring twice');
  });
});
