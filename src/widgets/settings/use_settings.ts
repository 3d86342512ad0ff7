// A screen's settings, read through these hooks rather than from the process
// state or the locator inside the component: the view names what it reads.
import { Application, type MobileConfig } from '../../application';
import { locator } from '../../di/locator';
import { RemoteConfigPortToken } from '../../platform/remote_config';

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
