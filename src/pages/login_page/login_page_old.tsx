/*
 * Renders the older sign-in layout with its header, language cells, phone field and social
 * buttons. LoginPageOld passes the body to LoginScreen, and useAlternateLogin provides the form
 * state, as it does for the alternate layout. LanguageCells applies its own rules to the raw
 * language list instead of using languageChoices. The phone field, the social buttons and the
 * guest link sit in one block that appears once the form may be shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenClasses } from '../../analytics/analytics_constants';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { LoginHeader } from '../../widgets/basic/login_header';
import { isRtl } from '../../widgets/layout';
import { textOr } from '../../widgets/texts';
import { useAlternateLogin } from './alternate_login';
import { getLanguageSelected } from './language_change';
import { OLDER_LOGIN_PATH } from './login_paths';
import { SignInAssets } from './widgets/sign_in_header';
import {
  FetchingSpinner,
  type LanguageChooserProps,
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
import './alternate_login.css';

/**
 * The labelled chooser: a drop-down from three languages, else one cell per named
 * language with the selected one filled; the cells act from two languages on.
 */
export function LanguageCells({ languages, disabled, onChoose }: LanguageChooserProps) {
  // Leaves before the selection is looked up, since an empty list has no first language to fall
  // back on.
  if (languages.length === 0) return null;
  const selected = getLanguageSelected(languages);
  // The full list is counted, unnamed languages included, so three languages of which one has no
  // name still give a drop-down.
  if (languages.length >= 3) {
    return (
      <div className="old-login-select-box">
        <LanguageSelect
          className="old-login-select"
          label={textOr('LANGUAGE', 'Select Language')}
          languages={languages}
          selected={selected}
          disabled={disabled}
          onChoose={onChoose}
          first={
            selected === undefined && <option value="">{textOr('SELECT_LANGUAGE', 'Select Language')}</option>
          }
        />
      </div>
    );
  }
  // A null, undefined or empty name drops the language from the cells. This filter applies to the
  // cells only; the drop-down above gets the unfiltered list.
  const named = languages.filter((l) => (l.name ?? '') !== '');
  // Counts the full list, not the named one. One language gives a single cell that is disabled and
  // merely shows the current choice.
  const tappable = languages.length >= 2;
  const size = isRtl() ? ' ar' : '';
  // The selected language keeps its cell here, whereas languageChoices leaves it out when there
  // are two. Languages 1 (selected) and 2 therefore give two cells, with the first one filled.
  return (
    <div className="old-login-cells">
      {named.map((l) => {
        // Reads the language's own flag and not the fallback above, so with no language selected
        // no cell is filled. The same value feeds aria-pressed, which keeps the look and the
        // spoken state together.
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

/**
 * Takes the icon's address directly, so unlike the button in LoginPageNew it is not tied to a
 * platform name. The image has an empty alt because the text beside it already says what the
 * button does.
 */
function SocialButton({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <button type="button" className="old-login-social" onClick={onClick}>
      <span className="old-login-social-icon">
        <img src={icon} alt="" width={22} height={22} />
      </span>
      {text}
    </button>
  );
}

/**
 * Observes the languages, the menu loading flag and the cart lines. The remaining conditions come
 * from the form object or the view model.
 */
const LoginPageOldBody = observer(function LoginPageOldBody({ vm, stores }: LoginBodyProps) {
  const { authenticationStore: auth, cartStore: cart, homeProductsStore: home } = stores;
  // This layout passes a language option that the alternate layout leaves out, and it does not
  // pass resetBagMarks. Keep both differences in mind when changing the shared hook.
  const form = useAlternateLogin(vm, stores, {
    path: OLDER_LOGIN_PATH,
    screenClass: ScreenClasses.LOGIN_PAGE_OLD,
    language: { appLanguageAttribute: false },
  });
  // One element serves two places that exclude each other: it stands for the whole form until that
  // may be shown, and afterwards for the guest link while the menu loads.
  const spinner = <FetchingSpinner />;
  // The social buttons are inside the form block, so they wait for formShown, unlike in
  // LoginPageNew. Continue stays in place and gets a handler only when a number is offered and the
  // form is visible. The language heading depends on the same non-empty list as the cells, so it
  // does not stand alone. The guest link needs both a loaded menu and a cart without lines.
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
                <LocalPhoneInput
                  offered={form.offered}
                  maxLength={form.maxLength}
                  onInputChanged={form.onPhoneChanged}
                  controller={form.controller}
                />
                {vm.isEnabledOnlyOne() > 0 && (
                  <div className="old-login-or">{textOr('OR_CONTINUE_WITH', 'or')}</div>
                )}
                {vm.isGoogleConfigEnabled() && (
                  <SocialButton
                    icon={SignInAssets.google}
                    text={textOr('GOOGLE_SIGNIN', 'Sign in with Google')}
                    onClick={socialSignIn(vm, stores, 'google')}
                  />
                )}
                {vm.isFacebookConfigEnabled() && (
                  <SocialButton
                    icon={SignInAssets.facebook}
                    text={textOr('FACEBOOK_LOGIN', 'Login with Facebook')}
                    onClick={socialSignIn(vm, stores, 'facebook')}
                  />
                )}
                {home.loading
                  ? spinner
                  : cart.items.length === 0 && (
                      // The end of the line: the left in Arabic, the right otherwise.
                      <div className="old-login-skip-row">
                        <SkipToMenuButton className="old-login-skip" />
                      </div>
                    )}
              </div>
            )}
          </div>
        </div>
        <SignInAction>
          <BigRedButton
            text={textOr('CONTINUE', 'Continue')}
            onPressed={form.offered && form.formShown ? form.login : undefined}
          />
        </SignInAction>
      </IonContent>
      <SignInLoader vm={vm} />
    </IonPage>
  );
});

/** The older sign-in layout: a local number, Google and Facebook, the language cells, or the menu as a guest. */
export function LoginPageOld() {
  // LoginScreen gets the component and renders it with the view model and stores. No backTo is
  // passed, and this body does not read one.
  return <LoginScreen body={LoginPageOldBody} />;
}

export default LoginPageOld;
