import {
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { chevronForward, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { placeholderEmailDomain } from '../../utils/placeholder_email';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { AddAddressBtn } from '../../widgets/add_address_btn/add_address_btn';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { dialCodeOf, nationalDigits } from '../../widgets/international_phone_number_input/phone_numbers';
import { SelectAddressBtnRow } from '../../widgets/select_address_btn_row/select_address_btn_row';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { fillIn } from '../cart_page/cart_texts';
import { RewardssBanner } from '../rewards/rewards_banner/rewards_banner';
import { FutureOrderButton } from '../root/widgets/future_order_btn/future_order_btn';
import { OrderTypeIcons } from '../root/widgets/order_type_selection/order_type_assets';
import { OrderTypeDetails } from '../root/widgets/order_type_selection/order_type_details';
import { CheckoutPageState, type CheckoutUi } from './checkout_page_state';
import { confirmStoreChange, leaveCheckout, startCheckout } from './checkout_setup';
import { phoneLimitsOf } from './checkout_validation';
import { CheckoutSession } from './widgets/checkout_session';
import { OrderButtonWidget } from './widgets/order_button';
import { PaymentMethodsNotice } from './widgets/payment_methods_notice';
import { type PaymentSheetOpener, openPaymentSheet as showPaymentSheet } from './widgets/payment_options';
import { PaymentOptionsVar2 } from './widgets/payment_options_variant2';
import { TorchwayView } from './widgets/torchway';
import './checkout_user_details_page.css';

// Below the hardware-back handlers of overlays (110) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;
const BRAND_RED = '#C8102E';
/** Where a tap on the name field scrolls the page to, as a share of the screen's height. */
const SCROLL_TARGET = 0.42;
/** The longest number anywhere (E.164), for a market that gives no limit. */
const MAX_PHONE_DIGITS = 15;

function dialogs(): DialogService {
  return locator.isRegistered(DialogService) ? locator.get(DialogService) : new DialogService();
}

function flag(key: string): boolean {
  return Application().mobileConfig?.[key] === true;
}

const cardPromoOn = () => flag('ENABLE_DEBIT_CARD_PROMO_MOB') || flag('ENABLE_CREDIT_CARD_PROMO_MOB');

/** The message dialog: the message and one CLOSE button. */
function _showDialog(message: string): Promise<unknown> {
  return dialogs().showDialog({
    message,
    buttons: [{ text: localizedText('CLOSE', 'Close'), role: 'cancel' }],
    cssClass: 'message-dialog',
  });
}

/** The change-store question; "OK" empties the cart and starts over on the root page. */
async function _showCartClearDialog(stores: AppStores): Promise<void> {
  const role = await dialogs().showDialog({
    message: localizedText(
      'CHANGE_STORE_ALERT',
      'Changing the store will clear the items in your cart. Do you wish to continue?',
    ),
    buttons: [{ text: localizedText('OK', 'OK'), role: 'confirm' }],
    cssClass: 'message-dialog',
  });
  if (role !== 'confirm') return;
  confirmStoreChange(stores);
  Application().router?.pushAndClear('/');
}

/** One dialog of each kind at a time, however often the page asks for it. */
function useCheckoutUi(stores: AppStores): CheckoutUi {
  const open = useRef({ message: false, store: false, session: false });
  const [ui] = useState<CheckoutUi>(() => ({
    showMessage: (message) => {
      if (open.current.message) return;
      open.current.message = true;
      void _showDialog(message).finally(() => {
        open.current.message = false;
      });
    },
    showSessionExpired: (message) => {
      if (open.current.session) return;
      open.current.session = true;
      requestAnimationFrame(() => {
        open.current.session = false;
        new ShowDialog().showDialogsession(message);
      });
    },
    changeStore: () => {
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.CHANGE_CHECKOUT_CHANNEL_TYPE_EVENT);
      if (open.current.store) return;
      open.current.store = true;
      void _showCartClearDialog(stores).finally(() => {
        open.current.store = false;
      });
    },
  }));
  return ui;
}

function Field({ id, error, children }: { id: string; error?: string; children: React.ReactNode }) {
  return (
    <div className={`checkout-field${error ? ' checkout-field--invalid' : ''}`}>
      {children}
      {error && (
        <p className="checkout-field-error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

const ContactForm = observer(function ContactForm({
  state,
  onNameTap,
}: {
  state: CheckoutPageState;
  onNameTap: () => void;
}) {
  const { authenticationStore } = useStores();
  const emailHint = flag('IS_EMAIL_OPTIONAL')
    ? localizedText('EMAIL', 'Email')
    : `${localizedText('EMAIL', 'Email')}*`;
  const maxDigits = phoneLimitsOf(authenticationStore.currency).max;
  const dialCode = dialCodeOf(Application().mobileConfig?.COUNTRY_CODE);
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
        <Field id="checkout-email" error={errors.email}>
          <input
            id="checkout-email"
            className="checkout-input"
            type="text"
            inputMode="email"
            autoComplete="email"
            dir="ltr"
            placeholder={emailHint}
            aria-label={emailHint}
            aria-invalid={errors.email !== undefined}
            aria-describedby={errors.email ? 'checkout-email-error' : undefined}
            value={state.email}
            onChange={(event) => state.setEmail(event.target.value)}
          />
        </Field>
        <Field id="checkout-phone" error={errors.phone}>
          <input
            id="checkout-phone"
            className="checkout-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            dir="ltr"
            placeholder={phoneHint}
            aria-label={phoneHint}
            aria-invalid={errors.phone !== undefined}
            aria-describedby={errors.phone ? 'checkout-phone-error' : undefined}
            value={state.phone}
            onChange={(event) => {
              // The whole number first (dial code, trunk 0, separators off), then its length.
              state.setPhone(nationalDigits(event.target.value, dialCode, maxDigits ?? MAX_PHONE_DIGITS));
            }}
          />
        </Field>
      </form>
    </section>
  );
});

const Instructions = observer(function Instructions({ state }: { state: CheckoutPageState }) {
  const hint = localizedText(
    'DELIVERY_INSTRUCTIONS_PLACEHOLDER',
    'Please enter your delivery instructions here',
  );
  return (
    <section className="checkout-section" aria-labelledby="checkout-instructions-heading">
      <h2 className="checkout-title" id="checkout-instructions-heading">
        {localizedText('DELIVERY_INSTRUCTIONS', 'Delivery Instructions')}
      </h2>
      <textarea
        className="checkout-instructions"
        style={{ height: `${0.135 * window.innerHeight}px` }}
        maxLength={150}
        dir="auto"
        placeholder={hint}
        aria-labelledby="checkout-instructions-heading"
        value={state.instructions}
        onChange={(event) => state.setInstructions(event.target.value)}
      />
    </section>
  );
});

/** How long typing rests before the suggestions are loaded again. */
const SUGGESTION_PAUSE_MS = 250;

const PlaceField = observer(function PlaceField({
  state,
  index,
}: {
  state: CheckoutPageState;
  index: number;
}) {
  const field = state.place!.missingFields[index];
  const id = `checkout-place-${index}`;
  const text = state.placeTexts[index] ?? '';
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Read from the store so a load that completes shows at once.
  void state.addAddressStore.preAddress;
  const suggestions = focused ? state.suggestionsOf(index, text).filter((s) => s !== text) : [];
  const error = state.errors.place[index];
  const ask = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => state._onSuggestionSelected(typed, index), SUGGESTION_PAUSE_MS);
  };
  return (
    <Field id={id} error={error}>
      <label className="checkout-place-label" htmlFor={id}>
        {field.addressField}
      </label>
      <input
        id={id}
        className="checkout-input"
        type="text"
        dir="auto"
        autoComplete="off"
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        value={text}
        onFocus={() => {
          setFocused(true);
          if (field.enableSearch) state._onSuggestionSelected(text, index);
        }}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          state.setPlaceText(index, event.target.value);
          if (field.enableSearch) ask(event.target.value);
        }}
      />
      {suggestions.length > 0 && (
        <ul className="checkout-suggestions" aria-label={field.addressField}>
          {suggestions.map((suggestion) => (
            <li key={suggestion}>
              <button
                type="button"
                className="checkout-suggestion"
                // Keeps the field focused, so the list stays until the choice is made.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => {
                  state.setPlaceText(index, suggestion);
                  setFocused(false);
                }}
              >
                {suggestion}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Field>
  );
});

function CardPromotionBanner({ onTap, inline }: { onTap: () => void; inline: boolean }) {
  const text = localizedText(
    'GET_INSTANT_DISCOUNT_UPTO_ON_BANK_OF_OSTREL_DEBIT_AND_CREDIT_CARDS',
    'Get Instant Discount upto On Bank Of Ostrel Debit & Credit Cards',
  );
  const percent = localizedText('PERCENT_OFF', '');
  const content = (
    <>
      <span className="checkout-promo-text">{text}</span>
      {percent !== '' && (
        <span className="checkout-promo-badge">
          <bdi>{`${percent}% ${localizedText('OFF', 'OFF')}`}</bdi>
        </span>
      )}
    </>
  );
  // In layout "2" the banner only tells; elsewhere it opens the payment sheet.
  if (inline) {
    return (
      <div className="checkout-promo" data-testid="card-promotion">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="checkout-promo" data-testid="card-promotion" onClick={onTap}>
      {content}
    </button>
  );
}

const CheckoutBody = observer(function CheckoutBody({
  state,
  onNameTap,
  openPaymentSheet,
}: {
  state: CheckoutPageState;
  onNameTap: () => void;
  openPaymentSheet: (from: PaymentSheetOpener) => void;
}) {
  const { cartStore: cart, authenticationStore: auth } = state.stores;
  // Read for the rebuilds the page asks for.
  void state.build;
  void cart.loading;
  void auth.currency;
  const takeaway = cart.orderType === OrderType.Takeaway;
  const delivery = cart.orderType === OrderType.Delivery;
  const placed = state.placeResult !== undefined;
  const store = cart.currentStore;
  const storeName = store?.name ?? localizedText('NO_STORE_SELECTED', 'No store selected');
  const label = takeaway
    ? `${localizedText('TAKEAWAY', 'Takeaway')} ${localizedText('FROM', 'from')} : `
    : `${localizedText('SELECTED', 'Selected')} ${localizedText('STORE', 'store')}: `;
  const formatted = state.placeResult?.formatted_address;
  const promo = cardPromoOn();
  // The opener validates the page and refuses while a sheet is up.
  const onBanner = () => openPaymentSheet('banner');
  return (
    <div className="checkout-column">
      <div className="checkout-future">
        <FutureOrderButton color={BRAND_RED} />
      </div>
      <div className="checkout-order-type" data-testid="order-type-line">
        <OrderTypeDetails icon={takeaway ? OrderTypeIcons.takeaway : OrderTypeIcons.delivery} text={label} />
        {(!placed || takeaway) && (
          <span className="checkout-store-name" data-testid="store-name">
            {storeName}
          </span>
        )}
        <button
          type="button"
          className="checkout-change"
          aria-label={fillIn(localizedText('CHANGE_STORE_OF', 'Change store {store}'), { store: storeName })}
          onClick={() => state._showOrderTypeBottomSheet()}
        >
          {localizedText('CHANGE', 'Change')}
        </button>
      </div>
      {placed && delivery && typeof formatted === 'string' && (
        <p className="checkout-place-address" data-testid="place-address">
          {formatted}
        </p>
      )}
      {state.placeFormShown && (
        <form className="checkout-place-fields" noValidate onSubmit={(event) => event.preventDefault()}>
          {state.place!.missingFields.map((field, i) => (
            <PlaceField key={field.id} state={state} index={i} />
          ))}
        </form>
      )}
      <hr className="checkout-divider" />
      <ContactForm state={state} onNameTap={onNameTap} />
      {delivery && <Instructions state={state} />}
      {delivery && (
        <section className="checkout-section" aria-labelledby="checkout-address-heading">
          <div className="checkout-title-row">
            <h2 className="checkout-title" id="checkout-address-heading">
              {localizedText('SELECT_ADDRESS', 'Select Address')}
            </h2>
            {!placed && <AddAddressBtn flag={false} />}
          </div>
          <SelectAddressBtnRow selected={false} />
        </section>
      )}
      {promo && <CardPromotionBanner inline={state.variant.inline} onTap={onBanner} />}
      {promo && !state.variant.inline && cart.selSavedCard !== null && cart.carverified !== true && (
        <button
          type="button"
          className="checkout-eligibility"
          onClick={() => openPaymentSheet('eligibility')}
        >
          <span>
            {localizedText(
              'CARD_ELIGIBILITY_CHECK',
              'Verify if your card is eligible for The Bank Ostrel offer',
            )}
          </span>
          <IonIcon icon={chevronForward} className="flip-rtl" aria-hidden="true" />
        </button>
      )}
      {flag('ENABLE_DONATION') && <TorchwayView />}
      <PaymentMethodsNotice />
      {state.variant.inline && (
        // A list loaded again after a failure starts afresh: it preselects as it does on arrival.
        <PaymentOptionsVar2 key={cart.paymentOptions.length > 0 ? 'methods' : 'none'} cartStore={cart} />
      )}
      {flag('KILN_REWARDS_MOB') && (
        <>
          {takeaway && <div style={{ height: `${0.22 * window.innerHeight}px` }} />}
          <RewardssBanner isEarned={false} />
        </>
      )}
      <div className="checkout-end" />
    </div>
  );
});

/** The entry of this page in the browser's history, as the router numbers it. */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * The checkout: order type and store, the delivery address, contact details,
 * delivery instructions, the donation box and the payment methods, over the
 * order bar. Every payment step and the order run the page's validation first.
 */
export function CheckoutPage() {
  // The router may keep a page it popped and show it again on the next push; each
  // visit after a way back starts afresh, as a page of its own.
  const [visit, setVisit] = useState(0);
  const left = useRef(false);
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((n) => n + 1);
  });
  return (
    <IonPage data-testid="page-CheckoutPage">
      <CheckoutVisit
        key={visit}
        onLeft={() => {
          left.current = true;
        }}
      />
    </IonPage>
  );
}

const CheckoutVisit = observer(function CheckoutVisit({ onLeft }: { onLeft: () => void }) {
  const stores = useStores();
  const ui = useCheckoutUi(stores);
  // Shared by the page's bar and the sheet's: an accepted order ends the visit.
  const [session] = useState(() => new CheckoutSession());
  // Should the router show this page again later, it comes back as a new visit.
  const ended = session.ended;
  useEffect(() => {
    if (ended) onLeft();
  }, [ended, onLeft]);
  const [state] = useState(
    () =>
      new CheckoutPageState({
        stores,
        ui,
        variantText: SharedDataUtils.instance.getRemoteConfigCheckoutPageVariant12(),
        placeResult: Application().placeResult,
        config: Application().mobileConfig ?? {},
        emailDomain: placeholderEmailDomain(),
      }),
  );
  // The start-up writes come before anything on the page draws (the address row chooses again).
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startCheckout(stores);
    setStarted(true);
    return () => state.dispose();
  }, [stores, state]);

  const content = useRef<HTMLIonContentElement>(null);
  const onNameTap = () => {
    void content.current?.scrollToPoint(0, SCROLL_TARGET * window.innerHeight, 200);
  };

  // `_showPaymentBottomSheet` and `_showCardVerificationBottomSheet`; `_closeModal` on closing.
  const openPaymentSheet = (from: PaymentSheetOpener) => {
    const cart = stores.cartStore;
    void showPaymentSheet({
      from,
      cartStore: cart,
      authenticationStore: stores.authenticationStore,
      onValidate: state._validateInputs,
      bar: (
        <OrderButtonWidget
          cartStore={cart}
          onValidate={state._validateInputs}
          onOpenPaymentSheet={() => openPaymentSheet('selector')}
          session={session}
        />
      ),
      onClosed: () => state.rebuild(),
    });
  };

  // Leaving backwards runs once, whichever way: the arrow, the device's button or the browser's.
  const leaving = useRef(false);
  const leave = (system: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    leaveCheckout(stores, system);
    onLeft();
  };
  const close = () => {
    const router = Application().router;
    if (router?.canPop()) router.pop();
    else router?.pushAndClear('/');
  };
  const shown = useRef(true);
  const entry = useRef<number | undefined>(historyIndex());
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewDidEnter(() => {
    entry.current = historyIndex() ?? entry.current;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  const back = useRef({ leave, close });
  back.current = { leave, close };
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => {
          back.current.leave(true);
          back.current.close();
        },
      );
    };
    // The browser's back arrives as a move to an earlier entry; overlays take theirs first.
    const onPopState = (event: PopStateEvent) => {
      if (!shown.current) return;
      const to = (event.state as { idx?: unknown } | null)?.idx;
      const from = entry.current;
      if (typeof to === 'number' && from !== undefined && to >= from) return;
      back.current.leave(true);
    };
    document.addEventListener('ionBackButton', onBackButton);
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState);
    };
  }, []);

  const title = localizedText('CHECKOUT', 'Checkout');
  return (
    // Once an order is accepted the page takes no taps while the next page comes in.
    <div className="checkout-visit" inert={session.ended} data-testid="checkout-visit">
      <BackAppBar
        title={title}
        onBack={() => {
          leave(false);
          close();
        }}
      />
      <IonContent ref={content} className="checkout-content">
        {started && <CheckoutBody state={state} onNameTap={onNameTap} openPaymentSheet={openPaymentSheet} />}
      </IonContent>
      <IonFooter className="checkout-footer">
        {started && (
          <OrderButtonWidget
            cartStore={stores.cartStore}
            onValidate={state._validateInputs}
            checkoutVariant={state.variant.inline ? '2' : state.variant.text}
            onOpenPaymentSheet={() => openPaymentSheet('selector')}
            session={session}
          />
        )}
      </IonFooter>
    </div>
  );
});

export default CheckoutPage;
