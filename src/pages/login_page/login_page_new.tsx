import { IonContent, IonIcon, IonLoading, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScreenClasses, ScreenNames } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import { CoreScreen } from '../../core/core_screen';
import { RouteEntryContext } from '../../core/route_args';
import { locator } from '../../di/locator';
import type { Language } from '../../models/language/language';
import { signInRequest } from '../../models/user/user';
import { AppExitPortToken, CapacitorAppExit } from '../../platform/app_exit';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import {
  InternationalPhoneNumberInput,
  type PhoneNumber,
} from '../../widgets/international_phone_number_input/international_phone_number_input';
import { isRtl } from '../../widgets/layout';
import { LoginPageRoute } from '../../widgets/show_dialog/show_dialog';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { textOr } from '../../widgets/texts';
import { changeLanguage, getLanguageSelected, languageChoices } from './language_change';
import { LoginViewModel } from './login_view_model';
import { digitCount, isValidNationalNumber, nationalNumberOf } from './phone_rules';
import { openTerms, permissionAcessPhone, skipToMenu } from './sign_in_actions';
import { SignInAssets, SignInHeader } from './widgets/sign_in_header';
import './login_page.css';

export const LOGIN_PATH = '/loginpageNew';
export { isValidNationalNumber, nationalNumberOf } from './phone_rules';

const digits = digitCount;

const LanguageSelector = observer(function LanguageSelector({
  languages,
  onChoose,
}: {
  languages: Language[];
  onChoose: (language: Language) => void;
}) {
  const choices = languageChoices(languages);
  const small = isRtl() ? ' ar' : '';
  const globe = <img src={SignInAssets.globe} alt="" width={22} height={22} />;
  if (choices.kind === 'dropdown') {
    const selected = getLanguageSelected(languages);
    return (
      <div className="sign-in-languages" dir="ltr">
        {globe}
        <select
          className={`sign-in-language-select${small}`}
          aria-label={textOr('LANGUAGE', 'Language')}
          value={selected?.id ?? ''}
          onChange={(e) => {
            const chosen = languages.find((l) => l.id === e.target.value);
            if (chosen) onChoose(chosen);
          }}
        >
          {languages.map((l) => (
            <option key={l.id} value={l.id ?? ''} lang={l.code ?? undefined}>
              {l.label ?? l.name}
            </option>
          ))}
        </select>
      </div>
    );
  }
  return (
    <div className="sign-in-languages" dir="ltr">
      {choices.languages.length > 0 && globe}
      {choices.languages.map((l) =>
        choices.tappable ? (
          <button
            key={l.id}
            type="button"
            className={`sign-in-language${small}`}
            lang={l.code ?? undefined}
            onClick={() => onChoose(l)}
          >
            {l.label ?? l.name}
          </button>
        ) : (
          <span key={l.id} className={`sign-in-language${small}`} lang={l.code ?? undefined}>
            {l.label ?? l.name}
          </span>
        ),
      )}
    </div>
  );
});

interface LoginBodyProps {
  vm: LoginViewModel;
  stores: AppStores;
  /** The view model's version: a notification draws the body again. */
  version: number;
  /** The page under this one that the back control returns to (the cart or the checkout). */
  backTo?: string;
}

