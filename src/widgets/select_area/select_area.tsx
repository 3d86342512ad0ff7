import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { FutureOrderSheetToken } from '../../core/service/future_order_sheet_service';
import { locator, type ServiceKey } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { AppSettingsPortToken } from '../../platform/app_settings';
import { PositionPortToken } from '../../platform/position';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { BigRedButton } from '../basic/big_red_button';
import { ExpandMoreIcon } from '../icons';
import { NearestStores } from '../nearest_stores/nearest_stores';
import { LocationSearch } from './location_search';
import { type SearchDialogKind, SelectAreaModel } from './select_area_model';
import './select_area.css';

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function dialogs(): DialogService {
  return registered(DialogService) ?? new DialogService();
}

/** The selection's model over the app-wide stores and the app's overlays. */
export function createSelectAreaModel(stores: AppStores): SelectAreaModel {
  const model: SelectAreaModel = new SelectAreaModel(
    {
      cart: stores.cartStore,
      location: stores.locationStore,
      auth: stores.authenticationStore,
      home: stores.homeProductsStore,
    },
    {
      dialogs: dialogs(),
      showSearchDialog: (kind: SearchDialogKind) =>
        dialogs().showContentDialog({
          title:
            kind === 'city'
              ? localizedText('CITY', 'Select City')
              : localizedText('SEARCH_AREAS', 'Search Areas'),
          content: (close) => <LocationSearch model={model} kind={kind} close={() => close()} />,
        }),
      closeSheet: () => Application().router?.closeTopRoute(),
      openFutureOrderSheet: (args) => {
        registered(FutureOrderSheetToken)
          ?.open(args)
          .catch((error) => LoggerUtils.instance.print({ futureSheetFailed: String(error) }));
      },
      now: () => new Date(),
    },
    { position: registered(PositionPortToken), settings: registered(AppSettingsPortToken) },
  );
  return model;
}

/** One selection model per mount, built with the app's overlays and ports. */
function useSelectAreaModel(stores: AppStores): SelectAreaModel {
  const [model] = useState(() => createSelectAreaModel(stores));
  return model;
}

export interface SelectAreaProps {
  /** The take-away stores found, shown in place of the selection; `NearestStores` by default. */
  nearestStores?: ReactNode;
}

/** The city or area button: its text, and when one is chosen a name that says which of the two it is. */
function FieldButton({
  word,
  text,
  chosen,
  onTap,
}: {
  word: string;
  text: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="select-area-field"
      aria-label={chosen ? `${word}: ${text}` : undefined}
      onClick={onTap}
    >
      <span dir="auto">{text}</span>
      <ExpandMoreIcon size={18} />
    </button>
  );
}

function Spinner() {
  return (
    <div className="select-area select-area-waiting">
      <IonSpinner name="circular" aria-label={localizedText('LOADING')} />
    </div>
  );
}

/**
 * The city and area selection: two searchable lists and the button that asks
 * which store serves them; for take-away the stores found instead.
 */
export const SelectArea = observer(function SelectArea({ nearestStores }: SelectAreaProps) {
  const stores = useStores();
  const model = useSelectAreaModel(stores);
  useEffect(() => model.attach(), [model]);
  return (
    <div className="select-area-block" data-testid="select-area">
      <SelectAreaBody model={model} nearestStores={nearestStores} />
    </div>
  );
});

const SelectAreaBody = observer(function SelectAreaBody({
  model,
  nearestStores,
}: SelectAreaProps & { model: SelectAreaModel }) {
  const { locationStore } = useStores();

  switch (model.view) {
    case 'citiesFailed':
      return (
        <div className="select-area select-area-waiting">
          <p role="alert">{locationStore.citiesError}</p>
          <button
            type="button"
            className="select-area-retry"
            onClick={() =>
              void locationStore
                .fetchCities(Application().countryId ?? '')
                .catch((error) => LoggerUtils.instance.print({ citiesFailed: String(error) }))
            }
          >
            {localizedText('TRY_AGAIN')}
          </button>
        </div>
      );
    case 'spinner':
      return <Spinner />;
    case 'stores':
      return <>{nearestStores ?? <NearestStores />}</>;
    default:
      break;
  }

  return (
    <div className="select-area">
      {model.locationMessage !== '' && (
        <button
          type="button"
          className="select-area-message"
          onClick={() => void model.openLocationSettings()}
        >
          {model.locationMessage}
        </button>
      )}
      <h3 className="select-area-title">{localizedText('SELECT_CITY_AREA', 'Search Your Location')}</h3>
      <div className="select-area-fields">
        <FieldButton
          word={localizedText('CITY', 'City')}
          text={model.cityButtonText}
          chosen={model.selectedCityId !== null && model.cityLabel !== null}
          onTap={() => void model.tapCity()}
        />
        <FieldButton
          word={localizedText('AREA', 'Area')}
          text={model.areaButtonText}
          chosen={model.selectedCityId !== null && model.areaLabel !== null}
          onTap={() => void model.tapArea()}
        />
      </div>
      <div className="select-area-continue" aria-busy={model.busy || undefined}>
        <BigRedButton
          text={localizedText('LETS_ORDER')}
          onPressed={model.continueEnabled ? () => model.pressContinue() : undefined}
          label={
            model.busy ? (
              <span className="select-area-continue-busy">
                <IonSpinner name="circular" aria-hidden="true" />
                <span>{localizedText('LETS_ORDER')}</span>
              </span>
            ) : undefined
          }
        />
      </div>
    </div>
  );
});
