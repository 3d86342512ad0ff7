import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenClasses } from '../../analytics/analytics_constants';
import { Application } from '../../application';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import type { Language } from '../../models/language/language';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { InternationalPhoneNumberInput } from '../../widgets/international_phone_number_input/international_phone_number_input';
import { isRtl } from '../../widgets/layout';
import { textOr } from '../../widgets/texts';
import { useAlternateLogin } from './alternate_login';
import { getLanguageSelected, languageChoices } from './language_change';
import { ALTERNATE_LOGIN_PATH } from './login_paths';
import { LoginViewModel } from './login_view_model';
import { openTerms, skipToMenu } from './sign_in_actions';
import { SignInAssets } from './widgets/sign_in_header';
import './login_page.css';
import './alternate_login.css';

/** One button per other named language, or a drop-down from three languages; nothing for one. */
export function AlternateLanguageSelector({
  languages,
  disabled,
  onChoose,
}: {
  languages: Language[];
  disabled: boolean;
  onChoose: (language: Language) => void;
}) {
  const choices = languageChoices(languages);
  const size = isRtl() ? ' ar' : '';
  if (choices.kind === 'dropdown') {
    const selected = getLanguageSelected(languages);
    return (
      <select
        className={`alt-login-language-select${size}`}
        aria-label={textOr('LANGUAGE', 'Language')}
        disabled={disabled}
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
    );
  }
  // A single language offers nothing to switch to.
  if (!choices.tappable) return null;
  return (
    <>
      {choices.languages.map((l) => (
        <button
          key={l.id}
          type="button"
          className={`alt-login-language${size}`}
          lang={l.code ?? undefined}
          disabled={disabled}
          onClick={() => onChoose(l)}
        >
          {l.label ?? l.name}
        </button>
      ))}
    </>
  );
}

function Feature({ icon, first, second }: { icon: string; first: string; second: string }) {
  return (
    <div className="alt-login-feature">
      <img src={icon} alt="" width={40} height={40} />
      <span className="alt-login-feature-first">{first}</span>
      <span>{second}</span>
    </div>
  );
}

interface BodyProps {
  vm: LoginViewModel;
  stores: AppStores;
  /** The view model's version: a notification draws the body again. */
  version: number;
}

const LoginPageBody = observer(function LoginPageBody({ vm, stores }: BodyProps) {
  const { authenticationStore: auth, cartStore: cart } = stores;
  const form = useAlternateLogin(vm, stores, {
    path: ALTERNATE_LOGIN_PATH,
    screenClass: ScreenClasses.LOGIN_PAGE,
    resetBagMarks: true,
  });
  const country = Application().mobileConfig?.COUNTRY_CODE;
  const fewLanguages = auth.languages.length <= 2;
  const fetching = textOr('FETCHING_INFORMATION', 'Fetching information');
  return (
    <IonPage className="sign-in-page alt-login-page" data-testid="page-LoginPage">
      <IonContent className="alt-login-content">
        <div className="alt-login-scroll">
          <div className="alt-login-top" dir="ltr">
            <img src={SignInAssets.pizza} alt="" width={56} height={56} />
            <div className="alt-login-languages">
              <AlternateLanguageSelector
                languages={auth.languages}
                disabled={!form.hasCurrency}
                onChoose={form.chooseLanguage}
              />
            </div>
          </div>
          <img className="alt-login-logo" src={SignInAssets.logo} alt="Fornaro" width={64} height={80} />
          <h1 className="alt-login-headline">
            {textOr('LOGIN_UNLOCK_FEATURES', 'Login to Unlock Awesome New features')}
          </h1>
          <div className="alt-login-features" dir="ltr">
            <Feature
              icon={SignInAssets.pizza}
              first={textOr('LOGIN_FEATURE_GREAT', 'GREAT')}
              second={textOr('LOGIN_FEATURE_FOOD', 'Food & Taste')}
            />
            <Feature
              icon={SignInAssets.deal}
              first={textOr('LOGIN_FEATURE_GREAT', 'GREAT')}
              second={textOr('LOGIN_FEATURE_DEALS', 'Deals & Offers')}
            />
            <Feature
              icon={SignInAssets.click}
              first={textOr('LOGIN_FEATURE_EASY', 'Easy')}
              second={textOr('LOGIN_FEATURE_ORDERING', 'Ordering')}
            />
          </div>
          <div className="alt-login-panel">
            {!form.formShown ? (
              <div className="sign-in-centred">
                <IonSpinner name="circular" aria-label={fetching} />
              </div>
            ) : (
              <div className="alt-login-form" data-testid="login-form">
                {fewLanguages && <div className="alt-login-gap" />}
                <div className="alt-login-gap" />
                <div className="alt-login-phone">
                  <InternationalPhoneNumberInput
                    countries={typeof country === 'string' ? [country] : []}
                    errorText={
                      form.offered ? textOr('INVALID_PHONE_NUMBER', 'Please enter a valid mobile number') : ''
                    }
                    maxLength={form.maxLength}
                    onInputChanged={form.onPhoneChanged}
                    buttonNotifier={form.offered}
                    controller={form.controller}
                  />
                </div>
                <div className="alt-login-links">
                  <button type="button" className="alt-login-terms" onClick={openTerms}>
                    {textOr('TERMS_AND_CONDITIONS_TEXT', 'Terms & Conditions')}
                  </button>
                  {cart.items.length === 0 && (
                    <button type="button" className="alt-login-skip" onClick={skipToMenu}>
                      {textOr('SKIP_TO_MENU', 'Skip to Menu')}
                    </button>
                  )}
                </div>
              </div>
            )}
          </div>
        </div>
        <div className="sign-in-action alt-login-action" dir={isRtl() ? 'rtl' : 'ltr'} data-toast-anchor>
          <BigRedButton
            text={textOr('CONTINUE', 'Continue')}
            onPressed={form.offered && form.formShown ? form.login : undefined}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The alternate sign-in layout: a local number for a one-time code, the language, the terms, or the menu as a guest. */
export function LoginPage() {
  const stores = useStores();
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(LoginViewModel)}
      builder={(vm) => <LoginPageBody vm={vm} stores={stores} version={vm.getVersion()} />}
    />
  );
}

export default LoginPage;
