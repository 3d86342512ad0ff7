import { fetchRemoteConfig } from '../pages/app_start/my_app_start';
import { LoggerUtils } from '../utils/logger';
import { DeferredRemoteConfig, REMOTE_CONFIG_DEFAULTS } from './remote_config';
import { FirebaseRemoteConfig, remoteConfigPlugin } from './remote_config_firebase';
import { webRemoteConfigApi } from './remote_config_firebase_web';

// GetValueSource: 0 no value, 1 a default, 2 fetched.
const plugin = vi.hoisted(() => ({
  stored: {} as Record<string, string>,
  setSettings: vi.fn(
    async (_options: { fetchTimeoutInSeconds?: number; minimumFetchIntervalInSeconds?: number }) => {},
  ),
  fetchAndActivate: vi.fn(async () => {}),
  getString: vi.fn(async ({ key }: { key: string }) => {
    const value = plugin.stored[key];
    return value === undefined ? { value: '', source: 0 } : { value, source: 2 };
  }),
}));
vi.mock('@capacitor-firebase/remote-config', () => ({ FirebaseRemoteConfig: plugin }));

const web = vi.hoisted(() => ({
  apps: [] as unknown[],
  config: { settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 } },
  initializeApp: vi.fn((options: unknown) => {
    const app = { options };
    web.apps.push(app);
    return app;
  }),
  getRemoteConfig: vi.fn((_app: unknown) => web.config),
  fetchAndActivate: vi.fn(async () => true),
  values: {} as Record<string, { text: string; source: 'static' | 'default' | 'remote' }>,
  supported: true,
}));
vi.mock('firebase/app', () => ({
  getApps: () => web.apps,
  getApp: () => web.apps[0],
  initializeApp: web.initializeApp,
}));
vi.mock('firebase/remote-config', () => ({
  isSupported: async () => web.supported,
  getRemoteConfig: web.getRemoteConfig,
  fetchAndActivate: web.fetchAndActivate,
  getValue: (_config: unknown, key: string) => {
    const value = web.values[key] ?? { text: '', source: 'static' };
    return { asString: () => value.text, getSource: () => value.source };
  },
}));

const APP_SETTINGS = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 };
const WEB_OPTIONS = { apiKey: 'web-key', appId: '1:2:web:3', projectId: 'fornaro', measurementId: 'G-1' };

let lines: string[];
beforeEach(() => {
  plugin.stored = {};
  plugin.setSettings.mockClear();
  plugin.fetchAndActivate.mockReset().mockResolvedValue(undefined);
  web.apps = [];
  web.values = {};
  web.supported = true;
  web.initializeApp.mockClear();
  lines = [];
  vi.spyOn(LoggerUtils.instance, 'print').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

describe('remote configuration on phones', () => {
  it('fetches with the app’s time-out and interval, and serves what Firebase activated over the defaults', async () => {
    plugin.stored = { check_variant: 'true', payment_checkout: '2' };
    const remote = new FirebaseRemoteConfig(remoteConfigPlugin);
    expect(remote.getString('payment_checkout')).toBe('1');

    expect(await fetchRemoteConfig(remote)).toBe(true);
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 10,
      minimumFetchIntervalInSeconds: 0,
    });
    expect(plugin.fetchAndActivate).toHaveBeenCalledTimes(1);
    expect(remote.getBoolean('check_variant')).toBe(true);
    expect(remote.getString('payment_checkout')).toBe('2');
    // No value in Firebase: the built-in default.
    expect(remote.getBoolean('home_page_variant')).toBe(false);
    expect(remote.getString('check_out_variant')).toBe(REMOTE_CONFIG_DEFAULTS.check_out_variant);
    expect(lines).toEqual(['remote config variable: true']);
  });

  it('after a failed fetch serves the values Firebase activated before, and logs the platform’s error by itself', async () => {
    plugin.fetchAndActivate.mockRejectedValue(
      Object.assign(new Error('fetch failed'), { code: 'FETCH_FAILED' }),
    );
    plugin.stored = { home_page_variant: 'true' };
    const remote = new FirebaseRemoteConfig(remoteConfigPlugin);
    expect(await fetchRemoteConfig(remote)).toBe(false);
    expect(remote.getBoolean('home_page_variant')).toBe(true);
    expect(lines).toEqual(['PlatformException: remote config: FETCH_FAILED']);
  });

  it('gives up at the time-out: the defaults stay and start-up goes on', async () => {
    vi.useFakeTimers();
    try {
      plugin.fetchAndActivate.mockReturnValue(new Promise(() => {}));
      const remote = new FirebaseRemoteConfig(remoteConfigPlugin);
      const result = fetchRemoteConfig(remote);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await result).toBe(false);
      expect(remote.getString('payment_checkout')).toBe('1');
      expect(lines[0]).toBe('Unable to fetch remote config. Cached or default values will be used');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a plugin that cannot load is a platform error, and the next fetch loads it again', async () => {
    let attempts = 0;
    const remote = new FirebaseRemoteConfig(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('plugin not implemented');
      return remoteConfigPlugin();
    });
    expect(await fetchRemoteConfig(remote)).toBe(false);
    expect(lines).toEqual(['PlatformException: remote config: plugin not implemented']);
    plugin.stored = { check_variant: 'true' };
    expect(await fetchRemoteConfig(remote)).toBe(true);
    expect(attempts).toBe(2);
  });
});

describe('remote configuration on the web', () => {
  it('without the build’s Firebase web keys serves the defaults and loads no SDK', async () => {
    const choose = vi.fn(async () => undefined);
    const remote = new DeferredRemoteConfig(choose);
    expect(await fetchRemoteConfig(remote)).toBe(false);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(remote.getString('payment_checkout')).toBe('1');
    expect(web.initializeApp).not.toHaveBeenCalled();
  });

  it('with them, fetches through the web SDK on the default app, with the app’s settings in milliseconds', async () => {
    web.values = {
      check_variant: { text: 'true', source: 'remote' },
      payment_checkout: { text: '2', source: 'remote' },
    };
    const remote = new DeferredRemoteConfig(
      async () => new FirebaseRemoteConfig(() => webRemoteConfigApi(WEB_OPTIONS)),
    );
    expect(await fetchRemoteConfig(remote)).toBe(true);
    expect(web.initializeApp).toHaveBeenCalledWith(WEB_OPTIONS);
    expect(web.config.settings).toEqual(APP_SETTINGS);
    expect(remote.getString('payment_checkout')).toBe('2');
    expect(remote.getBoolean('home_page_variant')).toBe(false);
  });

  it('shares the default app analytics made, and a browser without support keeps the defaults', async () => {
    web.apps = [{ options: WEB_OPTIONS }];
    await webRemoteConfigApi(WEB_OPTIONS);
    expect(web.initializeApp).not.toHaveBeenCalled();
    expect(web.getRemoteConfig).toHaveBeenLastCalledWith(web.apps[0]);

    web.supported = false;
    const remote = new DeferredRemoteConfig(
      async () => new FirebaseRemoteConfig(() => webRemoteConfigApi(WEB_OPTIONS)),
    );
    expect(await fetchRemoteConfig(remote)).toBe(false);
    expect(remote.getString('payment_checkout')).toBe('1');
  });

  it('a source that cannot load leaves the defaults', async () => {
    const remote = new DeferredRemoteConfig(async () => {
      throw new Error('chunk failed');
    });
    expect(await fetchRemoteConfig(remote)).toBe(false);
    expect(remote.getBoolean('check_variant')).toBe(false);
  });
});
