// The in-memory stand-in for `app_settings` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { AppSettingsPort, SettingsPage } from './app_settings';

export class FakeAppSettings implements AppSettingsPort {
  calls: SettingsPage[] = [];

  async openAppSettings(): Promise<void> {
    this.calls.push('app');
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('location');
  }
}
