// Development and browser-test page: the payment lists and sheet over the app's
// stores, with stand-ins for the checkout page's banner, eligibility row and
// order bar, until those pages host them. The layout follows "payment_checkout".
import { IonContent, IonPage } from '@ionic/react';
import { runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import './payment_check.css';
import { useEffect, useState } from 'react';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { buildOrder } from '../../models/order/build_order';
import {
  openPaymentSheet,
  type PaymentSheetOpener,
} from '../../pages/check_out_details_page/widgets/payment_options';
import { PaymentOptionsVar2 } from '../../pages/check_out_details_page/widgets/payment_options_variant2';
import { optionTitle } from '../../pages/check_out_details_page/widgets/payment_rows';
import { orderInputFromStores } from '../../stores/cart_store/order_input_from_stores';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { chechCardsInPaymentOptions, getSaveCards, promotionOn } from '../../utils/payment_options';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

const validate = () => true;

/** The bar's stand-in: the pay-using selector, the total and a button that posts the order. */
const Bar = observer(function Bar({ onSelector }: { onSelector: () => void }) {
  const { cartStore: cart } = useStores();
  const [placed, setPlaced] = useState<string>('');
  const label =
    cart.selSavedCard && chechCardsInPaymentOptions({ cartStore: cart })
      ? cart.selSavedCard.cardNumber
      : (() => {
          const option = cart.selPaymentOption ?? cart.paymentOptions[0];
          return option ? optionTitle(option) : '';
        })();
  return (
    <div className="payment-check-bar" data-testid="check-bar">
      <button type="button" className="payment-check-selector" onClick={onSelector}>
        <span>{localizedText('PAY_USING', 'Pay Using ')}</span>
        <bdi data-testid="pay-using">{label}</bdi>
      </button>
      <span data-testid="check-total">
        <bdi>{formatCurrency(cart.total)}</bdi>
      </span>
      <PlaceOrder onPlaced={setPlaced} />
      {placed && <span data-testid="placed">{placed}</span>}
    </div>
  );
});

function PlaceOrder({ onPlaced }: { onPlaced: (id: string) => void }) {
  const { cartStore: cart, authenticationStore: auth, homeProductsStore: menu } = useStores();
  const [busy, setBusy] = useState(false);
  const place = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (auth.userStore.currentUser?.addresses.length === 0) await auth.userAddress();
      const addresses = auth.userStore.currentUser?.addresses ?? [];
      runInAction(() => {
        cart.selectedAddress =
          addresses.find((a) => a.city === cart.currentStore?.city) ??
          auth.currentAddress ??
          addresses[0] ??
          null;
        cart.isFutureOrder = false;
      });
      const reply = await Api.post(
        buildOrder(orderInputFromStores({ cart, auth, menu })).toJson(),
        Endpoints.orders,
      );
      const body = reply.content as { Code?: number; Data?: { order_id?: unknown } };
      onPlaced(body.Code === 0 ? String(body.Data?.order_id ?? '') : 'refused');
    } finally {
      setBusy(false);
    }
  };
  return (
    <button type="button" className="payment-check-place" disabled={busy} onClick={() => void place()}>
      {localizedText('PLACE_ORDER', 'Place Order')}
    </button>
  );
}

/** The payment screens as the checkout page and its bar will host them. */
export const PaymentCheck = observer(function PaymentCheck() {
  const stores = useStores();
  const { cartStore: cart, authenticationStore: auth, homeProductsStore: menu } = stores;
  const [inline] = useState(() => SharedDataUtils.instance.getRemoteConfigCheckoutPageVariant12() === '2');
  const [ready, setReady] = useState(false);
  const [, setTick] = useState(0);
  useEffect(() => {
    // As the checkout page and its bar do when they start: the cart offers the store's
    // options, and the first saved card's option is chosen once the cards are in.
    runInAction(() => {
      cart.paymentOptions.splice(0, cart.paymentOptions.length, ...menu.paymentOptions);
    });
    const stop = when(
      () => auth.userCards.length > 0,
      () => {
        getSaveCards('sheet', { cart, userCards: auth.userCards, loadCards: () => undefined });
        setReady(true);
      },
      { timeout: 3000, onError: () => setReady(true) },
    );
    return stop;
  }, [cart, menu, auth]);
  const config = Application().mobileConfig ?? {};
  const open = (from: PaymentSheetOpener) =>
    void openPaymentSheet({
      from,
      cartStore: cart,
      authenticationStore: auth,
      onValidate: validate,
      bar: <Bar onSelector={() => open('selector')} />,
      onClosed: () => setTick((t) => t + 1),
    });
  return (
    <IonPage data-testid="page-PaymentCheck">
      <IonContent>
        <h1 className="payment-check-title">{localizedText('CHECKOUT', 'Checkout')}</h1>
        {ready && promotionOn(config) && (
          <button type="button" className="payment-check-banner" onClick={() => !inline && open('banner')}>
            {localizedText(
              'GET_INSTANT_DISCOUNT_UPTO_ON_BANK_OF_OSTREL_DEBIT_AND_CREDIT_CARDS',
              'Get Instant Discount upto On Bank Of Ostrel Debit & Credit Cards',
            )}
          </button>
        )}
        {ready && !inline && promotionOn(config) && cart.selSavedCard !== null && !cart.carverified && (
          <button type="button" className="payment-check-eligibility" onClick={() => open('eligibility')}>
            Verify if your card is eligible for The Bank Ostrel offer
          </button>
        )}
        {ready && inline && <PaymentOptionsVar2 cartStore={cart} />}
        <div style={{ height: 100 }} />
      </IonContent>
      {ready && (
        <footer>
          <Bar onSelector={() => open('selector')} />
        </footer>
      )}
    </IonPage>
  );
});

export default PaymentCheck;
