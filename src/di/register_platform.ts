// The ports start-up registers before anything else: the web's adapters everywhere, the scripted
// ones of browser-test builds, and on a phone the phone adapters over them. The phone adapters and
// their plugins are fetched on a phone only, so the web's first screen does not carry them.

import { firebaseWebOptions } from '../platform/analytics_firebase';
import { AppLifecyclePortToken, CapacitorAppLifecycle } from '../platform/app_lifecycle';
import { BiometricsPortToken } from '../platform/biometrics';
import { CapacitorDeepLinks, DeepLinksPortToken } from '../platform/deep_links';
import { type DocumentsFilesPort, DocumentsFilesPortToken } from '../platform/documents_files';
import { CapacitorPosition, PositionPortToken } from '../platform/position';
import { PushPortToken, WebPush } from '../platform/push';
import {
  DeferredRemoteConfig,
  type RemoteConfigPort,
  RemoteConfigPortToken,
} from '../platform/remote_config';
import { CapacitorUrlLauncher, UrlLauncherPortToken } from '../platform/url_launcher';
import { locator } from './locator';
import type { PhoneAdapterContext, registerPhoneAdapters } from './phone_adapters';

export interface PlatformSetup {
  /** `Capacitor.isNativePlatform()`: the app runs in a phone's native shell. */
  native: boolean;
  /** `Capacitor.getPlatform()`. */
  platform: string;
  documentsFiles: DocumentsFilesPort;
  /** A key of the asset configuration, read once it has loaded. */
  config: (key: string) => string;
  /** A phone adapter that could not load; its port keeps the web adapter. */
  onPhoneAdapterFailure?: (port: string, error: unknown) => void;
  loadPhoneAdapters?: () => Promise<{ registerPhoneAdapters: typeof registerPhoneAdapters }>;
  /** Browser-test builds only: the pieces the flows script (biometrics, the remote flags). */
  loadTestPorts?: () => Promise<typeof import('../dev/test_platform')>;
}

/** The web's remote configuration: Firebase's web SDK when the build has its web keys, else the defaults. */
async function webFirebaseRemoteConfig(
  config: (key: string) => string,
): Promise<RemoteConfigPort | undefined> {
  const options = firebaseWebOptions(config);
  if (!options) return undefined;
  const [{ FirebaseRemoteConfig }, { webRemoteConfigApi }] = await Promise.all([
    import('../platform/remote_config_firebase'),
    import('../platform/remote_config_firebase_web'),
  ]);
  return new FirebaseRemoteConfig(() => webRemoteConfigApi(options));
}

export async function registerPlatformPorts(setup: PlatformSetup): Promise<void> {
  locator.registerSingleton(DocumentsFilesPortToken, setup.documentsFiles);
  locator.registerSingleton(DeepLinksPortToken, new CapacitorDeepLinks());
  locator.registerSingleton(PositionPortToken, new CapacitorPosition());
  locator.registerSingleton(UrlLauncherPortToken, new CapacitorUrlLauncher());
  locator.registerSingleton(AppLifecyclePortToken, new CapacitorAppLifecycle());
  // The web's web view and biometrics are their users' own defaults (a frame; none): only phones
  // register theirs, so the first screen carries neither.
  locator.registerSingleton(PushPortToken, new WebPush());
  locator.registerSingleton(
    RemoteConfigPortToken,
    new DeferredRemoteConfig(() => webFirebaseRemoteConfig(setup.config)),
  );
  if (setup.loadTestPorts) {
    const ports = (await setup.loadTestPorts()).testBuildPorts(() => setup.config('apiUrl'));
    locator.registerSingleton(BiometricsPortToken, ports.biometrics);
    locator.registerSingleton(RemoteConfigPortToken, ports.remoteConfig);
  }
  if (setup.native) {
    const load = setup.loadPhoneAdapters ?? (() => import('./phone_adapters'));
    const context: PhoneAdapterContext = {
      platform: setup.platform === 'ios' ? 'ios' : 'android',
      config: setup.config,
    };
    await (await load()).registerPhoneAdapters(context, undefined, setup.onPhoneAdapterFailure);
  }
}
