import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { AppConfig } from '../utils/app_config';
import { WebAdjust } from './analytics_adjust';
import { createBraze, NoBraze, WebBraze } from './analytics_braze';
import { createFirebaseAnalytics, WebFirebaseAnalytics } from './analytics_firebase';

const FIREBASE_KEYS = {
  firebase_api_key: 'k',
  firebase_app_id: '1:2:web:3',
  firebase_project_id: 'p',
  firebase_measurement_id: 'G-1',
};

const configOf = (key: string) => AppConfig.getConfig(key);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('vendor SDKs stay out of the start-up bundle', () => {
  const SRC = join(__dirname, '..');
  const vendor = /from\s+['"](firebase\/analytics|@braze\/web-sdk|@adjustcom\/adjust-web-sdk)['"]/;
  const sdkModule =
    /(?:import|from)\s*\(?\s*['"][./]*(?:platform\/)?(analytics_(?:firebase|braze|adjust)_sdk)['"]/g;

  function files(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return files(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('imports the vendor packages only from the SDK modules, and those only dynamically', () => {
    const loaded = new Set<string>();
    for (const file of files(SRC)) {
      const text = readFileSync(file, 'utf8');
      const name = relative(SRC, file);
      if (!/analytics_(firebase|braze|adjust)_sdk\.ts$/.test(name)) expect(text, name).not.toMatch(vendor);
      for (const match of text.matchAll(sdkModule)) {
        // A value import of an SDK module must be `import('…')`; `typeof import` is types only.
        const before = text.slice(Math.max(0, match.index - 8), match.index + 7);
        expect(before, `${name} loads ${match[1]} statically`).toMatch(/import\(|typeof import/);
        loaded.add(match[1]);
      }
    }
    expect([...loaded].sort()).toEqual([
      'analytics_adjust_sdk',
      'analytics_braze_sdk',
      'analytics_firebase_sdk',
    ]);
  });
});

describe('Firebase web adapter', () => {
  it('is not made while "ga_analytics" is off or the keys are incomplete', () => {
    AppConfig.reset({ ga_analytics: false, ...FIREBASE_KEYS });
    expect(createFirebaseAnalytics(AppConfig.isGAAnalyticsEnabled(), configOf)).toBeUndefined();
    AppConfig.reset({ ga_analytics: true, firebase_api_key: 'k' });
    expect(createFirebaseAnalytics(AppConfig.isGAAnalyticsEnabled(), configOf)).toBeUndefined();
    AppConfig.reset({ ga_analytics: true, ...FIREBASE_KEYS });
    expect(createFirebaseAnalytics(AppConfig.isGAAnalyticsEnabled(), configOf)).toBeInstanceOf(
      WebFirebaseAnalytics,
    );
  });

  function fakeSdk(supported = true) {
    const calls: unknown[][] = [];
    const sdk = {
      getApps: () => [],
      getApp: () => ({}),
      initializeApp: (options: unknown) => {
        calls.push(['initializeApp', options]);
        return { app: true };
      },
      getAnalytics: () => ({ analytics: true }),
      isSupported: async () => supported,
      logEvent: (_a: unknown, name: string, params?: unknown) => calls.push(['logEvent', name, params]),
      setUserId: (_a: unknown, id: string) => calls.push(['setUserId', id]),
      setAnalyticsCollectionEnabled: (_a: unknown, on: boolean) => calls.push(['collection', on]),
    };
    return { sdk, calls };
  }

  it('fetches the SDK on the first call only and keeps the call order', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk as never);
    const port = new WebFirebaseAnalytics(
      { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1' },
      load,
    );
    expect(load).not.toHaveBeenCalled();
    await Promise.all([
      port.setAnalyticsCollectionEnabled(true),
      port.logEvent('app_open'),
      port.setUserId('7'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls.map((c) => c[0])).toEqual(['initializeApp', 'collection', 'logEvent', 'setUserId']);
  });

  it('drops calls while the SDK cannot be fetched and tries again later', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(sdk);
    const port = new WebFirebaseAnalytics(
      { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1' },
      load,
    );
    await expect(port.logEvent('lost')).resolves.toBeUndefined();
    await port.logEvent('kept');
    expect(calls.filter((c) => c[0] === 'logEvent').map((c) => c[1])).toEqual(['kept']);
  });

  it('sends nothing in a browser without Analytics support', async () => {
    const { sdk, calls } = fakeSdk(false);
    const port = new WebFirebaseAnalytics(
      { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1' },
      async () => sdk as never,
    );
    await port.logEvent('x');
    expect(calls).toEqual([]);
  });
});

describe('Braze web adapter', () => {
  it('is a silent port without configured keys', () => {
    AppConfig.reset({ braze_analytics: true });
    expect(createBraze(configOf)).toBeInstanceOf(NoBraze);
    AppConfig.reset({ braze_analytics: true, braze_api_key: 'k', braze_sdk_endpoint: 'sdk.example.com' });
    expect(createBraze(configOf)).toBeInstanceOf(WebBraze);
  });

  it('fetches the SDK at the first call, survives a failed fetch, and replays early in-app messages', async () => {
    const calls: unknown[][] = [];
    let deliver: (message: unknown) => void = () => {};
    const sdk = {
      initialize: (key: string, options: unknown) => {
        calls.push(['initialize', key, options]);
        return true;
      },
      subscribeToInAppMessage: (cb: (m: unknown) => void) => {
        deliver = cb;
        return 'sub';
      },
      changeUser: (id: string) => calls.push(['changeUser', id]),
      requestImmediateDataFlush: () => calls.push(['flush']),
      showInAppMessage: (m: unknown) => calls.push(['show', m]),
      getDeviceId: () => 'dev-b',
    };
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(sdk);
    const port = new WebBraze({ apiKey: 'key-1', baseUrl: 'sdk.example.com' }, load);
    expect(load).not.toHaveBeenCalled();
    port.changeUser('lost');
    await settle();
    port.changeUser('7');
    port.requestImmediateDataFlush();
    await settle();
    expect(calls.slice(1)).toEqual([['changeUser', '7'], ['flush']]);
    expect(calls[0]).toEqual([
      'initialize',
      'key-1',
      expect.objectContaining({ baseUrl: 'sdk.example.com' }),
    ]);

    const message = { message: 'Hi', buttons: [{ id: 4, text: 'Go' }] };
    deliver(message);
    const received: Array<{ description: string; buttons: readonly unknown[]; show(): void }> = [];
    port.subscribeToInAppMessages((m) => received.push(m));
    expect(received).toHaveLength(1);
    expect(received[0].buttons).toEqual([{ id: '4', text: 'Go' }]);
    received[0].show();
    expect(calls.at(-1)).toEqual(['show', message]);
    expect(await port.getInstallTrackingId()).toBe('dev-b');
  });
});

describe('Adjust web adapter', () => {
  it('loads the SDK at start and maps events, revenue and partner parameters', async () => {
    const calls: unknown[][] = [];
    const sdk = {
      initSdk: (options: unknown) => calls.push(['initSdk', options]),
      trackEvent: async (params: unknown) => {
        calls.push(['trackEvent', params]);
      },
      addGlobalPartnerParameters: (params: unknown) => calls.push(['partner', params]),
    };
    const load = vi.fn(async () => sdk as never);
    const port = new WebAdjust(load);
    expect(load).not.toHaveBeenCalled();
    port.start({
      appToken: 'app',
      environment: 'production',
      launchDeferredDeeplink: true,
      logLevel: 'none',
    });
    port.trackEvent({ token: 't1', partnerParameters: [['deal_id', '5']] });
    port.trackEvent({
      token: 't2',
      partnerParameters: [],
      revenue: { amount: 19.5, currency: 'EUR' },
      transactionId: '77',
    });
    port.addSessionPartnerParameter('braze_device_id', 'b1');
    await settle();
    expect(calls).toEqual([
      ['initSdk', expect.objectContaining({ appToken: 'app', environment: 'production', logLevel: 'none' })],
      ['trackEvent', { eventToken: 't1', partnerParams: [{ key: 'deal_id', value: '5' }] }],
      ['trackEvent', { eventToken: 't2', revenue: 19.5, currency: 'EUR', deduplicationId: '77' }],
      ['partner', [{ key: 'braze_device_id', value: 'b1' }]],
    ]);
  });

  it('drops events while the SDK cannot be fetched', async () => {
    const port = new WebAdjust(() => Promise.reject(new TypeError('Failed to fetch')));
    port.start({
      appToken: 'app',
      environment: 'production',
      launchDeferredDeeplink: true,
      logLevel: 'none',
    });
    expect(() => port.trackEvent({ token: 't', partnerParameters: [] })).not.toThrow();
    await settle();
  });
});
