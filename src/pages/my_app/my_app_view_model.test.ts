import { Application, resetApplication } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { ExceptionDetails, FailureDetails, Resource } from '../../corewrapper/resource';
import { ResultStream } from '../../corewrapper/result_stream';
import { GetFranchiseUseCase, GetMobileConfigUseCase } from '../../corewrapper/use_cases';
import { MobileConfigData } from '../../data/models/mobile_config_response';
import { configJson, currencyJson } from '../../data/test/config_fixture';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import { type AppLocale, localeOf, onAppLocaleChange } from '../../localization/language_constants';
import { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { type JsonObject, RecordReadError } from '../../models/json_reader';
import { Language } from '../../models/language/language';
import { MobileConfigModel } from '../../models/mobile_config_model/mobile_config_model';
import { OrderTypes } from '../../models/order_types/order_types';
import { PositionPortToken } from '../../platform/position';
import { FakePosition } from '../../platform/position_fake';
import { PushPortToken } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { UrlLauncherPortToken } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import type { AppStores } from '../../stores/app_stores';
import { AppConfig } from '../../utils/app_config';
import * as currency from '../../utils/format_currency';
import { settleStart, startHeld, whenStartSettled } from '../../utils/start_settled';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import { isAllowedUpgradeUrl } from '../../utils/upgrade_link';
import {
  KEPT_START_KEY,
  type KeptStart,
  keptConfig,
  setKeptStartState,
  takeKeptStartState,
  UNKEPT_SETTINGS,
} from './kept_start';
import {
  adjustEventMap,
  BootstrapFailure,
  MyAppViewModel,
  UnknownFranchiseError,
  withFutureOrderGapDefault,
} from './my_app_view_model';

function config(overrides: JsonObject = {}): MobileConfigModel {
  return new MobileConfigModel(
    new MobileConfigData(configJson({ CURRENCY_DETAILS: currencyJson, ADJUST_VALUES: [], ...overrides }))
      .fields,
  );
}

/** Stand-ins for the stores with just what the bootstrap touches. */
function fakeStores(orderTypes: OrderTypes[] = [], languages: Language[] = []) {
  const auth = {
    selectedFrancise: '',
    orderTypes,
    languages,
    currency: null as unknown,
    defaultStore: null as string | null,
    defaultStoreTags: null as unknown,
    initHeaders: vi.fn(async () => {}),
    initialize: vi.fn(async () => {}),
  };
  const location = {
    orderType: 'Delivery',
    position: null as unknown,
    fetchnearStoreByLoc: vi.fn(async () => {}),
  };
  const home = { init: vi.fn(async () => {}), showKeptMenu: vi.fn(async () => true) };
  const stores = {
    authenticationStore: auth,
    locationStore: location,
    homeProductsStore: home,
  } as unknown as AppStores;
  return { stores, auth, location, home };
}

let push: FakePush;
let router: RecordingRouter;
let dialogs: DialogService;

async function start(prefs: Record<string, string> = {}, section: Record<string, unknown> = {}) {
  resetApplication();
  locator.reset();
  AppConfig.reset({ franchiseId: '1', multiFranchise: '1', ...section });
  await freshSharedData(prefs);
  push = new FakePush();
  locator.registerSingleton(PushPortToken, push);
  const position = new FakePosition();
  position.permission = 'denied';
  locator.registerSingleton(PositionPortToken, position);
  locator.registerSingleton(UrlLauncherPortToken, new FakeUrlLauncher());
  dialogs = new DialogService();
  vi.spyOn(dialogs, 'showDialog').mockResolvedValue(undefined);
  locator.registerSingleton(DialogService, dialogs);
  locator.registerSingleton(GetMobileConfigUseCase, {
    getMobileConfig: () => ResultStream.value(Resource.success(config())),
  });
  locator.registerSingleton(GetFranchiseUseCase, {
    getFranchises: () => ResultStream.value(Resource.success([])),
  });
  router = new RecordingRouter('/myapp');
  Application({ router });
}

const signedIn = { id: '1001', email: 'a@b.test', phone: '501234567', token: 'tok' };

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('"FUTURE_ORDER_TIME_GAP" in the configuration map', () => {
  it.each([
    ['empty', '', '15'],
    ['"0"', '0', '15'],
    ['missing', undefined, '15'],
    ['null', null, '15'],
    ['any other value', '30', '30'],
  ])('%s reads %s', (_name, value, expected) => {
    const map: Record<string, unknown> = value === undefined ? {} : { FUTURE_ORDER_TIME_GAP: value };
    expect(withFutureOrderGapDefault(map).FUTURE_ORDER_TIME_GAP).toBe(expected);
  });

  it('lands in Application.mobileConfig after the bootstrap', async () => {
    await start();
    const { stores } = fakeStores();
    await new MyAppViewModel().doInitApis(stores, config({ FUTURE_ORDER_TIME_GAP: '' }));
    expect(Application().mobileConfig?.FUTURE_ORDER_TIME_GAP).toBe('15');
  });
});

describe('bootstrap', () => {
  it('installs the market and pushes the login page on top without a stored user', async () => {
    await start({ franchise: '2', baseurl: 'https://m2.fornaro.test/' });
    const { stores, auth } = fakeStores();
    const format = vi.spyOn(currency, 'setCurrencyFormat');
    await new MyAppViewModel().doInitApis(stores, config({ SOURCE_ID: 'src-7', COUNTRY_CODE: 'KW' }));
    const app = Application();
    expect(auth.initialize).toHaveBeenCalled();
    expect(AppConfig.getConfig('apiUrl')).toBe('https://m2.fornaro.test/');
    expect(app.headers.franchiseId).toBe('2');
    expect(app.headers.sourceId).toBe('src-7');
    expect(app.languageCode).toBe('');
    expect(format).toHaveBeenCalledWith('AED', '2');
    expect(app.currencyCode).toBe('AED');
    expect(auth.defaultStore).toBe('41');
    await vi.waitFor(() => expect(push.calls).toContain('subscribe:KW'));
    await vi.waitFor(() => expect(router.calls).toEqual(['push /loginpageNew']));
  });

  it('leads a stored user to "/" with the stack cleared, also when the position is refused', async () => {
    await start(signedIn);
    const { stores } = fakeStores();
    await new MyAppViewModel().doInitApis(stores, config({ FIND_MY_LOCATION: false }));
    await vi.waitFor(() => expect(router.calls).toEqual(['clear /']));
  });

  it('loads the menu of no store only when no store is kept; a kept store shows its kept menu instead', async () => {
    await start(signedIn);
    const bare = fakeStores();
    await new MyAppViewModel().doInitApis(bare.stores, config({ FIND_MY_LOCATION: false }));
    await vi.waitFor(() => expect(bare.home.init).toHaveBeenCalledTimes(1));
    expect(bare.home.showKeptMenu).not.toHaveBeenCalled();

    await start({ ...signedIn, storeData: JSON.stringify({ store_id: 11, name: 'Marina' }), channel: '1' });
    const kept = fakeStores();
    await new MyAppViewModel().doInitApis(kept.stores, config({ FIND_MY_LOCATION: false }));
    await vi.waitFor(() => expect(kept.home.showKeptMenu).toHaveBeenCalledWith('11', '1'));
    expect(kept.home.init).not.toHaveBeenCalled();
  });

  it('stays on the splash for a signed-out user after a language change', async () => {
    await start();
    AppConfig.langChanged = true;
    const { stores } = fakeStores();
    await new MyAppViewModel().doInitApis(stores, config());
    await new Promise((r) => setTimeout(r, 10));
    expect(router.calls).toEqual([]);
  });

  it('refuses a stored market address that is not https', async () => {
    await start({ franchise: '2', baseurl: 'http://evil.example/' });
    AppConfig.setConfig('apiUrl', 'https://api.fornaro.test/');
    await new MyAppViewModel().doInitApis(fakeStores().stores, config());
    expect(AppConfig.getConfig('apiUrl')).toBe('https://api.fornaro.test/');
  });

  it('never reads the stored market in a single-market build', async () => {
    await start({ franchise: '2', baseurl: 'https://m2.fornaro.test/' }, { multiFranchise: '0' });
    AppConfig.setConfig('apiUrl', 'https://api.fornaro.test/');
    const { stores, auth } = fakeStores();
    await new MyAppViewModel().doInitApis(stores, config());
    expect(auth.selectedFrancise).toBe('');
    expect(Application().headers.franchiseId).toBe('1');
    expect(AppConfig.getConfig('apiUrl')).toBe('https://api.fornaro.test/');
  });

  it('looks the nearest store up by position only when the configuration asks for it', async () => {
    const channels = [
      new OrderTypes({ id: '5', name: 'Take Away' }),
      new OrderTypes({ id: '6', name: 'Home Delivery' }),
    ];
    for (const [google, expected] of [
      [false, [{ latitude: 25.2, longitude: 55.27 }, '6']],
      [true, undefined],
    ] as const) {
      await start(signedIn);
      (locator.get(PositionPortToken) as FakePosition).permission = 'granted';
      const { stores, location } = fakeStores(channels);
      await new MyAppViewModel().doInitApis(
        stores,
        config({ FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: google }),
      );
      await vi.waitFor(() => expect(router.calls).toEqual(['clear /']));
      if (expected) expect(location.fetchnearStoreByLoc).toHaveBeenCalledWith(...expected);
      else expect(location.fetchnearStoreByLoc).not.toHaveBeenCalled();
    }
  });

  it('with "VERSION_UPDATE" shows only the update dialog: no topic, no currency, no navigation', async () => {
    await start(signedIn);
    const format = vi.spyOn(currency, 'setCurrencyFormat');
    const { stores, auth } = fakeStores();
    await new MyAppViewModel().doInitApis(
      stores,
      config({ VERSION_UPDATE: true, IOS_UPGRADE_URL: 'https://apps.apple.com/app/id1' }),
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogs.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'New Update Available', dismissible: false }),
    );
    const button = vi.mocked(dialogs.showDialog).mock.calls[0][0].buttons?.[0];
    expect(button).toMatchObject({ text: 'Update Now', keepOpen: true });
    expect(auth.initialize).not.toHaveBeenCalled();
    expect(push.calls.filter((c) => c.startsWith('subscribe'))).toEqual([]);
    expect(format).not.toHaveBeenCalled();
    expect(router.calls).toEqual([]);
    expect(Application().mobileConfig).toBeUndefined();
  });

  it('stops on an "ADJUST_VALUES" entry without its key and reports the failure', async () => {
    await start();
    const vm = new MyAppViewModel();
    const format = vi.spyOn(currency, 'setCurrencyFormat');
    vm.startOnce(fakeStores().stores, config({ ADJUST_VALUES: [{ adjust_value: 'x' }] }));
    // The customer gets a clear text, not the reason meant for developers.
    await vi.waitFor(() => expect(vm.bootstrapError).toBe('Something went wrong. Please try again.'));
    expect(format).not.toHaveBeenCalled();
    expect(router.calls).toEqual([]);
  });
});

