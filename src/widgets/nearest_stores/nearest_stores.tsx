import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { NearestStoreInfo } from '../nearest_store_info/nearest_store_info';
import { NearestStoresList } from '../nearest_stores_list/nearest_stores_list';
import { storeChoice } from './found_stores';
import { NearestStoresModel } from './nearest_stores_model';
import './nearest_stores.css';

/**
 * The stores a take-away lookup found (`LocationStore.stores`): the nearest one
 * with what can be done with it now, and the way to every store found. It puts
 * the cart on the channel of the chosen order type while it is shown.
 */
export const NearestStores = observer(function NearestStores() {
  const stores = useStores();
  const { cartStore, locationStore } = stores;
  const [model] = useState(
    () =>
      new NearestStoresModel({
        cartStore,
        locationStore,
        homeProductsStore: stores.homeProductsStore,
        authenticationStore: stores.authenticationStore,
      }),
  );
  // Outside the draw: the cart follows the order type and the market's channels.
  useEffect(() => autorun(() => model.fixChannel()), [model]);
  const id = useId();

  const found = locationStore.stores;
  if (found.length === 0) return null;
  if (model.showAll) {
    return (
      <NearestStoresList
        onFutureOrder={() => model._futureOrderBottomSheet()}
        onSelectStore={(store) => model.setSelectStore(store)}
      />
    );
  }

  const nearest = found[0];
  const choice = storeChoice(nearest, cartStore.channel);
  const busy = model.guard.busy;
  return (
    <div className="nearest-stores">
      <div className="nearest-stores-nearest">
        <div className="nearest-stores-nearest-info">
          <NearestStoreInfo store={nearest} channel={cartStore.channel} nameId={`${id}-name`} />
        </div>
        {choice !== 'change' && (
          <button
            type="button"
            className="nearest-stores-action"
            aria-labelledby={`${id}-action ${id}-name`}
            aria-disabled={busy || undefined}
            onClick={() => void (choice === 'select' ? model.select(nearest) : model.orderAhead(nearest))}
          >
            <span id={`${id}-action`}>
              {choice === 'select' ? localizedText('SELECT') : localizedText('FUTURE_ORDER')}
            </span>
          </button>
        )}
      </div>
      {found.length >= 2 && (
        <button
          type="button"
          className="nearest-stores-see-more"
          aria-disabled={busy || undefined}
          onClick={() => model.seeMore()}
        >
          {localizedText('SEE_MORE')}
        </button>
      )}
    </div>
  );
});
