import { IonContent, IonLoading, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenClasses } from '../../analytics/analytics_constants';
import { Application } from '../../application';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import type { Language } from '../../models/language/language';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { LoginHeader } from '../../widgets/basic/login_header';
import { InternationalPhoneNumberInput } from '../../widgets/international_phone_number_input/international_phone_number_input';
import { isRtl } from '../../widgets/layout';
import { textOr } from '../../widgets/texts';
import { useAlternateLogin } from './alternate_login';
import { getLanguageSelected } from './language_change';
import { OLDER_LOGIN_PATH } from './login_paths';
import { LoginViewModel } from './login_view_model';
import { skipToMenu } from './sign_in_actions';
import { SignInAssets } from './widgets/sign_in_header';
import './login_page.css';
import './alternate_login.css';

/**
 * The labelled chooser: a drop-down from three languages, else one cell per named
 * language with the selected one filled; the cells act from two languages on.
 */
export function LanguageCells({
  languages,
  disabled,
  onChoose,
}: {
  languages: Language[];
  disabled: boolean;
  onChoose: (language: Language) => void;
}) {
  if (languages.length === 0) return null;
  const selected = getLanguageSelected(languages);
  if (languages.length >= 3) {
    return (
      <div className="old-login-select-box">
        <select
          className="old-login-select"
          aria-label={textOr('LANGUAGE', 'Select Language')}
          disabled={disabled}
          value={selected?.id ?? ''}
          onChange={(e) => {
            const chosen = languages.find((l) => l.id === e.target.value);
            if (chosen) onChoose(chosen);
          }}
        >
          {selected === undefined && <option value="">{textOr('SELECT_LANGUAGE', 'Select Language')}</option>}
          {languages.map((l) => (
            <option key={l.id} value={l.id ?? ''} lang={l.code ?? undefined}>
              {l.label ?? l.name}
            </option>
          ))}
        </select>
      </div>
    );
  }
  const named = languages.filter((l) => (l.name ?? '') !== '');
  const tappable = languages.length >= 2;
  const size = isRtl() ? ' ar' : '';
  return (
    <div className="old-login-cells">
      {named.map((l) => {
        const on = l.selected;
        return (
          <button
            key={l.id}
            type="button"
            className={`old-login-cell${on ? ' on' : ''}${size}`}
            lang={l.code ?? undefined}
            aria-pressed={on}
            disabled={disabled || !tappable}
            onClick={() => onChoose(l)}
          >
            {l.label ?? l.name}
          </button>
        );
      })}
    </div>
  );
}

interface BodyProps {
  vm: LoginViewModel;
  stores: AppStores;
  /** The view model's version: a notification draws the body again. */
  version: number;
}

const LoginPageOldBody = observer(function LoginPageOldBody({ vm, stores }: BodyProps) {
  const { authenticationStore: auth, cartStore: cart, homeProductsStore: home } = stores;
  const form = useAlternateLogin(vm, stores, {
    path: OLDER_LOGIN_PATH,
    screenClass: ScreenClasses.LOGIN_PAGE_OLD,
    language: { appLanguageAttribute: false },
  });
  const country = Application().mobileConfig?.COUNTRY_CODE;
  const fetching = textOr('FETCHING_INFORMATION', 'Fetching information');
  const spinner = (
    <div className="sign-in-centred">
      <IonSpinner name="circular" aria-label={fetching} />
    </div>
  );
  const social = (platform: 'google' | 'facebook') => async () => {
    if (vm.socialBusy) return;
    vm.showLoaderDialog(true);
    if (platform === 'facebook') await vm.doFacebookSignIn(stores);
    else await vm.doGoogleSignIn();
    vm.closeFetchingLoader();
  };
  return (
    <IonPage className="sign-in-page old-login-page" data-testid="page-LoginPageOld">
      <IonContent>
        <div className="old-login-scroll">
          <LoginHeader />
          <div className="old-login-body">
            <h1 className="old-login-title">{textOr('LOGIN', 'Login')}</h1>
            <p className="old-login-sentence">
              {textOr(
                'ONE_TIME_LOGIN',
                'A one time login gives you instant access to irresistable app-exclusive deals and deliciousness at your finger tips, forever!',
              )}
            </p>
            {auth.languages.length > 0 && (
              <h2 className="old-login-heading">{textOr('LANGUAGE', 'Select Language')}</h2>
            )}
            <LanguageCells
              languages={auth.languages}
              disabled={!form.hasCurrency}
              onChoose={form.chooseLanguage}
            />
            {!form.formShown ? (
              spinner
            ) : (
              <div className="old-login-form" data-testid="login-form">
                <h2 className="old-login-heading">
                  {textOr('LOGIN_WITH_MOBILE_NUMBER', 'Enter Mobile Number')}
                </h2>
                <InternationalPhoneNumberInput
                  countries={typeof country === 'string' ? [country] : []}
                  errorText={
                    form.offered ? textOr('INVALID_PHONE_NUMBER', 'Please enter a valid mobile number') : ''
                  }
                  maxLength={form.maxLength}
                  onInputChanged={form.onPhoneChanged}
                  controller={form.controller}
                />
                {vm.isEnabledOnlyOne() > 0 && (
                  <div className="old-login-or">{textOr('OR_CONTINUE_WITH', 'or')}</div>
                )}
                {vm.isGoogleConfigEnabled() && (
                  <button type="button" className="old-login-social" onClick={social('google')}>
                    <span className="old-login-social-icon">
                      <img src={SignInAssets.google} alt="" width={22} height={22} />
                    </span>
                    {textOr('GOOGLE_SIGNIN', 'Sign in with Google')}
                  </button>
                )}
                {vm.isFacebookConfigEnabled() && (
                  <button type="button" className="old-login-social" onClick={social('facebook')}>
                    <span className="old-login-social-icon">
                      <img src={SignInAssets.facebook} alt="" width={22} height={22} />
                    </span>
                    {textOr('FACEBOOK_LOGIN', 'Login with Facebook')}
                  </button>
                )}
                {home.loading
                  ? spinner
                  : cart.items.length === 0 && (
                      // The end of the line: the left in Arabic, the right otherwise.
                      <div className="old-login-skip-row">
                        <button type="button" className="old-login-skip" onClick={skipToMenu}>
                          {textOr('SKIP_TO_MENU', 'Skip to Menu')}
                        </button>
                      </div>
                    )}
              </div>
            )}
          </div>
        </div>
        <div className="sign-in-action" dir={isRtl() ? 'rtl' : 'ltr'} data-toast-anchor>
          <BigRedButton
            text={textOr('CONTINUE', 'Continue')}
            onPressed={form.offered && form.formShown ? form.login : undefined}
          />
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

/** The older sign-in layout: a local number, Google and Facebook, the language cells, or the menu as a guest. */
export function LoginPageOld() {
  const stores = useStores();
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(LoginViewModel)}
      builder={(vm) => <LoginPageOldBody vm={vm} stores={stores} version={vm.getVersion()} />}
    />
  );
}

export default LoginPageOld;
