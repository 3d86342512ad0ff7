import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Ends the app process, as the login screens do on the system back gesture. */
export interface AppExitPort {
  exit(code: number): Promise<void>;
}

export const AppExitPortToken = token<AppExitPort>('AppExitPort');

/** Android closes the app; iOS forbids apps to end themselves, and a web page cannot: both do nothing. */
export class CapacitorAppExit implements AppExitPort {
  async exit(_code: number): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
