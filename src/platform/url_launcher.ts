import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Opens a URL outside the app (a store page, the dialler). */
export interface UrlLauncherPort {
  /** False for a URL the app never opens (see `isAllowedLaunchUrl`). */
  canLaunch(url: string): Promise<boolean>;
  /** Refuses, with a `RefusedUrlError`, a URL the app never opens. */
  launch(url: string): Promise<void>;
  /**
   * Opens the URL in another app (natively the app that handles it, on the web a
   * new window) and reports whether anything opened. Besides what `launch` allows,
   * it takes http on this machine and the caller's own `schemes` (a payment app's);
   * anything else opens nothing.
   */
  openInAnotherApp(url: string, options?: { schemes?: readonly string[] }): Promise<boolean>;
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

/** An http address of this machine (the stand-in back end's pages). */
export function isLoopbackHttpUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' || parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// Never an app's link, whatever a caller lists.
const NEVER_APP_SCHEMES = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'vbscript:',
  'about:',
  'content:',
]);

/** A URL of one of `schemes` ("app:"), with no user or password in it. */
export function hasAppScheme(url: string, schemes: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || NEVER_APP_SCHEMES.has(parsed.protocol))
    return false;
  return schemes.some((scheme) => scheme.toLowerCase() === parsed.protocol);
}

/** What `openInAnotherApp` hands on: `isAllowedLaunchUrl`, http on this machine, or one of `schemes`. */
export function isAllowedAppUrl(url: string, schemes: readonly string[] = []): boolean {
  return isAllowedLaunchUrl(url) || isLoopbackHttpUrl(url) || hasAppScheme(url, schemes);
}

export function schemeOf(url: string): string {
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

  async openInAnotherApp(url: string, options: { schemes?: readonly string[] } = {}): Promise<boolean> {
    if (!isAllowedAppUrl(url, options.schemes)) return false;
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: url.trim() })).completed;
    }
    // Without "noopener" so the answer tells whether a window opened; the link is cut after.
    const opened = window.open(url.trim(), '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
