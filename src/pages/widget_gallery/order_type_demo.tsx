import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Coupon } from '../../models/coupon/coupon';
import { FoodItem } from '../../models/food_item/food_item';
import { useStores } from '../../stores/stores_context';
import { showOrderTypeSheet } from '../root/widgets/order_type_selection/show_order_type_sheet';

/**
 * Browser-test builds: opens the order-type sheet over a page that shows what it
 * changed, until the root page opens it. Reached inside the app after start-up,
 * so the market's configuration is in place.
 */
const OrderTypeDemo = observer(function OrderTypeDemo() {
  const stores = useStores();
  const { cartStore, locationStore } = stores;
  const fillCart = () =>
    runInAction(() => {
      cartStore.items.splice(0);
      cartStore.items.push(new FoodItem({ id: 'demo-1', title: 'Margherita' }));
      cartStore.items.push(new FoodItem({ id: 'demo-2', title: 'Garlic bread' }));
      cartStore.appliedCoupon = new Coupon({ code: 'SAVE10' });
      cartStore.deliveryInstructions = 'Ring twice';
    });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Order-type sheet</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button type="button" onClick={() => void showOrderTypeSheet()}>
            Open the order-type sheet
          </button>
          <button type="button" onClick={fillCart}>
            Put two lines in the cart
          </button>
          <dl data-testid="order-context" style={{ margin: 0 }}>
            <dt>Order type</dt>
            <dd data-testid="order-type">{locationStore.orderType}</dd>
            <dt>Cart order type</dt>
            <dd data-testid="cart-order-type">{cartStore.orderType}</dd>
            <dt>Channel</dt>
            <dd data-testid="channel">{cartStore.channel ?? 'none'}</dd>
            <dt>Store</dt>
            <dd data-testid="store">{cartStore.currentStore?.name ?? 'none'}</dd>
            <dt>Cart lines</dt>
            <dd data-testid="cart-lines">{cartStore.items.length}</dd>
            <dt>Coupon</dt>
            <dd data-testid="coupon">{cartStore.appliedCoupon?.code ?? 'none'}</dd>
            <dt>Instructions</dt>
            <dd data-testid="instructions">{cartStore.deliveryInstructions || 'none'}</dd>
          </dl>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default OrderTypeDemo;
