import { STORE_SCHEMES } from '../platform/url_launcher';

const STORE_HOSTS: readonly string[] = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/** An upgrade link may only lead to an app store: its https pages or its own schemes. */
export function isAllowedUpgradeUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (STORE_SCHEMES.includes(parsed.protocol)) return true;
  return (
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    STORE_HOSTS.includes(parsed.hostname.toLowerCase())
  );
}
