import type { AdjustConfig, AdjustEvent, AdjustPort } from './analytics_adjust';
import { cordovaReady } from './cordova_ready';

interface CordovaAdjustApi {
  Adjust: CordovaAdjust;
  AdjustConfig: CordovaAdjustConfigConstructor;
  AdjustEvent: CordovaAdjustEventConstructor;
}

const fromWindow = (): CordovaAdjustApi | undefined =>
  window.Adjust && window.AdjustConfig && window.AdjustEvent
    ? { Adjust: window.Adjust, AdjustConfig: window.AdjustConfig, AdjustEvent: window.AdjustEvent }
    : undefined;

/**
 * Adjust's native SDK through its Cordova plugin, whose scripts the phone shell
 * puts on `window`.
 *
 * - The SDK runs once per process: a later start (a market change) only hands a
 *   new push token over, as the native SDK cannot be set up twice.
 * - Release builds set the SDK's log level to "suppress", so it logs nothing.
 * - Deferred deep links are never opened by the SDK itself: each one goes through
 *   the app's own link checks and, when they accept it, to `openLink`.
 * - The app secret: the version-5 SDK signs its requests through Adjust's signature
 *   library and takes no secret from the app, so the secret checked by the
 *   wrapper is not handed on.
 * - Pause and resume: the version-5 SDK follows the app's lifecycle by itself (the
 *   plugin keeps its own pause and resume calls for its tests), so they send nothing.
 */
export class NativeAdjust implements AdjustPort {
  private started = false;

  constructor(
    private readonly openLink: (link: string) => void,
    private readonly sdk: () => CordovaAdjustApi | undefined = fromWindow,
    private readonly ready: () => Promise<void> = () => cordovaReady(),
  ) {}

  // Calls wait for the plugin's scripts and keep their order.
  private run(step: (api: CordovaAdjustApi) => void): void {
    void this.ready().then(() => {
      const api = this.sdk();
      if (!api) return;
      try {
        step(api);
      } catch {
        // The SDK's failures are not the app's concern.
      }
    });
  }

  start(config: AdjustConfig): void {
    this.run((api) => {
      if (!this.started) {
        const native = new api.AdjustConfig(config.appToken, api.AdjustConfig.EnvironmentProduction);
        native.setLogLevel(
          config.logLevel === 'verbose'
            ? api.AdjustConfig.LogLevelVerbose
            : api.AdjustConfig.LogLevelSuppress,
        );
        native.disableDeferredDeeplinkOpening();
        native.setDeferredDeeplinkCallback((link) => {
          if (!config.launchDeferredDeeplink || typeof link !== 'string' || link === '') return;
          if (config.deferredDeepLinkAllowed?.(link) === true) this.openLink(link);
        });
        native.setAttributionCallback(() => config.onAttributionChanged?.());
        api.Adjust.initSdk(native);
        this.started = true;
      }
      if (config.pushToken) api.Adjust.setPushToken(config.pushToken);
    });
  }

  trackEvent(event: AdjustEvent): void {
    this.run((api) => {
      const native = new api.AdjustEvent(event.token);
      if (event.revenue) native.setRevenue(event.revenue.amount, event.revenue.currency);
      if (event.transactionId) {
        // Version 5 keeps an order once by its deduplication id; iOS also carries the transaction id.
        native.setTransactionId(event.transactionId);
        native.setDeduplicationId(event.transactionId);
      }
      for (const [key, value] of event.partnerParameters) native.addPartnerParameter(key, value);
      api.Adjust.trackEvent(native);
    });
  }

  addSessionPartnerParameter(key: string, value: string): void {
    this.run((api) => api.Adjust.addGlobalPartnerParameter(key, value));
  }

  resume(): void {}

  pause(): void {}
}
