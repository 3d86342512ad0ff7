import { NativeFacebookAppEvents } from './analytics_facebook_native';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ready = () => Promise.resolve();

const plugin = { logEvent: vi.fn() };

beforeEach(() => {
  plugin.logEvent.mockReset();
  window.facebookConnectPlugin = plugin;
});

afterEach(() => {
  delete window.facebookConnectPlugin;
});

const sent = () => plugin.logEvent.mock.calls.map((call) => call.slice(0, 3));

describe('the Facebook App Events plugin adapter', () => {
  it('hands each event to the plugin in the forms its bridge accepts', async () => {
    const events = new NativeFacebookAppEvents(undefined, ready);
    events.logEvent('app_open');
    events.logEvent(
      'fb_mobile_initiated_checkout',
      { fb_currency: 'KWD', fb_payment_info_available: '1' },
      4.5,
    );
    events.logEvent('fb_mobile_purchase', undefined, 12);
    events.logEvent('fb_mobile_add_to_cart', {
      itemId: '7',
      itemName: undefined,
      quantity: 3,
      price: Number.NaN,
      flag: true,
      nested: { a: 1 },
    });
    await settle();
    expect(sent()).toEqual([
      ['app_open', undefined, undefined],
      ['fb_mobile_initiated_checkout', { fb_currency: 'KWD', fb_payment_info_available: '1' }, 4.5],
      // Without parameters the plugin would refuse the value to sum.
      ['fb_mobile_purchase', {}, 12],
      ['fb_mobile_add_to_cart', { itemId: '7', quantity: 3, flag: 'true', nested: '{"a":1}' }, undefined],
    ]);
  });

  it('never throws: no plugin, a bridge that throws, or a failure callback', () => {
    const events = new NativeFacebookAppEvents(undefined, ready);
    plugin.logEvent.mockImplementationOnce(() => {
      throw new Error('cordova not ready');
    });
    expect(() => events.logEvent('app_open')).not.toThrow();
    plugin.logEvent.mockImplementationOnce((_n, _p, _v, _ok, fail: (e: unknown) => void) =>
      fail('Invalid arguments'),
    );
    expect(() => events.logEvent('app_open')).not.toThrow();
    delete window.facebookConnectPlugin;
    expect(() => events.logEvent('app_open')).not.toThrow();
    expect(() => events.setUserId('42')).not.toThrow();
  });
});
