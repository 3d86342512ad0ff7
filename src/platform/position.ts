import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** "denied" may still be asked again; "deniedForever" only the device settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device position, the location service's state and the location permission. */
export interface PositionPort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user when the platform still may, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const PositionPortToken = token<PositionPort>('PositionPort');

const POSITION_TIMEOUT_MS = 20_000;

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | undefined;

/** A platform "denied" is final (the app can no longer ask); a prompt state may be asked again. */
export function fromCapacitorState(precise: CapacitorState, coarse?: CapacitorState): LocationPermission {
  if (precise === 'granted' || coarse === 'granted') return 'granted';
  if (precise === 'denied') return 'deniedForever';
  return 'denied';
}

/** The browser's permission state: "denied" sticks until the site settings change it. */
export function fromBrowserState(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
  const status = await navigator.permissions.query({ name: 'geolocation' }).catch(() => undefined);
  return fromBrowserState(status?.state);
}

/** Capacitor's geolocation plugin on phones, the browser's geolocation on the web. */
export class CapacitorPosition implements PositionPort {
  private readonly native = Capacitor.isNativePlatform();

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.native) return browserGeolocation() !== undefined;
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to answer while the device's location service is off.
      return !/not enabled|disabled/i.test(error instanceof Error ? error.message : String(error));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.native) return browserPermission();
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const status = await Geolocation.checkPermissions();
      return fromCapacitorState(status.location, status.coarseLocation);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.native) {
      // The web has no request call: reading the position is what makes the browser ask.
      const geolocation = browserGeolocation();
      if (!geolocation) return 'denied';
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            if (error.code === error.PERMISSION_DENIED) resolve('deniedForever');
            // No fix says nothing of the permission.
            else void browserPermission().then(resolve);
          },
          { timeout: POSITION_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
        );
      });
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return fromCapacitorState(status.location, status.coarseLocation);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (!this.native) {
      const geolocation = browserGeolocation();
      if (!geolocation) throw new Error('No position');
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (error) => reject(new Error(error.message || 'No position')),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
        );
      });
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
