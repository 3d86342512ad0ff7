import { IonContent, IonFooter, IonPage, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { useCheckoutBack, useCheckoutState, useCheckoutUi } from './checkout_hooks';
import { startCheckout } from './checkout_setup';
import { CheckoutBody } from './widgets/checkout_body';
import { CheckoutSession } from './widgets/checkout_session';
import { OrderButtonWidget } from './widgets/order_button';
import { type PaymentSheetOpener, openPaymentSheet as showPaymentSheet } from './widgets/payment_options';
import './checkout_user_details_page.css';
import { useAfterFirstFrame } from '../../widgets/first_frame/use_after_first_frame';

/** Where a tap on the name field scrolls the page to, as a share of the screen's height. */
const SCROLL_TARGET = 0.42;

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
  const state = useCheckoutState(stores, ui);
  // The start-up writes come before anything on the page draws (the address row chooses again).
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startCheckout(stores);
    setStarted(true);
    return () => state.dispose();
  }, [stores, state]);

  // The page slides in with its bars; the sections follow a task after its first frame, out of the tap's task.
  const afterFirstFrame = useAfterFirstFrame();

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

  const onBack = useCheckoutBack(stores, onLeft);

  const title = localizedText('CHECKOUT', 'Checkout');
  return (
    // Once an order is accepted the page takes no taps while the next page comes in.
    <div className="checkout-visit" inert={session.ended} data-testid="checkout-visit">
      <BackAppBar title={title} onBack={onBack} />
      <IonContent ref={content} className="checkout-content">
        {started && afterFirstFrame && (
          <CheckoutBody state={state} onNameTap={onNameTap} openPaymentSheet={openPaymentSheet} />
        )}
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
