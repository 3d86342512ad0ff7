import { Capacitor } from '@capacitor/core';

type SecureStoragePlugin = typeof import('@aparajita/capacitor-secure-storage')['SecureStorage'];

let ready: Promise<SecureStoragePlugin> | undefined;

/**
 * The secure-storage plugin, set up once before its first use. On iOS the items are
 * readable only while the device is unlocked, are not synchronised to the customer's
 * other devices, and are filed under the app's package name; Android keeps them in
 * preferences enciphered with a Keystore key, as the plugin does.
 */
export function secureStoragePlugin(
  platform: () => string = () => Capacitor.getPlatform(),
): Promise<SecureStoragePlugin> {
  if (!ready) {
    const setUp = (async () => {
      const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
      if (platform() === 'ios') {
        const { App } = await import('@capacitor/app');
        const { id } = await App.getInfo();
        await SecureStorage.setSynchronize(false);
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
        await SecureStorage.setKeyPrefix(`${id}_`);
      }
      return SecureStorage;
    })();
    ready = setUp;
    // Settings that could not be applied are tried again, never skipped.
    setUp.catch(() => {
      if (ready === setUp) ready = undefined;
    });
  }
  return ready;
}

/** Forgets the set-up; for tests. */
export function resetSecureStoragePlugin(): void {
  ready = undefined;
}
