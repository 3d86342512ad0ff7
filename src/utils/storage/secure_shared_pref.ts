import { locator } from '../../di/locator';
import { CapacitorPreferences, type PreferencesPort, PreferencesPortToken } from '../../platform/preferences';
import { platformSecureStore, type SecureStorePort, SecureStorePortToken } from '../../platform/secure_store';

/** Keys whose values live only in the secure key store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'adjust_secret_id']);

function reportDropped(what: string, error: unknown): void {
  // A write that nobody waits for must not become an unhandled rejection; the
  // message names the operation only, never the value.
  console.warn(`SecureSharedPref: ${what} failed:`, error instanceof Error ? error.name : 'error');
}

/**
 * Decides where each preference is kept: the two secrets in the secure key
 * store, everything else in the plain store with an in-memory copy that reads
 * see at once. Changes reach each store in the order they were issued.
 */
export class SecureSharedPref {
  private readonly copy = new Map<string, string>();
  private plainQueue: Promise<unknown> = Promise.resolve();
  private secureQueue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plain: PreferencesPort,
    private readonly secure: SecureStorePort,
  ) {}

  /** A layer over the given stores, or those registered in the locator, or the platform's own. */
  static async getInstance(
    plain: PreferencesPort = locator.isRegistered(PreferencesPortToken)
      ? locator.get(PreferencesPortToken)
      : new CapacitorPreferences(),
    secure: SecureStorePort = locator.isRegistered(SecureStorePortToken)
      ? locator.get(SecureStorePortToken)
      : platformSecureStore(),
  ): Promise<SecureSharedPref> {
    const layer = new SecureSharedPref(plain, secure);
    const keys = await plain.keys();
    for (const key of keys) {
      const value = await plain.get(key);
      if (value !== undefined) layer.copy.set(key, value);
    }
    return layer;
  }

  private onPlain(what: string, run: () => Promise<unknown>): Promise<unknown> {
    const next = this.plainQueue.then(run);
    this.plainQueue = next.catch((error) => reportDropped(what, error));
    return next;
  }

  private onSecure(what: string, run: () => Promise<unknown>): Promise<unknown> {
    const next = this.secureQueue.then(run);
    // A failed read reaches its caller; only writes nobody waits for are reported here.
    this.secureQueue = next.catch((error) => (what === 'read' ? undefined : reportDropped(what, error)));
    return next;
  }

  async getString(key: string): Promise<string | undefined> {
    if (!SECURE_KEYS.has(key)) return this.copy.get(key);
    // Reads queue behind earlier writes, so a value just handed over is seen.
    const stored = (await this.onSecure('read', () => this.secure.get(key))) as string | undefined;
    if (stored !== undefined) return stored;
    const legacy = this.copy.get(key);
    if (legacy === undefined) return undefined;
    // Left in the plain store by an earlier version: move it.
    this.onSecure('move', () => this.secure.set(key, legacy)).catch(() => {});
    this.removePlain(key);
    return legacy;
  }

  /** Hands the write over and completes without waiting for the platform. */
  async putString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      this.onSecure('write', () => this.secure.set(key, value)).catch(() => {});
      // Never leave an older plain copy of a secret behind.
      if (this.copy.has(key)) this.removePlain(key);
      return;
    }
    this.copy.set(key, value);
    this.onPlain('write', () => this.plain.set(key, value)).catch(() => {});
  }

  remove(key: string): void {
    if (SECURE_KEYS.has(key)) this.onSecure('remove', () => this.secure.remove(key)).catch(() => {});
    this.removePlain(key);
  }

  private removePlain(key: string): void {
    this.copy.delete(key);
    this.onPlain('remove', () => this.plain.remove(key)).catch(() => {});
  }

  containsAndroidKey(key: string): boolean {
    return this.copy.has(key);
  }

  /**
   * Empties the plain store, then the secure one. Both clearings are queued at
   * once, so a write issued while this runs lands after the clearing.
   */
  async clearAll(): Promise<void> {
    this.copy.clear();
    const plainCleared = this.onPlain('clear', () => this.plain.clear());
    const secureCleared = this.onSecure('clear', async () => {
      await plainCleared.catch(() => {});
      await this.secure.clear();
    });
    await plainCleared;
    await secureCleared;
  }

  /** Resolves when every change handed over so far has reached its store. */
  async flush(): Promise<void> {
    await Promise.all([this.plainQueue, this.secureQueue]);
  }

  toString(): string {
    return `SecureSharedPref(plain keys: ${this.copy.size}, secure keys: ${[...SECURE_KEYS].join(', ')})`;
  }
}
