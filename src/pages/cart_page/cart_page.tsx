import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { cartBodyBagPlan, cartScreenBagPlan } from '../../utils/premium_bag_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame/use_after_first_frame';
import { bagContextOf, runBagPlan } from '../../widgets/premium_bags/premium_bag_actions';
import { useMobileConfig } from '../../widgets/settings/use_settings';
import { RewardssBanner } from '../rewards/rewards_banner/rewards_banner';
import { CartAppBar, EmptyCart, forgetAbandonedEdit, leaveCart, useBackToMenu } from './cart_frame';
import { CartPageViewModel } from './cart_page_view_model';
import { CartItemsList } from './widgets/cart_items_list';
import { CheckoutButton } from './widgets/checkout_btn';
import { TotalPriceDetails } from './widgets/total_price_details';
import { UpSellStrip } from './widgets/up_sell_strip';
import './cart_page.css';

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
  forgetAbandonedEdit(stores);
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

const CartBody = observer(function CartBody({
  stores,
  model,
  later,
}: {
  stores: AppStores;
  model: CartPageViewModel;
  /** Whether what lies below the lines waits for the page's first frame. */
  later: boolean;
}) {
  const cart = stores.cartStore;
  const config = useMobileConfig();
  // A pushed cart slides in with its lines and checkout bar; the suggestions and the summary
  // follow a task after its first frame, out of the tap's task.
  const afterFirstFrame = useAfterFirstFrame();
  const full = !later || afterFirstFrame;
  if (model.isCartStoreEmpty(cart)) {
    return <EmptyCart />;
  }
  return (
    <div className="cart-column" data-testid="cart-column">
      <CartItemsList />
      {full && <UpSellStrip cart={cart} home={stores.homeProductsStore} />}
      {full && <TotalPriceDetails />}
      {full && config.KILN_REWARDS_MOB === true && <RewardssBanner isEarned={false} />}
      {/* Pinned to the bottom while the column scrolls under it. */}
      <CheckoutButton cartStore={cart} />
    </div>
  );
});

function CartScreen({ stores, shown, routed }: { stores: AppStores; shown: boolean; routed: boolean }) {
  useEffect(() => (shown ? watchCartBody(stores) : undefined), [stores, shown]);
  // In the root page's tab the root page answers the back button.
  useBackToMenu(stores, shown && routed);
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(CartPageViewModel)}
      builder={(model) => (
        <>
          <CartAppBar onBack={() => leaveCart(stores, true)} />
          <IonContent className="cart-content">
            <CartBody stores={stores} model={model} later={routed} />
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
