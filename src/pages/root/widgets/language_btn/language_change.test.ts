import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../../application';
import { overlays } from '../../../../core/overlay_state';
import { DialogService } from '../../../../core/service/dialog_service';
import { locator } from '../../../../di/locator';
import { type AppLocale, onAppLocaleChange } from '../../../../localization/language_constants';
import { Coupon } from '../../../../models/coupon/coupon';
import { DealItem } from '../../../../models/deal_item/deal_item';
import { FoodItem } from '../../../../models/food_item/food_item';
import { Language } from '../../../../models/language/language';
import { Location } from '../../../../models/locations/location';
import { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../../../stores/home_products_store/home_products_store';
import {
  dealJson,
  freshContext,
  type TestContext,
} from '../../../../stores/home_products_store/test_support';
import { LocationStore } from '../../../../stores/location_store/location_store';
import { UserStore } from '../../../../stores/user_store/user_store';
import { AppConfig } from '../../../../utils/app_config';
import {
  buttonLanguage,
  buttonTarget,
  changeLanguageFunction,
  currentLanguageLabel,
  LANGUAGE_CHANGE_PERIOD_MS,
  LanguageChangeGuard,
  type LanguageStores,
  labelOf,
} from './language_change';

const english = () => new Language({ id: '1', name: 'English', label: 'EN', code: 'en' });
const arabic = () => new Language({ id: '2', name: 'Arabic', label: 'عربي', code: 'ar' });

let ctx: TestContext;
let stores: LanguageStores;
let clock: number;
let guard: LanguageChangeGuard;
let host: { closes: number; resets: number; closeDrawer(): void; resetLabel(): void };
let locales: AppLocale[];
let adjust: string[];
let attributes: [string, unknown][];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ctx = await freshContext();
  AppConfig.reset({});
  overlays.closeAll();
  locator.registerSingleton(DialogService, new DialogService());
  locales = [];
  onAppLocaleChange(async (locale) => {
    locales.push(locale);
  });
  stores = {
    auth: new AuthenticationStore(new UserStore()),
    home: new HomeProductsStore(),
    location: new LocationStore(),
    cart: new CartStore(() => {}),
  };
  const [en, ar] = [english(), arabic()];
  en.selected = true;
  stores.auth.languages.push(en, ar);
  Application().languageId = '1';
  clock = 1_000_000;
  guard = new LanguageChangeGuard(() => clock);
  host = {
    closes: 0,
    resets: 0,
    closeDrawer() {
      this.closes += 1;
    },
    resetLabel() {
      this.resets += 1;
    },
  };
  adjust = [];
  attributes = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name) => {
    adjust.push(name);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logCustomAttribute').mockImplementation((key, value) => {
    attributes.push([key, value]);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logLanguage').mockImplementation(() => {});
  vi.spyOn(stores.home, 'paymentMethods').mockResolvedValue();
  vi.spyOn(stores.home, 'fetchDealDetails').mockResolvedValue();
  vi.spyOn(stores.location, 'init').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

const arabicOf = () => stores.auth.languages[1];

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await ctx.prefs.flush();
}

