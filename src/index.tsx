import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { createRoot } from 'react-dom/client';
import { main } from './main';
import { CapacitorDeviceInfo } from './platform/device_info';
import { CapacitorLocalNotifications } from './platform/local_notifications';
import { CapacitorOrientation } from './platform/orientation';
import { CapacitorPush } from './platform/push';

// The browser and phone entry: real adapters for every port.
void main({
  push: new CapacitorPush(),
  localNotifications: new CapacitorLocalNotifications(),
  orientation: new CapacitorOrientation(),
  deviceInfo: new CapacitorDeviceInfo(),
  runApp: (root) => createRoot(document.getElementById('root')!).render(root),
});
