import {
  type AdjustAppSecret,
  type AdjustConfig,
  type AdjustEvent,
  type AdjustPort,
  AdjustPortToken,
  WebAdjust,
} from '../../../platform/analytics_adjust';
import { parseDeepLink } from '../../../platform/deep_links';
import { isDevelopmentBuild, LoggerUtils } from '../../../utils/logger';
import { fireAndForget, portFrom } from '../../analytics';
import { AdjustEvents, AdjustParams } from '../../analytics_constants';
import { BrazeUtils } from '../../braze_utils';
import { withoutPersonalData } from '../../personal_data';

/** The market's Adjust settings as the bootstrap stores them. */
export interface AdjustSettings {
  appToken: string;
  secretIdList: string;
  eventMapJson: string;
  marketCode: string;
}

/** Reads preferences as text; `SharedDataUtils` and `SecureSharedPref` both fit. */
export interface AdjustPreferenceReader {
  getString(key: string): Promise<string | null | undefined>;
}

/**
 * Reads the Adjust settings, in order, each the empty text when absent. The
 * app secret ("adjust_secret_id") is one of the keys the preference layer keeps
 * in the secure key store, so it is read from there.
 */
export async function readAdjustSettings(prefs: AdjustPreferenceReader): Promise<AdjustSettings> {
  const read = async (key: string) => (await prefs.getString(key)) ?? '';
  const appToken = await read('adjust_token');
  const secretIdList = await read('adjust_secret_id');
  const eventMapJson = await read('adjust_keyvalues');
  const marketCode = await read('selected_language');
  return { appToken, secretIdList, eventMapJson, marketCode };
}

const INTEGER = /^[+-]?\d+$/;

/** Secret id and its four parts, or nothing when the list is not five integers. */
function parseAppSecret(list: string): AdjustAppSecret | undefined {
  const parts = list.split(',').map((part) => part.trim());
  if (parts.length < 5) return undefined;
  const numbers = parts
    .slice(0, 5)
    .map((part) => (INTEGER.test(part) ? Number.parseInt(part, 10) : Number.NaN));
  if (numbers.some((n) => !Number.isSafeInteger(n))) return undefined;
  const [secretId, info1, info2, info3, info4] = numbers;
  return { secretId, info1, info2, info3, info4 };
}

function parseEventMap(json: string): Map<string, string> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value === 'string') map.set(name, value);
  }
  return map;
}

/** The Adjust wrapper: names events, and the market's event map turns names into tokens. */
export class AdjustUtil {
  private static _instance?: AdjustUtil;

  private config?: AdjustConfig;
  private eventMap?: Map<string, string>;
  // Only a start that reached the SDK lets events through.
  private started = false;
  private port?: AdjustPort;

  static get instance(): AdjustUtil {
    if (!AdjustUtil._instance) AdjustUtil._instance = new AdjustUtil();
    return AdjustUtil._instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    AdjustUtil._instance = undefined;
  }

  private sdk(): AdjustPort {
    if (!this.port) this.port = portFrom(AdjustPortToken, () => new WebAdjust());
    return this.port;
  }

  async startAdjustConfig(
    appToken: string,
    secretIdList: string,
    eventMapJson: string,
    marketCode: string,
    pushToken?: string | null,
  ): Promise<void> {
    if (!appToken || !marketCode || !eventMapJson) return;
    try {
      this.started = false;
      const config: AdjustConfig = {
        appToken,
        environment: 'production',
        launchDeferredDeeplink: true,
        // Release builds keep the SDK silent.
        logLevel: isDevelopmentBuild() ? 'verbose' : 'none',
      };
      this.config = config;
      if (secretIdList !== '') {
        const secret = parseAppSecret(secretIdList);
        if (!secret) return;
        config.appSecret = secret;
      }
      if (pushToken) config.pushToken = pushToken;
      config.onAttributionChanged = () => LoggerUtils.instance.print('[Adjust]: Attribution changed!');
      // A deferred link goes through the same check as every incoming link.
      config.deferredDeepLinkAllowed = (link) => parseDeepLink(link) !== undefined;
      const port = this.sdk();
      void this.addBrazeInAdjust();
      port.start(config);
      this.started = true;
      if (!this.eventMap) this.eventMap = parseEventMap(eventMapJson);
    } catch {
      // The SDK's failures are not the app's concern.
    }
  }

  async addBrazeInAdjust(): Promise<void> {
    const id = await BrazeUtils.instance.getInstallationTrackingID();
    if (id) fireAndForget(() => this.sdk().addSessionPartnerParameter(AdjustParams.BRAZE_DEVICE_ID, id));
  }

  private tokenFor(name: string): string | undefined {
    if (!this.started || !this.config || !this.eventMap || this.eventMap.size === 0) return undefined;
    if (name.trim() === '') return undefined;
    const token = this.eventMap.get(name);
    return token ? token : undefined;
  }

  createAdjustEvent(name: string, partnerParameters?: Record<string, unknown> | null): void {
    const token = this.tokenFor(name);
    if (!token) return;
    const safe = partnerParameters ? withoutPersonalData(name, partnerParameters) : {};
    const event: AdjustEvent = { token, partnerParameters: [] };
    for (const [key, value] of Object.entries(safe)) {
      if (value !== null && value !== undefined) event.partnerParameters.push([key, String(value)]);
    }
    fireAndForget(() => this.sdk().trackEvent(event));
  }

  buildRevenueEvent(orderId: number, revenue: number, currency: string): void {
    const token = this.tokenFor(AdjustEvents.REVENUE_TRACKER_EVENT);
    if (!token || !Number.isFinite(orderId)) return;
    const event: AdjustEvent = {
      token,
      partnerParameters: [],
      revenue: { amount: revenue, currency },
      transactionId: BigInt(Math.trunc(orderId)).toString(10),
    };
    fireAndForget(() => this.sdk().trackEvent(event));
  }

  /** The app came back to the foreground. */
  resume(): void {
    if (this.port) fireAndForget(() => this.port?.resume());
  }

  /** The app went to the background. */
  pause(): void {
    if (this.port) fireAndForget(() => this.port?.pause());
  }
}
