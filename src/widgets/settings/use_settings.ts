// A screen's settings, read through these hooks rather than from the process
// state or the locator inside the component: the view names what it reads.
import { Application, type MobileConfig } from '../../application';
import { locator } from '../../di/locator';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

/** The market's mobile configuration of the moment; empty before it is loaded. */
export function useMobileConfig(): MobileConfig {
  return Application().mobileConfig ?? {};
}

/** A flag of the remote configuration, read at each drawing; false while there is no remote configuration. */
export function useRemoteFlag(key: string): boolean {
  return locator.isRegistered(RemoteConfigPortToken)
    ? locator.get(RemoteConfigPortToken).getBoolean(key)
    : false;
}

/** The market's currency code as the back end names it; empty before the market is known. */
export function useCurrencyCode(): string {
  return Application().currencyCode ?? '';
}

/** The chosen language's id, the key of the records' translated fields ("0" before one is chosen). */
export function useLanguageId(): string {
  return Application().languageId;
}

/** The chosen language's code ("en", "ar", …). */
export function useLanguageCode(): string {
  return Application().languageCode;
}

/** The market's country id; undefined before the market is known. */
export function useCountryId(): string | undefined {
  return Application().countryId;
}

/** The place the customer last chose on the map or in the search, if any. */
export function usePlaceResult(): Record<string, unknown> | undefined {
  return Application().placeResult;
}

/** The app's preferences, for the state objects a screen builds over them. */
export function usePreferences(): SharedDataUtils {
  return SharedDataUtils.instance;
}

/** A header the app sends with each request (the app version, …); undefined when it is not set. */
export function useRequestHeader(key: string): string | undefined {
  return Application().headers[key];
}
