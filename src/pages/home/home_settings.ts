import { Application } from '../../application';
import { useMobileConfig, useRemoteFlag } from '../../widgets/settings/use_settings';
import { showsRepeatOrder } from './home_page_logic';

/** What the home page draws by, read at each drawing. */
export function useHomeSettings() {
  const config = useMobileConfig();
  const app = Application();
  return {
    /** "home_page_variant" of the remote configuration; false when unset. */
    variant: useRemoteFlag('home_page_variant'),
    config,
    languageId: app.languageId,
    repeatOrder: showsRepeatOrder(config, app.headers),
  };
}
