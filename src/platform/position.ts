import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device position, the location service's state and the location permission. */
export interface PositionPort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the permission when needed; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The current position with high accuracy; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const PositionPortToken = token<PositionPort>('PositionPort');

const POSITION_TIMEOUT_MS = 20_000;

/** Capacitor's geolocation plugin on phones, the browser's geolocation on the web. */
export class CapacitorPosition implements PositionPort {
  private readonly native = Capacitor.isNativePlatform();

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.native) return true;
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.native) {
      // The browser asks when the position is read.
      const state = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
      return state?.state !== 'denied';
    }
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (!this.native) {
      return new Promise((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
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

export class FakePosition implements PositionPort {
  calls: string[] = [];
  serviceEnabled = true;
  granted = true;
  position?: DevicePosition = { latitude: 25.2, longitude: 55.27 };

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (!this.position) throw new Error('No position');
    return this.position;
  }
}
