// The pieces both payment lists and the sheet draw: the row line, the promotion
// badge, a saved card's line, the save-card switch and the verification panel.
// One file, as the one set of rows the three payment screens build from; each
// piece alone is short and they change together.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { getTranslated, localizedText } from '../../../localization/get_translated';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { SavedCard } from '../../../models/saved_card/saved_card';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import {
  CARD_BRAND_MARKET_CODE,
  hasPromotionBadge,
  isCreditOption,
  ownDigits,
  promotionOn,
  rowImage,
} from '../../../utils/payment_options';
import { getTranslation } from '../../../utils/translation';
import { OnlyDigitFilter, toAsciiDigits } from '../../../widgets/only_digit_filter';
import { useLanguageId, useMobileConfig } from '../../../widgets/settings/use_settings';
import { availedLine } from './payment_dialogs';
import type { PaymentListState } from './payment_list_state';

const images = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;
export const imageOf = (name: string): string => `${images}${name}`;

/** The option's title: its custom field in the app's language, else its name. */
export function optionTitle(option: PaymentOptions, languageId: string): string {
  const fields = option.customFields;
  if (fields && fields.length > 0) {
    const text = getTranslation(fields, languageId);
    if (text) return text;
  }
  return String(option.name ?? '');
}

/** "20% OFF"; nothing when the market gives no percentage. */
export function PromotionBadge({ id, hidden = false }: { id?: string; hidden?: boolean }) {
  const percent = getTranslated('PERCENT_OFF') ?? '';
  if (percent === '') return null;
  return (
    <span className="payment-badge" id={id} aria-hidden={hidden || undefined}>
      {`${percent}% ${localizedText('OFF')}`}
    </span>
  );
}

function Mark({ on }: { on: boolean }) {
  return <span className={on ? 'payment-mark payment-mark-on' : 'payment-mark'} aria-hidden="true" />;
}

function CardMarks({ sheet }: { sheet: boolean }) {
  const names = sheet
    ? ['visa_bg.png', 'mastercard_bg.png', 'UPI.png', 'jcb.png']
    : ['Visa.png', 'master.png', 'UPI.png', 'jcb.png'];
  return (
    <span className="payment-card-marks">
      {names.map((name) => (
        <img key={name} src={imageOf(name)} alt="" />
      ))}
    </span>
  );
}

/**
 * The line of a row: mark, picture, title, the line under it and the badge. With `detailsId` the
 * line under the title and the badge are the row's description (`${detailsId}-line`,
 * `${detailsId}-badge`) and out of its name, which stays the title.
 */
export function PaymentRowLine({
  option,
  sheet,
  detailsId,
}: {
  option: PaymentOptions;
  sheet: boolean;
  detailsId?: string;
}) {
  const languageId = useLanguageId();
  const settings = useMobileConfig();
  const brandMarket = settings.COUNTRY_CODE === CARD_BRAND_MARKET_CODE;
  const first = option.paymentMethodOptions?.[0];
  const description = first?.description ?? null;
  // The sheet shows the line for any description, an empty one too; the inline list for a non-empty one.
  const showLine = sheet
    ? first !== undefined && description !== null
    : description !== null && description !== '';
  return (
    <span className="payment-row-line">
      <Mark on={option.selected} />
      <img className="payment-row-image" src={imageOf(rowImage(option, settings.COUNTRY_CODE))} alt="" />
      <span className="payment-row-texts">
        <span className="payment-row-title">{optionTitle(option, languageId)}</span>
        {showLine &&
          (isCreditOption(option) && brandMarket ? (
            <CardMarks sheet={sheet} />
          ) : (
            <span
              className="payment-row-description"
              id={detailsId && `${detailsId}-line`}
              aria-hidden={detailsId ? true : undefined}
            >
              {description}
            </span>
          ))}
      </span>
      {hasPromotionBadge(option, settings) && (
        <PromotionBadge id={detailsId && `${detailsId}-badge`} hidden={detailsId !== undefined} />
      )}
    </span>
  );
}

/** A saved card's line: choosing it, its check and what the check brought. */
export const SavedCardLine = observer(function SavedCardLine({
  card,
  state,
  cart,
}: {
  card: SavedCard;
  state: PaymentListState;
  cart: CartStore;
}) {
  void state.version;
  const verified = state.savedVerified();
  const promo = promotionOn(useMobileConfig());
  // Only the card that passed carries the saving.
  const thisVerified = verified && cart.selSavedCard?.cardId === card.cardId;
  return (
    <div className="payment-card" data-testid={`saved-card-${card.cardId}`}>
      <div className="payment-card-line">
        {/* biome-ignore lint/a11y/useSemanticElements: a choice the list may hold back (the offer question), with content a native radio cannot carry */}
        <button
          type="button"
          role="radio"
          aria-checked={card.selected}
          className="payment-card-choose"
          onClick={() => state.savedCardTap(card)}
        >
          <Mark on={card.selected} />
          <bdi className="payment-card-number">{card.cardNumber}</bdi>
        </button>
        {promo &&
          (verified ? (
            <span className="payment-card-verified">{localizedText('VERIFIED_CARD', 'Verified')}</span>
          ) : (
            <button
              type="button"
              className="payment-text-button"
              aria-label={`${localizedText('VERIFY_CARD', 'Verify Card')} ${card.cardNumber}`}
              disabled={state.verifying}
              onClick={() => void state.verifySavedCard(card)}
            >
              {localizedText('VERIFY_CARD', 'Verify Card')}
            </button>
          ))}
      </div>
      {thisVerified ? (
        <p className="payment-card-availed">
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          {availedLine(cart, false)}
        </p>
      ) : (
        card.selected &&
        state.verificationFailed && (
          <p className="payment-card-refused">
            {localizedText(
              'SORRY_BANK_OSTREL_CARD_NOT_VERIFIED',
              'Sorry! Your Bank Of Ostrel Card is not verified',
            )}
          </p>
        )
      )}
    </div>
  );
});

