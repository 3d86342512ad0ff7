import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { Application, resetApplication } from '../application';
import { locator } from '../di/locator';
import { Translation } from '../models/translation/translation';
import { DeviceInfoPortToken } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info_fake';
import { DocumentsFilesPortToken } from '../platform/documents_files';
import { FakeDocumentsFiles } from '../platform/documents_files_fake';
import { FakePreferences } from '../platform/preferences_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { AppConfig } from '../utils/app_config';
import { GENERATED_DEVICE_ID_KEY } from '../utils/device_id';
import { SharedDataUtils } from '../utils/storage/shared_data_utils';
import { getTranslation } from '../utils/translation';
import { getTranslated } from './get_translated';
import { ARABIC, ENGLISH, getLocale, KHMER, localeOf, resolveLocale, setLocale } from './language_constants';
import { Localization } from './localization';

const BASE = 'https://api.fornaro.test';
let requested: { path: string; headers: Record<string, string> }[] = [];
let reply: () => Response = () => HttpResponse.json({ SELECT_COUNTRY: 'Select your country' });

const server = setupServer(
  http.get(`${BASE}/*`, ({ request }) => {
    const url = new URL(request.url);
    requested.push({ path: url.pathname.slice(1), headers: Object.fromEntries(request.headers) });
    return reply();
  }),
);

let files: FakeDocumentsFiles;

async function freshStart(prefs: Record<string, string> = {}, config: Record<string, unknown> = {}) {
  resetApplication();
  locator.reset();
  SharedDataUtils.reset();
  AppConfig.reset({ franchiseId: '1', multiFranchise: '0', ...config });
  AppConfig.setConfig('apiUrl', BASE);
  const plain = new FakePreferences();
  for (const [key, value] of Object.entries(prefs)) await plain.set(key, value);
  files = new FakeDocumentsFiles();
  await SharedDataUtils.instance.init({ preferences: plain, secureStore: new FakeSecureStore(), files });
  locator.registerSingleton(DeviceInfoPortToken, new FakeDeviceInfo());
  locator.registerSingleton(DocumentsFilesPortToken, files);
  const app = Application();
  app.appVersion = '2.4.0';
  app.deviceName = 'Pixel 8';
  app.deviceType = 'shiba';
  app.deviceOsVersion = '15';
  requested = [];
}

async function load(): Promise<Localization> {
  const localization = new Localization();
  await localization.load();
  Localization.setCurrent(localization);
  return localization;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  reply = () => HttpResponse.json({ SELECT_COUNTRY: 'Select your country' });
  Localization.setCurrent(undefined);
});

