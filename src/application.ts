import type { Language } from './models/language/language';
import type { StoreData } from './models/store_data/store_data';
import { detectOperatingSystem } from './platform/device_info';
import type { AppRouter } from './router/app_router';

export type MobileConfig = Record<string, unknown>;

/**
 * Process-wide state. Plain fields: whoever changes one writes it directly and
 * readers see the value of the moment; nothing here notifies.
 */
export class ApplicationState {
  router?: AppRouter;
  headers: Record<string, string> = {};
  languageId = '0';
  countryId?: string;
  franchiseId?: string;
  currencyCode?: string;
  languages: Language[] = [];
  languageCode = 'en';
  isAppStart = false;
  skipLogin = false;
  deepLink?: URL;
  appVersion?: string;
  deviceName?: string;
  deviceOsVersion?: string;
  deviceType?: string;
  deviceId?: string;
  lat?: number;
  lng?: number;
  operatingSystem: string = detectOperatingSystem();
  placeResult?: Record<string, unknown>;
  currentStore?: StoreData;
  fcmToken?: string;
  mobileConfig?: MobileConfig;
}

let _application: ApplicationState | undefined;

/** The one instance; the first router handed in is kept for the process. */
export function Application(args?: { router?: AppRouter }): ApplicationState {
  if (!_application) _application = new ApplicationState();
  if (args?.router && !_application.router) _application.router = args.router;
  return _application;
}

/** Starts a fresh process state; for tests. */
export function resetApplication(): void {
  _application = undefined;
}