describe('the bootstrap restarted after a market choice', () => {
  const serveConfig = (stream: () => ResultStream<Resource<MobileConfigModel>>) =>
    locator.registerSingleton(GetMobileConfigUseCase, { getMobileConfig: stream });

  it('resolves once it has led on', async () => {
    await start({}, { multiFranchise: '0' });
    await new MyAppViewModel().doConfigStart(fakeStores().stores);
    expect(router.calls).toEqual(['push /loginpageNew']);
  });

  it.each([
    [
      "a failure with the server's Message",
      () =>
        ResultStream.value(
          Resource.failure<MobileConfigModel>(new FailureDetails('{"Message":"Closed"}', 'Closed')),
        ),
      'Closed',
    ],
    [
      'a failure whose body is not for the customer',
      () => ResultStream.value(Resource.failure<MobileConfigModel>(new FailureDetails('<h1>502</h1>'))),
      'Something went wrong. Please try again.',
    ],
    [
      'an exception',
      () =>
        ResultStream.value(Resource.exception<MobileConfigModel>(new ExceptionDetails(new SyntaxError('x')))),
      'Something went wrong. Please try again.',
    ],
    [
      'a stream error',
      () =>
        new ResultStream<Resource<MobileConfigModel>>(async () => {
          throw new RecordReadError('MobileConfigResponse', 'Data', 'missing');
        }),
      'Something went wrong. Please try again.',
    ],
    [
      'a stopped bootstrap',
      () => ResultStream.value(Resource.success(config({ ADJUST_VALUES: [{ adjust_value: 'x' }] }))),
      'Something went wrong. Please try again.',
    ],
  ])('rejects with what to tell the customer on %s', async (_label, stream, message) => {
    await start();
    serveConfig(stream);
    const failure = await new MyAppViewModel().doConfigStart(fakeStores().stores).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BootstrapFailure);
    expect((failure as Error).message).toBe(message);
    expect(router.calls).toEqual([]);
  });
});

