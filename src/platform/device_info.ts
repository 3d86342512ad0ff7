import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { token } from '../di/locator';

export interface DeviceDetails {
  /** "android", "ios" or "web". */
  platform: string;
  model?: string;
  /** Android product name or iOS machine identifier, where the platform gives one. */
  productName?: string;
  osVersion?: string;
}

/** Device, app-version and device-identifier information. */
export interface DeviceInfoPort {
  appVersion(): Promise<string>;
  deviceDetails(): Promise<DeviceDetails>;
  deviceId(): Promise<string>;
}

export const DeviceInfoPortToken = token<DeviceInfoPort>('DeviceInfoPort');

/** The browser's device plugin, fetched ahead like the preferences' (`preloadWebPreferences`). */
export function preloadWebDeviceInfo(): Promise<unknown> {
  return Capacitor.isNativePlatform() ? Promise.resolve() : import('@capacitor/device/dist/esm/web');
}

/** The operating system's name, as the platform calls it. */
export function detectOperatingSystem(): string {
  const platform = Capacitor.getPlatform();
  if (platform !== 'web') return platform;
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(agent)) return 'ios';
  if (agent.includes('mac os')) return 'macos';
  if (agent.includes('windows')) return 'windows';
  return 'linux';
}

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async appVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
    return (await App.getInfo()).version;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // The browser gives no product name; fill it from what it does give so web
    // builds still send a device type.
    return {
      platform: info.platform,
      model: info.model || undefined,
      productName:
        info.platform === 'web' ? `${info.operatingSystem}-${info.manufacturer || 'browser'}` : info.name,
      osVersion: info.osVersion || undefined,
    };
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
