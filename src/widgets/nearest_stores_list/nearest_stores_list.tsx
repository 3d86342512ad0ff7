/*
 * Renders the found stores as an ordered list of buttons and turns a tap into one of three flows.
 * Each render derives a choice per store from that store and the cart's channel, and this one
 * value picks both the row's mark and the branch the tap runs, so the two agree. The list writes
 * the order type or the future-order store into the shared cart store, then leaves the rest to its
 * parent's callbacks. Taps run through one guard, whose busy flag also marks the list and its
 * buttons.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { localizedText } from '../../localization/get_translated';
import type { StoreData } from '../../models/store_data/store_data';
import { showLoadError } from '../../stores/home_products_store/load_errors';
import { useStores } from '../../stores/stores_context';
import { NearestStoreInfo } from '../nearest_store_info/nearest_store_info';
import {
  ChoiceGuard,
  closeFoundStoresSheet,
  openOrderTypeSheet,
  type StoreChoice,
  storeChoice,
} from '../nearest_stores/found_stores';
import '../nearest_stores/nearest_stores.css';

export interface NearestStoresListProps {
  /** Opens the future-order sheet for `CartStore.currentStoreFutureOrder`. */
  onFutureOrder: () => unknown;
  /** Makes the store current. */
  onSelectStore: (store: StoreData) => unknown;
}

/** Reopens the delivery-or-take-away sheet. */
function _showOrderTypeBottomSheet(): void {
  openOrderTypeSheet();
}

/**
 * For `select` the row shows a check icon and hides this text visually, so there it serves the
 * button's accessible label.
 */
function markText(choice: StoreChoice): string {
  if (choice === 'select') return localizedText('SELECT');
  if (choice === 'future') return localizedText('FUTURE_ORDER');
  return localizedText('CHANGE');
}

/** Every found store, numbered in the lookup's order, each with what a tap on it does. */
export const NearestStoresList = observer(function NearestStoresList({
  onFutureOrder,
  onSelectStore,
}: NearestStoresListProps) {
  const { cartStore, locationStore } = useStores();
  // The lazy initializer builds one guard per mounted list and keeps it across renders. A guard
  // made in the render body would be replaced each time, and a running choice would be lost from
  // `busy`.
  const [guard] = useState(() => new ChoiceGuard(showLoadError));
  const id = useId();
  const channel = cartStore.channel;

  const tap = (store: StoreData, choice: StoreChoice) =>
    guard.run(async () => {
      if (choice === 'select') {
        // The order type must reach the cart before the callback runs, the same order as in
        // `NearestStoresModel.select`. Awaiting the callback keeps the guarded task open until it
        // settles and hands a rejection to the guard.
        runInAction(() => cartStore.changeOrderType(locationStore.orderType));
        await onSelectStore(store);
      } else if (choice === 'future') {
        // `onFutureOrder` gets no argument and finds its store in the cart, so this write has to
        // come first.
        runInAction(() => (cartStore.currentStoreFutureOrder = store));
        closeFoundStoresSheet();
        await onFutureOrder();
      } else {
        closeFoundStoresSheet();
        _showOrderTypeBottomSheet();
      }
    });

  return (
    <div className="nearest-stores-list">
      <h3 className="nearest-stores-title">{localizedText('SELECT_PREFERED_KILN')}</h3>
      <ol className="nearest-stores-rows" aria-busy={guard.busy}>
        {locationStore.stores.map((store, index) => {
          const choice = storeChoice(store, channel);
          // The index keeps ids distinct even when stores lack an id. With a `useId` prefix of
          // `p`, the second row's name gets `p-1-name`, which the button's label then refers to.
          const part = (name: string) => `${id}-${index}-${name}`;
          // `aria-disabled` leaves the button focusable and its click handler live, so holding
          // back a tap while busy rests with the guard.
          return (
            <li key={store.id ?? index} className="nearest-stores-entry">
              <button
                type="button"
                className="nearest-stores-row"
                aria-labelledby={[
                  part('n'),
                  part('name'),
                  part('address'),
                  part('status'),
                  part('mark'),
                ].join(' ')}
                aria-disabled={guard.busy || undefined}
                onClick={() => void tap(store, choice)}
              >
                <span id={part('n')} className="nearest-stores-position">
                  {index + 1}
                </span>{' '}
                <span className="nearest-stores-row-info">
                  <NearestStoreInfo
                    store={store}
                    channel={channel}
                    nameId={part('name')}
                    addressId={part('address')}
                    statusId={part('status')}
                  />
                </span>{' '}
                <span className="nearest-stores-mark">
                  {choice === 'select' ? (
                    <>
                      <IonIcon icon={checkmarkCircle} className="nearest-stores-check" aria-hidden="true" />
                      <span id={part('mark')} className="visually-hidden">
                        {markText(choice)}
                      </span>
                    </>
                  ) : (
                    <span id={part('mark')} className="nearest-stores-badge">
                      {markText(choice)}
                    </span>
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ol>
    </div>
  );
});
