import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { localizedText } from '../../../../localization/get_translated';
import { showLoadError } from '../../../../stores/home_products_store/load_errors';
import { useStores } from '../../../../stores/stores_context';
import { CircularIconButton } from '../../../../widgets/basic';
import { Colors } from '../../../../widgets/layout';
import { SelectArea } from '../../../../widgets/select_area/select_area';
import { useMobileConfig } from '../../../../widgets/settings/use_settings';
import { textOr } from '../../../../widgets/texts';
import type { LocationActions } from '../localization_model';
import { LocalizationWidget } from '../localization_widget';
import { CloseIcon } from '../location_icons';
import { loadChannels, restoreCartChannel, setDefaultAddress } from './order_type_logic';
import { OrderTypeSelectionRow } from './order_type_selection_row';
import type { OrderTypeSlots } from './order_type_slots';
import '../order_type.css';

export interface OrderTypeSelectionProps extends OrderTypeSlots {
  /** What the sheet's controls ask of the overlays around it. */
  actions: LocationActions;
}

/** The order-type sheet's content: the question, the type row and the way to find the store. */
export const OrderTypeSelection = observer(function OrderTypeSelection({
  actions,
  selectArea = <SelectArea />,
  nearestStores,
}: OrderTypeSelectionProps) {
  const { cartStore, userStore, locationStore, authenticationStore } = useStores();
  const config = useMobileConfig();
  const empty = authenticationStore.orderTypes.length === 0;
  const [failure, setFailure] = useState<string>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    locationStore.init().catch(showLoadError);
    // After the first frame: the sheet shows before the address is chosen.
    setDefaultAddress(userStore, cartStore);
  }, [locationStore, userStore, cartStore]);

  // Without channels the sheet asks for them itself, so a failure can be told and tried again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    if (!empty) return;
    let live = true;
    setFailure(undefined);
    void loadChannels(authenticationStore).then((message) => {
      if (live) setFailure(message);
    });
    return () => {
      live = false;
    };
  }, [empty, attempt, authenticationStore]);

  if (empty) {
    return (
      <div className="order-type-sheet order-type-sheet-waiting">
        {failure === undefined ? (
          <IonSpinner name="circular" aria-label={localizedText('LOADING')} />
        ) : (
          <>
            <p role="alert">{failure}</p>
            <button type="button" className="order-type-retry" onClick={() => setAttempt((n) => n + 1)}>
              {localizedText('TRY_AGAIN')}
            </button>
          </>
        )}
      </div>
    );
  }

  const useSearch = config.ENABLE_GOOGLE_ADDRESS_API_MOB === true;
  return (
    <div className="order-type-sheet">
      <div className="order-type-header">
        <h2 className="order-type-question">{localizedText('ORDER_TODAY_TYPE_QUES')}</h2>
        <CircularIconButton
          size={20}
          label={textOr('CLOSE_ORDER_TYPE_SHEET', 'Close the order type choice')}
          icon={<CloseIcon size={15} color={Colors.accent} />}
          onTap={() => {
            restoreCartChannel(cartStore, authenticationStore.orderTypes);
            actions.closeSheet();
          }}
        />
      </div>
      <OrderTypeSelectionRow location={locationStore} auth={authenticationStore} />
      <div className="order-type-chooser">
        {useSearch ? (
          <LocalizationWidget actions={actions} selectArea={selectArea} nearestStores={nearestStores} />
        ) : (
          selectArea
        )}
      </div>
    </div>
  );
});
