// Set-up shared by tests that need the device storage.
import { FakePreferences } from '../../platform/preferences_fake';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { SharedDataUtils } from './shared_data_utils';

/**
 * A fresh `SharedDataUtils` on in-memory preferences holding `values`, an
 * in-memory secure store and an empty documents directory.
 */
export async function freshSharedData(values: Record<string, string> = {}, documentsDirectory = '/docs') {
  SharedDataUtils.reset();
  const plain = new FakePreferences();
  for (const [key, value] of Object.entries(values)) await plain.set(key, value);
  const secure = new FakeSecureStore();
  await SharedDataUtils.instance.init({
    preferences: plain,
    secureStore: secure,
    files: { documentsDirectory: async () => documentsDirectory, readText: async () => undefined },
  });
  return { plain, secure };
}
