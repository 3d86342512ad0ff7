// The in-memory stand-in for `database_file_store` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { DatabaseFileStore } from './database_file_store';

export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  calls: string[] = [];

  async read(name: string): Promise<Uint8Array | undefined> {
    this.calls.push(`read ${name}`);
    const bytes = this.files.get(name);
    return bytes ? new Uint8Array(bytes) : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${name}`);
    this.files.set(name, new Uint8Array(bytes));
  }
}
