import type { AdjustConfig } from './analytics_adjust';
import { NativeAdjust } from './analytics_adjust_native';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ready = () => Promise.resolve();

// A stand-in for the plugin's globals that records every call made on it.
function fakePlugin() {
  const calls: Array<[string, ...unknown[]]> = [];
  let deferred: ((link: string | null) => void) | undefined;
  let attribution: ((value: unknown) => void) | undefined;
  class Config {
    static EnvironmentProduction = 'production';
    static LogLevelVerbose = 'VERBOSE';
    static LogLevelSuppress = 'SUPPRESS';
    constructor(appToken: string, environment: string) {
      calls.push(['config', appToken, environment]);
    }
    setLogLevel(level: string) {
      calls.push(['setLogLevel', level]);
    }
    disableDeferredDeeplinkOpening() {
      calls.push(['disableDeferredDeeplinkOpening']);
    }
    setAttributionCallback(callback: (value: unknown) => void) {
      attribution = callback;
    }
    setDeferredDeeplinkCallback(callback: (link: string | null) => void) {
      deferred = callback;
    }
  }
  class Event {
    constructor(token: string) {
      calls.push(['event', token]);
    }
    setRevenue(amount: number, currency: string) {
      calls.push(['setRevenue', amount, currency]);
    }
    addPartnerParameter(key: string, value: string) {
      calls.push(['addPartnerParameter', key, value]);
    }
    setDeduplicationId(id: string) {
      calls.push(['setDeduplicationId', id]);
    }
    setTransactionId(id: string) {
      calls.push(['setTransactionId', id]);
    }
  }
  const Adjust = {
    initSdk: vi.fn(() => calls.push(['initSdk'])),
    trackEvent: vi.fn(() => calls.push(['trackEvent'])),
    setPushToken: vi.fn((token: string) => calls.push(['setPushToken', token])),
    addGlobalPartnerParameter: vi.fn((key: string, value: string) =>
      calls.push(['addGlobalPartnerParameter', key, value]),
    ),
  };
  return {
    api: { Adjust, AdjustConfig: Config, AdjustEvent: Event },
    calls,
    deferred: (link: string | null) => deferred?.(link),
    attribution: () => attribution?.({}),
  };
}

const config = (over: Partial<AdjustConfig> = {}): AdjustConfig => ({
  appToken: 'app-token',
  environment: 'production',
  launchDeferredDeeplink: true,
  logLevel: 'none',
  appSecret: { secretId: 1, info1: 2, info2: 3, info3: 4, info4: 5 },
  pushToken: 'fcm-token',
  ...over,
});

