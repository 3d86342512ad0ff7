import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { isJsonObject } from '../../models/json_reader';
import { channelIdFor, OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import type { AppStores } from '../../stores/app_stores';
import { loadErrorText, replyBody, serverMessageOf } from '../../stores/home_products_store/load_errors';
import { getStoreDetails } from '../../stores/store_selection';
import { useStores } from '../../stores/stores_context';
import { NearestStores } from '../../widgets/nearest_stores/nearest_stores';

// The found-store views inside a sheet, as the order-type sheet and the city
// and area selection show them after a take-away lookup.

function openFoundStores(): void {
  void locator.get(DialogService).showSheet({
    label: localizedText('SELECT_PREFERED_KILN'),
    height: 0.5,
    tapOutsideCloses: false,
    backdropOpacity: 0.05,
    content: <NearestStores />,
  });
}

function takeAway(stores: AppStores): string {
  const { cartStore, locationStore, authenticationStore } = stores;
  const channel = channelIdFor(OrderType.Takeaway, authenticationStore.orderTypes) ?? '';
  runInAction(() => {
    locationStore.changeOrderType(OrderType.Takeaway);
    cartStore.channel = channel;
  });
  return channel;
}

async function lookUpByPosition(stores: AppStores, lat: number, lng: number): Promise<string | null> {
  const { locationStore, cartStore, authenticationStore, homeProductsStore } = stores;
  const channel = takeAway(stores);
  runInAction(() => (locationStore.locationFetchError = null));
  await locationStore.fetchnearStoreByLoc({ lat, lng }, channel);
  if (locationStore.stores.length === 0) return locationStore.locationFetchError ?? 'No stores found';
  await getStoreDetails(locationStore, cartStore, authenticationStore, homeProductsStore);
  return null;
}

async function lookUpByArea(stores: AppStores, city: string, locality: string): Promise<string | null> {
  const { locationStore, cartStore } = stores;
  const channel = takeAway(stores);
  let body: ReturnType<typeof replyBody>;
  try {
    body = replyBody(await Api.post({ city, locality, channel }, Endpoints.findNearStore));
  } catch (error) {
    return loadErrorText(error);
  }
  const data = body?.Data;
  const found = isJsonObject(data) && Array.isArray(data.stores) ? data.stores.filter(isJsonObject) : [];
  if (body?.Code !== 0 || body.isInRegion !== true || found.length === 0) {
    return serverMessageOf(body) ?? 'No stores found';
  }
  runInAction(() => {
    cartStore.selectCity = city;
    cartStore.selectArea = locality;
    locationStore.storeResultData = found;
    locationStore.stores.splice(0, locationStore.stores.length, ...found.map((e) => StoreData.fromJson(e)));
    locationStore.isStore = true;
  });
  return null;
}

function galleryDeal(id: string, title: string, notAt: string[] = []): DealItem {
  const stores = notAt.map((storeId) => new StoreData({ id: storeId }));
  return new DealItem({ id, title, basePrice: 20, active: true, visibility: true, buyX: 0, getY: 0, stores });
}

const input = { padding: 6, border: '1px solid #bdbdbd', borderRadius: 4, width: 110 } as const;

/** Take-away lookups that end in the found-store views, with what a choice changes. */
export const NearestStoresSection = observer(function NearestStoresSection() {
  const stores = useStores();
  const { cartStore, homeProductsStore } = stores;
  const [lat, setLat] = useState('');
  const [lng, setLng] = useState('');
  const [city, setCity] = useState('');
  const [area, setArea] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const run = (lookup: () => Promise<string | null>) => async (event: FormEvent) => {
    event.preventDefault();
    setMessage(null);
    const failure = await lookup();
    if (failure === null) openFoundStores();
    else setMessage(failure);
  };
  const pend = (fields: Partial<Pick<typeof homeProductsStore, 'fooditem' | 'dealitem'>>) =>
    runInAction(() => {
      const item = fields.fooditem ?? fields.dealitem;
      homeProductsStore.session = item?.id ?? null;
      homeProductsStore.isdeal = !!fields.dealitem;
      homeProductsStore.fooditem = fields.fooditem ?? null;
      homeProductsStore.dealitem = fields.dealitem ?? null;
    });
  const menu = homeProductsStore.loading ? 'loading' : String(homeProductsStore.categories.length);

  return (
    <div data-testid="gallery-nearest-stores" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <form
        onSubmit={run(() => lookUpByPosition(stores, Number(lat), Number(lng)))}
        style={{ display: 'flex', gap: 6 }}
      >
        <input aria-label="Latitude" value={lat} onChange={(e) => setLat(e.target.value)} style={input} />
        <input aria-label="Longitude" value={lng} onChange={(e) => setLng(e.target.value)} style={input} />
        <button type="submit">Find take-away stores near here</button>
      </form>
      <form onSubmit={run(() => lookUpByArea(stores, city, area))} style={{ display: 'flex', gap: 6 }}>
        <input aria-label="City" value={city} onChange={(e) => setCity(e.target.value)} style={input} />
        <input aria-label="Area" value={area} onChange={(e) => setArea(e.target.value)} style={input} />
        <button type="submit">Find take-away stores in this area</button>
      </form>
      {message !== null && (
        <p role="alert" style={{ margin: 0, color: '#c8102e' }}>
          {message}
        </p>
      )}
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        <button
          type="button"
          onClick={() =>
            pend({
              fooditem: new FoodItem({
                id: 'g-item',
                title: 'Margherita',
                active: true,
                tags: [{ id: '1' }],
              }),
            })
          }
        >
          Tap an item first
        </button>
        <button type="button" onClick={() => pend({ dealitem: galleryDeal('504', 'Sweet Treat') })}>
          Tap a deal first
        </button>
        <button
          type="button"
          onClick={() =>
            pend({
              // Offered at no store of either market.
              dealitem: galleryDeal('g-none', 'Family Box', ['11', '12', '13', '21', '22', '23']),
            })
          }
        >
          Tap a deal no store offers first
        </button>
        <button
          type="button"
          onClick={() =>
            runInAction(() =>
              cartStore.items.push(new FoodItem({ id: 'g1', title: 'Margherita', active: true })),
            )
          }
        >
          Put a line in the cart
        </button>
      </div>
      <div style={{ fontSize: 12, color: '#424242', display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <span>
          current <b data-testid="ns-store">{cartStore.currentStore?.id ?? '—'}</b>
        </span>
        <span>
          for later <b data-testid="ns-future">{cartStore.currentStoreFutureOrder?.id ?? '—'}</b>
        </span>
        <span>
          menu <b data-testid="ns-menu">{`${homeProductsStore.storeId ?? '—'}: ${menu}`}</b>
        </span>
        <span>
          channel <b data-testid="ns-channel">{cartStore.channel ?? '—'}</b>
        </span>
        <span>
          type <b data-testid="ns-type">{cartStore.orderType}</b>
        </span>
        <span>
          lines <b data-testid="ns-lines">{cartStore.items.length}</b>
        </span>
      </div>
    </div>
  );
});