function press(text: string): void {
  const dialog = overlays.dialogs[0];
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in ${dialog.buttons.map((b) => b.text)}`);
  button.handler?.();
  overlays.close(dialog.id, button.role, 'ui');
}

describe('a change with an empty cart', () => {
  beforeEach(async () => {
    for (const key of [
      'Translations',
      'deals',
      'address_types',
      'languages',
      'currency_details',
      'channels',
      'locations',
      'deals_d1',
      'menu',
    ]) {
      await ctx.prefs.setString(key, 'x');
    }
    stores.home.deals.push(DealItem.fromJson(dealJson('d1')));
    runInAction(() => {
      stores.location.cities.push(new Location('c1', 'Dubai', 'Dubai'));
    });
    changeLanguageFunction(arabicOf(), stores, host, guard);
    await settle();
  });

  it('asks nothing and carries the change out', async () => {
    expect(overlays.dialogs).toEqual([]);
    expect(host.closes).toBe(1);
    expect(AppConfig.langChanged).toBe(true);
    expect(stores.auth.languages.map((l) => l.selected)).toEqual([false, true]);
    expect(Application()).toMatchObject({ languageId: '2', languageCode: 'ar' });
    expect(Application().headers.languageId).toBe('2');
    expect(locales).toEqual([expect.objectContaining({ languageCode: 'ar' })]);
    expect(adjust).toEqual(['LANGUAGE_CHANGE_EVENT']);
    expect(attributes).toEqual([
      ['app_language', 'Arabic'],
      ['device_language', 'ar'],
    ]);
  });

  it('stores the new language and forgets the reference data of the old one, but not the menu', async () => {
    expect(await ctx.prefs.getString('selectedLanguage')).toBe('2');
    expect(await ctx.prefs.getString('languageCode')).toBe('ar');
    for (const key of [
      'Translations',
      'deals',
      'address_types',
      'languages',
      'currency_details',
      'channels',
      'locations',
      'deals_d1',
    ]) {
      expect(await ctx.prefs.getString(key)).toBe('');
    }
    expect(await ctx.prefs.getString('menu')).toBe('x');
  });

  it('reloads the lookups in the new language', () => {
    expect(stores.location.cities).toEqual([]);
    expect(stores.location.init).toHaveBeenCalledTimes(1);
    expect(stores.home.paymentMethods).toHaveBeenCalledTimes(1);
    expect(stores.home.fetchDealDetails).toHaveBeenCalledTimes(1);
  });

  it('holds off a second change for the whole period, also when the menu stops loading sooner', () => {
    expect(stores.home.loading).toBe(true);
    runInAction(() => {
      stores.home.loading = false;
    });
    clock += LANGUAGE_CHANGE_PERIOD_MS - 1;
    changeLanguageFunction(stores.auth.languages[0], stores, host, guard);
    expect(stores.auth.languages.map((l) => l.selected)).toEqual([false, true]);
    expect(host.closes).toBe(1);

    clock += 1;
    changeLanguageFunction(stores.auth.languages[0], stores, host, guard);
    expect(stores.auth.languages.map((l) => l.selected)).toEqual([true, false]);
  });

  it('ends the menu loading flag after four seconds', () => {
    vi.advanceTimersByTime(LANGUAGE_CHANGE_PERIOD_MS - 1);
    expect(stores.home.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stores.home.loading).toBe(false);
  });
});

describe('a change with lines in the cart', () => {
  beforeEach(() => {
    runInAction(() => {
      stores.cart.items.push(new FoodItem({ id: 'line', active: true }));
      stores.cart.applyCoupon(new Coupon({ code: 'SAVE10' }));
    });
    changeLanguageFunction(arabicOf(), stores, host, guard);
  });

  it('asks first, and changes nothing before the answer', () => {
    expect(overlays.dialogs.map((d) => [d.message, d.buttons.map((b) => b.text)])).toEqual([
      ['Changing the language empties your cart. Do you want to go on?', ['OK', 'Cancel']],
    ]);
    expect(stores.cart.items).toHaveLength(1);
    expect(Application().languageId).toBe('1');
  });

  it('OK empties the cart, drops the coupon and changes; the drawer closes after the question', async () => {
    press('OK');
    await settle();
    expect(stores.cart.items).toEqual([]);
    expect(stores.cart.appliedCoupon).toBeNull();
    expect(Application().languageId).toBe('2');
    expect(host.closes).toBe(1);
  });

  it('Cancel changes nothing and shows the current language again; the drawer stays', () => {
    press('Cancel');
    expect(stores.cart.items).toHaveLength(1);
    expect(stores.cart.appliedCoupon).not.toBeNull();
    expect(Application().languageId).toBe('1');
    expect(host).toMatchObject({ closes: 0, resets: 1 });
  });

  it('an OK inside the period of another change clears nothing', () => {
    guard.start();
    press('OK');
    expect(stores.cart.items).toHaveLength(1);
    expect(stores.cart.appliedCoupon).not.toBeNull();
    expect(Application().languageId).toBe('1');
  });
});

it('a change asked for inside the period asks nothing and clears nothing', () => {
  runInAction(() => {
    stores.cart.items.push(new FoodItem({ id: 'line', active: true }));
  });
  guard.start();
  changeLanguageFunction(arabicOf(), stores, host, guard);
  expect(overlays.dialogs).toEqual([]);
  expect(stores.cart.items).toHaveLength(1);
});

describe('what the switch shows', () => {
  it('with two languages, the button names and switches to the one not in use', () => {
    const [en, ar] = stores.auth.languages;
    expect(buttonLanguage([en, ar])).toBe(ar);
    expect(buttonTarget([en, ar])).toBe(ar);
    en.selected = false;
    ar.selected = true;
    expect(buttonLanguage([en, ar])).toBe(en);
    expect(buttonTarget([en, ar])).toBe(en);
  });

  it('starts from the label of the language in use; a language without a label shows its name or code', () => {
    expect(currentLanguageLabel(stores.auth.languages)).toBe('EN');
    Application().languageId = '9';
    expect(currentLanguageLabel(stores.auth.languages)).toBeUndefined();
    expect(labelOf(new Language({ id: '3', name: 'Français', code: 'fr' }))).toBe('Français');
    expect(labelOf(new Language({ id: '3', code: 'fr' }))).toBe('FR');
  });
});
