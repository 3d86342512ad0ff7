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

export class FakePreferences implements PreferencesPort {
  calls: string[] = [];
  readonly values = new Map<string, string>();
  /** When set, the next call of that operation rejects with this error. */
  failNext?: { op: 'get' | 'set' | 'remove' | 'clear' | 'keys'; error: Error };

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(op: NonNullable<FakePreferences['failNext']>['op']): void {
    if (this.failNext?.op === op) {
      const { error } = this.failNext;
      this.failNext = undefined;
      throw error;
    }
  }

  async keys(): Promise<string[]> {
    this.calls.push('keys');
    this.check('keys');
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | undefined> {
    this.calls.push(`get ${key}`);
    this.check('get');
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.check('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.check('remove');
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.check('clear');
    this.values.clear();
  }
}