/** The switch that asks to save the card. */
export function SaveCardSwitch({
  option,
  sheet,
  onPress,
}: {
  option: PaymentOptions;
  sheet: boolean;
  onPress: () => void;
}) {
  const languageId = useLanguageId();
  const text = sheet
    ? localizedText('SECURILY_SAVE_THE_CARD_DETAILS_FOR_FUTURE', 'Securly save the card details for future')
    : localizedText(
        'SECURILY_SAVE_THE_CARD_DETAILS',
        'Securly save the card details and pay in a single step using your CVV',
      );
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={option.isUserConsent}
      aria-label={`${text} (${optionTitle(option, languageId)})`}
      className={option.isUserConsent ? 'payment-switch payment-switch-on' : 'payment-switch'}
      onClick={onPress}
    >
      <span className="payment-switch-knob" />
    </button>
  );
  return (
    <div className={sheet ? 'payment-save-card payment-save-card-sheet' : 'payment-save-card'}>
      {sheet && control}
      <span className="payment-save-card-text">{text}</span>
      {!sheet && control}
    </div>
  );
}

function successLine(cart: CartStore, sheet: boolean): string {
  const congrats = getTranslated('CONGRATS') ?? '';
  if (congrats !== '') return congrats;
  return `Congrats! ${availedLine(cart, !sheet)}`;
}

/**
 * The card check: entry (the number field and "Verify Card"), failed ("Retry
 * Card") or verified (the saving). `option` gives the field's limit and hint.
 */
export const CardVerificationPanel = observer(function CardVerificationPanel({
  state,
  cart,
  option,
  sheet,
}: {
  state: PaymentListState;
  cart: CartStore;
  option: PaymentOptions | null;
  sheet: boolean;
}) {
  const languageId = useLanguageId();
  void state.version;
  const { max } = ownDigits(option, useMobileConfig());
  const hint = `${localizedText('ENTER_FIRST', 'Enter first ').trim()} ${max} ${localizedText('OF_THE_CARD', ' digits of the card').trim()}`;
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void state.submitField();
  };
  let content: React.ReactNode;
  if (state.cardVerified) {
    content = (
      <p className="payment-verified">
        <img src={imageOf('toggle_checked.png')} alt="" />
        <strong>{successLine(cart, sheet)}</strong>
      </p>
    );
  } else if (state.verificationFailed) {
    content = (
      <div className="payment-refused">
        <strong>
          {localizedText(
            'SORRY_BANK_OSTREL_CARD_NOT_VERIFIED',
            'Sorry! Your Bank Of Ostrel Card is not verified',
          )}
        </strong>
        <button type="button" className="payment-text-button" onClick={() => state.retry()}>
          {localizedText('RETRY_CARD', 'Retry Card')}
        </button>
      </div>
    );
  } else {
    const message = state.fieldMessage;
    const fieldId = `card-number-${state.kind}-${String(option?.id ?? 'first')}`;
    content = (
      <form className="payment-verify-form" noValidate onSubmit={onSubmit}>
        <input
          id={fieldId}
          className="payment-card-field"
          type="text"
          inputMode="numeric"
          enterKeyHint="next"
          autoComplete="off"
          maxLength={max}
          placeholder={hint}
          aria-label={option ? `${hint} (${optionTitle(option, languageId)})` : hint}
          aria-invalid={message !== null}
          aria-describedby={message ? `${fieldId}-message` : undefined}
          value={state.cardNumber}
          onChange={(event) => {
            const typed = toAsciiDigits(event.target.value);
            state.setCardNumber(OnlyDigitFilter.formatEditUpdate(state.cardNumber, typed).slice(0, max));
          }}
        />
        {message && (
          <span className="payment-field-message" id={`${fieldId}-message`} role="alert">
            {message.key === 'ENTER_CARD_NUMBER'
              ? localizedText('ENTER_CARD_NUMBER', 'Enter card number')
              : localizedText('ENTER_VALID_card', 'Enter valid card number')}
          </span>
        )}
        {sheet && (
          <p className="payment-eligible">
            {localizedText('CARD_ELIGIBILITY_HINT', 'Verify if your card is eligible for Bank Ostrel offer')}
          </p>
        )}
        <button type="submit" className="payment-text-button" disabled={state.verifying}>
          {state.verifying ? <IonSpinner name="dots" aria-hidden="true" /> : null}
          {localizedText('VERIFY_CARD', 'Verify Card')}
        </button>
      </form>
    );
  }
  return (
    <div
      className={sheet ? 'payment-panel payment-panel-sheet' : 'payment-panel'}
      data-testid="card-verification"
    >
      {!sheet && (
        <p className="payment-panel-offer">
          {localizedText(
            'GET_INSTANT_DISCOUNT_UPTO_ON_BANK_OF_OSTREL_DEBIT_AND_CREDIT_CARDS',
            '(Get Instant discount upto on Bank of Ostrel Debit & Credit Cards)',
          )}
        </p>
      )}
      {content}
    </div>
  );
});
