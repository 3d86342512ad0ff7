import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { changeAppLocale, setLocale } from '../../localization/language_constants';
import type { Language } from '../../models/language/language';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import type { UserStore } from '../../stores/user_store/user_store';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { textOr } from '../../widgets/texts';

export interface LanguageStores {
  authenticationStore: AuthenticationStore;
  userStore: UserStore;
  cartStore: CartStore;
  homeProductsStore: HomeProductsStore;
  locationStore: LocationStore;
}

/** What the login screen gives a language change: how to empty its phone field and kept number. */
export interface PhoneFieldHandle {
  clear(): void;
}

export interface LanguageChangeOptions {
  /** Whether the "app_language" user attribute follows the change; the older login page leaves it. */
  appLanguageAttribute?: boolean;
}

function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => LoggerUtils.instance.print(`language change: ${String(error)}`));
}

function clearCartLines(cart: CartStore): void {
  runInAction(() => {
    cart.items.splice(0, cart.items.length);
  });
}

/** The first selected language; with none selected, the first of the list. */
export function getLanguageSelected(languages: readonly Language[]): Language | undefined {
  return languages.find((l) => l.selected) ?? languages[0];
}

/** Which languages the selector offers: a drop-down for three or more, else the labels to tap. */
export function languageChoices(
  languages: readonly Language[],
): { kind: 'dropdown' } | { kind: 'labels'; languages: Language[]; tappable: boolean } {
  if (languages.length >= 3) return { kind: 'dropdown' };
  if (languages.length === 1) return { kind: 'labels', languages: [...languages], tappable: false };
  return {
    kind: 'labels',
    languages: languages.filter((l) => !l.selected && (l.name ?? '') !== ''),
    tappable: true,
  };
}

/** Switches the app to `language`: texts, headers, stored choice, lookups in the new language. */
export function changeLanguageOnClickOk(
  language: Language,
  stores: LanguageStores,
  phone: PhoneFieldHandle,
  options: LanguageChangeOptions = {},
): void {
  const app = Application();
  AppConfig.langChanged = true;
  quietly(
    (async () => {
      const locale = await setLocale(language.code ?? 'en');
      await changeAppLocale(locale);
    })(),
  );
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.LANGUAGE_CHANGE_EVENT);
  phone.clear();
  const { authenticationStore: auth, userStore, cartStore, locationStore, homeProductsStore } = stores;
  runInAction(() => {
    for (const l of auth.languages) l.selected = l === language;
  });
  app.languageId = language.id ?? '';
  const user = userStore.currentUser;
  if (user) app.headers[HeaderKeys.authorization] = user.token ?? '';
  app.headers[HeaderKeys.languageId] = language.id ?? '';
  const franchise = auth.currency?.franchiseId;
  if (franchise !== undefined) app.headers[HeaderKeys.franchiseId] = franchise;
  quietly(SharedDataUtils.instance.setString('selectedLanguage', language.id ?? ''));
  if (options.appLanguageAttribute !== false) {
    AnalyticsUtils.instance.logCustomAttribute('app_language', language.name);
  }
  runInAction(() => {
    locationStore.cities.splice(0);
    locationStore.areas.splice(0);
    locationStore.locations.splice(0);
  });
  quietly(locationStore.init());
  clearCartLines(cartStore);
  runInAction(() => locationStore.locations.splice(0));
  quietly(homeProductsStore.paymentMethods());
}

/**
 * A tap on a language: with lines in the cart the customer is asked first,
 * since the menu of the new language replaces them.
 */
export function changeLanguage(
  language: Language,
  stores: LanguageStores,
  phone: PhoneFieldHandle,
  options: LanguageChangeOptions = {},
): void {
  const { homeProductsStore: home, cartStore: cart } = stores;
  runInAction(() => (home.loading = true));
  if (cart.items.length > 0) {
    void showCartClearDialog(
      textOr('CLEAR_CART_ON_LANG_CHANGE', 'Changing the language empties your cart. Do you want to go on?'),
      language,
      stores,
      phone,
      options,
    );
  } else {
    quietly(home.removeMenu({ issetTime: true }));
    changeLanguageOnClickOk(language, stores, phone, options);
    clearCartLines(cart);
  }
  runInAction(() => (home.loading = false));
}

async function showCartClearDialog(
  message: string,
  language: Language,
  stores: LanguageStores,
  phone: PhoneFieldHandle,
  options: LanguageChangeOptions,
): Promise<void> {
  const role = await locator.get(DialogService).showDialog({
    title: textOr('LANGUAGE', 'Language'),
    message,
    buttons: [
      { text: textOr('OK', 'OK'), role: 'confirm' },
      { text: textOr('CLOSE', 'Close'), role: 'cancel' },
    ],
    cssClass: 'sign-in-dialog',
  });
  if (role !== 'confirm') return;
  const { homeProductsStore: home, cartStore: cart } = stores;
  quietly(home.removeMenu({ issetTime: true }));
  changeLanguageOnClickOk(language, stores, phone, options);
  clearCartLines(cart);
  runInAction(() => {
    cart.deliveryInstructions = '';
  });
  cart.applyCoupon(null);
  quietly(home.init());
}
