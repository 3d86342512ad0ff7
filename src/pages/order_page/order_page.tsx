import {
  IonContent,
  IonFooter,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import { AppLifecyclePortToken, CapacitorAppLifecycle } from '../../platform/app_lifecycle';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { useLanguageId } from '../../widgets/settings/use_settings';
import { CartItemsList } from '../cart_page/widgets/cart_items_list';
import { defaultPlacementDeps } from '../check_out_details_page/widgets/order_placement_deps';
import { optionTitle } from '../check_out_details_page/widgets/payment_rows';
import { MyLoader } from '../my_loader/my_loader';
import { OrderPageState } from './order_page_state';
import './order_page.css';

// Below the hardware-back handlers of overlays (100) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;
const ORDER_PAGE_PATH = '/orderPage';

export const OrderPageTexts = {
  title: () => localizedText('REVIEW_PAY', 'Review and pay'),
  review: () => localizedText('REVIEW_ORDER', 'Review your order'),
  addMore: () => localizedText('ADD_MORE_ITEMS', 'Add More Items'),
  total: () => localizedText('TOTAL_INCL_TAXES', 'Total (incl. taxes)'),
  methods: () => localizedText('SELECT_PAYMENT_METHOD', 'Select Payment Method'),
  place: () => localizedText('PLACE_ORDER', 'Place Order'),
  placing: () => localizedText('PLACING_ORDER', 'Placing your order'),
};

const OrderPageBody = observer(function OrderPageBody({ state }: { state: OrderPageState }) {
  const languageId = useLanguageId();
  const { cartStore: cart } = useStores();
  if (cart.loading)
    return (
      <div className="order-page-loader" role="status" aria-label={OrderPageTexts.placing()}>
        <MyLoader />
      </div>
    );
  const hasLines = cart.items.length > 0;
  const index = state.selected === null ? -1 : state.tabs.indexOf(state.selected);
  return (
    <div className="order-page-column">
      <div className="order-page-review-head">
        <h2 className="order-page-heading">{OrderPageTexts.review()}</h2>
        <button type="button" className="order-page-link" onClick={() => Application().router?.push('/')}>
          {OrderPageTexts.addMore()}
        </button>
      </div>
      <CartItemsList />
      {hasLines && (
        <div className="order-page-total" data-testid="order-page-total">
          <span>{OrderPageTexts.total()}</span>
          <bdi>{formatCurrency(cart.total)}</bdi>
        </div>
      )}
      {hasLines && <h2 className="order-page-heading order-page-methods">{OrderPageTexts.methods()}</h2>}
      {hasLines && state.tabs.length > 0 && (
        <>
          {/* A tab row of the page's own: an Ionic segment would bring its code into the first screen. */}
          <div className="order-page-tabs" role="tablist" aria-label={OrderPageTexts.methods()}>
            {state.tabs.map((option, i) => (
              <button
                key={String(option.id)}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={i === index ? 'order-page-tab order-page-tab--selected' : 'order-page-tab'}
                onClick={() => state.choose(i)}
              >
                {optionTitle(option, languageId)}
              </button>
            ))}
          </div>
          <p className="order-page-description" data-testid="order-page-description">
            {state.description(cart.orderType === OrderType.Delivery)}
          </p>
        </>
      )}
    </div>
  );
});

const PlaceButton = observer(function PlaceButton({ state }: { state: OrderPageState }) {
  const { cartStore: cart } = useStores();
  if (cart.items.length === 0) return null;
  return (
    <BigRedButton
      text={OrderPageTexts.place()}
      onPressed={cart.loading ? undefined : () => state.placement.orderObj()}
    />
  );
});

/**
 * The older one-screen order page: the cart's lines and total, the payment
 * options as tabs and one button that places the order through the checkout's
 * placement. No screen links to it; "/orderPage" opens it.
 */
export function OrderPage() {
  // Ionic may show a new push of "/orderPage" in the page it left: each history entry gets its own view.
  const location = useLocation();
  const shownEntry = useRef(location);
  const active = location.pathname === ORDER_PAGE_PATH;
  const entry = active ? location : shownEntry.current;
  useEffect(() => {
    if (active) shownEntry.current = location;
  });
  return (
    <IonPage data-testid="page-OrderPage">
      <OrderPageView key={entry.key} />
    </IonPage>
  );
}

function OrderPageView() {
  const stores = useStores();
  const cart = stores.cartStore;
  const [state] = useState(
    () =>
      new OrderPageState(
        defaultPlacementDeps(
          { cart, auth: stores.authenticationStore, menu: stores.homeProductsStore },
          { checkoutVariant: () => undefined, onValidate: () => true },
        ),
        cart.paymentOptions,
      ),
  );

  // Back from the payment page: its mark is read and cleared, outside the render.
  const clearPaymentMark = () => {
    if (cart.isPayment)
      runInAction(() => {
        cart.isPayment = false;
      });
  };
  useIonViewWillEnter(clearPaymentMark);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    clearPaymentMark();
    const lifecycle = locator.isRegistered(AppLifecyclePortToken)
      ? locator.get(AppLifecyclePortToken)
      : new CapacitorAppLifecycle();
    const stop = lifecycle.listen((event) => state.placement.onLifecycle(event));
    return () => {
      stop();
      state.placement.dispose();
    };
  }, []);

  const back = () => {
    const router = Application().router;
    if (cart.items.length === 0 || !router?.canPop()) router?.pushAndClear('/');
    else router.pop();
  };
  const shown = useRef(true);
  useIonViewDidEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  const latestBack = useRef(back);
  latestBack.current = back;
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => latestBack.current(),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  return (
    <>
      <BackAppBar title={OrderPageTexts.title()} onBack={back} />
      <IonContent className="order-page-content">
        <OrderPageBody state={state} />
      </IonContent>
      <IonFooter className="order-page-footer">
        <PlaceButton state={state} />
      </IonFooter>
    </>
  );
}

export default OrderPage;
