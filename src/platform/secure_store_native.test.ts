import { Capacitor } from '@capacitor/core';
import { NativeSecureStore, platformSecureStore, WebSecureStore } from './secure_store';
import { resetSecureStoragePlugin } from './secure_store_native';

const storage = vi.hoisted(() => ({
  setSynchronize: vi.fn(),
  setDefaultKeychainAccess: vi.fn(),
  setKeyPrefix: vi.fn(),
  getItem: vi.fn(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  clear: vi.fn(),
}));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: storage,
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
}));
vi.mock('@capacitor/app', () => ({ App: app }));
let platform = 'ios';
vi.mock('./secure_store_native', async (original) => {
  const real = await original<typeof import('./secure_store_native')>();
  return { ...real, secureStoragePlugin: () => real.secureStoragePlugin(() => platform) };
});

beforeEach(() => {
  resetSecureStoragePlugin();
  for (const fn of [...Object.values(storage), app.getInfo]) fn.mockReset();
  app.getInfo.mockResolvedValue({ id: 'com.fornaro.app', name: 'Fornaro', version: '1.0.0', build: '1' });
  storage.getItem.mockResolvedValue(null);
});

describe('the native secure store', () => {
  it('on iOS files items under the package name, unlocked-only and never synchronised, set once', async () => {
    platform = 'ios';
    const store = new NativeSecureStore();
    await store.set('token', 'secret-token');
    expect(await store.get('adjust_secret_id')).toBeUndefined();
    expect(storage.setSynchronize).toHaveBeenCalledWith(false);
    expect(storage.setDefaultKeychainAccess).toHaveBeenCalledWith(0);
    expect(storage.setKeyPrefix).toHaveBeenCalledWith('com.fornaro.app_');
    expect(storage.setKeyPrefix).toHaveBeenCalledTimes(1);
    // The settings are in place before the first item is written.
    expect(storage.setKeyPrefix.mock.invocationCallOrder[0]).toBeLessThan(
      storage.setItem.mock.invocationCallOrder[0],
    );
    expect(storage.setItem).toHaveBeenCalledWith('token', 'secret-token');
  });

  it('on Android keeps the plugin’s enciphered store as it is', async () => {
    platform = 'android';
    const store = new NativeSecureStore();
    storage.getItem.mockResolvedValue('value');
    expect(await store.get('token')).toBe('value');
    await store.remove('token');
    await store.clear();
    expect(storage.setKeyPrefix).not.toHaveBeenCalled();
    expect(storage.setSynchronize).not.toHaveBeenCalled();
    expect(storage.removeItem).toHaveBeenCalledWith('token');
    expect(storage.clear).toHaveBeenCalled();
  });

  it('a locked keychain fails the read, and settings that failed are applied again before the next one', async () => {
    platform = 'ios';
    const store = new NativeSecureStore();
    storage.setSynchronize.mockRejectedValueOnce(new Error('bridge'));
    await expect(store.get('token')).rejects.toThrow('bridge');
    expect(storage.getItem).not.toHaveBeenCalled();
    storage.getItem.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    await expect(store.get('token')).rejects.toThrow('errSecInteractionNotAllowed');
    expect(storage.setSynchronize).toHaveBeenCalledTimes(2);
  });

  it('is the key store a phone gets, and the web keeps its sealed store', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(platformSecureStore()).toBeInstanceOf(NativeSecureStore);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(platformSecureStore()).toBeInstanceOf(WebSecureStore);
  });
});
