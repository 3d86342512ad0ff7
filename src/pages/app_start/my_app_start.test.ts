import { Application, resetApplication } from '../../application';
import { parseDeepLink } from '../../platform/deep_links';
import { FakeDeepLinks } from '../../platform/deep_links_fake';
import { WebRemoteConfig } from '../../platform/remote_config';
import { FakeRemoteConfig } from '../../platform/remote_config_fake';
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
  it('keeps only the last accepted link and ignores foreign, unlisted or malformed ones', () => {
    const links = new FakeDeepLinks();
    handleDeepLinkStreams(links);
    links.receive('fornaro://deal/4');
    links.receive('https://fornaro.app/checkout?from=mail');
    expect(Application().deepLink?.href).toBe('https://fornaro.app/checkout?from=mail');
    for (const refused of [
      'https://evil.example/checkout',
      'https://fornaro.app/cartPage',
      'https://fornaro.app/product/9%2F..%2Fuserdelete',
      'not a link',
      'javascript:alert(1)',
    ]) {
      links.receive(refused);
    }
    expect(Application().deepLink?.href).toBe('https://fornaro.app/checkout?from=mail');
  });

  it.each([
    ['fornaro://deal/42', { kind: 'deal', id: '42' }],
    ['fornaro:///product/P-9', { kind: 'product', id: 'P-9' }],
    ['https://www.fornaro.app/deals', { kind: 'deals' }],
    ['https://fornaro.app/deals/weekend', { kind: 'deals' }],
    ['https://fornaro.app/category/Family%20Meals', { kind: 'category', name: 'Family%20Meals' }],
    ['https://fornaro.app/category/Family Meals', { kind: 'category', name: 'Family%20Meals' }],
    ['https://fornaro.app/checkout?coupon=X', { kind: 'checkout' }],
    ['https://fornaro.app/dealDetailsPage/7', { kind: 'deal', id: '7' }],
    ['https://fornaro.app/products/9', { kind: 'product', id: '9' }],
    ['https://fornaro.app/deal/42/more', { kind: 'deal', id: '42' }],
    // A deal link without its id still returns to the first page.
    ['fornaro://dealDetailsPage?id=4', { kind: 'deal', id: undefined }],
    ['https://fornaro.app/deal', { kind: 'deal', id: undefined }],
    // Any other route of the app, a form word later in the path or inside another word.
    ['https://fornaro.app/ordersPage', undefined],
    ['https://fornaro.app/shop/category/Sides', undefined],
    ['https://fornaro.app/dealsweekend', undefined],
    ['https://fornaro.app/mydeals/4', undefined],
    ['https://fornaro.app/category', undefined],
    ['https://fornaro.app/product', undefined],
    ['https://fornaro.app/Deal/4', undefined],
    ['https://fornaro.app/constructor/4', undefined],
    // An id of the wrong form.
    ['fornaro://deal/4;drop', undefined],
    ['https://fornaro.app/deal/4%3Fid%3D5', undefined],
    ['https://fornaro.app/product/%2E%2E', undefined],
    // A path that climbs, plainly or escaped, for every kind of link.
    ['fornaro://deal/../../userdelete', undefined],
    ['fornaro://product/42/../../userdelete', undefined],
    ['fornaro://deals/../../userdelete', undefined],
    ['https://fornaro.app/checkout/%2e%2e/userdelete', undefined],
    ['fornaro://category/../../userdelete', undefined],
    ['fornaro://category/..%2F..%2Fuserdelete', undefined],
    ['https://fornaro.app/category/%2E%2E', undefined],
    ['fornaro://deal/..\\userdelete', undefined],
    // Dots inside a word, or in the query, are no climb.
    ['https://fornaro.app/category/Pizza...Plus', { kind: 'category', name: 'Pizza...Plus' }],
    ['fornaro://deal/42?back=../../x', { kind: 'deal', id: '42' }],
    [`https://fornaro.app/deal/${'9'.repeat(65)}`, undefined],
    // Not the app's own.
    ['https://fornaro.app:8443/deal/4', undefined],
    ['https://user@fornaro.app/deal/4', undefined],
    ['http://fornaro.app/deal/4', undefined],
  ])('%s opens %j', (link, target) => {
    const parsed = parseDeepLink(link);
    if (target === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(target);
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
      expect(web.getBoolean('check_out_variant')).toBe(false);
      expect(web.getString('payment_checkout')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
