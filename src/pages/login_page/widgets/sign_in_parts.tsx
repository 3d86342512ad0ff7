// The pieces the sign-in layouts draw alike: the screen over the login view model,
// the language drop-down, the phone field, the fetching spinner, the action slot
// and the loader.
import { IonLoading, IonSpinner } from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { CoreScreen } from '../../../core/core_screen';
import { locator } from '../../../di/locator';
import type { Language } from '../../../models/language/language';
import type { AppStores } from '../../../stores/app_stores';
import { useStores } from '../../../stores/stores_context';
import {
  InternationalPhoneNumberInput,
  type PhoneNumber,
} from '../../../widgets/international_phone_number_input/international_phone_number_input';
import { isRtl } from '../../../widgets/layout';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { textOr } from '../../../widgets/texts';
import { LoginViewModel } from '../login_view_model';
import { skipToMenu } from '../sign_in_actions';

export interface LoginBodyProps {
  vm: LoginViewModel;
  stores: AppStores;
  /** The view model's version: a notification draws the body again. */
  version: number;
  /** The page under this one that the back control returns to (the cart or the checkout). */
  backTo?: string;
}

/** A sign-in layout over the shared login view model, drawn again whenever it notifies. */
export function LoginScreen({
  body: Body,
  backTo,
}: {
  body: ComponentType<LoginBodyProps>;
  backTo?: string;
}) {
  const stores = useStores();
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(LoginViewModel)}
      builder={(vm) => <Body vm={vm} stores={stores} version={vm.getVersion()} backTo={backTo} />}
    />
  );
}

/** What a layout's language chooser is given. */
export interface LanguageChooserProps {
  languages: Language[];
  disabled: boolean;
  onChoose: (language: Language) => void;
}

/** The languages as a labelled drop-down; `first` stands before them (a prompt while none is chosen). */
export function LanguageSelect({
  className,
  label,
  languages,
  selected,
  disabled,
  onChoose,
  first,
}: {
  className: string;
  label: string;
  languages: Language[];
  selected: Language | undefined;
  disabled?: boolean;
  onChoose: (language: Language) => void;
  first?: ReactNode;
}) {
  return (
    <select
      className={className}
      aria-label={label}
      disabled={disabled}
      value={selected?.id ?? ''}
      onChange={(e) => {
        const chosen = languages.find((l) => l.id === e.target.value);
        if (chosen) onChoose(chosen);
      }}
    >
      {first}
      {languages.map((l) => (
        <option key={l.id} value={l.id ?? ''} lang={l.code ?? undefined}>
          {l.label ?? l.name}
        </option>
      ))}
    </select>
  );
}

/** The market's mobile-number field, its error shown once a valid number has been offered. */
export function LocalPhoneInput({
  offered,
  maxLength,
  onInputChanged,
  controller,
  divider = false,
}: {
  offered: boolean;
  maxLength: number;
  onInputChanged: (phone: PhoneNumber) => void;
  controller: TextEditingController;
  /** A divider between the flag and the field. */
  divider?: boolean;
}) {
  const country = useMobileConfig().COUNTRY_CODE;
  return (
    <InternationalPhoneNumberInput
      countries={typeof country === 'string' ? [country] : []}
      errorText={offered ? textOr('INVALID_PHONE_NUMBER', 'Please enter a valid mobile number') : ''}
      maxLength={maxLength}
      onInputChanged={onInputChanged}
      buttonNotifier={divider ? offered : undefined}
      controller={controller}
    />
  );
}

/** While the market's details or the menu load. */
export function FetchingSpinner() {
  return (
    <div className="sign-in-centred">
      <IonSpinner name="circular" aria-label={textOr('FETCHING_INFORMATION', 'Fetching information')} />
    </div>
  );
}

/** The slot of the page's main button at the foot, where toasts anchor. */
export function SignInAction({
  className = 'sign-in-action',
  children,
}: {
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={className} dir={isRtl() ? 'rtl' : 'ltr'} data-toast-anchor>
      {children}
    </div>
  );
}

/** The guest's way in: the menu without signing in. */
export function SkipToMenuButton({ className }: { className: string }) {
  return (
    <button type="button" className={className} onClick={skipToMenu}>
      {textOr('SKIP_TO_MENU', 'Skip to Menu')}
    </button>
  );
}

/** The view model's loader dialog, over the page while a sign-in runs. */
export function SignInLoader({ vm }: { vm: LoginViewModel }) {
  return (
    <IonLoading
      isOpen={vm.loader !== undefined}
      message={vm.loaderText()}
      spinner="circular"
      backdropDismiss={false}
      cssClass="sign-in-loader"
    />
  );
}

/** A social sign-in: the loader while it runs; a second tap meanwhile does nothing. */
export function socialSignIn(vm: LoginViewModel, stores: AppStores, platform: 'google' | 'facebook') {
  return async () => {
    if (vm.socialBusy) return;
    vm.showLoaderDialog(true);
    if (platform === 'facebook') await vm.doFacebookSignIn(stores);
    else await vm.doGoogleSignIn();
    vm.closeFetchingLoader();
  };
}
