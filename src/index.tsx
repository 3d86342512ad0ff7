import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Analytics } from './analytics/analytics';
import { FirebaseUtils } from './analytics/firebase_utils';
import { preloadFonts } from './core/boot_splash';
import { registerPlatformPorts } from './di/register_platform';
import { main } from './main';
import { createFirebaseAnalytics } from './platform/analytics_firebase';
import { CapacitorDeviceInfo, preloadWebDeviceInfo } from './platform/device_info';
import { CapacitorDocumentsFiles } from './platform/documents_files';
import { CapacitorLocalNotifications } from './platform/local_notifications';
import { CapacitorOrientation } from './platform/orientation';
import { preloadWebPreferences, storedOnWeb } from './platform/preferences';
import { preloadFirstScreens, preloadPages } from './router/route_handlers';
import { AppConfig } from './utils/app_config';
import { consoleTrace } from './utils/logger';
import { menuCardsShown } from './utils/menu_shown';
import { SharedDataUtils } from './utils/storage/shared_data_utils';

// The browser and phone entry: real adapters for every port.
const documentsFiles = new CapacitorDocumentsFiles();

let reactRoot: Root | undefined;
function render(element: ReactElement): void {
  reactRoot ??= createRoot(document.getElementById('root')!);
  reactRoot.render(element);
}

// Browser-test builds let flows fill the cart; the customer build leaves the module out.
if (import.meta.env.VITE_ENABLE_GALLERY === '1') {
  void import('./dev/test_cart_seed').then((seed) => seed.installCartSeed());
}

if (import.meta.env.VITE_ENABLE_GALLERY === '1') {
  void import('./dev/test_sign_in_seed').then((seed) => seed.installSignInSeed());
}

// Browser-test builds set up what the checkout meets from other screens; the customer build leaves it out.
if (import.meta.env.VITE_ENABLE_GALLERY === '1') {
  void import('./dev/test_checkout_seed').then((seed) => seed.installCheckoutSeed());
}

// Browser-test builds place orders before the checkout pages exist; the customer build leaves it out.
if (import.meta.env.VITE_ENABLE_GALLERY === '1') {
  void import('./dev/test_order_seed').then((seed) => seed.installOrderSeed());
}

// The first screens ride in the entry's chunk; resolved now, they render without a suspended pass.
void preloadFirstScreens({ hasStore: storedOnWeb('storeData') }).catch(() => {
  // A page that cannot be fetched now is tried again when it opens.
});
void Promise.all([preloadWebPreferences(), preloadWebDeviceInfo()]).catch(() => {
  // Fetched again by the plugin at its first call.
});
preloadFonts('latin');
const loadingPackages = import('./start_modules');
let packages: Awaited<typeof loadingPackages> | undefined;
const loaded = () => {
  if (!packages) throw new Error('start-up modules are not loaded');
  return packages;
};

// After the first screen, when the page is idle: the local database (sql.js and its wasm) and the
// pages that open next.
const whenIdle = (step: () => void) =>
  'requestIdleCallback' in window
    ? window.requestIdleCallback(step, { timeout: 2000 })
    : setTimeout(step, 200);

void main({
  // Phones register their own adapters over the web's; browser-test builds their scripted ones.
  registerPlatform: () =>
    registerPlatformPorts({
      native: Capacitor.isNativePlatform(),
      platform: Capacitor.getPlatform(),
      // The customer build leaves the test pieces out.
      loadTestPorts:
        import.meta.env.VITE_ENABLE_GALLERY === '1' ? () => import('./dev/test_platform') : undefined,
      documentsFiles,
      config: (key) => AppConfig.getConfig(key),
      onPhoneAdapterFailure: (port, error) =>
        consoleTrace('error', `The phone adapter of ${port} could not load:`, { error }),
    }),
  localNotifications: new CapacitorLocalNotifications(),
  orientation: new CapacitorOrientation(),
  deviceInfo: new CapacitorDeviceInfo(),
  analyticsInit: () => Analytics.init(),
  sharedDataInit: async () => {
    await SharedDataUtils.instance.init({ files: documentsFiles });
  },
  packagesLoaded: loadingPackages.then((modules) => {
    packages = modules;
  }),
  dataInit: (apiUrl) => loaded().Data.init(apiUrl, { wasmUrl }),
  coreWrapperInit: () => loaded().CoreWrapper.init(),
  setupLocator: () => {
    loaded().setupLocator();
    loaded().registerOrderingPorts();
  },
  createStores: () => new (loaded().AppStores)(),
  afterFirstScreen: () => {
    const prefs = SharedDataUtils.instance;
    const later = () =>
      whenIdle(() => {
        loaded().Data.openDatabase();
        // A signed-in customer does not meet the sign-in pages (and their phone-number library) next.
        void preloadPages({ signedIn: prefs.containsKey('id') }).catch(() => {
          // Fetched again when the page opens.
        });
      });
    // A customer with a store sees the menu next: it is drawn first.
    if (prefs.containsKey('storeData')) void menuCardsShown(8000).then(later);
    else later();
  },
  runApp: (root) => {
    FirebaseUtils.instance.analytics = createFirebaseAnalytics(AppConfig.isGAAnalyticsEnabled(), (key) =>
      AppConfig.getConfig(key),
    );
    render(root);
  },
  showStartupError: render,
});
