import { IonContent, IonIcon, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../application';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { cartBodyBagPlan, cartScreenBagPlan } from '../../utils/premium_bag_utils';
import { EmptyPage } from '../../widgets/basic';
import { bagContextOf, runBagPlan } from '../premium_bags/premium_bag_actions';
import { CartPageViewModel } from './cart_page_view_model';
import { CartItemsList } from './widgets/cart_items_list';
import { CheckoutButton } from './widgets/checkout_btn';
import { TotalPriceDetails } from './widgets/total_price_details';
import { UpSellStrip } from './widgets/up_sell_strip';
import './cart_page.css';

// Below the hardware-back handlers of overlays (100) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

export interface CartPageProps {
  /**
   * Shown as the root page's cart tab: the tab supplies the page frame and says
   * when it is on screen. Without it the cart is the page of "/cartPage".
   */
  tab?: { active: boolean };
}

/** The bag check of a page that opens or is shown again; an edit begun here was left unsaved. */
export function cartScreenCheck(stores: AppStores): void {
  const cart = stores.cartStore;
  if (cart.itemIndex >= 0) runInAction(() => cart.clearEdit());
  runBagPlan(cart, cartScreenBagPlan(cart, bagContextOf(stores.authenticationStore)), true);
}

/** While the cart is on screen, the bag joins it as soon as the cart reaches its value. */
export function watchCartBody(stores: AppStores): () => void {
  const cart = stores.cartStore;
  return reaction(
    () => cartBodyBagPlan(cart, bagContextOf(stores.authenticationStore)),
    (plan) => runBagPlan(cart, plan, true),
    { fireImmediately: true },
  );
}

/** Back to the menu with nothing under it; the app-bar arrow also forgets the skipped deal steps. */
export function leaveCart(stores: AppStores, clearSkippedDeals: boolean): void {
  if (clearSkippedDeals) runInAction(() => stores.homeProductsStore.skipDeals.splice(0));
  Application().router?.pushAndClear('/');
}

const CartBody = observer(function CartBody({
  stores,
  model,
}: {
  stores: AppStores;
  model: CartPageViewModel;
}) {
  const cart = stores.cartStore;
  if (model.isCartStoreEmpty(cart)) {
    return (
      <EmptyPage
        title={localizedText('CART_EMPTY', 'Your basket is empty')}
        subtitle={localizedText('EXPLORE_OUR_MENU', 'Explore our menu and add something you like.')}
        buttonText={localizedText('CHECKOUT_OUR_MENU', 'Check out our menu')}
      />
    );
  }
  return (
    <div className="cart-column" data-testid="cart-column">
      <CartItemsList />
      <UpSellStrip cart={cart} home={stores.homeProductsStore} />
      <TotalPriceDetails />
      {/* The loyalty banner `RewardssBanner` (earned false) follows it when "KILN_REWARDS_MOB" is true. */}
      {/* Pinned to the bottom while the column scrolls under it. */}
      <CheckoutButton cartStore={cart} />
    </div>
  );
});

function CartAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header className="cart-app-bar">
      <button
        type="button"
        className="cart-app-bar-back"
        onClick={onBack}
        aria-label={localizedText('BACK', 'Back')}
      >
        <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </button>
      <h1 className="cart-app-bar-title">{localizedText('MY_BASKET', 'My basket')}</h1>
    </header>
  );
}

function CartScreen({ stores, shown, routed }: { stores: AppStores; shown: boolean; routed: boolean }) {
  useEffect(() => (shown ? watchCartBody(stores) : undefined), [stores, shown]);
  useEffect(() => {
    // In the root page's tab the root page answers the back button.
    if (!shown || !routed) return;
    // The device's back button leaves for the menu instead of popping the cart.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => leaveCart(stores, false),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stores, shown, routed]);
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(CartPageViewModel)}
      builder={(model) => (
        <>
          <CartAppBar onBack={() => leaveCart(stores, true)} />
          <IonContent className="cart-content">
            <CartBody stores={stores} model={model} />
          </IonContent>
        </>
      )}
    />
  );
}

function RoutedCartPage() {
  const stores = useStores();
  // A page is mounted as it is shown; Ionic's enter event may come before its hook is in place.
  const [shown, setShown] = useState(true);
  useEffect(() => cartScreenCheck(stores), [stores]);
  // Shown again: the check is repeated (it changes nothing twice).
  const enter = useCallback(() => {
    cartScreenCheck(stores);
    setShown(true);
  }, [stores]);
  useIonViewWillEnter(enter, [enter]);
  useIonViewWillLeave(() => setShown(false), []);
  return (
    <IonPage data-testid="page-CartPage">
      <CartScreen stores={stores} shown={shown} routed />
    </IonPage>
  );
}

function CartTab({ active }: { active: boolean }) {
  const stores = useStores();
  useEffect(() => {
    if (active) cartScreenCheck(stores);
  }, [stores, active]);
  return (
    <div className="cart-tab" data-testid="cart-tab">
      <CartScreen stores={stores} shown={active} routed={false} />
    </div>
  );
}

/** The basket: its lines, the up-sell strip and, below, the order summary and the checkout bar. */
export function CartPage({ tab }: CartPageProps = {}) {
  return tab ? <CartTab active={tab.active} /> : <RoutedCartPage />;
}

export default CartPage;
