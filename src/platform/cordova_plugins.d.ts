// The globals that the Cordova plugins of the phone builds put on `window`; neither
// plugin ships types. Only what the adapters call is declared, as the plugins'
// www/*.js files define it.

/** com.adjust.sdk www/adjust_config.js */
declare class CordovaAdjustConfig {
  constructor(appToken: string, environment: string);
  setLogLevel(logLevel: string): void;
  disableDeferredDeeplinkOpening(): void;
  setAttributionCallback(callback: (attribution: unknown) => void): void;
  setDeferredDeeplinkCallback(callback: (deeplink: string | null) => void): void;
}

interface CordovaAdjustConfigConstructor {
  new (appToken: string, environment: string): CordovaAdjustConfig;
  readonly EnvironmentProduction: string;
  readonly LogLevelVerbose: string;
  readonly LogLevelSuppress: string;
}

/** com.adjust.sdk www/adjust_event.js */
declare class CordovaAdjustEvent {
  constructor(eventToken: string);
  setRevenue(revenue: number, currency: string): void;
  addPartnerParameter(key: string, value: string): void;
  setDeduplicationId(deduplicationId: string): void;
  setTransactionId(transactionId: string): void;
}

type CordovaAdjustEventConstructor = new (eventToken: string) => CordovaAdjustEvent;

/** com.adjust.sdk www/adjust.js */
interface CordovaAdjust {
  initSdk(config: CordovaAdjustConfig): void;
  trackEvent(event: CordovaAdjustEvent): void;
  setPushToken(token: string): void;
  addGlobalPartnerParameter(key: string, value: string): void;
}

/** cordova-plugin-facebook-connect www/facebook-native.js (App Events part). */
interface CordovaFacebookConnect {
  logEvent(
    name: string,
    params: Record<string, string | number> | undefined,
    valueToSum: number | undefined,
    success: () => void,
    failure: (error: unknown) => void,
  ): void;
}

interface Window {
  Adjust?: CordovaAdjust;
  AdjustConfig?: CordovaAdjustConfigConstructor;
  AdjustEvent?: CordovaAdjustEventConstructor;
  facebookConnectPlugin?: CordovaFacebookConnect;
}
