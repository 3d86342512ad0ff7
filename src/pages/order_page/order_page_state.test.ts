import { runInAction } from 'mobx';
import { PaymentOptions } from '../../models/payment_options/payment_options';
import { OPTIONS, placementScene } from '../check_out_details_page/widgets/test_support';
import { OrderPageState, redeemedAmountOf, tabEvents, tabsOf } from './order_page_state';

const option = (id: string, name: unknown = `Option ${id}`) =>
  PaymentOptions.fromJson({ id, name, PaymentMethodOptions: [] } as never);

describe('the order page’s tabs', () => {
  it.each([
    [
      '1',
      [
        ['event', 'payment_type', { type: 'Cash' }],
        ['adjust', 'PAYMENT_TYPE_CASH_EVENT'],
      ],
    ],
    [
      '2',
      [
        ['adjust', 'PAYMENT_TYPE_DEBIT_CARD_EVENT'],
        ['event', 'payment_type', { type: 'Debit Card' }],
      ],
    ],
    [
      '3',
      [
        ['adjust', 'PAYMENT_TYPE_CREDIT_CARD_EVENT'],
        ['event', 'payment_type', { type: 'Credit Card' }],
      ],
    ],
    [
      '701',
      [
        ['adjust', 'PAYMENT_TYPE_CREDIT_CARD_EVENT'],
        ['event', 'payment_type', { type: 'Credit Card' }],
      ],
    ],
  ])('option %s sends its events in order', (id, expected) => {
    const sent: unknown[] = [];
    tabEvents(
      option(id),
      (name, parameters) => sent.push(['event', name, parameters]),
      (name) => sent.push(['adjust', name]),
    );
    expect(sent).toEqual(expected);
  });

  it('one tab per option that has a name, in order', () => {
    const named = [option('1'), option('2', ''), option('3', null), option('4', '  '), option('5')];
    expect(tabsOf(named).map((o) => o.id)).toEqual(['1', '5']);
  });

  it.each([
    [{ Code: 0, Data: { coupons: { redeem_amount: '2.50' } } }, '2.50'],
    [{ Code: 0, Data: { coupons: null } }, '0'],
    [{ Code: 0, Data: {} }, '0'],
    ['not json', '0'],
  ])('reports the redeemed discount of %j as %s', (content, amount) => {
    expect(redeemedAmountOf(content)).toBe(amount);
  });
});

describe('the order page’s state', () => {
  const scene = () => {
    const s = placementScene();
    const cart = s.stores.cartStore;
    runInAction(() => cart.paymentOptions.splice(0));
    return { s, cart, state: new OrderPageState(s.deps, cart.paymentOptions) };
  };

  it('follows the cart’s options when they arrive after the page opened, and when they change', () => {
    const { cart, state } = scene();
    expect(state.tabs).toEqual([]);
    expect(state.selected).toBeNull();
    runInAction(() => cart.paymentOptions.push(OPTIONS.cash(), OPTIONS.debit(), OPTIONS.aba()));
    expect(state.tabs.map((o) => o.id)).toEqual(['1', '2', '5']);
    expect(state.selected?.id).toBe('1');
    state.choose(1);
    expect(state.selected?.id).toBe('2');
    // A new list without the chosen record: the first tab again, not a record no longer offered.
    runInAction(() =>
      cart.paymentOptions.splice(0, cart.paymentOptions.length, OPTIONS.aba(), OPTIONS.cash()),
    );
    expect(state.selected?.id).toBe('5');
  });

  it('sends the tab’s events on every tap, the chosen tab’s too; a tap past the tabs sends none', () => {
    const { s, cart, state } = scene();
    runInAction(() => cart.paymentOptions.push(OPTIONS.cash(), OPTIONS.debit()));
    state.choose(0);
    state.choose(0);
    state.choose(1);
    state.choose(7);
    expect(s.adjust.map(([name]) => name)).toEqual([
      'PAYMENT_TYPE_CASH_EVENT',
      'PAYMENT_TYPE_CASH_EVENT',
      'PAYMENT_TYPE_DEBIT_CARD_EVENT',
    ]);
    expect(s.events.map(([, p]) => p?.type)).toEqual(['Cash', 'Cash', 'Debit Card']);
  });
});