describe('the Adjust plugin adapter', () => {
  it('starts the SDK once, silent in release builds, with the push token and no secret', async () => {
    const plugin = fakePlugin();
    const adjust = new NativeAdjust(vi.fn(), () => plugin.api, ready);
    adjust.start(config());
    await settle();
    expect(plugin.calls).toEqual([
      ['config', 'app-token', 'production'],
      ['setLogLevel', 'SUPPRESS'],
      ['disableDeferredDeeplinkOpening'],
      ['initSdk'],
      ['setPushToken', 'fcm-token'],
    ]);
    expect(JSON.stringify(plugin.calls)).not.toMatch(/secret|"[1-5]"/i);

    // A market change brings a new token: only the push token reaches the running SDK.
    adjust.start(config({ appToken: 'other', pushToken: 'fcm-2' }));
    await settle();
    expect(plugin.calls.slice(5)).toEqual([['setPushToken', 'fcm-2']]);

    const debug = fakePlugin();
    new NativeAdjust(vi.fn(), () => debug.api, ready).start(
      config({ logLevel: 'verbose', pushToken: undefined }),
    );
    await settle();
    expect(debug.calls).toContainEqual(['setLogLevel', 'VERBOSE']);
    expect(debug.api.Adjust.setPushToken).not.toHaveBeenCalled();
  });

  it('a start and events before the plugin’s scripts are ready wait for them, in order', async () => {
    const plugin = fakePlugin();
    let open = () => {};
    const later = new Promise<void>((resolve) => {
      open = resolve;
    });
    const adjust = new NativeAdjust(
      vi.fn(),
      () => plugin.api,
      () => later,
    );
    adjust.start(config({ pushToken: undefined }));
    adjust.trackEvent({ token: 'tok1', partnerParameters: [] });
    await settle();
    expect(plugin.calls).toEqual([]);
    open();
    await settle();
    expect(plugin.calls.map(([op]) => op)).toEqual([
      'config',
      'setLogLevel',
      'disableDeferredDeeplinkOpening',
      'initSdk',
      'event',
      'trackEvent',
    ]);
  });

  it('opens a deferred deep link only when the app’s checks accept it', async () => {
    const plugin = fakePlugin();
    const openLink = vi.fn();
    const allowed = vi.fn((link: string) => link === 'fornaro://deal/42');
    new NativeAdjust(openLink, () => plugin.api, ready).start(config({ deferredDeepLinkAllowed: allowed }));
    await settle();
    plugin.deferred('https://evil.example/deal/42');
    plugin.deferred(null);
    plugin.deferred('fornaro://deal/42');
    expect(allowed).toHaveBeenCalledTimes(2);
    expect(openLink.mock.calls).toEqual([['fornaro://deal/42']]);

    const unchecked = fakePlugin();
    const nothing = vi.fn();
    new NativeAdjust(nothing, () => unchecked.api, ready).start(config());
    await settle();
    unchecked.deferred('fornaro://deal/42');
    const off = fakePlugin();
    new NativeAdjust(nothing, () => off.api, ready).start(
      config({ launchDeferredDeeplink: false, deferredDeepLinkAllowed: () => true }),
    );
    await settle();
    off.deferred('fornaro://deal/42');
    expect(nothing).not.toHaveBeenCalled();
  });

  it('forwards attribution changes to the wrapper’s handler', async () => {
    const plugin = fakePlugin();
    const changed = vi.fn();
    new NativeAdjust(vi.fn(), () => plugin.api, ready).start(config({ onAttributionChanged: changed }));
    await settle();
    plugin.attribution();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('tracks events with their partner parameters, revenue and order id, and session parameters', async () => {
    const plugin = fakePlugin();
    const adjust = new NativeAdjust(vi.fn(), () => plugin.api, ready);
    adjust.trackEvent({ token: 'tok1', partnerParameters: [['deal_id', '42']] });
    adjust.trackEvent({
      token: 'rev',
      partnerParameters: [],
      revenue: { amount: 12.5, currency: 'KWD' },
      transactionId: '1001',
    });
    adjust.addSessionPartnerParameter('braze_device_id', 'b-1');
    await settle();
    expect(plugin.calls).toEqual([
      ['event', 'tok1'],
      ['addPartnerParameter', 'deal_id', '42'],
      ['trackEvent'],
      ['event', 'rev'],
      ['setRevenue', 12.5, 'KWD'],
      ['setTransactionId', '1001'],
      ['setDeduplicationId', '1001'],
      ['trackEvent'],
      ['addGlobalPartnerParameter', 'braze_device_id', 'b-1'],
    ]);
  });

  it('never throws: no plugin on window, or an SDK call that throws', async () => {
    const none = new NativeAdjust(vi.fn(), undefined, ready);
    expect(() => none.start(config())).not.toThrow();
    expect(() => none.trackEvent({ token: 't', partnerParameters: [] })).not.toThrow();
    const plugin = fakePlugin();
    plugin.api.Adjust.trackEvent.mockImplementation(() => {
      throw new Error('bridge');
    });
    const adjust = new NativeAdjust(vi.fn(), () => plugin.api, ready);
    expect(() => adjust.trackEvent({ token: 't', partnerParameters: [] })).not.toThrow();
    expect(() => {
      adjust.pause();
      adjust.resume();
    }).not.toThrow();
  });
});
