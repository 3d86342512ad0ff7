import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Coupon } from '../../models/coupon/coupon';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { showOrderTypeSheet } from '../../pages/root/widgets/order_type_selection/show_order_type_sheet';
import { useStores } from '../../stores/stores_context';

/**
 * Browser-test builds: opens the order-type sheet over a page that shows what it
 * changed, until the root page opens it. Reached inside the app after start-up,
 * so the market's configuration is in place.
 */
const OrderTypeDemo = observer(function OrderTypeDemo() {
  const stores = useStores();
  const { cartStore, locationStore, homeProductsStore } = stores;
  const [reorder, setReorder] = useState({ city: '', area: '' });
  // What a menu tile leaves pending when it is tapped without a store: menu tag 1, offered all day.
  const waitForItem = () =>
    runInAction(() => {
      homeProductsStore.session = 'pending-item';
      homeProductsStore.isdeal = false;
      homeProductsStore.fooditem = new FoodItem({
        id: 'pending-item',
        title: 'Margherita',
        active: true,
        tags: [{ id: '1' }],
      });
      homeProductsStore.dealitem = null;
    });
  const waitForDeal = () =>
    runInAction(() => {
      // A deal of the sandbox's menu, so the deal page it resumes can load it.
      homeProductsStore.session = '504';
      homeProductsStore.isdeal = true;
      homeProductsStore.fooditem = null;
      homeProductsStore.dealitem = new DealItem({
        id: '504',
        title: 'Sweet Treat',
        basePrice: 20,
        active: true,
        visibility: true,
        buyX: 0,
        getY: 0,
      });
    });
  // As a re-order does before it opens the sheet: the past order's city and area values.
  const setReorderPlace = () =>
    runInAction(() => {
      locationStore.orderCity = reorder.city;
      locationStore.orderArea = reorder.area;
    });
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
          <button type="button" onClick={waitForItem}>
            Leave an item pending
          </button>
          <button type="button" onClick={waitForDeal}>
            Leave a deal pending
          </button>
          <label>
            Re-order city{' '}
            <input value={reorder.city} onChange={(e) => setReorder({ ...reorder, city: e.target.value })} />
          </label>
          <label>
            Re-order area{' '}
            <input value={reorder.area} onChange={(e) => setReorder({ ...reorder, area: e.target.value })} />
          </label>
          <button type="button" onClick={setReorderPlace}>
            Re-order there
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
            <dt>Area</dt>
            <dd data-testid="area">{cartStore.area ?? 'none'}</dd>
            <dt>Menu</dt>
            <dd data-testid="menu">
              {homeProductsStore.loading
                ? 'loading'
                : `${homeProductsStore.storeId ?? 'none'}: ${homeProductsStore.foodItems.length} sections`}
            </dd>
            <dt>For later</dt>
            <dd data-testid="future-order">
              {cartStore.isFutureOrder ? (cartStore.currentStoreFutureOrder?.name ?? 'yes') : 'no'}
            </dd>
          </dl>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default OrderTypeDemo;
