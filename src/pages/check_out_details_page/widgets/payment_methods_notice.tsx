import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { preselectPayment } from './order_button_rules';

/**
 * Stands where the payment methods would be when the store's list could not be
 * loaded: the reason and a way to load it again. Once methods are in, the first
 * is chosen as a new bar would, and the order button can be pressed.
 */
export const PaymentMethodsNotice = observer(function PaymentMethodsNotice() {
  const { homeProductsStore: home, cartStore: cart, authenticationStore: auth } = useStores();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  if (home.paymentOptions.length > 0) return null;

  const retry = async () => {
    if (busy) return;
    setBusy(true);
    const answer = await home.reloadPaymentMethods();
    if (!mounted.current) return;
    setBusy(false);
    if (answer === undefined) {
      setFailure(null);
      preselectPayment(cart, home.paymentOptions, auth.userCards);
    } else {
      setFailure(answer);
    }
  };

  const tryAgain = localizedText('TRY_AGAIN', 'Try again');
  const text =
    failure ?? localizedText('PAYMENT_METHODS_NOT_LOADED', 'We could not load the payment methods.');
  return (
    <section className="checkout-section payment-methods-notice" data-testid="payment-methods-notice">
      <p className="payment-methods-notice-text" role="alert">
        {text}
      </p>
      <button
        type="button"
        className="payment-methods-notice-retry"
        aria-label={`${tryAgain}: ${localizedText('PAYMENT_METHODS', 'Payment methods')}`}
        aria-busy={busy}
        disabled={busy}
        onClick={() => void retry()}
      >
        {busy ? <IonSpinner name="circular" aria-hidden="true" /> : tryAgain}
      </button>
    </section>
  );
});