const LoginBody = observer(function LoginBody({ vm, stores, backTo }: LoginBodyProps) {
  const { authenticationStore: auth, cartStore: cart, homeProductsStore: home } = stores;
  const [controller] = useState(() => new TextEditingController());
  const [offered, setOffered] = useState(false);
  const national = useRef('');
  const dialCode = useRef('');
  const currency = auth.currency;
  const min = digits(currency?.contactNumberMinDigits);
  const max = digits(currency?.contactNumberMaxDigits);
  const isValid = (number: string) => {
    const valid = isValidNationalNumber(number, min, max);
    setOffered(valid);
    return valid;
  };

  // Set-up once per screen: the Google subscription (cancelled when the screen closes),
  // the permissions once per run, and the screen event.
  useEffect(() => {
    const stop = vm.initGoogleAuth(stores);
    if (stores.locationStore.isper !== true) permissionAcessPhone(stores);
    AnalyticsUtils.instance.logAnalyticsCurrentScreen(ScreenNames.LOGIN_SCREEN, ScreenClasses.LOGIN_PAGE_NEW);
    return stop;
  }, [vm, stores]);

  // Back on the login page ends the app (on Android; iOS and the web stay).
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => {
          if (Application().router?.location.split('?')[0] !== LOGIN_PATH) return;
          const port = locator.isRegistered(AppExitPortToken)
            ? locator.get(AppExitPortToken)
            : new CapacitorAppExit();
          void port.exit(0);
        },
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const onPhoneChanged = (phone: PhoneNumber) => {
    dialCode.current = phone.dialCode;
    national.current = nationalNumberOf(phone);
    isValid(national.current);
  };

  const phoneField = {
    clear: () => {
      // A language change empties the field and forgets the number with it.
      controller.clear();
      national.current = '';
      setOffered(false);
    },
  };

  const login = () => {
    setOffered(false);
    home.fetchMenu().catch((error: unknown) => LoggerUtils.instance.print(String(error)));
    const number = national.current;
    const body = signInRequest(number).toJson();
    void vm.loginUser(body, number, dialCode.current).then((sent) => {
      // A refused or failed request offers the button again for the same number.
      if (!sent && national.current === number) isValid(number);
    });
  };

  const social = (platform: 'google' | 'facebook') => async () => {
    if (vm.socialBusy) return;
    vm.showLoaderDialog(true);
    if (platform === 'facebook') await vm.doFacebookSignIn(stores);
    else await vm.doGoogleSignIn();
    vm.closeFetchingLoader();
  };

  const country = Application().mobileConfig?.COUNTRY_CODE;
  const rtl = isRtl();
  return (
    <IonPage className="sign-in-page" data-testid="page-LoginPageNew">
      <IonContent>
        <div className="sign-in-scroll">
          <SignInHeader
            top={
              <div className="sign-in-top">
                {backTo !== undefined && (
                  // A phone without a back button would be stuck here otherwise.
                  <button
                    type="button"
                    className="sign-in-back"
                    aria-label={
                      backTo === '/addOrderUserPage'
                        ? textOr('BACK_TO_CHECKOUT', 'Back to checkout')
                        : textOr('BACK_TO_BASKET', 'Back to basket')
                    }
                    onClick={() => Application().router?.pop()}
                  >
                    <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
                  </button>
                )}
                <LanguageSelector
                  languages={auth.languages}
                  onChoose={(language) => changeLanguage(language, stores, phoneField)}
                />
              </div>
            }
          />
          <div className="sign-in-body">
            <h2 className="sign-in-label">
              {textOr('LOGIN_WITH_LOCAL_MOBILE_NO', 'Login with your local mobile number')}
            </h2>
            {currency === null ? (
              <div className="sign-in-centred">
                <IonSpinner
                  name="circular"
                  aria-label={textOr('FETCHING_INFORMATION', 'Fetching information')}
                />
              </div>
            ) : (
              <InternationalPhoneNumberInput
                countries={typeof country === 'string' ? [country] : []}
                errorText={
                  offered ? textOr('INVALID_PHONE_NUMBER', 'Please enter a valid mobile number') : ''
                }
                maxLength={max}
                onInputChanged={onPhoneChanged}
                controller={controller}
              />
            )}
            {vm.isEnabledOnlyOne() > 0 && (
              <div className="sign-in-divider">{textOr('OR_CONTINUE_WITH', 'or continue with')}</div>
            )}
            {vm.isFacebookConfigEnabled() && (
              <button type="button" className="sign-in-social facebook" onClick={social('facebook')}>
                <img src={SignInAssets.facebook} alt="" width={24} height={24} />
                {textOr('FACEBOOK_LOGIN', 'Login with Facebook')}
              </button>
            )}
            {vm.isGoogleConfigEnabled() && (
              <button type="button" className="sign-in-social google" onClick={social('google')}>
                <img src={SignInAssets.google} alt="" width={24} height={24} />
                {textOr('GOOGLE_SIGNIN', 'Sign in with Google')}
              </button>
            )}
            {home.loading ? (
              <div className="sign-in-centred">
                <IonSpinner
                  name="circular"
                  aria-label={textOr('FETCHING_INFORMATION', 'Fetching information')}
                />
              </div>
            ) : (
              cart.items.length === 0 && (
                <div className="sign-in-links">
                  <button type="button" className="sign-in-link" onClick={openTerms}>
                    {textOr('TERMS_AND_CONDITIONS_TEXT', 'Terms & Conditions')}
                  </button>
                  <button type="button" className="sign-in-link" onClick={skipToMenu}>
                    {textOr('SKIP_TO_MENU', 'Skip to Menu')}
                  </button>
                </div>
              )
            )}
          </div>
          <img className="sign-in-bottom-picture" src={SignInAssets.loginBottom} alt="" />
        </div>
        {/* A stable slot: the button comes and goes inside it, never beside the loader. */}
        <div className="sign-in-action" dir={rtl ? 'rtl' : 'ltr'} data-toast-anchor>
          {offered && <BigRedButton text={textOr('SEND_OTP_TEXT', 'Send OTP')} onPressed={login} />}
        </div>
      </IonContent>
      <IonLoading
        isOpen={vm.loader !== undefined}
        message={vm.loaderText()}
        spinner="circular"
        backdropDismiss={false}
        cssClass="sign-in-loader"
      />
    </IonPage>
  );
});

/** The sign-in screen: a local mobile number for a one-time code, Google, Facebook, or the menu as a guest. */
export function LoginPageNew() {
  const stores = useStores();
  // Outside the route table (a test's own render) there is no page below to return to.
  const entry = useContext(RouteEntryContext);
  const own = entry?.path.replace(/(.)\/+$/, '$1') === LoginPageRoute.path;
  const backTo = own ? (entry?.args as { backTo?: string } | undefined)?.backTo : undefined;
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(LoginViewModel)}
      builder={(vm) => <LoginBody vm={vm} stores={stores} version={vm.getVersion()} backTo={backTo} />}
    />
  );
}
