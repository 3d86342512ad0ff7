import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../../stores/location_store/location_store';
import { textOr } from '../../../widgets/texts';
import { PinOutlineIcon } from './location_icons';
import { type PlacesSearchActions, PlacesSearchModel, predictionText } from './places_search_model';
import './order_type.css';

export interface PlacesSearchWidgetProps {
  locationStore: LocationStore;
  cartStore: CartStore;
  homeProductsStore: HomeProductsStore;
  authenticationStore: AuthenticationStore;
  /** The channel the store lookup sends. */
  orderTypeId: string;
  actions: PlacesSearchActions;
}

/** The address-search dialog's content: the field and the predictions for what it holds. */
export const PlacesSearchWidget = observer(function PlacesSearchWidget({
  locationStore,
  cartStore,
  homeProductsStore,
  authenticationStore,
  orderTypeId,
  actions,
}: PlacesSearchWidgetProps) {
  const [model] = useState(
    () =>
      new PlacesSearchModel(
        { location: locationStore, cart: cartStore, home: homeProductsStore, auth: authenticationStore },
        orderTypeId,
        actions,
      ),
  );
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();

  // A change of the text, the cursor or the selection each searches again.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    let last = '';
    const changed = () => {
      const state = `${field.value}\u0000${field.selectionStart}\u0000${field.selectionEnd}`;
      if (state === last) return;
      const first = last === '';
      last = state;
      // Focusing the empty field is not a change.
      if (first && field.value === '' && field.selectionStart === 0) return;
      model.onChanged(field.value);
    };
    const onSelection = () => {
      if (document.activeElement === field) changed();
    };
    field.addEventListener('input', changed);
    document.addEventListener('selectionchange', onSelection);
    return () => {
      field.removeEventListener('input', changed);
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [model]);

  if (locationStore.loading) {
    return (
      <div className="places-search-loading">
        <IonSpinner name="circular" aria-label={localizedText('LOADING')} />
      </div>
    );
  }
  return (
    <div className="places-search">
      <label className="places-search-field" htmlFor={fieldId}>
        <span className="places-search-label">{textOr('SEARCH', 'Search')}</span>
        <input
          id={fieldId}
          ref={input}
          type="text"
          dir="auto"
          inputMode="text"
          autoComplete="off"
          aria-describedby={`${fieldId}-hint`}
        />
        <span id={`${fieldId}-hint`} hidden>
          {textOr('SEARCH_DELIVERY_ADDRESS', 'Search a delivery address')}
        </span>
      </label>
      {model.busy ? (
        <div className="places-search-busy">
          <IonSpinner name="circular" aria-label={localizedText('LOADING')} />
        </div>
      ) : (
        <ul className="places-search-list">
          {model.predictions.map((prediction) => (
            <li key={String(prediction.place_id ?? prediction.description)}>
              <button
                type="button"
                className="places-search-row"
                onClick={() => void model.choose(prediction)}
              >
                <PinOutlineIcon size={22} />
                <span dir="auto">{predictionText(prediction)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
