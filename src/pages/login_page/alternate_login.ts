import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { ScreenNames } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import type { Language } from '../../models/language/language';
import { signInRequest } from '../../models/user/user';
import { AppExitPortToken, CapacitorAppExit } from '../../platform/app_exit';
import type { AppStores } from '../../stores/app_stores';
import { changeLanguage, type LanguageChangeOptions } from './language_change';
import type { LoginViewModel } from './login_view_model';
import { usePhoneEntry } from './phone_entry';
import { digitCount } from './phone_rules';
import { permissionAcessPhone } from './sign_in_actions';

/** How long the form waits after the market's currency record is there. */
export const FORM_DELAY_MS = 3000;

export interface AlternateLoginOptions {
  /** The page's own path: back ends the app only while it is shown. */
  path: string;
  screenClass: string;
  /** The alternate page offers the free bag again when it opens. */
  resetBagMarks?: boolean;
  language?: LanguageChangeOptions;
}

/**
 * The form both older login layouts share: the phone field and its kept number, the
 * length rule behind CONTINUE, the wait before the form shows, the language change,
 * the Google subscription and the back that ends the app.
 */
export function useAlternateLogin(vm: LoginViewModel, stores: AppStores, options: AlternateLoginOptions) {
  const { authenticationStore: auth } = stores;
  const currency = auth.currency;
  const min = digitCount(currency?.contactNumberMinDigits);
  const max = digitCount(currency?.contactNumberMaxDigits);
  const { controller, offered, setOffered, national, isValid, take, phoneField } = usePhoneEntry(min, max);
  const [waited, setWaited] = useState(false);
  const hasCurrency = currency !== null && currency !== undefined;

  const { path, screenClass, resetBagMarks } = options;
  // Once per screen: the Google subscription (cancelled when it closes), the permissions
  // once per run, the bag marks and the screen event.
  useEffect(() => {
    const stop = vm.initGoogleAuth(stores);
    if (stores.locationStore.isper !== true) permissionAcessPhone(stores);
    if (resetBagMarks) {
      runInAction(() => {
        stores.cartStore.isPremiumBagRemoved = false;
        stores.cartStore.isShowBag = true;
      });
    }
    AnalyticsUtils.instance.logAnalyticsCurrentScreen(ScreenNames.LOGIN_SCREEN, screenClass);
    return stop;
  }, [vm, stores, resetBagMarks, screenClass]);

  // The form shows 3 s after the currency record first comes; the wait ends with the page.
  useEffect(() => {
    if (!hasCurrency || waited) return;
    const timer = setTimeout(() => setWaited(true), FORM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasCurrency, waited]);

  useExitOnBack(path);

  /** CONTINUE: the code request for the kept number, without a dial code and without the menu. */
  const login = () => {
    if (!offered) return;
    setOffered(false);
    const number = national.current.replace(/\s+/g, '');
    const body = signInRequest(number).toJson();
    void vm.loginUser(body, number, '').then((sent) => {
      // A refused or failed request offers the button again for the same number.
      if (!sent && national.current.replace(/\s+/g, '') === number) isValid(number);
    });
  };

  const chooseLanguage = (language: Language) => {
    // The change needs the market's record (its franchise id goes into the headers).
    if (!hasCurrency) return;
    changeLanguage(language, stores, phoneField, options.language);
  };

  return {
    controller,
    offered,
    formShown: hasCurrency && waited,
    hasCurrency,
    maxLength: max,
    onPhoneChanged: take,
    login,
    chooseLanguage,
  };
}

/** Back on a login page ends the app (on Android; iOS and the web stay), while `path` is the page shown. */
export function useExitOnBack(path: string): void {
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => {
          if (Application().router?.location.split('?')[0] !== path) return;
          const port = locator.isRegistered(AppExitPortToken)
            ? locator.get(AppExitPortToken)
            : new CapacitorAppExit();
          void port.exit(0);
        },
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [path]);
}