describe('the language the market settles on', () => {
  const english = new Language({ id: '1', code: 'en', name: 'English' });
  const arabic = new Language({ id: '2', code: 'ar', name: 'Arabic' });
  let changed: AppLocale[];

  async function settle(
    languages: Language[],
    { stored, shown, afterMarketChange }: { stored?: string; shown: string; afterMarketChange: boolean },
  ) {
    await start(stored === undefined ? {} : { languageCode: stored });
    setLoadedTexts({}, shown);
    changed = [];
    onAppLocaleChange(async (locale) => {
      changed.push(locale);
    });
    const { stores } = fakeStores([], languages);
    const vm = new MyAppViewModel();
    if (afterMarketChange) {
      await vm.doConfigStart(stores);
      await vi.waitFor(() => expect(router.calls).toEqual(['push /loginpageNew']));
    } else {
      await vm.doInitApis(stores, config());
    }
    await SharedDataUtils.instance.flush();
  }

  const kept = async () => ({
    languageCode: await SharedDataUtils.instance.getString('languageCode'),
    selectedLanguage: await SharedDataUtils.instance.getString('selectedLanguage'),
    languageId: Application().languageId,
  });

  it.each([
    ['a new customer takes the Arabic market in Arabic', [arabic, english], undefined, 'en', 'ar', '2', true],
    [
      'a new customer takes the English market in English',
      [english, arabic],
      undefined,
      'en',
      'en',
      '1',
      false,
    ],
    ['an Arabic reader keeps Arabic where it is offered', [english, arabic], 'ar', 'ar', 'ar', '2', false],
    ['an English reader keeps English in the Arabic market', [arabic, english], 'en', 'en', 'en', '1', false],
    ['a language the market lacks gives its first one', [arabic, english], 'fa', 'fa', 'ar', '2', true],
  ])(
    'after a market change, %s, and stores it for a reload',
    async (_name, languages, stored, shown, code, id, switched) => {
      await settle(languages, { stored, shown, afterMarketChange: true });
      expect(await kept()).toEqual({ languageCode: code, selectedLanguage: id, languageId: id });
      expect(Application().languageCode).toBe(code);
      expect(changed).toEqual(switched ? [localeOf(code)] : []);
    },
  );

  it('leaves an ordinary start as it is when the page already reads the market language', async () => {
    await settle([english, arabic], { shown: 'en', afterMarketChange: false });
    expect(changed).toEqual([]);
    expect(await kept()).toMatchObject({ languageCode: '', selectedLanguage: '' });
  });

  it('turns a first start of an Arabic market to Arabic instead of Arabic texts laid out left to right', async () => {
    await settle([arabic, english], { shown: 'en', afterMarketChange: false });
    expect(changed).toEqual([localeOf('ar')]);
    expect(await kept()).toEqual({ languageCode: 'ar', selectedLanguage: '2', languageId: '2' });
  });
});

