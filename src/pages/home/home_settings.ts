import { Application } from '../../application';
import { useStores } from '../../stores/stores_context';
import { useMobileConfig, useRemoteFlag } from '../../widgets/settings/use_settings';
import { showsRepeatOrder } from './home_page_logic';

/** What the home page draws by, read at each drawing. */
export function useHomeSettings() {
  const config = useMobileConfig();
  const app = Application();
  // The header map is plain: the token is read too, so a sign-out takes the customer's card off at once.
  const signedIn = useStores().authenticationStore.token !== null;
  return {
    /** "home_page_variant" of the remote configuration; false when unset. */
    variant: useRemoteFlag('home_page_variant'),
    config,
    languageId: app.languageId,
    repeatOrder: signedIn && showsRepeatOrder(config, app.headers),
  };
}
