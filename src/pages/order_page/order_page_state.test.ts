import { PaymentOptions } from '../../models/payment_options/payment_options';
import { redeemedAmountOf, tabEvents, tabsOf } from './order_page_state';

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
