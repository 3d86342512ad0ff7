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
  webView: undefined,
  // Push messages and topics: the Firebase messaging plugin.
  push: undefined,
  // Remote configuration: the Firebase remote-config plugin.
  remoteConfig: undefined,
  // Google and Facebook sign-in.
  socialAuth: undefined,
  // Facebook App Events.
  facebookAppEvents: undefined,
  // Adjust.
  adjust: undefined,
  // Secure key store (Keychain settings on iOS).
  secureStore: undefined,
  // Permissions.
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
