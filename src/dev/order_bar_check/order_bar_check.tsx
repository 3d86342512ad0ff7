// Development and browser-test builds only: the order bar over the cart, with a
// plain method list and a validation that always passes, until the checkout page
// hosts the bar. "?variant=2" shows the inline layout.
import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { OrderType } from '../../models/order_type/order_type';
import type { PaymentOptions } from '../../models/payment_options/payment_options';
import { OrderButtonWidget } from '../../pages/check_out_details_page/widgets/order_button';
import type { AppStores } from '../../stores/app_stores';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { useStores } from '../../stores/stores_context';

/** The delivery address as the checkout's address row would choose it: one in the store's city. */
async function chooseAddress({ cartStore: cart, authenticationStore: auth }: AppStores): Promise<void> {
  if (cart.orderType !== OrderType.Delivery || cart.selectedAddress !== null) return;
  if ((auth.userStore.currentUser?.addresses.length ?? 0) === 0) await auth.userAddress();
  const addresses = auth.userStore.currentUser?.addresses ?? [];
  const address = addresses.find((a) => a.city === cart.currentStore?.city) ?? addresses[0] ?? null;
  runInAction(() => {
    cart.selectedAddress = address;
  });
}

/** The customer's first saved card, loaded when needed, as the payment sheet would choose it. */
async function chooseSavedCard({ cartStore: cart, authenticationStore: auth }: AppStores): Promise<void> {
  const userId = auth.userStore.currentUser?.id;
  if (auth.userCards.length === 0 && userId) await auth.getSavedCards(userId);
  runInAction(() => {
    cart.selSavedCard = auth.userCards[0] ?? null;
  });
}

const MethodList = observer(function MethodList({ cartStore }: { cartStore: CartStore }) {
  const stores = useStores();
  const choose = (option: PaymentOptions) =>
    runInAction(() => {
      cartStore.selSavedCard = null;
      cartStore.selPaymentOption = option;
    });
  return (
    <fieldset className="order-bar-check-methods">
      <legend>Payment method</legend>
      {cartStore.paymentOptions.map((option) => (
        <label key={String(option.id)} style={{ display: 'block', padding: '4px 0' }}>
          <input
            type="radio"
            name="method"
            checked={cartStore.selPaymentOption === option}
            onChange={() => choose(option)}
          />{' '}
          {String(option.name)}
        </label>
      ))}
      <label style={{ display: 'block', padding: '4px 0' }}>
        <input
          type="checkbox"
          checked={cartStore.selSavedCard !== null}
          onChange={(event) => {
            if (event.target.checked) void chooseSavedCard(stores);
            else runInAction(() => (cartStore.selSavedCard = null));
          }}
        />{' '}
        My saved card
      </label>
    </fieldset>
  );
});

export const OrderBarCheck = observer(function OrderBarCheck() {
  const stores = useStores();
  const { cartStore: cart } = stores;
  const variant = new URLSearchParams(useLocation().search).get('variant');
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    void chooseAddress(stores);
  }, []);
  return (
    <IonPage data-testid="page-OrderBarCheck">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Order bar check</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul data-testid="cart-lines">
          {cart.items.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own here
            <li key={index}>
              {line.quantity} × {(line as { title?: string }).title}
            </li>
          ))}
        </ul>
        <MethodList cartStore={cart} />
      </IonContent>
      <IonFooter>
        <OrderButtonWidget cartStore={cart} onValidate={() => true} checkoutVariant={variant} />
      </IonFooter>
    </IonPage>
  );
});

export default OrderBarCheck;
