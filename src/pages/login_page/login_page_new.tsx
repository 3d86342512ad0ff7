/*
 * Renders the sign-in screen with a phone field, social buttons and a guest link, and starts the
 * request for a one-time code. LoginPageNew works out whether a back arrow is wanted and passes
 * LoginBody to LoginScreen. Each phone change stores the dial code and goes on to usePhoneEntry,
 * whose offered flag brings up the Send OTP button. Pressing it runs login, which reads the latest
 * number and dial code from refs and hands them to the view model. The currency in the
 * authentication store supplies the length limits, so the field waits for it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { ScreenClasses, ScreenNames } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import { RouteEntryContext } from '../../core/route_args';
import type { Language } from '../../models/language/language';
import { signInRequest } from '../../models/user/user';
import { LoggerUtils } from '../../utils/logger';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import type { PhoneNumber } from '../../widgets/international_phone_number_input/international_phone_number_input';
import { isRtl } from '../../widgets/layout';
import { LoginPageRoute } from '../../widgets/show_dialog/show_dialog';
import { textOr } from '../../widgets/texts';
import { useExitOnBack } from './alternate_login';
import { changeLanguage, getLanguageSelected, languageChoices } from './language_change';
import { usePhoneEntry } from './phone_entry';
import { digitCount } from './phone_rules';
import { openTerms, permissionAcessPhone } from './sign_in_actions';
import { SignInAssets, SignInHeader } from './widgets/sign_in_header';
import {
  FetchingSpinner,
  LanguageSelect,
  LocalPhoneInput,
  type LoginBodyProps,
  LoginScreen,
  SignInAction,
  SignInLoader,
  SkipToMenuButton,
  socialSignIn,
} from './widgets/sign_in_parts';
import './login_page.css';

/**
 * useExitOnBack receives this path, so it has to match the location the router reports for the
 * page, or the system back would not end the app from here.
 */
export const LOGIN_PATH = '/loginpageNew';
export { isValidNationalNumber, nationalNumberOf } from './phone_rules';

const digits = digitCount;

/**
 * Differs from the chooser of the alternate layout in the case of one language: that language is
 * shown as plain text here instead of nothing.
 */
