import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, chevronUp } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dialogService } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import { AppLifecyclePortToken, CapacitorAppLifecycle } from '../../../platform/app_lifecycle';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { formatCurrency } from '../../../utils/format_currency';
import { isRtl } from '../../../widgets/layout';
import { CheckoutSession } from './checkout_session';
import {
  cardText,
  isCardOption,
  orderButtonEnabled,
  preselectPayment,
  showsSavedCard,
} from './order_button_rules';
import { OrderPlacement } from './order_placement';
import { defaultPlacementDeps } from './order_placement_deps';
import './order_button.css';
import { embedded } from '../../../localization/bidi';
import { useLanguageId } from '../../../widgets/settings/use_settings';

/** The page's validation: only true lets the caller go on. */
export type OnValidate = () => boolean | undefined;

export interface OrderButtonWidgetProps {
  cartStore: CartStore;
  onValidate: OnValidate;
  /** "2": the inline layout (amount and order button); anything else: the pay-using layout. */
  checkoutVariant?: string | null;
  /** Opens the payment sheet from the pay-using selector; without it the selector's sheet shows the chosen method. */
  onOpenPaymentSheet?: () => void;
  /** The checkout visit the bar belongs to; the page's bar and the sheet's share it. */
  session?: CheckoutSession;
}

/**
 * The bar at the bottom of the checkout page and of the payment sheet: the
 * amount to pay and the order button, and in the pay-using layout the chosen
 * method, whose tap opens the payment sheet.
 */
export const OrderButtonWidget = observer(function OrderButtonWidget({
  cartStore,
  onValidate,
  checkoutVariant,
  onOpenPaymentSheet,
  session,
}: OrderButtonWidgetProps) {
  const stores = useStores();
  const languageId = useLanguageId();
  const latest = useRef({ onValidate, checkoutVariant });
  latest.current = { onValidate, checkoutVariant };
  const [placement] = useState(
    () =>
      new OrderPlacement(
        defaultPlacementDeps(
          { cart: cartStore, auth: stores.authenticationStore, menu: stores.homeProductsStore },
          {
            onValidate: () => latest.current.onValidate(),
            checkoutVariant: () => latest.current.checkoutVariant,
          },
        ),
        session ?? new CheckoutSession(),
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per bar, as the bar's state starts
  useEffect(() => {
    preselectPayment(
      cartStore,
      stores.homeProductsStore.paymentOptions,
      stores.authenticationStore.userCards,
    );
    const lifecycle = locator.isRegistered(AppLifecyclePortToken)
      ? locator.get(AppLifecyclePortToken)
      : new CapacitorAppLifecycle();
    const stop = lifecycle.listen((event) => placement.onLifecycle(event));
    return () => {
      stop();
      placement.dispose();
    };
  }, []);

  const total = formatCurrency(cartStore.total);
  const enabled = orderButtonEnabled(cartStore) && !placement.session.ended;
  const inline = checkoutVariant === '2';

  if (inline) {
    const action = isCardOption(cartStore.selPaymentOption)
      ? localizedText('PROCEED_TO_PAY', 'Proceed to pay')
      : localizedText('PLACE_ORDER', 'Place Order');
    return (
      <div className="order-bar order-bar--inline" data-testid="order-bar" aria-busy={cartStore.loading}>
        <span className="order-bar-half order-bar-amount" data-testid="order-total">
          <bdi>{total}</bdi>
        </span>
        <button
          type="button"
          className="order-bar-half order-bar-button"
          disabled={!enabled}
          aria-label={`${action}, ${embedded(total)}`}
          onClick={() => placement.orderObj()}
        >
          {action}
        </button>
      </div>
    );
  }

  if (cartStore.loading) {
    return (
      <div
        className="order-bar order-bar--pay-using order-bar--loading"
        data-testid="order-bar"
        aria-busy="true"
      >
        <span role="progressbar" aria-label={localizedText('PLACING_ORDER', 'Placing your order')}>
          <IonSpinner name="circular" className="order-bar-spinner" aria-hidden="true" />
        </span>
      </div>
    );
  }

  const heading = localizedText('PAY_USING', 'Pay Using ').trim();
  const method = cardText(cartStore, languageId);
  const placeOrder = localizedText('PLACE_ORDER', 'Place Order');

  const openSheet = () => {
    if (onOpenPaymentSheet) {
      onOpenPaymentSheet();
      return;
    }
    if (latest.current.onValidate() !== true) return;
    if (cartStore.ispaymentopen) return;
    const { authenticationStore: auth } = stores;
    const service = dialogService();
    // The card check's sheet is closed first, and only when it is open: never the page.
    if (auth.verifyCard) {
      if (service.hasOpenOverlay) service.closeTopOverlay();
      runInAction(() => {
        auth.verifyCard = false;
      });
    }
    runInAction(() => {
      cartStore.ispaymentopen = true;
    });
    void service
      .showSheet({
        label: localizedText('PAYMENT_METHODS', 'Payment methods'),
        height: 0.7,
        content: (
          <p className="order-bar-sheet-empty">
            <bdi dir={showsSavedCard(cartStore) ? 'ltr' : undefined}>{method}</bdi>
          </p>
        ),
      })
      .finally(() =>
        runInAction(() => {
          cartStore.ispaymentopen = false;
        }),
      );
  };

  return (
    <div className="order-bar order-bar--pay-using" data-testid="order-bar">
      <button
        type="button"
        className="order-bar-half order-bar-selector"
        data-testid="order-bar-selector"
        aria-label={`${heading} ${method}`}
        aria-haspopup="dialog"
        onClick={openSheet}
      >
        <span className="order-bar-heading">
          {heading}
          <IonIcon icon={chevronUp} aria-hidden="true" />
        </span>{' '}
        <span className="order-bar-method">
          {/* A masked card number has no letters to set its direction: it reads left to right in Arabic too. */}
          <bdi dir={showsSavedCard(cartStore) ? 'ltr' : undefined}>{method}</bdi>
        </span>
      </button>
      <button
        type="button"
        className="order-bar-half order-bar-button"
        disabled={!enabled}
        aria-label={`${placeOrder}, ${embedded(total)}`}
        onClick={() => placement.orderObj()}
      >
        <span className="order-bar-action">{placeOrder}</span>{' '}
        <span className="order-bar-total" data-testid="order-total">
          <bdi>{total}</bdi>
          <IonIcon icon={isRtl() ? chevronBack : chevronForward} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
});
