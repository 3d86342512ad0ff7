import type { FacebookAppEventsPort, FacebookEventParams } from './analytics_facebook';
import { cordovaReady } from './cordova_ready';

/** What App Events carries: texts and numbers, one level deep. */
function appEventParams(params: FacebookEventParams): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) out[key] = value;
    } else if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'boolean' || typeof value === 'bigint') out[key] = String(value);
    else out[key] = JSON.stringify(value);
  }
  return out;
}

const ignore = () => {};

/**
 * Facebook App Events through the Facebook SDK's Cordova plugin, whose script the
 * phone shell puts on `window`. The plugin has no user-id call, so `setUserId`
 * sends nothing; the SDK's own failures are not the app's concern.
 */
export class NativeFacebookAppEvents implements FacebookAppEventsPort {
  constructor(
    private readonly plugin: () => CordovaFacebookConnect | undefined = () => window.facebookConnectPlugin,
    private readonly ready: () => Promise<void> = () => cordovaReady(),
  ) {}

  logEvent(name: string, params?: FacebookEventParams, valueToSum?: number): void {
    const sum = valueToSum !== undefined && Number.isFinite(valueToSum) ? valueToSum : undefined;
    // The plugin refuses a value to sum without parameters; an empty map is its "none".
    const args = params === undefined && sum === undefined ? undefined : appEventParams(params ?? {});
    // Events wait for the plugin's script and keep their order.
    void this.ready().then(() => {
      const sdk = this.plugin();
      if (!sdk) return;
      try {
        sdk.logEvent(name, args, sum, ignore, ignore);
      } catch {
        // The SDK's failures are not the app's concern.
      }
    });
  }

  setUserId(_id: string): void {}
}
