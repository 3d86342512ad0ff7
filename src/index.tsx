import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { Analytics } from './analytics/analytics';
import { FirebaseUtils } from './analytics/firebase_utils';
import { preloadFonts } from './core/boot_splash';
import { locator } from './di/locator';
import { main } from './main';
import { createFirebaseAnalytics } from './platform/analytics_firebase';
import { AppLifecyclePortToken, CapacitorAppLifecycle } from './platform/app_lifecycle';
import { BiometricsPortToken, CapacitorBiometrics, ScriptedBiometrics } from './platform/biometrics';
import { CapacitorDeepLinks, DeepLinksPortToken } from './platform/deep_links';
import { CapacitorDeviceInfo, preloadWebDeviceInfo } from './platform/device_info';
import { CapacitorDocumentsFiles, DocumentsFilesPortToken } from './platform/documents_files';
import { CapacitorLocalNotifications } from './platform/local_notifications';
import { CapacitorOrientation } from './platform/orientation';
import { CapacitorPosition, PositionPortToken } from './platform/position';
import { preloadWebPreferences, storedOnWeb } from './platform/preferences';
import { CapacitorPush } from './platform/push';
import {
  REMOTE_CONFIG_DEFAULTS,
  RemoteConfigPortToken,
  sandboxRemoteConfigSource,
  WebRemoteConfig,
} from './platform/remote_config';
import { CapacitorUrlLauncher, UrlLauncherPortToken } from './platform/url_launcher';
import { FrameWebView, WebViewPortToken } from './platform/web_view';
import { preloadFirstScreens, preloadPages } from './router/route_handlers';
import { AppConfig } from './utils/app_config';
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
  registerPlatform: () => {
    locator.registerSingleton(DocumentsFilesPortToken, documentsFiles);
    locator.registerSingleton(DeepLinksPortToken, new CapacitorDeepLinks());
    locator.registerSingleton(PositionPortToken, new CapacitorPosition());
    locator.registerSingleton(UrlLauncherPortToken, new CapacitorUrlLauncher());
    locator.registerSingleton(AppLifecyclePortToken, new CapacitorAppLifecycle());
    locator.registerSingleton(WebViewPortToken, new FrameWebView());
    // Browser-test builds answer the biometric prompt as a flow scripted it.
    locator.registerSingleton(
      BiometricsPortToken,
      import.meta.env.VITE_ENABLE_GALLERY === '1' ? new ScriptedBiometrics() : new CapacitorBiometrics(),
    );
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
