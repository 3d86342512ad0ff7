import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { dialCodeOf, nationalDigits } from '../../../widgets/international_phone_number_input/phone_numbers';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import type { CheckoutPageState } from '../checkout_page_state';
import { phoneLimitsOf } from '../checkout_validation';
import { BRAND_RED, Field } from './checkout_field';

/** The longest number anywhere (E.164), for a market that gives no limit. */
const MAX_PHONE_DIGITS = 15;

/** The name, e-mail and mobile number of whoever orders. */
export const ContactForm = observer(function ContactForm({
  state,
  onNameTap,
}: {
  state: CheckoutPageState;
  onNameTap: () => void;
}) {
  const { authenticationStore } = useStores();
  const config = useMobileConfig();
  const emailHint =
    config.IS_EMAIL_OPTIONAL === true
      ? localizedText('EMAIL', 'Email')
      : `${localizedText('EMAIL', 'Email')}*`;
  const maxDigits = phoneLimitsOf(authenticationStore.currency).max;
  const dialCode = dialCodeOf(config.COUNTRY_CODE);
  const errors = state.errors;
  const nameHint = localizedText('NAME', 'Name');
  const phoneHint = localizedText('MOBILE_NO', 'Mobile number');
  // A tap beside the fields closes the keyboard.
  const blur = (event: MouseEvent) => {
    if ((event.target as HTMLElement).closest('input')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <section className="checkout-section" aria-labelledby="checkout-contact-heading" onClick={blur}>
      <h2 className="checkout-title" id="checkout-contact-heading">
        {localizedText('CONTACT_DETAILS', 'Contact details')}
      </h2>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <Field id="checkout-name" error={errors.name}>
          <div className="checkout-input-wrap">
            <input
              id="checkout-name"
              className="checkout-input"
              type="text"
              autoComplete="name"
              dir="auto"
              placeholder={nameHint}
              aria-label={nameHint}
              aria-invalid={errors.name !== undefined}
              aria-describedby={errors.name ? 'checkout-name-error' : undefined}
              value={state.name}
              onClick={onNameTap}
              onChange={(event) => state.setName(event.target.value)}
            />
            {state.nameWarning && (
              <IonIcon
                icon={informationCircle}
                className="checkout-input-icon"
                style={{ color: BRAND_RED }}
                role="img"
                aria-label={localizedText('ENTER_VALID_NAME', 'Please enter a valid name')}
              />
            )}
          </div>
        </Field>
        <ContactInput
          id="checkout-email"
          error={errors.email}
          hint={emailHint}
          type="text"
          inputMode="email"
          autoComplete="email"
          value={state.email}
          onChange={(value) => state.setEmail(value)}
        />
        <ContactInput
          id="checkout-phone"
          error={errors.phone}
          hint={phoneHint}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          value={state.phone}
          onChange={(value) => {
            // The whole number first (dial code, trunk 0, separators off), then its length.
            state.setPhone(nationalDigits(value, dialCode, maxDigits ?? MAX_PHONE_DIGITS));
          }}
        />
      </form>
    </section>
  );
});

/** A left-to-right field of the form (e-mail, phone), named by its hint. */
function ContactInput({
  id,
  error,
  hint,
  type,
  inputMode,
  autoComplete,
  value,
  onChange,
}: {
  id: string;
  error?: string;
  hint: string;
  type: 'text' | 'tel';
  inputMode: 'email' | 'tel';
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <Field id={id} error={error}>
      <input
        id={id}
        className="checkout-input"
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        dir="ltr"
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </Field>
  );
}
