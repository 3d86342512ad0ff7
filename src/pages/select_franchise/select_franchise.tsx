import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import { getTranslated } from '../../localization/language_constants';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { BigRedButton } from '../../widgets/basic/big_red_button';
import { LoginHeader } from '../../widgets/basic/login_header';
import { bootstrapFailureText, MyAppViewModel } from '../my_app/my_app_view_model';
import { NetworkBoundWidget } from '../my_app/network_bound_widget';
import { changeFranchise, InsecureMarketAddressError, pickFranchise } from './change_franchise';
import { emoji } from './flag_emoji';
import './select_franchise.css';

const selectCountryText = () => getTranslated('SELECT_COUNTRY') ?? 'Select your country';

/** What the customer is told when a switch did not go through. */
export function switchFailureText(error: unknown): string {
  if (error instanceof InsecureMarketAddressError) return error.message;
  return bootstrapFailureText(error);
}

function FranchiseEntry({ franchise }: { franchise: FranchiseModel }) {
  return (
    <>
      <span className="franchise-flag" aria-hidden="true">
        {emoji(franchise.countryCode)}
      </span>
      <span className="franchise-name">{franchise.name}</span>
    </>
  );
}

interface FranchiseListProps {
  franchises: FranchiseModel[];
  viewModel: MyAppViewModel;
  stores: AppStores;
}

/** The market drop-down and continue; a new pick starts from the stored market at each build. */
const FranchiseList = observer(function FranchiseList({ franchises, viewModel, stores }: FranchiseListProps) {
  const [picked, setPicked] = useState<FranchiseModel | undefined>(franchises[0]);
  const [open, setOpen] = useState(false);
  // Why the last continue did not go through; it stays beside the button until the next try.
  const [failure, setFailure] = useState<string>();
  const dropdown = useRef<HTMLDivElement>(null);
  const location = stores.locationStore;

  // A tap anywhere else closes the list.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (!dropdown.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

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
    return (
      <p className="select-franchise-empty">
        {getTranslated('NO_DATA_FOUND') ?? 'No countries are available right now.'}
      </p>
    );
  }

  const choose = (franchise: FranchiseModel) => {
    setOpen(false);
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
      <div className="franchise-dropdown" ref={dropdown}>
        <button
          type="button"
          className="franchise-dropdown-value"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-label={selectCountryText()}
          disabled={location.isDisabled}
          onClick={() => setOpen((v) => !v)}
        >
          {picked ? (
            <FranchiseEntry franchise={picked} />
          ) : (
            <span className="hint">{selectCountryText()}</span>
          )}
          <span className="chevron" aria-hidden="true">
            ▾
          </span>
        </button>
        {open && (
          <div className="franchise-options" role="listbox" aria-label={selectCountryText()}>
            {franchises.map((f) => (
              <div
                key={f.franchiseId}
                role="option"
                aria-selected={picked?.franchiseId === f.franchiseId}
                className="franchise-entry"
                onClick={() => choose(f)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') choose(f);
                }}
                tabIndex={0}
              >
                <FranchiseEntry franchise={f} />
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="select-franchise-footer">
        {failure !== undefined && (
          <p className="select-franchise-error" role="alert">
            {failure}
          </p>
        )}
        <BigRedButton
          text={getTranslated('CONTINUE') ?? 'Continue'}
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
          <div className="select-franchise-title">{selectCountryText()}</div>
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
