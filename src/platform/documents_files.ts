import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

/** Reading of the app's documents directory, for the texts cache file. */
export interface DocumentsFiles {
  documentsDirectory(): Promise<string>;
  /** The file's whole text, or nothing when it does not exist. */
  readText(path: string): Promise<string | undefined>;
}

/** The app's documents directory: the texts cache file is read and written here. */
export interface DocumentsFilesPort extends DocumentsFiles {
  writeText(path: string, text: string): Promise<void>;
}

export const DocumentsFilesPortToken = token<DocumentsFilesPort>('DocumentsFilesPort');

/** Capacitor's file system on phones; on the web the files live in localStorage. */
export class CapacitorDocumentsFiles implements DocumentsFilesPort {
  private readonly native = Capacitor.isNativePlatform();

  async documentsDirectory(): Promise<string> {
    if (!this.native) return 'documents';
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/\/$/, '');
    } catch {
      return '';
    }
  }

  async readText(path: string): Promise<string | undefined> {
    if (!this.native) return webStorage()?.getItem(webKey(path)) ?? undefined;
    const { Filesystem, Encoding } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    if (!this.native) {
      webStorage()?.setItem(webKey(path), text);
      return;
    }
    const { Filesystem, Encoding } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }
}

function webStorage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

function webKey(path: string): string {
  return `file:${path}`;
}
