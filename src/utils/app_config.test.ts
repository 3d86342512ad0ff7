/*
 * Exercises the configuration from loading to reading, with a loader function in place of a fetch.
 * The cases cover the encoded API address, the defaults for absent keys, strict typing of switches
 * and texts, and the error each bad input gives. A separate table checks which addresses gain the
 * page's origin.
 */
import { AppConfig, AppConfigError, decodeBase64Url, encodeBase64Url, resolveApiUrl } from './app_config';

/**
 * Builds a loader whose JSON holds the given values under "TEST", the section name the tests pass
 * to initialize.
 */
const file = (section: Record<string, unknown>) => async () => JSON.stringify({ TEST: section });

describe('AppConfig', () => {
  // The configuration is static, so without this reset a section loaded by one test would still be
  // there in the next.
  afterEach(() => AppConfig.reset());

  it('round-trips a base64url API address with non-ASCII text', async () => {
    const address = 'https://api.example.test/مطعم/ü?x=1&y=~';
    await AppConfig.initialize(file({ apiUrl: encodeBase64Url(address) }), 'TEST');
    expect(AppConfig.getConfig('apiUrl')).toBe(address);
    const stored = AppConfig.setConfig('apiUrl', 'https://other.test/ø');
    expect(stored).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // The encoder keeps the "=" padding, hence a length divisible by four.
    expect(stored.length % 4).toBe(0);
    expect(AppConfig.getConfig('apiUrl')).toBe('https://other.test/ø');
  });

  it('gives an empty text for missing keys and reads only JSON booleans as analytics switches', async () => {
    // The text 'true' is there to show that it does not count as a switch that is on.
    await AppConfig.initialize(file({ ga_analytics: true, fb_analytics: 'true', franchiseId: null }), 'TEST');
    expect(AppConfig.getConfig('apiUrl')).toBe('');
    expect(AppConfig.getConfig('franchiseId')).toBe('');
    expect(AppConfig.isGAAnalyticsEnabled()).toBe(true);
    expect(AppConfig.isFbAnalyticsEnabled()).toBe(false);
    expect(AppConfig.isBrazeAnalyticsEnabled()).toBe(false);
  });

  it.each([
    ['not JSON', async () => '{oops', /not JSON/],
    ['not an object', async () => '[1]', /not a JSON object/],
    ['no section', async () => '{"OTHER":{}}', /no section "TEST"/],
    [
      'missing file',
      async () => Promise.reject(new AppConfigError('Cannot load assets/config/prod.json: HTTP 404')),
      /404/,
    ],
  ])('fails to initialise on %s', async (_name, load, message) => {
    await expect(AppConfig.initialize(load, 'TEST')).rejects.toThrow(message);
  });

  it('fails on reads before loading, on a non-text value and on bad base64url', async () => {
    expect(() => AppConfig.getConfig('franchiseId')).toThrow('No configuration loaded');
    await AppConfig.initialize(file({ franchiseId: 7, apiUrl: '***' }), 'TEST');
    expect(() => AppConfig.getConfig('franchiseId')).toThrow('is not a text');
    expect(() => AppConfig.getConfig('apiUrl')).toThrow('not valid base64url');
    // These two characters pass the alphabet and length checks and give a single byte, so the
    // error comes from the strict UTF-8 decoding.
    expect(() => decodeBase64Url('_w')).toThrow('not UTF-8');
  });
});

describe('resolveApiUrl', () => {
  it.each([
    ['/sandbox/', `${window.location.origin}/sandbox/`],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['//evil.example/', '//evil.example/'],
  ])('%s reads as %s', (address, expected) => {
    expect(resolveApiUrl(address)).toBe(expected);
  });
});
