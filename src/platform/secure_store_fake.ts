// The in-memory stand-in for `secure_store` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { SecureStorePort } from './secure_store';

export class FakeSecureStore implements SecureStorePort {
  calls: string[] = [];
  readonly values = new Map<string, string>();
  /** When set, every read rejects with it (a locked device, for one). */
  readError?: Error;

  async get(key: string): Promise<string | undefined> {
    this.calls.push(`get ${key}`);
    if (this.readError) throw this.readError;
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.values.clear();
  }
}
