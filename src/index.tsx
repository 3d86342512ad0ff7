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
import { main } from './main';
import { createFirebaseAnalytics } from './platform/analytics_firebase';
import { CapacitorDeviceInfo } from './platform/device_info';
import { CapacitorLocalNotifications } from './platform/local_notifications';
import { CapacitorOrientation } from './platform/orientation';
import { CapacitorPush } from './platform/push';
import { SharedDataUtils } from './utils/storage/shared_data_utils';

// The browser and phone entry: real adapters for every port.
void main({
  push: new CapacitorPush(),
  localNotifications: new CapacitorLocalNotifications(),
  orientation: new CapacitorOrientation(),
  deviceInfo: new CapacitorDeviceInfo(),
  analyticsInit: () => Analytics.init(),
  sharedDataInit: async () => {
    await SharedDataUtils.instance.init();
  },
  dataInit: (apiUrl) => Data.init(apiUrl, { wasmUrl }),
  coreWrapperInit: () => CoreWrapper.init(),
  runApp: (root) => {
    FirebaseUtils.instance.analytics = createFirebaseAnalytics();
    createRoot(document.getElementById('root')!).render(root);
  },
});
