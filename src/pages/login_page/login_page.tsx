/*
 * Renders the alternate sign-in layout: a language chooser, three feature tiles, a local phone
 * field and a Continue button. LoginPage hands LoginPageBody to LoginScreen, and the body receives
 * the view model and stores as props. useAlternateLogin holds the form state, and the body spreads
 * its fields over the chooser, the phone field and the button, so those parts stay in step through
 * one object. What is shown also depends on the observed language list and cart.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ScreenClasses } from '../../analytics/analytics_constants';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { isRtl } from '../../widgets/layout';
import { textOr } from '../../widgets/texts';
import { useAlternateLogin } from './alternate_login';
import { getLanguageSelected, languageChoices } from './language_change';
import { ALTERNATE_LOGIN_PATH } from './login_paths';
import { openTerms } from './sign_in_actions';
import { SignInAssets } from './widgets/sign_in_header';
import {
  FetchingSpinner,
  type LanguageChooserProps,
  LanguageSelect,
  LocalPhoneInput,
  type LoginBodyProps,
  LoginScreen,
  SignInAction,
  SkipToMenuButton,
} from './widgets/sign_in_parts';
import './login_page.css';
import './alternate_login.css';

/** One button per other named language, or a drop-down from three languages; nothing for one. */
export function AlternateLanguageSelector({ languages, disabled, onChoose }: LanguageChooserProps) {
  // With languages 1 (selected) and 2 the result is the list [2] and tappable true; with language
  // 1 alone it is [1] and tappable false; with three languages the kind is "dropdown" and no list
  // comes with it.
  const choices = languageChoices(languages);
  // The leading space matters: the value is glued to a class name, giving "alt-login-language ar"
  // as two classes.
  const size = isRtl() ? ' ar' : '';
  // This test narrows the union, so it has to come before the reads of tappable and languages
  // below, which the drop-down variant does not carry.
  if (choices.kind === 'dropdown') {
    // Falls back to the first language when none is marked as selected, so a filled list still
    // gives the drop-down a current value.
    const selected = getLanguageSelected(languages);
    return (
      <LanguageSelect
        className={`alt-login-language-select${size}`}
        label={textOr('LANGUAGE', 'Language')}
        languages={languages}
        selected={selected}
        disabled={disabled}
        onChoose={onChoose}
      />
    );
  }
  // A single language offers nothing to switch to.
  if (!choices.tappable) return null;
  // An empty list counts as tappable and reaches this point, where the map yields an empty
  // fragment. A null code becomes undefined so that React leaves the lang attribute out, and the
  // label wins over the name when both exist.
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

/**
 * The empty alt marks the icon as decoration, so a screen reader goes straight to the two texts.
 * Callers pass texts that textOr has already resolved.
 */
function Feature({ icon, first, second }: { icon: string; first: string; second: string }) {
  return (
    <div className="alt-login-feature">
      <img src={icon} alt="" width={40} height={40} />
      <span className="alt-login-feature-first">{first}</span>
      <span>{second}</span>
    </div>
  );
}

/**
 * The observer wrapper makes the body render again when the languages or the cart lines it reads
 * change. Without it the skip link, for one, would not follow the cart.
 */
const LoginPageBody = observer(function LoginPageBody({ vm, stores }: LoginBodyProps) {
  const { authenticationStore: auth, cartStore: cart } = stores;
  // resetBagMarks is passed by this layout and not by the older one, so a change to that option in
  // the hook shows up here first.
  const form = useAlternateLogin(vm, stores, {
    path: ALTERNATE_LOGIN_PATH,
    screenClass: ScreenClasses.LOGIN_PAGE,
    resetBagMarks: true,
  });
  // Up to two languages add a second gap above the phone field, so two languages give two gaps and
  // three give one. Three is also the count at which the chooser turns into a drop-down.
  const fewLanguages = auth.languages.length <= 2;
  // Continue stays on the page and is switched by its handler: onPressed is undefined until a
  // number is offered and the form is shown. The language buttons wait for hasCurrency, and the
  // skip link needs a cart without lines. The dir="ltr" rows keep their left-to-right order in
  // Arabic too.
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
              <FetchingSpinner />
            ) : (
              <div className="alt-login-form" data-testid="login-form">
                {fewLanguages && <div className="alt-login-gap" />}
                <div className="alt-login-gap" />
                <div className="alt-login-phone">
                  <LocalPhoneInput
                    offered={form.offered}
                    maxLength={form.maxLength}
                    onInputChanged={form.onPhoneChanged}
                    controller={form.controller}
                    divider
                  />
                </div>
                <div className="alt-login-links">
                  <button type="button" className="alt-login-terms" onClick={openTerms}>
                    {textOr('TERMS_AND_CONDITIONS_TEXT', 'Terms & Conditions')}
                  </button>
                  {cart.items.length === 0 && <SkipToMenuButton className="alt-login-skip" />}
                </div>
              </div>
            )}
          </div>
        </div>
        <SignInAction className="sign-in-action alt-login-action">
          <BigRedButton
            text={textOr('CONTINUE', 'Continue')}
            onPressed={form.offered && form.formShown ? form.login : undefined}
          />
        </SignInAction>
      </IonContent>
    </IonPage>
  );
});

/** The alternate sign-in layout: a local number for a one-time code, the language, the terms, or the menu as a guest. */
export function LoginPage() {
  // Passes the component itself, not a rendered element, so LoginScreen can supply its props. No
  // backTo is given here, unlike in LoginPageNew.
  return <LoginScreen body={LoginPageBody} />;
}

export default LoginPage;
