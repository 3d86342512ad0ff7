import { token } from '../di/locator';

export interface AdjustAppSecret {
  secretId: number;
  info1: number;
  info2: number;
  info3: number;
  info4: number;
}

export interface AdjustConfig {
  appToken: string;
  environment: 'production';
  launchDeferredDeeplink: boolean;
  /** "verbose" in development builds; release builds log nothing. */
  logLevel: 'verbose' | 'none';
  appSecret?: AdjustAppSecret;
  pushToken?: string;
  onAttributionChanged?: () => void;
  /**
   * Asked for each deferred deep link the SDK received: true lets the SDK open
   * it. A native adapter hands it to the SDK's deferred-link callback; the web
   * SDK has no deferred links.
   */
  deferredDeepLinkAllowed?: (link: string) => boolean;
}

export interface AdjustEvent {
  token: string;
  partnerParameters: Array<[string, string]>;
  revenue?: { amount: number; currency: string };
  transactionId?: string;
}

/** Adjust, as the app's wrapper needs it. Calls are not waited for and never throw. */
export interface AdjustPort {
  start(config: AdjustConfig): void;
  trackEvent(event: AdjustEvent): void;
  addSessionPartnerParameter(key: string, value: string): void;
  resume(): void;
  pause(): void;
}

export const AdjustPortToken = token<AdjustPort>('AdjustPort');

type AdjustSdk = typeof import('./analytics_adjust_sdk')['default'];

/**
 * The Adjust web SDK, fetched when Adjust is first started. The web SDK knows
 * no app secret, push token or deferred deep link (native SDKs do), follows the
 * page's visibility itself, and runs one instance per page: a later start keeps
 * the first app token.
 */
export class WebAdjust implements AdjustPort {
  private loading?: Promise<AdjustSdk | null>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<AdjustSdk> = async () =>
      (await import('./analytics_adjust_sdk')).default,
  ) {}

  private run(step: (sdk: AdjustSdk) => unknown): void {
    this.queue = this.queue
      .then(async () => {
        const sdk = await this.loading;
        if (sdk) step(sdk);
      })
      .catch(() => {});
  }

  start(config: AdjustConfig): void {
    if (this.loading) return;
    this.loading = (async () => {
      const sdk = await this.load();
      sdk.initSdk({
        appToken: config.appToken,
        environment: config.environment,
        logLevel: config.logLevel,
        attributionCallback: () => config.onAttributionChanged?.(),
      });
      return sdk;
    })().catch(() => {
      // Not loaded (no network): a later start tries again.
      this.loading = undefined;
      return null;
    });
  }

  trackEvent(event: AdjustEvent): void {
    this.run((sdk) =>
      sdk.trackEvent({
        eventToken: event.token,
        ...(event.revenue ? { revenue: event.revenue.amount, currency: event.revenue.currency } : {}),
        ...(event.transactionId ? { deduplicationId: event.transactionId } : {}),
        ...(event.partnerParameters.length > 0
          ? { partnerParams: event.partnerParameters.map(([key, value]) => ({ key, value })) }
          : {}),
      }),
    );
  }

  addSessionPartnerParameter(key: string, value: string): void {
    this.run((sdk) => sdk.addGlobalPartnerParameters([{ key, value }]));
  }

  resume(): void {}

  pause(): void {}
}
