import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import { FoodItem } from '../../models/food_item/food_item';
import { isJsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { FutureOrderButton } from '../../pages/root/widgets/future_order_btn/future_order_btn';
import { useStores } from '../../stores/stores_context';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { Colors } from '../../widgets/layout';

function openOrderTypeSheet(): void {
  if (locator.isRegistered(OrderTypeSheetToken)) locator.get(OrderTypeSheetToken).open();
}

// Until the root page re-applies the stored store at start, the gallery does.
async function applyStoredStore(stores: ReturnType<typeof useStores>): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const [raw, channel] = await Promise.all([prefs.getString('storeData'), prefs.getString('channel')]);
  if (raw === '') return;
  const json: unknown = JSON.parse(raw);
  if (!isJsonObject(json)) return;
  const store = StoreData.fromJson(json);
  runInAction(() => {
    const { cartStore, homeProductsStore, locationStore } = stores;
    const type = channel === '2' ? OrderType.Takeaway : OrderType.Delivery;
    cartStore.channel = channel;
    cartStore.changeOrderType(type);
    locationStore.orderType = type;
    homeProductsStore.channel = channel;
    homeProductsStore.storeId = store.id ?? null;
    cartStore.currentStore = store;
  });
}

/** The future-order button in both app-bar forms, over the app's own stores, with what it changes. */
export const FutureOrderSection = observer(function FutureOrderSection() {
  const stores = useStores();
  const { cartStore, homeProductsStore } = stores;
  useEffect(() => {
    void applyStoredStore(stores);
  }, [stores]);
  const chosen = homeProductsStore.selectedDateAndTime;
  return (
    <div data-testid="gallery-future-order" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ background: Colors.accent, padding: '4px 12px', display: 'flex' }}>
        <FutureOrderButton color="#fff" fontSize={13} onUnavailable={openOrderTypeSheet} />
      </div>
      <div style={{ background: '#fff', border: '1px solid #eee', padding: '4px 12px', display: 'flex' }}>
        <FutureOrderButton color="#000" fontSize={13} onUnavailable={openOrderTypeSheet} />
      </div>
      <div
        data-testid="gallery-future-order-state"
        style={{ fontSize: 12, color: '#424242', display: 'flex', gap: 12, flexWrap: 'wrap' }}
      >
        <span>
          store <b data-testid="fo-store">{cartStore.currentStore?.id ?? '—'}</b>
        </span>
        <span>
          moment{' '}
          <b data-testid="fo-moment" dir="ltr">
            {chosen ? `${chosen.toDateString()} ${chosen.toTimeString().slice(0, 5)}` : '—'}
          </b>
        </span>
        <span>
          later <b data-testid="fo-future">{String(cartStore.isFutureOrder)}</b>
        </span>
        <span>
          lines <b data-testid="fo-lines">{cartStore.items.length}</b>
        </span>
      </div>
      <button
        type="button"
        style={{ alignSelf: 'start' }}
        onClick={() =>
          runInAction(() =>
            cartStore.items.push(new FoodItem({ id: 'g1', title: 'Margherita', active: true })),
          )
        }
      >
        Add a cart line
      </button>
    </div>
  );
});
