// The in-memory stand-in for `documents_files` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { DocumentsFilesPort } from './documents_files';

export class FakeDocumentsFiles implements DocumentsFilesPort {
  calls: string[] = [];
  readonly files = new Map<string, string>();
  directory = '/docs';

  async documentsDirectory(): Promise<string> {
    this.calls.push('documentsDirectory');
    return this.directory;
  }

  async readText(path: string): Promise<string | undefined> {
    this.calls.push(`readText ${path}`);
    return this.files.get(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.calls.push(`writeText ${path}`);
    this.files.set(path, text);
  }
}