const LanguageSelector = observer(function LanguageSelector({
  languages,
  onChoose,
}: {
  languages: Language[];
  onChoose: (language: Language) => void;
}) {
  const choices = languageChoices(languages);
  const small = isRtl() ? ' ar' : '';
  // Built once for both layouts below. The drop-down shows it in any case, the label row only when
  // it has a label to stand beside.
  const globe = <img src={SignInAssets.globe} alt="" width={22} height={22} />;
  if (choices.kind === 'dropdown') {
    // The drop-down offers the full list, including the current language, so it needs to know
    // which entry to show as chosen.
    const selected = getLanguageSelected(languages);
    return (
      <div className="sign-in-languages" dir="ltr">
        {globe}
        <LanguageSelect
          className={`sign-in-language-select${small}`}
          label={textOr('LANGUAGE', 'Language')}
          languages={languages}
          selected={selected}
          onChoose={onChoose}
        />
      </div>
    );
  }
  // Language 1 alone gives a span, since there is nothing to switch to. Languages 1 (selected) and
  // 2 give one button for 2. If language 2 has no name the list is empty, and the row shows
  // neither globe nor label.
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

/**
 * The platform value serves twice, as a CSS class and as the key into SignInAssets, so a further
 * platform needs an asset under the same name.
 */
function SocialButton({
  platform,
  text,
  onClick,
}: {
  platform: 'google' | 'facebook';
  text: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`sign-in-social ${platform}`} onClick={onClick}>
      <img src={SignInAssets[platform]} alt="" width={24} height={24} />
      {text}
    </button>
  );
}

/**
 * Being an observer, the body follows the currency, the languages, the menu loading flag and the
 * cart lines as they change in the stores.
 */
const LoginBody = observer(function LoginBody({ vm, stores, backTo }: LoginBodyProps) {
  const { authenticationStore: auth, cartStore: cart, homeProductsStore: home } = stores;
  const currency = auth.currency;
  // The currency is null until it is loaded, so digitCount may be given undefined here. The phone
  // field is not rendered in that state, and the render that follows the currency's arrival
  // computes both limits again.
  const min = digits(currency?.contactNumberMinDigits);
  const max = digits(currency?.contactNumberMaxDigits);
  // offered is render state and drives the button, while national is a ref that login can read at
  // the moment of the press. phoneField is passed to changeLanguage, which clears the field when
  // the language changes.
  const { controller, offered, setOffered, national, isValid, take, phoneField } = usePhoneEntry(min, max);
  // A ref is enough because nothing on the page displays this value from here; login only needs
  // the latest one.
  const dialCode = useRef('');

  // Set-up once per screen: the Google subscription (cancelled when the screen closes),
  // the permissions once per run, and the screen event.
  useEffect(() => {
    const stop = vm.initGoogleAuth(stores);
    // Anything but true asks for the permissions, so an unset flag counts as not yet asked.
    if (stores.locationStore.isper !== true) permissionAcessPhone(stores);
    AnalyticsUtils.instance.logAnalyticsCurrentScreen(ScreenNames.LOGIN_SCREEN, ScreenClasses.LOGIN_PAGE_NEW);
    // Returning stop makes it the effect's clean-up. It also runs if vm or stores is replaced,
    // after which the whole set-up, screen event included, runs again.
    return stop;
  }, [vm, stores]);

  // Back on the login page ends the app (on Android; iOS and the web stay).
  useExitOnBack(LOGIN_PATH);

  const onPhoneChanged = (phone: PhoneNumber) => {
    // Kept together with the number from the same change, so login does not pair a new number with
    // the dial code of an earlier country.
    dialCode.current = phone.dialCode;
    take(phone);
  };

  const login = () => {
    // Takes the button away before the request starts, so a second tap cannot send a second code
    // while the first request is under way.
    setOffered(false);
    // The menu load is started but not awaited. A failure is only logged, so it does not stop the
    // sign-in.
    home.fetchMenu().catch((error: unknown) => LoggerUtils.instance.print(String(error)));
    // Copied out of the ref because the user can go on typing while the request runs. The copy is
    // what gets sent and what the answer is compared with.
    const number = national.current;
    const body = signInRequest(number).toJson();
    // Suppose 501234567 is refused. If the field still holds it, isValid runs again for its effect
    // of offering the button. If the user has edited the number meanwhile, the late answer is
    // ignored and the newer input decides.
    void vm.loginUser(body, number, dialCode.current).then((sent) => {
      // A refused or failed request offers the button again for the same number.
      if (!sent && national.current === number) isValid(number);
    });
  };

  // backTo only chooses the arrow's spoken label, checkout for "/addOrderUserPage" and basket for
  // other values; the click itself pops the router. The social buttons do not wait for the
  // currency, but the terms and guest links wait for the menu to finish loading and need an empty
  // cart.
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
              <FetchingSpinner />
            ) : (
              <LocalPhoneInput
                offered={offered}
                maxLength={max}
                onInputChanged={onPhoneChanged}
                controller={controller}
              />
            )}
            {vm.isEnabledOnlyOne() > 0 && (
              <div className="sign-in-divider">{textOr('OR_CONTINUE_WITH', 'or continue with')}</div>
            )}
            {vm.isFacebookConfigEnabled() && (
              <SocialButton
                platform="facebook"
                text={textOr('FACEBOOK_LOGIN', 'Login with Facebook')}
                onClick={socialSignIn(vm, stores, 'facebook')}
              />
            )}
            {vm.isGoogleConfigEnabled() && (
              <SocialButton
                platform="google"
                text={textOr('GOOGLE_SIGNIN', 'Sign in with Google')}
                onClick={socialSignIn(vm, stores, 'google')}
              />
            )}
            {home.loading ? (
              <FetchingSpinner />
            ) : (
              cart.items.length === 0 && (
                <div className="sign-in-links">
                  <button type="button" className="sign-in-link" onClick={openTerms}>
                    {textOr('TERMS_AND_CONDITIONS_TEXT', 'Terms & Conditions')}
                  </button>
                  <SkipToMenuButton className="sign-in-link" />
                </div>
              )
            )}
          </div>
          <img className="sign-in-bottom-picture" src={SignInAssets.loginBottom} alt="" />
        </div>
        {/* A stable slot: the button comes and goes inside it, never beside the loader. */}
        <SignInAction>
          {offered && <BigRedButton text={textOr('SEND_OTP_TEXT', 'Send OTP')} onPressed={login} />}
        </SignInAction>
      </IonContent>
      <SignInLoader vm={vm} />
    </IonPage>
  );
});

/** The sign-in screen: a local mobile number for a one-time code, Google, Facebook, or the menu as a guest. */
export function LoginPageNew() {
  // Outside the route table (a test's own render) there is no page below to return to.
  const entry = useContext(RouteEntryContext);
  // Trailing slashes are dropped before the comparison, so "/x//" becomes "/x". The group demands
  // one character before the slashes, which leaves a bare "/" as it is. Without an entry the left
  // side is undefined and the result is false.
  const own = entry?.path.replace(/(.)\/+$/, '$1') === LoginPageRoute.path;
  // The arguments are read only when the entry belongs to the login route, because another route's
  // arguments could have a different shape. In other cases backTo is undefined and no arrow is
  // drawn.
  const backTo = own ? (entry?.args as { backTo?: string } | undefined)?.backTo : undefined;
  return <LoginScreen body={LoginBody} backTo={backTo} />;
}
