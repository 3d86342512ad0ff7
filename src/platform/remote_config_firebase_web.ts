// Loaded only through a dynamic import: the Firebase web SDK's remote configuration, shaped like
// the phones' plugin, for web builds that carry a Firebase web configuration.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue, isSupported } from 'firebase/remote-config';
import type { FirebaseWebOptions } from './analytics_firebase';
import type { RemoteConfigApi } from './remote_config_firebase';

// The plugin's GetValueSource numbers.
const SOURCES = { static: 0, default: 1, remote: 2 } as const;

export async function webRemoteConfigApi(options: FirebaseWebOptions): Promise<RemoteConfigApi> {
  if (!(await isSupported())) throw Object.assign(new Error('unsupported'), { code: 'unsupported' });
  // Analytics may have made the default app already.
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const config = getRemoteConfig(app);
  return {
    setSettings: async ({ fetchTimeoutInSeconds, minimumFetchIntervalInSeconds }) => {
      if (fetchTimeoutInSeconds !== undefined)
        config.settings.fetchTimeoutMillis = fetchTimeoutInSeconds * 1000;
      if (minimumFetchIntervalInSeconds !== undefined)
        config.settings.minimumFetchIntervalMillis = minimumFetchIntervalInSeconds * 1000;
    },
    fetchAndActivate: async () => {
      await fetchAndActivate(config);
    },
    getString: async ({ key }) => {
      const value = getValue(config, key);
      return { value: value.asString(), source: SOURCES[value.getSource()] };
    },
  };
}