describe('helpers', () => {
  it('keeps the later of two "ADJUST_VALUES" entries with one key', () => {
    expect(
      adjustEventMap([
        { adjust_key: 'APP_OPEN', adjust_value: 'a1' },
        { adjust_key: 'LOGIN', adjust_value: 'l1' },
        { adjust_key: 'APP_OPEN', adjust_value: 'a2' },
      ]),
    ).toEqual({ APP_OPEN: 'a2', LOGIN: 'l1' });
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.fornaro.app', true],
    ['https://apps.apple.com/app/id1', true],
    ['market://details?id=com.fornaro.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://play.google.com/store/apps/details?id=x', false],
    ['https://play.google.com.evil.example/x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('upgrade link %s allowed: %s', (url, allowed) => {
    expect(isAllowedUpgradeUrl(url)).toBe(allowed);
  });

  it('picks the stored market from the list, the first without one, and fails for an unknown id', async () => {
    const list = [
      new FranchiseModel({ franchiseId: '1' }),
      new FranchiseModel({ franchiseId: '2', name: 'a' }),
      new FranchiseModel({ franchiseId: '2', name: 'b' }),
    ];
    await start();
    expect(await new MyAppViewModel().getSelectedFranchise(list)).toBe(list[0]);
    await start({ franchise: '2' });
    expect(await new MyAppViewModel().getSelectedFranchise(list)).toBe(list[2]);
    await start({ franchise: '9' });
    await expect(new MyAppViewModel().getSelectedFranchise(list)).rejects.toBeInstanceOf(
      UnknownFranchiseError,
    );
  });

  it('opens an upgrade link only when it leads to an app store', async () => {
    await start();
    const launcher = locator.get(UrlLauncherPortToken) as FakeUrlLauncher;
    const vm = new MyAppViewModel();
    await vm._launchURL('https://play.google.com/store/apps/details?id=x');
    await expect(vm._launchURL('https://evil.example/')).rejects.toThrow(
      'Could not launch https://evil.example/',
    );
    expect(launcher.calls.filter((c) => c.startsWith('launch'))).toEqual([
      'launch https://play.google.com/store/apps/details?id=x',
    ]);
  });
});

describe('a start drawn from what was kept', () => {
  const storePrefs = {
    ...signedIn,
    storeData: JSON.stringify({ store_id: 11 }),
    channel: '1',
    languageCode: 'en',
  };
  const kept: KeptStart = {
    franchise: '2',
    languageCode: 'en',
    selectedLanguage: '1',
    languageId: '1',
    day: '2026-06-03',
    texts: { HELLO: 'Hello' },
    config: keptConfig(config({ COUNTRY_CODE: 'KW', FIND_MY_LOCATION: false }).toJson()),
  };

  /** The fresh texts' load, finished when the test says; the configuration answers with `answer`. */
  async function keptStart(answer: Resource<MobileConfigModel>, showsKept = true) {
    await start({ ...storePrefs, franchise: '2' });
    setLoadedTexts({ HELLO: 'Hello again' });
    const asked = vi.fn(() => ResultStream.value(answer));
    locator.registerSingleton(GetMobileConfigUseCase, { getMobileConfig: asked });
    const fakes = fakeStores();
    fakes.home.showKeptMenu.mockResolvedValue(showsKept);
    let textsIn!: () => void;
    const textsLoaded = new Promise<void>((resolve) => {
      textsIn = resolve;
    });
    const viewModel = new MyAppViewModel();
    const run = viewModel.startKept(fakes.stores, kept, textsLoaded);
    return { ...fakes, viewModel, asked, run, textsIn };
  }

  afterEach(() => {
    setKeptStartState(undefined);
    settleStart(true);
  });

  it('draws the home page before the configuration is asked for, then takes the answers in place', async () => {
    const { asked, run, textsIn, home, auth } = await keptStart(
      Resource.success(config({ FIND_MY_LOCATION: false })),
    );
    await vi.waitFor(() => expect(router.calls).toEqual(['clear /']));
    expect(home.showKeptMenu).toHaveBeenCalledWith('11', '1', { franchiseId: '2', languageId: '1' });
    expect(Application().currencyCode).toBe('AED');
    expect(asked).not.toHaveBeenCalled();
    const checks = whenStartSettled();

    textsIn();
    await run;
    await expect(checks).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(auth.initialize).toHaveBeenCalled();
    // No second navigation: the page on screen stays.
    expect(router.calls).toEqual(['clear /']);
    await vi.waitFor(async () =>
      expect(await SharedDataUtils.instance.getString(KEPT_START_KEY)).not.toBe(''),
    );
    const record = JSON.parse(await SharedDataUtils.instance.getString(KEPT_START_KEY));
    expect(record).toMatchObject({ franchise: '2', languageCode: 'en', texts: { HELLO: 'Hello again' } });
    for (const secret of UNKEPT_SETTINGS) expect(record.config).not.toHaveProperty(secret);
  });

  it.each([
    [
      'a failed configuration',
      Resource.failure<MobileConfigModel>(new FailureDetails('Market closed', 'Market closed')),
      { kind: 'failed', message: 'Market closed' },
    ],
    [
      'a version update',
      Resource.success(config({ VERSION_UPDATE: true, IOS_UPGRADE_URL: 'https://apps.apple.com/app/id1' })),
      { kind: 'update' },
    ],
  ])('after %s leads back to the splash with what it decided', async (_name, answer, state) => {
    const { run, textsIn } = await keptStart(answer);
    await vi.waitFor(() => expect(router.calls).toEqual(['clear /']));
    const checks = whenStartSettled();
    textsIn();
    await run;
    await vi.waitFor(() => expect(router.calls).toEqual(['clear /', 'clear /myapp']));
    await expect(checks).resolves.toBe(false);
    expect(takeKeptStartState()).toEqual(state);
    if (state.kind === 'update') await vi.waitFor(() => expect(dialogs.showDialog).toHaveBeenCalled());
  });

  it('without a kept menu to draw installs nothing and hands the start back to the splash', async () => {
    const { asked, run, textsIn, viewModel } = await keptStart(Resource.success(config()), false);
    viewModel.keptState = { kind: 'kept', kept, textsLoaded: Promise.resolve() };
    textsIn();
    await run;
    expect(router.calls).toEqual([]);
    expect(viewModel.keptState).toBeUndefined();
    expect(Application().mobileConfig).toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    expect(startHeld()).toBe(false);
  });
});
