// The in-memory stand-in for `preferences` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { PreferencesPort } from './preferences';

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
