import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../application';
import { locator } from '../../di/locator';
import { setLoadedTexts } from '../../localization/get_translated';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Coupon } from '../../models/coupon/coupon';
import { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { OrderType } from '../../models/order_type/order_type';
import type { FakePreferences } from '../../platform/preferences_fake';
import { PushPortToken } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import type { AppStores } from '../../stores/app_stores';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { LocationStore } from '../../stores/location_store/location_store';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import { BootstrapFailure, type MyAppViewModel } from '../my_app/my_app_view_model';
import { changeFranchise, InsecureMarketAddressError, pickFranchise } from './change_franchise';
import { emoji } from './flag_emoji';
import { switchFailureText } from './select_franchise';

const kuwait = new FranchiseModel({
  franchiseId: '2',
  name: 'Fornaro Kuwait',
  countryCode: 'KW',
  baseUrl: 'https://kw.fornaro.test/',
});

let plain: FakePreferences;
let push: FakePush;

async function setUp(prefs: Record<string, string> = {}) {
  resetApplication();
  locator.reset();
  AppConfig.reset({ franchiseId: '1', multiFranchise: '1', apiUrl: '' });
  ({ plain } = await freshSharedData(prefs));
  push = new FakePush();
  locator.registerSingleton(PushPortToken, push);
  const auth = { selectedFrancise: '', initialize: vi.fn(async () => {}), forgetUser: vi.fn() };
  const cart = new CartStore(() => {});
  const location = new LocationStore();
  const home = new HomeProductsStore();
  const stores = {
    authenticationStore: auth,
    cartStore: cart,
    locationStore: location,
    homeProductsStore: home,
  } as unknown as AppStores;
  const viewModel = { doConfigStart: vi.fn(), switching: false } as unknown as MyAppViewModel & {
    doConfigStart: ReturnType<typeof vi.fn>;
  };
  return { stores, auth, cart, location, home, viewModel };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('flag emoji', () => {
  it.each([
    ['FR', '\u{1F1EB}\u{1F1F7}'],
    [' FR ', '\u{1F1EB}\u{1F1F7}'],
    ['kw', '\u{1F1F0}\u{1F1FC}'],
    ['AEX', '\u{1F1E6}\u{1F1EA}'],
    ['A', ''],
    ['', ''],
    ['1A', ''],
  ])('"%s" gives "%s"', (code, flag) => {
    expect(emoji(code)).toBe(flag);
  });
});

describe('changing the market', () => {
  it('resets the previous market and restarts the bootstrap for the chosen one', async () => {
    const { stores, auth, cart, location, home, viewModel } = await setUp({
      id: '1001',
      token: 'old-token',
      storeData: '{}',
      languageCode: 'ar',
    });
    setLoadedTexts({}, 'ar');
    const app = Application();
    app.headers.Authorization = 'Bearer old-token';
    app.mobileConfig = { COUNTRY_CODE: 'AE' };
    app.skipLogin = true;
    runInAction(() => {
      cart.items.push({} as CartItem);
      cart.appliedCoupon = {} as Coupon;
      cart.selectCity = 'Dubai';
      home.isMenuLoaded = true;
      location.changeOrderType(OrderType.Takeaway);
    });

    await changeFranchise(kuwait, stores, viewModel);
    await SharedDataUtils.instance.flush();

    expect(app.headers.franchiseId).toBe('2');
    expect(app.headers.Authorization).toBe('');
    expect(app.franchiseId).toBe('2');
    expect(auth.selectedFrancise).toBe('2');
    expect(AppConfig.getConfig('apiUrl')).toBe('https://kw.fornaro.test/');
    expect(cart.items).toHaveLength(0);
    expect(cart.appliedCoupon).toBeNull();
    expect(cart.selectCity).toBeNull();
    expect(home.isMenuLoaded).toBe(false);
    expect(location.orderType).toBe(OrderType.Delivery);
    expect(app.skipLogin).toBe(false);
    // The customer's Arabic is kept for the bootstrap to match against the new market's languages.
    expect(app.languageCode).toBe('ar');
    expect(push.calls.filter((c) => c.includes('scribe'))).toEqual(['unsubscribe:AE', 'subscribe:KW']);
    // Everything of the old market is gone; only what the switch writes remains.
    expect(
      Object.fromEntries(await Promise.all((await plain.keys()).map(async (k) => [k, await plain.get(k)]))),
    ).toEqual({
      baseurl: 'https://kw.fornaro.test/',
      franchise: '2',
      languageCode: 'ar',
    });
    expect(auth.forgetUser).toHaveBeenCalled();
    expect(auth.initialize).toHaveBeenCalled();
    expect(viewModel.doConfigStart).toHaveBeenCalledWith(stores);
  });

  it('stores no language for a customer who never chose one: the new market decides', async () => {
    const { stores, viewModel } = await setUp();
    setLoadedTexts({}, 'en');
    await changeFranchise(kuwait, stores, viewModel);
    await SharedDataUtils.instance.flush();
    expect(await plain.get('languageCode')).toBeUndefined();
  });

  it.each([
    ['the first start (no configuration yet)', undefined, ['subscribe:KW']],
    ['the market already in use', 'KW', ['subscribe:KW']],
  ])('on %s nothing is unsubscribed', async (_name, current, calls) => {
    const { stores, viewModel } = await setUp();
    if (current) Application().mobileConfig = { COUNTRY_CODE: current };
    await changeFranchise(kuwait, stores, viewModel);
    expect(push.calls.filter((c) => c.includes('scribe'))).toEqual(calls);
  });

  it('finishes the switch when the topic move fails and retries the topic in the background', async () => {
    const { stores, viewModel } = await setUp();
    push.failTopics = true;
    await changeFranchise(kuwait, stores, viewModel, { topicRetryDelaysMs: [5] });
    expect(viewModel.doConfigStart).toHaveBeenCalled();
    push.failTopics = false;
    await vi.waitFor(() => expect(push.topics.has('KW')).toBe(true));
  });

  it("every background retry leaves the old market's topic, though the new configuration is in use by then", async () => {
    const { stores, viewModel } = await setUp();
    Application().mobileConfig = { COUNTRY_CODE: 'AE' };
    push.topics.add('AE');
    push.failTopics = true;
    viewModel.doConfigStart.mockImplementation(async () => {
      Application().mobileConfig = { COUNTRY_CODE: 'KW' };
    });
    await changeFranchise(kuwait, stores, viewModel, { topicRetryDelaysMs: [5, 300] });
    // The first retry fails as well; the second one goes through.
    await vi.waitFor(() => expect(push.calls.filter((c) => c === 'unsubscribe:AE')).toHaveLength(2), {
      interval: 2,
    });
    push.failTopics = false;
    await vi.waitFor(() => expect(push.topics).toEqual(new Set(['KW'])));
    expect(push.calls.filter((c) => c.includes('scribe'))).toEqual([
      'unsubscribe:AE',
      'unsubscribe:AE',
      'unsubscribe:AE',
      'subscribe:KW',
    ]);
  });

  it('a failed restart enables continue again and reaches the caller', async () => {
    const { stores, location, viewModel } = await setUp();
    viewModel.doConfigStart.mockRejectedValue(new BootstrapFailure('Market closed'));
    await expect(changeFranchise(kuwait, stores, viewModel)).rejects.toThrow('Market closed');
    expect(location.isDisabled).toBe(false);
    expect(viewModel.switching).toBe(false);
    expect(switchFailureText(new BootstrapFailure('Market closed'))).toBe('Market closed');
    expect(switchFailureText(new TypeError('x is undefined'))).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it('a second continue or a pick while a switch runs starts nothing', async () => {
    const { stores, auth, location, viewModel } = await setUp();
    let finish: () => void = () => {};
    viewModel.doConfigStart.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const uae = new FranchiseModel({
      franchiseId: '1',
      countryCode: 'AE',
      baseUrl: 'https://ae.fornaro.test/',
    });
    const first = changeFranchise(kuwait, stores, viewModel);
    await vi.waitFor(() => expect(viewModel.doConfigStart).toHaveBeenCalled());
    await changeFranchise(uae, stores, viewModel);
    expect(pickFranchise(uae, stores, viewModel)).toBe(false);
    expect(location.isDisabled).toBe(true);
    expect(auth.selectedFrancise).toBe('2');
    expect(Application().headers.franchiseId).toBe('2');
    finish();
    await first;
    expect(viewModel.doConfigStart).toHaveBeenCalledTimes(1);
    expect(auth.initialize).toHaveBeenCalledTimes(1);
    expect(push.calls.filter((c) => c.includes('scribe'))).toEqual(['subscribe:KW']);
  });

  it('refuses a market whose address is not https and leaves everything as it was', async () => {
    const { stores, cart, viewModel } = await setUp({ franchise: '1' });
    runInAction(() => cart.items.push({} as CartItem));
    Application().headers.franchiseId = '1';
    const insecure = new FranchiseModel({
      franchiseId: '3',
      countryCode: 'QA',
      baseUrl: 'http://qa.fornaro.test/',
    });
    await expect(changeFranchise(insecure, stores, viewModel)).rejects.toBeInstanceOf(
      InsecureMarketAddressError,
    );
    expect(cart.items).toHaveLength(1);
    expect(Application().headers.franchiseId).toBe('1');
    expect(await plain.get('franchise')).toBe('1');
    expect(viewModel.doConfigStart).not.toHaveBeenCalled();
  });

  it('a pick enables continue and sets the market header, its country and address', async () => {
    const { stores, auth, location } = await setUp();
    location.isButtonDisabled(true);
    pickFranchise(kuwait, stores);
    await SharedDataUtils.instance.flush();
    expect(location.isDisabled).toBe(false);
    expect(auth.selectedFrancise).toBe('2');
    expect(Application().headers.franchiseId).toBe('2');
    expect(await plain.get('selected_language')).toBe('KW');
    expect(AppConfig.getConfig('apiUrl')).toBe('https://kw.fornaro.test/');
  });
});
