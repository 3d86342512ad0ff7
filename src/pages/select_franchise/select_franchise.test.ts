import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../application';
import { locator } from '../../di/locator';
import type { CartItem } from '../../models/cart_item/cart_item';
import type { Coupon } from '../../models/coupon/coupon';
import { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { OrderType } from '../../models/order_type/order_type';
import type { FakePreferences } from '../../platform/preferences';
import { FakePush, PushPortToken } from '../../platform/push';
import type { AppStores } from '../../stores/app_stores';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { LocationStore } from '../../stores/location_store/location_store';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import type { MyAppViewModel } from '../my_app/my_app_view_model';
import { changeFranchise, InsecureMarketAddressError, pickFranchise } from './change_franchise';
import { emoji } from './flag_emoji';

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
  const viewModel = { doConfigStart: vi.fn() } as unknown as MyAppViewModel & {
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
    expect(app.languageId).toBe('1');
    expect(app.languageCode).toBe('en');
    expect(push.calls.filter((c) => c.includes('scribe'))).toEqual(['unsubscribe:AE', 'subscribe:KW']);
    // Everything of the old market is gone; only what the switch writes remains.
    expect(
      Object.fromEntries(await Promise.all((await plain.keys()).map(async (k) => [k, await plain.get(k)]))),
    ).toEqual({
      baseurl: 'https://kw.fornaro.test/',
      franchise: '2',
      languageCode: 'en',
    });
    expect(auth.forgetUser).toHaveBeenCalled();
    expect(auth.initialize).toHaveBeenCalled();
    expect(viewModel.doConfigStart).toHaveBeenCalledWith(stores);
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
