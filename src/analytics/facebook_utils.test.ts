/*
 * Checks the events FacebookUtils hands to its port, which the fakes record as operation and
 * arguments. Each case installs new fakes before touching the singleton, because a FacebookUtils
 * instance binds its port when it is constructed. The calls are read straight after the method
 * returns, with no waiting step.
 */
import type { AnalyticsCartLine } from './cart_line';
import { FacebookUtils } from './facebook_utils';
import { installAnalyticsFakes } from './test_support';

describe('FacebookUtils', () => {
  it('sends exactly one event at checkout, with the value to sum', () => {
    const { facebook } = installAnalyticsFakes();
    FacebookUtils.instance.logCheckOutEvent(12.25, 'EUR');
    expect(facebook.calls).toEqual([
      {
        op: 'logEvent',
        args: ['fb_mobile_initiated_checkout', { fb_currency: 'EUR', fb_payment_info_available: '1' }, 12.25],
      },
    ]);
  });

  it('names its own events as fixed', () => {
    const { facebook } = installAnalyticsFakes();
    const line: AnalyticsCartLine = { id: '1', transTitle: 'Duo', quantity: 1, totalPrice: 9, price: 9 };
    FacebookUtils.instance.logAppOpen();
    FacebookUtils.instance.addPaymentInfo();
    FacebookUtils.instance.logAddToCart(line, 'Deal', 'EUR', 'IT');
    // Only the event names are compared here, through args[0], so the purchase and cart properties
    // are not checked by this case.
    FacebookUtils.instance.logEcommercePurchase(9, 'EUR', '77', 0, 0, 0);
    FacebookUtils.instance.logAnalyticsEvent('fb_mobile_purchase');
    expect(facebook.calls.map((c) => c.args[0])).toEqual([
      'app_open',
      'fb_mobile_add_payment_info',
      'fb_mobile_add_to_cart',
      'ecommerce_purchase',
      'fb_mobile_purchase',
    ]);
  });

  it('keeps personal data and precise positions out of its events', () => {
    const { facebook } = installAnalyticsFakes();
    FacebookUtils.instance.logAnalyticsEvent('user_details', { user_id: '7', email: 'a@b.c', name: 'Ann' });
    // The position takes a path without the personal-data filter, so rounding alone limits it:
    // 29.37597 becomes 29.38 and 47.97741 becomes 47.98.
    FacebookUtils.instance.setCustomLocation('1', 29.37597, 47.97741);
    expect(facebook.calls).toEqual([
      { op: 'logEvent', args: ['user_details', { user_id: '7' }] },
      { op: 'logEvent', args: ['order_type', { order_type: '1', latitude: 29.38, longitude: 47.98 }] },
    ]);
  });
});
