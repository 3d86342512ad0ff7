import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const OrientationPortToken = token<OrientationPort>('OrientationPort');

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    // Browsers refuse an orientation lock outside full screen; only the phone shells lock.
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
