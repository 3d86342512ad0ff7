// The in-memory stand-in for `remote_config` that tests register in its place.
// Only tests import it, so no app build carries it.
import {
  asBoolean,
  REMOTE_CONFIG_DEFAULTS,
  type RemoteConfigPort,
  type RemoteConfigSettings,
} from './remote_config';

export class FakeRemoteConfig implements RemoteConfigPort {
  calls: string[] = [];
  values: Record<string, string> = { ...REMOTE_CONFIG_DEFAULTS };
  settings?: RemoteConfigSettings;
  failWith?: Error;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.failWith) throw this.failWith;
    return true;
  }

  getBoolean(key: string): boolean {
    return asBoolean(this.values[key]);
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}