describe('texts load', () => {
  it('replaces the header map with exactly the ten keys, in order, dropping keys written before', async () => {
    await freshStart({ id: '1001', email: 'a@b.test', phone: '501234567', token: 'tok-9' });
    Object.assign(Application().headers, { sourceId: 'src-1', latitude: '25.2', longitude: '55.3' });
    await load();
    const app = Application();
    expect(Object.entries(app.headers)).toEqual([
      ['Authorization', 'Bearer tok-9'],
      ['languageId', '0'],
      ['franchiseId', '1'],
      ['appVersion', '2.4.0'],
      ['deviceOsType', app.operatingSystem],
      ['deviceId', 'device-test-1'],
      ['deviceType', 'shiba'],
      ['deviceName', 'Pixel 8'],
      ['deviceOsVersion', '15'],
      ['featureVersion', '2'],
    ]);
    expect(app.deviceId).toBe('device-test-1');
    expect(requested[0].headers.authorization).toBe('Bearer tok-9');
  });

  it.each([
    ['gives none', async () => ''],
    ['fails', async () => Promise.reject(new Error('no identifier'))],
  ])('makes a device id once and keeps it where the platform %s', async (_label, deviceId) => {
    await freshStart();
    const device = new FakeDeviceInfo();
    device.deviceId = deviceId;
    locator.registerSingleton(DeviceInfoPortToken, device);
    await load();
    const made = Application().deviceId;
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Application().headers.deviceId).toBe(made);
    await SharedDataUtils.instance.flush();
    expect(await SharedDataUtils.instance.getString(GENERATED_DEVICE_ID_KEY)).toBe(made);
    Application().deviceId = undefined;
    await load();
    expect(Application().deviceId).toBe(made);
  });

  it('sends an empty "Authorization" without a stored user', async () => {
    await freshStart();
    await load();
    expect(Application().headers.Authorization).toBe('');
    expect(Object.keys(Application().headers)).toHaveLength(10);
  });

  it.each([
    ['a stored language id replaces the initial "0"', '0', '2', '2'],
    ['a language id already set is kept', '3', '2', '3'],
  ])('requests "mobiletranslations/<id>": %s', async (_name, current, stored, expected) => {
    await freshStart({ selectedLanguage: stored });
    Application().languageId = current;
    await load();
    expect(requested.map((r) => r.path)).toEqual([`mobiletranslations/${expected}`]);
    expect(Application().headers.languageId).toBe(expected);
  });

  it.each([
    ['a single-market build ignores the stored market', '0', { franchise: '2' }, '1', undefined],
    ['a multi-market build without a stored market sends the configured id', '1', {}, '1', undefined],
    ['a multi-market build sends the stored market', '1', { franchise: '2' }, '2', '2'],
  ])('"franchiseId": %s', async (_name, multi, prefs, header, appFranchise) => {
    await freshStart(prefs, { multiFranchise: multi });
    await load();
    expect(Application().headers.franchiseId).toBe(header);
    expect(Application().franchiseId).toBe(appFranchise);
  });

  it('reads every value in its text form and writes the cache file', async () => {
    await freshStart();
    Application().languageId = '1';
    reply = () => HttpResponse.json({ MIN: 5, EMPTY: null, TITLE: 'Menu' });
    const localization = await load();
    expect(localization.texts).toEqual({ MIN: '5', EMPTY: 'null', TITLE: 'Menu' });
    await vi.waitFor(() => expect(files.files.get('/docs/trans_1.txt')).toBeDefined());
    expect(JSON.parse(files.files.get('/docs/trans_1.txt') as string)).toEqual(localization.texts);
  });

  it('gives nothing for a missing key, before any load and after a failed one', async () => {
    await freshStart();
    expect(getTranslated('SELECT_COUNTRY')).toBeUndefined();
    await load();
    expect(getTranslated('SELECT_COUNTRY')).toBe('Select your country');
    expect(getTranslated('NO_SUCH_KEY')).toBeUndefined();

    for (const failing of [
      () => new HttpResponse('down', { status: 503 }),
      () => HttpResponse.json(['not', 'an', 'object']),
    ]) {
      reply = failing;
      await freshStart();
      Application().languageId = '7';
      const localization = await load();
      expect(localization.texts).toBeUndefined();
      expect(getTranslated('SELECT_COUNTRY')).toBeUndefined();
    }
  });

  it('serves the cached copy of the last good load when the back end fails', async () => {
    await freshStart();
    Application().languageId = '1';
    files.files.set('/docs/trans_1.txt', JSON.stringify({ CONTINUE: 'Continue' }));
    reply = () => new HttpResponse('down', { status: 500 });
    await load();
    expect(getTranslated('CONTINUE')).toBe('Continue');
  });
});

describe('locales', () => {
  it.each([
    ['en', ENGLISH],
    ['ar', ARABIC],
    ['km', KHMER],
    ['de', ENGLISH],
    ['', ENGLISH],
  ])('the stored code "%s" gives its locale', (code, locale) => {
    expect(localeOf(code)).toEqual(locale);
  });

  it('resolves only exact language and region matches, else English (United States)', () => {
    expect(resolveLocale({ languageCode: 'ar', countryCode: 'SA' })).toBe(ARABIC);
    expect(resolveLocale({ languageCode: 'ar', countryCode: 'EG' })).toBe(ENGLISH);
    expect(resolveLocale({ languageCode: 'km' })).toBe(KHMER);
    expect(resolveLocale(undefined)).toBe(ENGLISH);
  });

  it('setLocale stores the code and getLocale reads it back', async () => {
    await freshStart();
    expect(await getLocale()).toEqual(ENGLISH);
    expect(await setLocale('ar')).toEqual(ARABIC);
    expect(Application().languageCode).toBe('ar');
    expect(await getLocale()).toEqual(ARABIC);
  });
});

describe('getTranslation', () => {
  const t = (langId: string, value?: string) => new Translation({ langId, value });
  it.each([
    ['an empty list', [], ''],
    ['no entry for the language', [t('1', 'Pizza')], ''],
    ['the first matching entry', [t('1', 'Pizza'), t('2', 'بيتزا'), t('2', 'other')], 'بيتزا'],
    ['a matching entry without text', [t('2')], undefined],
  ])('%s', (_name, list, expected) => {
    expect(getTranslation(list, '2')).toBe(expected);
  });
});
