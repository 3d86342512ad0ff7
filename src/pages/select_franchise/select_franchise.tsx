import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { textsAreRightToLeft } from '../../localization/language_constants';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { LoginHeader } from '../../widgets/basic/login_header';
import { bootstrapFailureText, MyAppViewModel } from '../my_app/my_app_view_model';
import { NetworkBoundWidget } from '../my_app/network_bound_widget';
import { changeFranchise, InsecureMarketAddressError, pickFranchise } from './change_franchise';
import { FranchiseDropdown } from './franchise_dropdown';
import './select_franchise.css';

const selectCountryText = () => localizedText('SELECT_COUNTRY');

/** What the customer is told when a switch did not go through. */
export function switchFailureText(error: unknown): string {
  if (error instanceof InsecureMarketAddressError) return error.message;
  return bootstrapFailureText(error);
}

/** The drop-down's name with the market it shows: "Select your country, Fornaro Emirates". */
export function dropdownLabel(franchise: FranchiseModel | undefined): string {
  const label = selectCountryText();
  if (!franchise || franchise.name === '') return label;
  const comma = textsAreRightToLeft() ? '،' : ',';
  return `${label}${comma} ${franchise.name}`;
}

interface FranchiseListProps {
  franchises: FranchiseModel[];
  viewModel: MyAppViewModel;
  stores: AppStores;
}

/** The market drop-down and continue; a new pick starts from the stored market at each build. */
const FranchiseList = observer(function FranchiseList({ franchises, viewModel, stores }: FranchiseListProps) {
  const [picked, setPicked] = useState<FranchiseModel | undefined>(franchises[0]);
  // Why the last continue did not go through; it stays beside the button until the next try.
  const [failure, setFailure] = useState<string>();
  const location = stores.locationStore;

  useEffect(() => {
    let live = true;
    setPicked(franchises[0]);
    viewModel.getSelectedFranchise(franchises).then(
      (stored) => {
        if (live) setPicked(stored);
      },
      () => {
        // A stored market that is not listed leaves the first one picked.
      },
    );
    return () => {
      live = false;
    };
  }, [franchises, viewModel]);

  if (franchises.length === 0) {
    return <p className="select-franchise-empty">{localizedText('NO_COUNTRIES_AVAILABLE')}</p>;
  }

  const choose = (franchise: FranchiseModel) => {
    // A pick while a switch runs changes nothing.
    if (!pickFranchise(franchise, stores, viewModel)) return;
    setPicked(franchise);
    setFailure(undefined);
  };

  const onContinue = () => {
    if (!picked) return;
    setFailure(undefined);
    changeFranchise(picked, stores, viewModel).catch((error: unknown) => {
      LoggerUtils.instance.print({ marketSwitchFailed: error });
      setFailure(switchFailureText(error));
    });
  };

  return (
    <>
      <FranchiseDropdown
        franchises={franchises}
        picked={picked}
        onPick={choose}
        label={selectCountryText()}
        valueLabel={dropdownLabel(picked)}
        disabled={location.isDisabled}
      />
      {/* Toasts stand above this bar, never over Continue. */}
      <div className="select-franchise-footer" data-toast-anchor>
        {failure !== undefined && (
          <p className="select-franchise-error" role="alert">
            <bdi>{failure}</bdi>
          </p>
        )}
        <BigRedButton
          text={localizedText('CONTINUE')}
          onPressed={location.isDisabled || !picked ? undefined : onContinue}
        />
      </div>
    </>
  );
});

function FranchiseScreen({ viewModel, stores }: { viewModel: MyAppViewModel; stores: AppStores }) {
  // Every build of the screen enables continue again.
  useEffect(() => {
    stores.locationStore.isButtonDisabled(false);
  }, [stores]);
  return (
    <NetworkBoundWidget
      stream={() => viewModel.franchisesStream}
      builder={(franchises: FranchiseModel[]) => (
        <div className="select-franchise">
          <LoginHeader />
          <h1 className="select-franchise-title">{selectCountryText()}</h1>
          <FranchiseList franchises={franchises} viewModel={viewModel} stores={stores} />
        </div>
      )}
    />
  );
}

/** The market selection of a multi-market build. */
export function SelectFranchise() {
  const stores = useStores();
  return (
    <IonPage>
      <IonContent fullscreen>
        <CoreScreen
          viewModelBuilder={() => locator.get(MyAppViewModel)}
          builder={(viewModel) => <FranchiseScreen viewModel={viewModel} stores={stores} />}
        />
      </IonContent>
    </IonPage>
  );
}
