import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import { AddAddressStore } from '../../stores/add_address_store/add_address_store';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { textOr } from '../../widgets/texts';
import { MyLoader } from '../my_loader/my_loader';
import { AddAddressStoreProvider } from './add_address_context';
import { AddAddressPageModel } from './add_address_page_model';
import { AddressDraft, AddressFormModel } from './address_form';
import { AddressFields } from './widgets/address_fields';
import { PickLocation } from './widgets/pick_location';
import './add_new_address.css';

function leavePage(): void {
  Application().router?.pop();
}

interface PageParts {
  store: AddAddressStore;
  form: AddressFormModel;
  model: AddAddressPageModel;
}

/** The form over the map: 70 % of the screen, closed only from inside (its "Change", or a save). */
function openFormSheet(store: AddAddressStore, form: AddressFormModel): void {
  form.draft.fillLocation(store.address2, store.addressPosition);
  void dialogService().showSheet({
    label: textOr('ENTER_YOUR_ADDRESS', 'Enter your address'),
    height: 0.7,
    tapOutsideCloses: false,
    dragCloses: false,
    backdropOpacity: 0.05,
    content: (close) => (
      <AddAddressStoreProvider store={store}>
        <div className="address-form-sheet">
          <AddressFields model={form} onChange={() => close()} />
        </div>
      </AddAddressStoreProvider>
    ),
  });
}

const PageBody = observer(function PageBody({ store, form, model }: PageParts) {
  if (model.checked && !model.showMap) {
    return (
      <IonContent className="add-address-content">
        <AddressFields model={form} onChange={leavePage} />
      </IonContent>
    );
  }
  return (
    <IonContent className="add-address-content" scrollY={false}>
      <div className="add-address-map-mode">
        <p className="add-address-hint">{textOr('MAP_PIN', 'Use the map pin to locate your address')}</p>
        {model.checked ? (
          <PickLocation />
        ) : (
          <div className="pick-location pick-location-waiting">
            <MyLoader />
          </div>
        )}
        <button
          type="button"
          className="add-address-confirm"
          aria-label={`${localizedText('CONFIRM')} ${textOr('YOUR_LOCATION', 'Your location')}`}
          onClick={() => openFormSheet(store, form)}
        >
          {localizedText('CONFIRM')}
        </button>
      </div>
    </IonContent>
  );
});

/** One visit of the page: its own store, form and location check, released when it ends. */
function AddAddressVisit() {
  const stores = useStores();
  const [parts] = useState<PageParts>(() => {
    const store = new AddAddressStore();
    const form = new AddressFormModel(stores, store, new AddressDraft());
    const model = new AddAddressPageModel(() => openFormSheet(store, form));
    return { store, form, model };
  });

  useEffect(() => {
    const { store, model } = parts;
    void model.start();
    const storeId = stores.cartStore.currentStore?.id;
    if (storeId) void store.fetchpreaddressAddress(storeId);
    return () => store.dispose();
  }, [parts, stores]);

  return (
    <AddAddressStoreProvider store={parts.store}>
      <PageBody {...parts} />
    </AddAddressStoreProvider>
  );
}

/**
 * "/addAdressPage": a signed-in user adds a delivery address for the current
 * store. A map with a fixed pin gives the location line, then the form saves
 * the address. Without the location permission the form is the page.
 */
export function AddAddressPage() {
  // The page stack may show a page it kept again: each visit starts afresh.
  const [visit, setVisit] = useState(0);
  const left = useRef(false);
  useIonViewDidLeave(() => {
    left.current = true;
  }, []);
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    setVisit((n) => n + 1);
  }, []);

  return (
    <IonPage data-testid="page-AddAddressPage">
      <BackAppBar title={localizedText('SELECT_LOCATION')} onBack={leavePage} />
      <AddAddressVisit key={visit} />
    </IonPage>
  );
}

export default AddAddressPage;
