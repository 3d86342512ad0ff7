// The phone adapters of the ports, registered over the web ones when the app runs in a native shell.
// Each entry loads its adapter and plugin with import(), so the web build never fetches them; the
// start-up imports this module itself only on a phone.

/** What the phone adapters read from the build. */
export interface PhoneAdapterContext {
  platform: 'ios' | 'android';
  /** A key of the asset configuration; read when an adapter needs it (the configuration loads later). */
  config: (key: string) => string;
}

/** Loads one port's phone adapter and registers it in the locator. */
export type PhoneAdapterEntry = (context: PhoneAdapterContext) => Promise<void>;

/**
 * One entry per port, each `async (context) => { import its adapter; locator.registerSingleton(...) }`.
 * A port left undefined keeps the web adapter registered before.
 */
export const phoneAdapterEntries: Record<string, PhoneAdapterEntry | undefined> = {
  // In-app web view: the in-app browser plugin.
  webView: async () => (await import('../platform/in_app_browser_web_view')).registerPhoneWebView(),
  // Push messages and topics: the Firebase messaging plugin.
  push: async () => (await import('../platform/push_firebase')).registerPhonePush(),
  // Remote configuration: the Firebase remote-config plugin.
  remoteConfig: async () => (await import('../platform/remote_config_firebase')).registerPhoneRemoteConfig(),
  // Biometrics: the biometric-auth plugin.
  biometrics: async () => (await import('../platform/biometrics_capacitor')).registerPhoneBiometrics(),
  // Google and Facebook sign-in.
  socialAuth: registerSocialAuth,
  // Facebook App Events.
  facebookAppEvents: registerFacebookAppEvents,
  // Adjust.
  adjust: registerAdjust,
  // Secure key store (Keychain settings on iOS): the key store picks the plugin itself on a phone.
  secureStore: undefined,
  // Permissions: the geolocation and push plugins, which the permission service uses on a phone.
  permissions: undefined,
};

/**
 * Registers every phone adapter. An entry that cannot load (a plugin missing from the shell) leaves
 * that port's web adapter in place and the rest still register.
 */
export async function registerPhoneAdapters(
  context: PhoneAdapterContext,
  entries: Record<string, PhoneAdapterEntry | undefined> = phoneAdapterEntries,
  onFailure: (port: string, error: unknown) => void = () => {},
): Promise<void> {
  await Promise.all(
    Object.entries(entries).map(async ([port, entry]) => {
      if (!entry) return;
      try {
        await entry(context);
      } catch (error) {
        onFailure(port, error);
      }
    }),
  );
}

// ---- sign-in, marketing SDKs, key store and permissions ------------------------------------

/** A build setting from `.env`; blank counts as absent. */
function buildSetting(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Google and Facebook sign-in through the social-login plugin, with the build's client ids. */
async function registerSocialAuth(): Promise<void> {
  const [{ locator }, { SocialAuthPortToken }, { PluginSocialAuth }] = await Promise.all([
    import('./locator'),
    import('../platform/social_auth'),
    import('../platform/social_auth_native'),
  ]);
  locator.registerSingleton(
    SocialAuthPortToken,
    new PluginSocialAuth({
      googleWebClientId: buildSetting(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID),
      googleIosClientId: buildSetting(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID),
      facebookAppId: buildSetting(import.meta.env.VITE_FACEBOOK_APP_ID),
      facebookClientToken: buildSetting(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN),
    }),
  );
}

/** Facebook App Events through the Facebook SDK's Cordova plugin. */
async function registerFacebookAppEvents(): Promise<void> {
  const [{ locator }, { FacebookAppEventsPortToken }, { NativeFacebookAppEvents }] = await Promise.all([
    import('./locator'),
    import('../platform/analytics_facebook'),
    import('../platform/analytics_facebook_native'),
  ]);
  locator.registerSingleton(FacebookAppEventsPortToken, new NativeFacebookAppEvents());
}

/**
 * Adjust's native SDK. Its deferred deep links join the platform's incoming links, so they meet
 * the same checks and the same handler as every other link.
 */
async function registerAdjust(): Promise<void> {
  const [{ locator }, { AdjustPortToken }, { NativeAdjust }, { DeepLinksPortToken }, { DeepLinkRelay }] =
    await Promise.all([
      import('./locator'),
      import('../platform/analytics_adjust'),
      import('../platform/analytics_adjust_native'),
      import('../platform/deep_links'),
      import('../platform/deep_link_relay'),
    ]);
  // The platform's links are registered before the phone adapters.
  const links = new DeepLinkRelay(locator.get(DeepLinksPortToken));
  locator.registerSingleton(DeepLinksPortToken, links);
  locator.registerSingleton(AdjustPortToken, new NativeAdjust((link) => links.deliver(link)));
}
