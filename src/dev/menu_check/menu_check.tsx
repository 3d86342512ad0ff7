import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { isJsonObject } from '../../models/json_reader';
import { StoreData } from '../../models/store_data/store_data';
import { itemName } from '../../pages/item_details_page/widgets/item_text_details';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import type { ItemDetailsArgs } from '../../utils/item_details_route';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

/**
 * Until the home page re-applies the stored store at start, this page does; without one
 * it loads the menu of the market's first store and leaves the cart without a store.
 */
async function loadMenu(stores: AppStores): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const [raw, channel] = await Promise.all([prefs.getString('storeData'), prefs.getString('channel')]);
  const json: unknown = raw === '' ? undefined : JSON.parse(raw);
  const store = isJsonObject(json) ? StoreData.fromJson(json) : null;
  const { cartStore, homeProductsStore } = stores;
  runInAction(() => {
    cartStore.channel = channel || '1';
    cartStore.currentStore = store;
    homeProductsStore.channel = channel || '1';
    homeProductsStore.storeId = store?.id ?? `${Application().headers[HeaderKeys.franchiseId] ?? '1'}1`;
  });
  await homeProductsStore.init();
}

/** A deal line of the cart as "name × quantity · price" with its items' slots in order. */
function dealLineText(deal: DealItem): string {
  return `${deal.title ?? ''} × ${deal.quantity} · ${formatCurrency(deal.totalPrice)}`;
}

/**
 * The menu's items and deals as plain cards that open the item and deal pages,
 * with the cart's lines beneath; development and browser-test builds only,
 * until the home page is built.
 */
export const MenuCheck = observer(function MenuCheck({
  open,
  openDeal,
}: {
  open: (args: ItemDetailsArgs) => void;
  openDeal: (id: string) => void;
}) {
  const stores = useStores();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadMenu(stores).then(() => setReady(true));
  }, [stores]);
  const { cartStore, homeProductsStore } = stores;
  const items = homeProductsStore.foodItems.flatMap((section) => section.items);
  return (
    <IonPage data-testid="page-MenuCheck">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Menu check</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h1 style={{ fontSize: 16, margin: 0 }}>Store {cartStore.currentStore?.id ?? 'none'}</h1>
          <section aria-label="Cart">
            <h2 style={{ fontSize: 14, margin: '4px 0' }}>Cart lines: {cartStore.items.length}</h2>
            <ul data-testid="cart-lines" style={{ margin: 0, paddingInlineStart: 20 }}>
              {cartStore.items.map((line, i) => {
                const item = line instanceof FoodItem ? line : undefined;
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cart's position is the line's name here
                  <li key={i}>
                    {item
                      ? `${itemName(item)} × ${line.quantity} · ${formatCurrency(item.totalPrice ?? item.basePrice)}`
                      : line instanceof DealItem
                        ? dealLineText(line)
                        : `× ${line.quantity}`}
                  </li>
                );
              })}
            </ul>
          </section>
          {!ready && <p>Loading the menu…</p>}
          <ul
            aria-label="Deals"
            style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 6 }}
          >
            {homeProductsStore.deals.map((deal) => (
              <li key={deal.id}>
                <button
                  type="button"
                  style={{ width: '100%', padding: 10, textAlign: 'start', font: 'inherit' }}
                  onClick={() => openDeal(deal.id ?? '')}
                >
                  {deal.title} · deal
                </button>
              </li>
            ))}
          </ul>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 6 }}>
            {items.map((line) => {
              const item = line as FoodItem;
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    style={{ width: '100%', padding: 10, textAlign: 'start', font: 'inherit' }}
                    onClick={() => open({ id: item.id, foodItem: item, dealFoodItem: null })}
                  >
                    {itemName(item)} · {formatCurrency(item.basePrice)}
                  </button>
                </li>
              );
            })}
          </ul>
        </main>
      </IonContent>
    </IonPage>
  );
});
