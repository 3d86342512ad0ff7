import type { MobileConfig } from '../application';
import { AppConfig, resolveApiUrl } from './app_config';
import { checkApiAddress } from './restclient/rest_client';

/** The asset-configuration setting that names the place-search service's address. */
export const PLACES_URL_KEY = 'placesUrl';

/**
 * The place-search address of the build: a path-only value belongs to the app's
 * own origin. Only https is accepted, plain http only on this machine.
 */
export function placesBaseUrl(): string {
  const configured = AppConfig.getConfig(PLACES_URL_KEY).trim();
  if (configured === '') throw new Error(`The asset configuration has no "${PLACES_URL_KEY}"`);
  const address = resolveApiUrl(configured);
  checkApiAddress(address, 'place-search address');
  return address;
}

/** The market's place-search key for this platform: iOS has a key of its own, which the others never use. */
export function placesKey(config: MobileConfig | undefined, operatingSystem: string): string {
  const map = config ?? {};
  const read = (name: string) => {
    const value = map[name];
    return value === undefined || value === null ? '' : String(value);
  };
  if (operatingSystem === 'ios' && 'GOOGLE_ADDRESS_API_KEY_MOB_IOS' in map) {
    return read('GOOGLE_ADDRESS_API_KEY_MOB_IOS');
  }
  return 'GOOGLE_ADDRESS_API_KEY_MOB' in map ? read('GOOGLE_ADDRESS_API_KEY_MOB') : '';
}
