import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { token } from '../di/locator';

/** The platform's plain key-value store; every value is a text. */
export interface PreferencesPort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const PreferencesPortToken = token<PreferencesPort>('PreferencesPort');

/**
 * In a browser the plugin runs its web implementation, a chunk the plugin fetches at its first
 * call; fetched ahead, beside the first screens, the first preference read does not wait for it.
 */
export function preloadWebPreferences(): Promise<unknown> {
  return Capacitor.isNativePlatform() ? Promise.resolve() : import('@capacitor/preferences/dist/esm/web');
}

/**
 * Whether the web's preference storage holds `key`, read at once (the plugin's own reads wait for
 * its module). Natively this cannot be known before the plugin answers: false.
 */
export function storedOnWeb(key: string): boolean {
  if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return false;
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`) !== null;
  } catch {
    return false;
  }
}

/** Capacitor Preferences: UserDefaults / SharedPreferences natively, localStorage on the web. */
export class CapacitorPreferences implements PreferencesPort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
