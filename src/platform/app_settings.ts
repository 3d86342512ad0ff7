import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Where the user can fix a missing location permission or a switched-off location service. */
export interface AppSettingsPort {
  /** The app's own page of the device settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** The device's location settings. */
  openLocationSettings(): Promise<void>;
}

export const AppSettingsPortToken = token<AppSettingsPort>('AppSettingsPort');

export type SettingsPage = 'app' | 'location';

/**
 * The native settings plugin on phones. A browser has no settings page to open,
 * so `onWeb` tells the user how to allow location there.
 */
export class CapacitorAppSettings implements AppSettingsPort {
  constructor(private readonly onWeb: (page: SettingsPage) => void) {}

  openAppSettings(): Promise<void> {
    return this.open('app');
  }

  openLocationSettings(): Promise<void> {
    return this.open('location');
  }

  private async open(page: SettingsPage): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.onWeb(page);
      return;
    }
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: page === 'app' ? AndroidSettings.ApplicationDetails : AndroidSettings.Location,
      // iOS lets apps open only their own settings page.
      optionIOS: IOSSettings.App,
    });
  }
}
