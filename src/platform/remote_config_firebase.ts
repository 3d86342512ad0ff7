import type { FirebaseRemoteConfigPlugin, GetStringResult } from '@capacitor-firebase/remote-config';
import { locator } from '../di/locator';
import {
  asBoolean,
  REMOTE_CONFIG_DEFAULTS,
  type RemoteConfigPort,
  RemoteConfigPortToken,
  type RemoteConfigSettings,
  withFetchTimeout,
} from './remote_config';

/** The part of Firebase Remote Config the adapter uses: the phones' plugin, or the web SDK shaped like it. */
export type RemoteConfigApi = Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate'> & {
  getString(options: { key: string }): Promise<GetStringResult>;
};

/** A failure of the remote-configuration service itself, which start-up logs on its own. */
export class RemoteConfigPlatformError extends Error {
  constructor(readonly code: string) {
    super(`remote config: ${code}`);
    this.name = 'PlatformException';
  }
}

function platformError(error: unknown): RemoteConfigPlatformError {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code !== '') return new RemoteConfigPlatformError(code);
  return new RemoteConfigPlatformError(error instanceof Error ? error.message : 'failed');
}

// The plugin's GetValueSource.Static: no value, neither fetched nor a default.
const NO_VALUE = 0;

/**
 * Firebase Remote Config behind the port. The values the app reads are copied when a fetch ends,
 * so they can be read at once; until then, and for a key Firebase has no value for, the built-in
 * defaults. A failed or timed-out fetch keeps the values Firebase activated before (the last run's).
 */
export class FirebaseRemoteConfig implements RemoteConfigPort {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private readonly values: Record<string, string>;
  private api?: Promise<RemoteConfigApi>;

  constructor(
    private readonly load: () => Promise<RemoteConfigApi>,
    private readonly defaults: Readonly<Record<string, string>> = REMOTE_CONFIG_DEFAULTS,
  ) {
    this.values = { ...defaults };
  }

  private service(): Promise<RemoteConfigApi> {
    this.api ??= this.load().catch((error: unknown) => {
      this.api = undefined;
      throw platformError(error);
    });
    return this.api;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    const api = await this.service();
    try {
      await api.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
      });
    } catch (error) {
      throw platformError(error);
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    const api = await this.service();
    try {
      await withFetchTimeout(
        api.fetchAndActivate().catch((error: unknown) => {
          throw platformError(error);
        }),
        this.settings.fetchTimeoutMillis,
      );
      return true;
    } finally {
      await this.copyValues(api);
    }
  }

  private async copyValues(api: RemoteConfigApi): Promise<void> {
    await Promise.all(
      Object.keys(this.defaults).map(async (key) => {
        try {
          const { value, source } = await api.getString({ key });
          if (source !== NO_VALUE && typeof value === 'string') this.values[key] = value;
        } catch {
          // The key keeps the value it had.
        }
      }),
    );
  }

  getBoolean(key: string): boolean {
    return asBoolean(this.values[key]);
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}

/** The phones' source: `@capacitor-firebase/remote-config`, fetched on a phone only. */
export async function remoteConfigPlugin(): Promise<RemoteConfigApi> {
  return (await import('@capacitor-firebase/remote-config')).FirebaseRemoteConfig;
}

export function registerPhoneRemoteConfig(): void {
  locator.registerSingleton(RemoteConfigPortToken, new FirebaseRemoteConfig(remoteConfigPlugin));
}
