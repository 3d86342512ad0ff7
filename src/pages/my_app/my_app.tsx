import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import type { MobileConfigModel } from '../../models/mobile_config_model/mobile_config_model';
import type { AppStores } from '../../stores/app_stores';
import { useStores } from '../../stores/stores_context';
import { takeKeptStartState } from './kept_start';
import { MyAppViewModel } from './my_app_view_model';
import { NetworkBoundWidget } from './network_bound_widget';
import { LoadFailureView, SplashView } from './splash_view';

function SplashStart({
  viewModel,
  stores,
  config,
}: {
  viewModel: MyAppViewModel;
  stores: AppStores;
  config: MobileConfigModel;
}) {
  const failed = viewModel.bootstrapError;
  useEffect(() => {
    if (failed === undefined) viewModel.startOnce(stores, config);
  }, [viewModel, stores, config, failed]);
  if (failed !== undefined) {
    return <LoadFailureView onSplash message={failed} onRetry={() => viewModel.retry()} />;
  }
  return <SplashView />;
}

/** The splash under a start drawn from what was kept: it leads to the home page at once. */
function KeptSplash({ viewModel, stores }: { viewModel: MyAppViewModel; stores: AppStores }) {
  const state = viewModel.keptState;
  useEffect(() => {
    if (state?.kind === 'kept') void viewModel.startKept(stores, state.kept, state.textsLoaded);
  }, [viewModel, stores, state]);
  if (state?.kind === 'failed') {
    return <LoadFailureView onSplash message={state.message} onRetry={() => viewModel.retry()} />;
  }
  return <SplashView />;
}

/** The splash screen: shows the brand while the bootstrap runs. */
export function MyApp() {
  const stores = useStores();
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <CoreScreen
          viewModelBuilder={() => {
            const viewModel = locator.get(MyAppViewModel);
            viewModel.keptState = takeKeptStartState();
            return viewModel;
          }}
          builder={(viewModel) =>
            viewModel.keptState ? (
              <KeptSplash viewModel={viewModel} stores={stores} />
            ) : (
              <NetworkBoundWidget
                stream={() => viewModel.configStream}
                builder={(config: MobileConfigModel) => (
                  <SplashStart viewModel={viewModel} stores={stores} config={config} />
                )}
              />
            )
          }
        />
      </IonContent>
    </IonPage>
  );
}
