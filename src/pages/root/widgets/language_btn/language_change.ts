import { runInAction } from 'mobx';
import { AdjustEvents, BrazeAttributes } from '../../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { HeaderKeys } from '../../../../api/request_headers';
import { Application } from '../../../../application';
import { DialogService } from '../../../../core/service/dialog_service';
import { locator } from '../../../../di/locator';
import { localizedText } from '../../../../localization/get_translated';
import { changeAppLocale, setLocale } from '../../../../localization/language_constants';
import type { Language } from '../../../../models/language/language';
import type { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../../stores/cart_store/cart_store';
import {
  dealDetailsKey,
  type HomeProductsStore,
} from '../../../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../../../stores/location_store/location_store';
import { AppConfig } from '../../../../utils/app_config';
import { LoggerUtils } from '../../../../utils/logger';
import { SharedDataUtils } from '../../../../utils/storage/shared_data_utils';

/** How long a change holds off the next one. */
export const LANGUAGE_CHANGE_PERIOD_MS = 4000;

/** The reference data kept per language; dropped at a change. The menu stays. */
export const LANGUAGE_CACHE_KEYS = [
  'deals',
  'address_types',
  'languages',
  'currency_details',
  'channels',
  'locations',
] as const;

export interface LanguageStores {
  auth: AuthenticationStore;
  home: HomeProductsStore;
  location: LocationStore;
  cart: CartStore;
}

/** What a change asks of the drawer around the switch. */
export interface LanguageChangeHost {
  /** Closes the drawer (the question, when asked, has closed itself). */
  closeDrawer(): void;
  /** Shows the current language again after a Cancel. */
  resetLabel(): void;
}

/**
 * The switch's own guard: once a change has started, the next one is refused
 * for the whole period, also when the menu's loading flag drops sooner.
 */
export class LanguageChangeGuard {
  private until = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get busy(): boolean {
    return this.now() < this.until;
  }

  start(): void {
    this.until = this.now() + LANGUAGE_CHANGE_PERIOD_MS;
  }

  /** For tests. */
  reset(): void {
    this.until = 0;
  }
}

export const languageChangeGuard = new LanguageChangeGuard();

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => LoggerUtils.instance.print({ languageChange: String(error) }));
}

function emptyCart(cart: CartStore): void {
  runInAction(() => {
    cart.items.splice(0, cart.items.length);
  });
}

/** The label the switch starts with: that of the language in use. */
export function currentLanguageLabel(languages: readonly Language[]): string | undefined {
  const language = languages.find((l) => l.id === Application().languageId);
  return language ? labelOf(language) : undefined;
}

/** What a language is called on the switch; its name or code when it has no label. */
export function labelOf(language: Language): string {
  return language.label || language.name || (language.code ?? '').toUpperCase();
}

/**
 * With two languages, the button names the one not in use: the last when the
 * first is selected, else the first.
 */
export function buttonLanguage(languages: readonly Language[]): Language | undefined {
  if (languages.length === 0) return undefined;
  return languages[0].selected ? languages[languages.length - 1] : languages[0];
}

/** What a tap on the button switches to: the first language not selected. */
export function buttonTarget(languages: readonly Language[]): Language | undefined {
  return languages.find((l) => !l.selected);
}

/** A change asked for: the cart's lines go with the old language, so a cart with lines asks first. */
export function changeLanguageFunction(
  language: Language,
  stores: LanguageStores,
  host: LanguageChangeHost,
  guard: LanguageChangeGuard = languageChangeGuard,
): void {
  // A change inside the period of the last one is dropped before anything is asked or cleared.
  if (guard.busy) return;
  if (stores.cart.items.length > 0) {
    void _showDialog(
      localizedText(
        'CLEAR_CART_ON_LANG_CHANGE',
        'Changing the language empties your cart. Do you want to go on?',
      ),
      language,
      stores,
      host,
      guard,
    );
    return;
  }
  AppConfig.langChanged = true;
  changeLanguageOnClickOk(language, stores, host, guard);
}

/** The clear-cart question: OK empties the cart and changes; Cancel changes nothing. */
export async function _showDialog(
  message: string,
  language: Language,
  stores: LanguageStores,
  host: LanguageChangeHost,
  guard: LanguageChangeGuard = languageChangeGuard,
): Promise<void> {
  const { cart } = stores;
  await locator.get(DialogService).showDialog({
    message,
    cssClass: 'root-dialog',
    buttons: [
      {
        text: localizedText('OK', 'OK'),
        role: 'confirm',
        handler: () => {
          if (guard.busy) return;
          AppConfig.langChanged = true;
          emptyCart(cart);
          runInAction(() => cart.applyCoupon(null));
          changeLanguageOnClickOk(language, stores, host, guard);
        },
      },
      { text: localizedText('Cancel', 'Cancel'), role: 'cancel', handler: () => host.resetLabel() },
    ],
  });
}

/** Drops the reference data kept for the old language (not the menu). */
export function removeMenu(home: HomeProductsStore, prefs: SharedDataUtils = SharedDataUtils.instance): void {
  for (const key of LANGUAGE_CACHE_KEYS) quietly(prefs.remove(key));
  for (const deal of home.deals) if (deal.id !== undefined) quietly(prefs.remove(dealDetailsKey(deal.id)));
}

/** Carries a change out, in one run; the locale, the lookups and the period finish later. */
export function changeLanguageOnClickOk(
  language: Language,
  stores: LanguageStores,
  host: LanguageChangeHost,
  guard: LanguageChangeGuard = languageChangeGuard,
): void {
  if (guard.busy) return;
  guard.start();
  const { auth, home, location, cart } = stores;
  const app = Application();
  const prefs = SharedDataUtils.instance;
  const code = language.code ?? 'en';

  host.closeDrawer();
  quietly(prefs.remove('Translations'));
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.LANGUAGE_CHANGE_EVENT);
  quietly(setLocale(code).then((locale) => changeAppLocale(locale)));
  runInAction(() => {
    for (const l of auth.languages) l.selected = l === language;
  });
  app.languageId = language.id ?? '';
  app.headers[HeaderKeys.languageId] = language.id ?? '';
  quietly(prefs.setString('selectedLanguage', language.id ?? ''));
  removeMenu(home, prefs);
  runInAction(() => {
    location.cities.splice(0);
    location.areas.splice(0);
    location.locations.splice(0);
  });
  quietly(location.init());
  emptyCart(cart);

  const analytics = AnalyticsUtils.instance;
  analytics.logLanguage(code);
  analytics.logCustomAttribute(BrazeAttributes.APP_LANGUAGE, language.name);
  analytics.logCustomAttribute(BrazeAttributes.DEVICE_LANGUAGE, app.languageCode);

  _setInterval(home);
  quietly(home.paymentMethods());
  quietly(home.fetchDealDetails());
}

/** The menu's loading flag for the period of a change (the deal-details reload clears it sooner). */
export function _setInterval(home: HomeProductsStore): void {
  runInAction(() => {
    home.loading = true;
  });
  setTimeout(() => {
    runInAction(() => {
      home.loading = false;
    });
  }, LANGUAGE_CHANGE_PERIOD_MS);
}
