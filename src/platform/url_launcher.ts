import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Opens a URL outside the app (a store page, the dialler). */
export interface UrlLauncherPort {
  /** False for a URL the app never opens (see `isAllowedLaunchUrl`). */
  canLaunch(url: string): Promise<boolean>;
  /** Refuses, with a `RefusedUrlError`, a URL the app never opens. */
  launch(url: string): Promise<void>;
}

export const UrlLauncherPortToken = token<UrlLauncherPort>('UrlLauncherPort');

export class RefusedUrlError extends Error {
  constructor(scheme: string) {
    super(`A "${scheme}" address is not opened`);
    this.name = 'RefusedUrlError';
  }
}

/** The app stores' own schemes, for the upgrade links. */
export const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:', 'itms-appss:'];

/**
 * The only addresses the app hands to the system: https pages, the app stores'
 * schemes, a dialler link of digits and "+" and a mail link to one address.
 * Everything else (javascript:, file:, data:, intent:, http:, …) is refused.
 */
export function isAllowedLaunchUrl(url: string): boolean {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'https:':
      return parsed.username === '' && parsed.password === '' && parsed.hostname !== '';
    case 'tel:':
      return /^tel:\+?\d+$/.test(text);
    case 'mailto:':
      return /^mailto:[^\s@/?#&%:]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(text);
    default:
      return STORE_SCHEMES.includes(parsed.protocol);
  }
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? 'unknown';
}

export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return isAllowedLaunchUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isAllowedLaunchUrl(url)) throw new RefusedUrlError(schemeOf(url));
    if (Capacitor.isNativePlatform() && url.startsWith('https:')) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}

/** Keeps the port's rule, so callers under test meet the same refusals. */
export class FakeUrlLauncher implements UrlLauncherPort {
  calls: string[] = [];
  launchable = true;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push(`canLaunch ${url}`);
    return this.launchable && isAllowedLaunchUrl(url);
  }

  async launch(url: string): Promise<void> {
    if (!isAllowedLaunchUrl(url)) throw new RefusedUrlError(schemeOf(url));
    this.calls.push(`launch ${url}`);
  }
}
