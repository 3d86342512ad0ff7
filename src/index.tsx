import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { createRoot } from 'react-dom/client';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Analytics } from './analytics/analytics';
import { FirebaseUtils } from './analytics/firebase_utils';
import { CoreWrapper } from './corewrapper/corewrapper';
import { Data } from './data/data';
import { locator } from './di/locator';
import { main } from './main';
import { createFirebaseAnalytics } from './platform/analytics_firebase';
import { CapacitorDeepLinks, DeepLinksPortToken } from './platform/deep_links';
import { CapacitorDeviceInfo } from './platform/device_info';
import { CapacitorDocumentsFiles, DocumentsFilesPortToken } from './platform/documents_files';
import { CapacitorLocalNotifications } from './platform/local_notifications';
import { CapacitorOrientation } from './platform/orientation';
import { CapacitorPosition, PositionPortToken } from './platform/position';
import { CapacitorPush } from './platform/push';
import {
  REMOTE_CONFIG_DEFAULTS,
  RemoteConfigPortToken,
  sandboxRemoteConfigSource,
  WebRemoteConfig,
} from './platform/remote_config';
import { CapacitorUrlLauncher, UrlLauncherPortToken } from './platform/url_launcher';
import { AppConfig } from './utils/app_config';
import { SharedDataUtils } from './utils/storage/shared_data_utils';

// The browser and phone entry: real adapters for every port.
const documentsFiles = new CapacitorDocumentsFiles();

void main({
  registerPlatform: () => {
    locator.registerSingleton(DocumentsFilesPortToken, documentsFiles);
    locator.registerSingleton(DeepLinksPortToken, new CapacitorDeepLinks());
    locator.registerSingleton(PositionPortToken, new CapacitorPosition());
    locator.registerSingleton(UrlLauncherPortToken, new CapacitorUrlLauncher());
    // Phones and the web both serve the configured defaults until a remote source is wired in;
    // browser-test builds read the flags a flow set on the stand-in back end.
    locator.registerSingleton(
      RemoteConfigPortToken,
      import.meta.env.VITE_ENABLE_GALLERY === '1'
        ? new WebRemoteConfig(
            REMOTE_CONFIG_DEFAULTS,
            sandboxRemoteConfigSource(() => AppConfig.getConfig('apiUrl')),
          )
        : new WebRemoteConfig(),
    );
  },
  push: new CapacitorPush(),
  localNotifications: new CapacitorLocalNotifications(),
  orientation: new CapacitorOrientation(),
  deviceInfo: new CapacitorDeviceInfo(),
  analyticsInit: () => Analytics.init(),
  sharedDataInit: async () => {
    await SharedDataUtils.instance.init({ files: documentsFiles });
  },
  dataInit: (apiUrl) => Data.init(apiUrl, { wasmUrl }),
  coreWrapperInit: () => CoreWrapper.init(),
  runApp: (root) => {
    FirebaseUtils.instance.analytics = createFirebaseAnalytics(AppConfig.isGAAnalyticsEnabled(), (key) =>
      AppConfig.getConfig(key),
    );
    createRoot(document.getElementById('root')!).render(root);
  },
});
