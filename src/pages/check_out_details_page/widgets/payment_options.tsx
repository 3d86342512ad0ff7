// The payment sheet of the standard checkout layout: the card-verification view
// or the payment list, over the sheet's own order bar; and its one opener.
import { IonSpinner } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { dialogService } from '../../../core/service/dialog_service';
import { localizedText } from '../../../localization/get_translated';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { hasPromotionBadge } from '../../../utils/payment_options';
import { CloseButton } from '../../../widgets/premium_bags/close_button';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import { paymentDeps } from './payment_dialogs';
import { PaymentListState } from './payment_list_state';
import { PaymentOptionsOld } from './payment_options_old';
import { CardVerificationPanel, imageOf, PromotionBadge } from './payment_rows';
import './payment_options.css';

/** The page's validation: true lets the caller go on. */
export type OnValidate = () => boolean | undefined;

export interface PaymentOptionsWidgetProps {
  cartStore: CartStore;
  onValidate: OnValidate;
  /** The order bar pinned under the views; the sheet hands it nothing, it is built by the opener. */
  bar?: ReactNode;
  /** Closes the sheet (its close buttons). */
  onClose?: () => void;
}

const VerificationView = observer(function VerificationView({
  state,
  cartStore,
  onClose,
}: {
  state: PaymentListState;
  cartStore: CartStore;
  onClose?: () => void;
}) {
  void state.version;
  const settings = useMobileConfig();
  const first = state.cards()[0];
  const title = localizedText('VERIFY_CARD', 'Verify Card');
  const option = first
    ? (cartStore.paymentOptions.find((o) => String(o.id) === first.paymentMethodOptionId) ?? null)
    : null;
  return (
    <div className="payment-verify-view" data-testid="payment-verify-view">
      <div className="payment-sheet-heading">
        <h2>{title}</h2>
        {onClose && <CloseButton className="payment-sheet-close" onClose={onClose} />}
      </div>
      {first ? (
        <>
          <div className="payment-verify-card">
            <span className="payment-mark payment-mark-on" aria-hidden="true" />
            <img className="payment-row-image" src={imageOf('swipe-card.png')} alt="" />
            <bdi className="payment-card-number">{first.cardNumber}</bdi>
            {hasPromotionBadge(cartStore.selPaymentOption, settings) && <PromotionBadge />}
          </div>
          <CardVerificationPanel state={state} cart={cartStore} option={option} sheet />
        </>
      ) : (
        <p className="payment-verify-none">{localizedText('NO_SAVED_CARDS', 'You have no saved cards.')}</p>
      )}
    </div>
  );
});

/** The sheet's content: loading, then the verification view or the list by `verifyCard`. */
export const PaymentOptionsWidget = observer(function PaymentOptionsWidget({
  cartStore,
  bar,
  onClose,
}: PaymentOptionsWidgetProps) {
  const stores = useStores();
  const [state] = useState(() => new PaymentListState('sheet', { ...paymentDeps(stores), cart: cartStore }));
  useLayoutEffect(() => state.start(), [state]);
  let view: ReactNode;
  if (state.loadingCards) {
    view = (
      <div className="payment-sheet-loading">
        <IonSpinner aria-label={localizedText('LOADING')} />
      </div>
    );
  } else if (stores.authenticationStore.verifyCard) {
    view = <VerificationView state={state} cartStore={cartStore} onClose={onClose} />;
  } else {
    view = <PaymentOptionsOld cartStore={cartStore} onClose={onClose} />;
  }
  return (
    <div className="payment-sheet" data-testid="payment-sheet">
      <div className="payment-sheet-scroll">{view}</div>
      {bar && <div className="payment-sheet-bar">{bar}</div>}
    </div>
  );
});

/** Who opens the sheet: the order bar's selector, the card-promotion banner or the card-eligibility row. */
export type PaymentSheetOpener = 'selector' | 'banner' | 'eligibility';

export interface OpenPaymentSheetArgs {
  from: PaymentSheetOpener;
  cartStore: CartStore;
  authenticationStore: AuthenticationStore;
  /** The page's validation; the selector and the banner open nothing unless it answers true. */
  onValidate: OnValidate;
  /** The order bar the sheet shows under its views. */
  bar?: ReactNode;
  /** Runs once the sheet has closed, however it closed (the opener's redraw). */
  onClosed?: () => void;
}

interface OpenSheet {
  close: () => void;
}

let current: OpenSheet | undefined;

/**
 * Opens the payment sheet at 0.7 of the screen; resolves when it has closed, or
 * at once with false when the opener may not open it now. The selector and the
 * banner open the list and refuse while one is up; the eligibility row opens
 * the card-verification view. The selector, finding that view open, replaces it
 * by the list.
 */
export function openPaymentSheet(args: OpenPaymentSheetArgs): Promise<boolean> {
  const { from, cartStore: cart, authenticationStore: auth } = args;
  if (from === 'eligibility') {
    if (current) return Promise.resolve(false);
    runInAction(() => {
      auth.verifyCard = true;
    });
  } else {
    if (args.onValidate() !== true) return Promise.resolve(false);
    if (cart.ispaymentopen) return Promise.resolve(false);
    if (from === 'selector' && auth.verifyCard) {
      current?.close();
      current = undefined;
      runInAction(() => {
        auth.verifyCard = false;
      });
    } else if (current) {
      return Promise.resolve(false);
    }
    runInAction(() => {
      auth.verifyCard = false;
    });
  }
  const verify = auth.verifyCard;
  let closeSheet: (() => void) | undefined;
  const me: OpenSheet = { close: () => closeSheet?.() };
  current = me;
  const closeInside = () => {
    runInAction(() => {
      cart.ispaymentopen = false;
    });
    closeSheet?.();
  };
  const closed = dialogService().showSheet({
    label: verify
      ? localizedText('VERIFY_CARD', 'Verify Card')
      : localizedText('SELECT_PAYMENT_METHOD', 'Select Payment Method'),
    height: 0.7,
    content: (close) => {
      closeSheet = () => close();
      return (
        <PaymentOptionsWidget
          cartStore={cart}
          onValidate={args.onValidate}
          bar={args.bar}
          onClose={closeInside}
        />
      );
    },
  });
  if (from !== 'eligibility') {
    runInAction(() => {
      cart.ispaymentopen = true;
    });
  }
  return closed.then(() => {
    // A sheet replaced by a newer one leaves the flags to the newer one.
    if (current === me) {
      current = undefined;
      runInAction(() => {
        cart.ispaymentopen = false;
        // The verification view is gone: the flag says so.
        if (verify) auth.verifyCard = false;
      });
    }
    args.onClosed?.();
    return true;
  });
}
