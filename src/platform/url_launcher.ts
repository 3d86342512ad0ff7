import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Opens a URL outside the app (a store page, the dialler). */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const UrlLauncherPortToken = token<UrlLauncherPort>('UrlLauncherPort');

export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    if (Capacitor.isNativePlatform() && url.startsWith('https:')) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  calls: string[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable;
  }

  async launch(url: string): Promise<void> {
    this.calls.push(`launch ${url}`);
  }
}
