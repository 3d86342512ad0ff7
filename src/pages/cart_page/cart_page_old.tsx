import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { olderCartOpenBagPlan } from '../../utils/premium_bag_utils';
import { bagContextOf, runBagPlan } from '../../widgets/premium_bags/premium_bag_actions';
import { useMobileConfig } from '../../widgets/settings/use_settings';
import { RewardssBanner } from '../rewards/rewards_banner/rewards_banner';
import { CartAppBar, EmptyCart, forgetAbandonedEdit, leaveCart, useBackToMenu } from './cart_frame';
import { CartItemsListOld } from './widgets/cart_items_list_old';
import { CheckoutButton } from './widgets/checkout_btn';
import { TotalPriceDetailsOld } from './widgets/total_price_details_old';
import { UpSellStrip } from './widgets/up_sell_strip';
import './cart_page.css';

/** The older cart's bag rule, once as the page opens: the bag may join (with its dialog) or leave silently. */
export function openOlderCart(stores: AppStores): void {
  const cart = stores.cartStore;
  forgetAbandonedEdit(stores);
  runBagPlan(cart, olderCartOpenBagPlan(cart, bagContextOf(stores.authenticationStore)), true);
}

const CartOldBody = observer(function CartOldBody({ stores }: { stores: AppStores }) {
  const cart = stores.cartStore;
  const config = useMobileConfig();
  if (cart.items.length === 0) return <EmptyCart />;
  return (
    <div className="cart-column cart-page-old-column" data-testid="cart-column">
      <CartItemsListOld />
      <UpSellStrip cart={cart} home={stores.homeProductsStore} />
      <TotalPriceDetailsOld />
      {config.KILN_REWARDS_MOB === true && <RewardssBanner isEarned={false} />}
      {/* Room to scroll the summary out from under the checkout bar. */}
      <div className="cart-page-old-room" aria-hidden="true" />
    </div>
  );
});

/** The bar lies over the bottom of the page while the cart has lines. */
const CheckoutBarOld = observer(function CheckoutBarOld({ stores }: { stores: AppStores }) {
  if (stores.cartStore.items.length === 0) return null;
  return (
    <div slot="fixed" className="cart-page-old-bar">
      <CheckoutButton cartStore={stores.cartStore} />
    </div>
  );
});

/** The older basket: its lines, the up-sell strip, the summary and, over them, the checkout bar. */
export function CartPageOld() {
  const stores = useStores();
  // A page is mounted as it is shown; Ionic's enter event may come before its hook is in place.
  const [shown, setShown] = useState(true);
  // Once per opening: coming back from a page above leaves the bag as it is.
  useEffect(() => openOlderCart(stores), [stores]);
  const enter = useCallback(() => {
    forgetAbandonedEdit(stores);
    setShown(true);
  }, [stores]);
  useIonViewWillEnter(enter, [enter]);
  useIonViewWillLeave(() => setShown(false), []);
  useBackToMenu(stores, shown);
  return (
    <IonPage data-testid="page-CartPageOld" className="cart-page-old">
      <CartAppBar onBack={() => leaveCart(stores, true)} />
      <IonContent className="cart-content">
        <CartOldBody stores={stores} />
        <CheckoutBarOld stores={stores} />
      </IonContent>
    </IonPage>
  );
}

export default CartPageOld;
