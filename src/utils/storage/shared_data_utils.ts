import { Application } from '../../application';
import { User } from '../../models/user/user';
import { CapacitorDocumentsFiles, type DocumentsFiles } from '../../platform/documents_files';
import type { PreferencesPort } from '../../platform/preferences';
import type { SecureStorePort } from '../../platform/secure_store';
import { SecureSharedPref } from './secure_shared_pref';

export type { DocumentsFiles } from '../../platform/documents_files';

/** The fields of a signed-in user that are kept between runs. */
export type PrefsUser = Pick<User, 'id' | 'firstName' | 'email' | 'phone' | 'token'>;

/** The part of the remote-configuration service read here. */
export interface RemoteConfigHandle {
  getString(key: string): string;
}

export class FileExistsModel {
  constructor(
    readonly data: string,
    readonly path: string,
  ) {}
}

export interface SharedDataInitOptions {
  preferences?: PreferencesPort;
  secureStore?: SecureStorePort;
  files?: DocumentsFiles;
}

class NotInitialisedError extends Error {
  constructor() {
    super('SharedDataUtils used before init()');
    this.name = 'NotInitialisedError';
  }
}

/** The app's one entry point to what it keeps on the device between runs. */
export class SharedDataUtils {
  private static _instance?: SharedDataUtils;

  private pref?: SecureSharedPref;
  private initPromise?: Promise<SecureSharedPref>;
  private documentsDirectory?: string;
  private files: DocumentsFiles = new CapacitorDocumentsFiles();
  private readonly fileCache: FileExistsModel[] = [];
  private remoteConfig?: RemoteConfigHandle;

  static get instance(): SharedDataUtils {
    if (!SharedDataUtils._instance) SharedDataUtils._instance = new SharedDataUtils();
    return SharedDataUtils._instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    SharedDataUtils._instance = undefined;
  }

  init(options: SharedDataInitOptions = {}): Promise<SecureSharedPref> {
    if (!this.initPromise) {
      if (options.files) this.files = options.files;
      this.initPromise = (async () => {
        const layer =
          this.pref ?? (await SecureSharedPref.getInstance(options.preferences, options.secureStore));
        this.pref = layer;
        console.info(`pref initialized: ${layer}`);
        this.documentsDirectory = await this.files.documentsDirectory();
        return layer;
      })();
      // A failed start may be retried by a later init.
      this.initPromise.catch(() => {
        this.initPromise = undefined;
      });
    }
    return this.initPromise;
  }

  /** The layer; operations started while init runs wait for it instead of failing. */
  private async layer(): Promise<SecureSharedPref> {
    if (this.pref) return this.pref;
    if (!this.initPromise) throw new NotInitialisedError();
    return this.initPromise;
  }

  async getString(key: string): Promise<string> {
    return (await (await this.layer()).getString(key)) ?? '';
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.pref) this.pref.putString(key, value);
    else (await this.layer()).putString(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.pref) this.pref.remove(key);
    else (await this.layer()).remove(key);
    return false;
  }

  containsKey(key: string): boolean {
    return this.pref?.containsAndroidKey(key) ?? false;
  }

  async clearPreferences(): Promise<void> {
    // Started at once when ready, so writes issued right after land after the clearing.
    if (this.pref) return this.pref.clearAll();
    await (await this.layer()).clearAll();
  }

  /** Resolves when every write handed over so far has been stored. */
  async flush(): Promise<void> {
    await (await this.layer()).flush();
  }

  async saveUserToPrefs(user: PrefsUser): Promise<void> {
    const required = (field: 'id' | 'email' | 'token'): string => {
      const value = user[field];
      if (value === undefined || value === null) throw new Error(`saveUserToPrefs: the user has no ${field}`);
      return value;
    };
    await this.setString('id', required('id'));
    await this.setString('firstName', user.firstName ?? '');
    await this.setString('email', required('email'));
    await this.setString('token', required('token'));
    await this.setString('phone', user.phone);
  }

  async getUserFromPrefs(): Promise<User | undefined> {
    const id = await this.getString('id');
    if (id === '') return undefined;
    return new User({
      id,
      firstName: await this.getString('firstName'),
      lastName: '',
      email: await this.getString('email'),
      phone: await this.getString('phone'),
      token: await this.getString('token'),
      userRedeemed: false,
    });
  }

  getFilePath(): string {
    return `${this.documentsDirectory ?? ''}/trans_${Application().languageId}.txt`;
  }

  async isFileExists(): Promise<string | undefined> {
    const path = this.getFilePath();
    const cached = this.fileCache.find((entry) => entry.path === path);
    if (cached) return cached.data;
    const text = await this.files.readText(path);
    if (text === undefined) return undefined;
    this.fileCache.push(new FileExistsModel(text, path));
    return text;
  }

  setRemoteConfig(handle: RemoteConfigHandle): void {
    this.remoteConfig = handle;
  }

  getRemoteConfigCheckoutPageVariant12(): string {
    return this.remoteConfig?.getString('payment_checkout') ?? '';
  }
}
