import { Application, resetApplication } from '../../application';
import { FakeDeepLinks, parseAppLink } from '../../platform/deep_links';
import { FakeRemoteConfig, WebRemoteConfig } from '../../platform/remote_config';
import { APP_PATHS } from '../../router/routes';
import { AppConfig } from '../../utils/app_config';
import { fetchRemoteConfig, handleDeepLinkStreams, homePath } from './my_app_start';

beforeEach(() => resetApplication());

describe('home screen', () => {
  it.each([
    ['a multi-market build without a stored market', '1', '', '/franchise'],
    ['a multi-market build with a stored market', '1', '2', '/myapp'],
    ['a single-market build, whatever is stored', '0', '', '/myapp'],
    ['a single-market build with a stored market', '0', '2', '/myapp'],
  ])('%s opens %s', (_name, multi, stored, path) => {
    AppConfig.reset({ multiFranchise: multi });
    expect(homePath(stored)).toBe(path);
    expect(Application().isAppStart).toBe(true);
  });
});

describe('deep links', () => {
  it('keeps only the last accepted link and ignores foreign or unlisted ones', () => {
    const links = new FakeDeepLinks();
    handleDeepLinkStreams(links);
    links.receive('fornaro://dealDetailsPage?id=4');
    links.receive('https://fornaro.app/cartPage');
    expect(Application().deepLink?.href).toBe('https://fornaro.app/cartPage');
    for (const foreign of [
      'https://evil.example/cartPage',
      'https://fornaro.app/admin',
      'not a link',
      'javascript:alert(1)',
    ]) {
      links.receive(foreign);
    }
    expect(Application().deepLink?.href).toBe('https://fornaro.app/cartPage');
  });

  it.each([
    ['fornaro://dealDetailsPage?id=4', true],
    ['fornaro:///ordersPage', true],
    ['https://www.fornaro.app/deal', true],
    ['https://fornaro.app:8443/deal', false],
    ['https://fornaro.app/Deal', false],
    ['http://fornaro.app/deal', false],
  ])('%s is accepted: %s', (link, accepted) => {
    expect(parseAppLink(link, APP_PATHS) !== undefined).toBe(accepted);
  });
});

describe('remote configuration', () => {
  it('fetches with a 10 s time-out and no minimum interval and gives "check_variant"', async () => {
    const remote = new FakeRemoteConfig();
    remote.values.check_variant = 'true';
    expect(await fetchRemoteConfig(remote)).toBe(true);
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    remote.failWith = new Error('offline');
    expect(await fetchRemoteConfig(remote)).toBe(false);
  });

  it('serves the defaults on the web and gives up a slow fetch after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const web = new WebRemoteConfig(undefined, () => new Promise(() => {}));
      await web.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
      const fetched = web.fetchAndActivate();
      const outcome = expect(fetched).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
      expect(web.getBoolean('check_variant')).toBe(false);
      expect(web.getBoolean('check_out_variant')).toBe(true);
      expect(web.getString('payment_checkout')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
