import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Links that reach the app while it runs. */
export interface DeepLinksPort {
  /** Calls `handler` with each incoming link text; returns the unsubscription. */
  onLink(handler: (link: string) => void): () => void;
}

export const DeepLinksPortToken = token<DeepLinksPort>('DeepLinksPort');

/** The app's own link scheme and web hosts. */
export const APP_LINK_SCHEME = 'fornaro';
export const APP_LINK_HOSTS: readonly string[] = ['fornaro.app', 'www.fornaro.app'];

/**
 * The link as a URL when it is one of the app's own (its scheme, or https on
 * its hosts) and its path is one of `paths`, matched exactly; else nothing.
 */
export function parseAppLink(link: string | undefined | null, paths: readonly string[]): URL | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  let path: string;
  if (url.protocol === `${APP_LINK_SCHEME}:`) {
    // fornaro://dealDetailsPage?id=1 names the page as its host.
    path = `/${url.host}${url.pathname}`.replace(/\/+$/, '') || '/';
    if (url.host === '') path = url.pathname || '/';
  } else if (
    url.protocol === 'https:' &&
    APP_LINK_HOSTS.includes(url.hostname.toLowerCase()) &&
    url.port === ''
  ) {
    path = url.pathname;
  } else {
    return undefined;
  }
  return paths.includes(path) ? url : undefined;
}

/** Capacitor's app-URL events on phones; a browser tab receives no links while it runs. */
export class CapacitorDeepLinks implements DeepLinksPort {
  onLink(handler: (link: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('appUrlOpen', (event) => handler(event.url));
      if (removed) void listener.remove();
      else remove = () => void listener.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export class FakeDeepLinks implements DeepLinksPort {
  calls: string[] = [];
  private handlers: Array<(link: string) => void> = [];

  onLink(handler: (link: string) => void): () => void {
    this.calls.push('onLink');
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Delivers a link as the platform would. */
  receive(link: string): void {
    for (const handler of [...this.handlers]) handler(link);
  }
}
