/*
 * Checks the Braze wrapper directly, without the facade or its switches, against a fake port that
 * records each call as an operation name and its arguments. Most tests attach the port first and
 * then compare the recorded list, so an extra call fails them as surely as a missing one. The
 * message test also plays the SDK's part by calling the handler the wrapper subscribed.
 */
import { FakeBrazeInAppMessage } from '../platform/analytics_braze_fake';
import { LoggerUtils } from '../utils/logger';
import { BrazeUtils } from './braze_utils';
import type { AnalyticsCartLine } from './cart_line';
import { installAnalyticsFakes } from './test_support';

describe('BrazeUtils', () => {
  it('does nothing before attachBrazeInstance, and has no install id then', async () => {
    const { braze } = installAnalyticsFakes();
    BrazeUtils.instance.logUserId('1');
    BrazeUtils.instance.logAppOpen();
    expect(await BrazeUtils.instance.getInstallationTrackingID()).toBeUndefined();
    // Calls made before the attach are dropped without an error.
    expect(braze.calls).toEqual([]);
    BrazeUtils.instance.attachBrazeInstance();
    // The same instance answers once attached, so the missing port was the only obstacle.
    expect(await BrazeUtils.instance.getInstallationTrackingID()).toBe('braze-install-1');
  });

  // The location is dropped whole because its latitude is missing, while the address is checked
  // field by field. That leaves 'Roma' as the single value sent.
  it('skips a named value that is missing', () => {
    const { braze } = installAnalyticsFakes();
    BrazeUtils.instance.attachBrazeInstance();
    BrazeUtils.instance.logUserId(undefined);
    BrazeUtils.instance.logName(null);
    BrazeUtils.instance.logLanguage(undefined);
    BrazeUtils.instance.logCustomAttribute('store_name', undefined);
    BrazeUtils.instance.setCustomLocation('1', undefined, 12);
    BrazeUtils.instance.logUserAddress(undefined, 'Roma');
    expect(braze.calls).toEqual([{ op: 'setHomeCity', args: ['Roma'] }]);
  });

  it('opens the app by enabling the SDK, then location, then the message handler', () => {
    const { braze } = installAnalyticsFakes();
    BrazeUtils.instance.attachBrazeInstance();
    BrazeUtils.instance.logAppOpen();
    // Compares only the operation names, which fixes their order.
    expect(braze.calls.map((c) => c.op)).toEqual([
      'enableSdk',
      'requestLocationInit',
      'subscribeToInAppMessages',
    ]);
  });

  it('shows an in-app message instead of logging it as seen and clicked on arrival', () => {
    const { braze } = installAnalyticsFakes();
    const lines: unknown[] = [];
    // Collects the printed lines in an array so their text and order can be compared.
    LoggerUtils.instance.init({ debug: (_tag, line) => lines.push(line) }, true);
    BrazeUtils.instance.attachBrazeInstance();
    BrazeUtils.instance.logAppOpen();
    const message = new FakeBrazeInAppMessage('{"message":"Hi"}', [
      { id: '0', text: 'Order now' },
      { id: '1', text: 'Later' },
    ]);
    // Stands for a message arriving; the fake holds the handler that `logAppOpen` subscribed.
    braze.handler?.(message);
    expect(message.shown).toBe(1);
    // One line for the message and one for each of its two buttons, in button order.
    expect(lines).toEqual([
      'Received message: {"message":"Hi"}',
      'Received message button: {"id":"0","text":"Order now"}',
      'Received message button: {"id":"1","text":"Later"}',
    ]);
    // Nothing but the subscription reached the SDK: impressions and clicks come from the shown message.
    expect(braze.calls.map((c) => c.op)).toEqual([
      'enableSdk',
      'requestLocationInit',
      'subscribeToInAppMessages',
    ]);
  });

  it('sends the add-to-cart and purchase properties in their fixed order, an untranslated name as empty', () => {
    const { braze } = installAnalyticsFakes();
    BrazeUtils.instance.attachBrazeInstance();
    // `totalPrice` and `price` differ so that a swap would show: 2.5 must arrive as `price` and 2
    // as `value`. The line has no `transTitle`, so the item name is empty even though the title is
    // 'Cola'.
    const line: AnalyticsCartLine = { id: '12', title: 'Cola', quantity: 3, totalPrice: 2.5, price: 2 };
    BrazeUtils.instance.logAddToCart(line, 'Drinks', 'EUR', 'IT');
    BrazeUtils.instance.logEcommercePurchase(9.5, 'EUR', '5521', 0.75, 2, 1);
    const [added, purchase] = braze.calls;
    expect(added.args[0]).toBe('add_to_cart');
    // Compared as entries because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(added.args[1] as object)).toEqual([
      ['itemId', '12'],
      ['itemName', ''],
      ['itemCategory', 'Drinks'],
      ['quantity', 3],
      ['price', 2.5],
      ['value', 2],
      ['currency', 'EUR'],
      ['itemLocationId', 'IT'],
    ]);
    expect(purchase.args[0]).toBe('ecommerce_purchase');
    expect(Object.entries(purchase.args[1] as object)).toEqual([
      ['currency', 'EUR'],
      ['value', 9.5],
      ['transactionId', '5521'],
      ['tax', 0.75],
      ['shipping', 2],
      ['coupon', 1],
    ]);
  });

  // The spaces around ' Chicken Pizza ' must survive. An event without properties is sent with the
  // name as its only argument, not with an empty object.
  it('sends event names exactly as given, with their properties and personal fields', () => {
    const { braze } = installAnalyticsFakes();
    BrazeUtils.instance.attachBrazeInstance();
    BrazeUtils.instance.logAnalyticsEvent(' Chicken Pizza ');
    BrazeUtils.instance.logAnalyticsEvent('login', { phoneNumber: '+39123', success: true });
    BrazeUtils.instance.logAnalyticsCurrentScreen('login_screen', '/loginpageNew');
    expect(braze.calls).toEqual([
      { op: 'logCustomEvent', args: [' Chicken Pizza '] },
      { op: 'logCustomEvent', args: ['login', { phoneNumber: '+39123', success: true }] },
      {
        op: 'logCustomEvent',
        args: ['screen_name', { screenName: 'login_screen', screenClassOverride: '/loginpageNew' }],
      },
    ]);
  });
});
