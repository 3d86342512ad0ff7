// Read access to the build's section of "assets/config/prod.json".

type ConfigSection = Record<string, unknown>;

/** The section key fixed in the build; a multi-market build unless told otherwise. */
export const CONFIG_SECTION: string = import.meta.env.VITE_CONFIG_SECTION ?? 'FORNARO';

export class AppConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppConfigError';
  }
}

export function encodeBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // btoa accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes and
  // each byte becomes one character. Passing the text directly would throw on Arabic, for example.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

export function decodeBase64Url(encoded: string): string {
  // One character carries 6 bits, so a length that leaves a remainder of 1 after dividing by 4
  // cannot complete a byte and is refused.
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(encoded) || encoded.replace(/=+$/, '').length % 4 === 1) {
    throw new AppConfigError('"apiUrl" is not valid base64url');
  }
  const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
  // The outer remainder avoids adding four signs to a full block: length 6 gets 2, length 8 gets
  // (4 - 0) % 4 = 0.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    // Without fatal, malformed bytes would silently become replacement characters in the address.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new AppConfigError('"apiUrl" is not UTF-8 text');
  }
}

/** A path-only address ("/sandbox/") belongs to the page's own origin, as in the web builds served with the stand-in back end. */
export function resolveApiUrl(address: string): string {
  // An address starting with two slashes names its own host, so it is returned unchanged like a
  // full URL.
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = globalThis.location?.origin;
  // Pages with an opaque origin report the text 'null', which would otherwise end up in front of
  // the path.
  return origin && origin !== 'null' ? `${origin}${address}` : address;
}

async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new AppConfigError(`Cannot load ${path}: HTTP ${response.status}`);
  return response.text();
}

export class AppConfig {
  private static _config?: ConfigSection;
  static langChanged = false;

  /**
   * The section is assigned only after every check has passed, so a failed call leaves the earlier
   * configuration in place.
   */
  static async initialize(
    loadText: (path: string) => Promise<string> = fetchAssetText,
    section: string = CONFIG_SECTION,
  ): Promise<void> {
    const text = await loadText('assets/config/prod.json');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new AppConfigError('assets/config/prod.json is not JSON');
    }
    // typeof gives 'object' for null and arrays too, so both need their own test.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new AppConfigError('assets/config/prod.json is not a JSON object');
    }
    const chosen = (parsed as Record<string, unknown>)[section];
    if (typeof chosen !== 'object' || chosen === null || Array.isArray(chosen)) {
      throw new AppConfigError(`assets/config/prod.json has no section "${section}"`);
    }
    AppConfig._config = { ...(chosen as ConfigSection) };
  }

  private static loaded(): ConfigSection {
    if (!AppConfig._config) throw new AppConfigError('No configuration loaded');
    return AppConfig._config;
  }

  /**
   * Absent and null values both read as empty text, but a number or boolean throws. "apiUrl" is
   * decoded and resolved on each read, so callers get a usable address while the section keeps the
   * encoded form.
   */
  static getConfig(key: string): string {
    const value = AppConfig.loaded()[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new AppConfigError(`Configuration "${key}" is not a text`);
    if (key === 'apiUrl') return value === '' ? '' : resolveApiUrl(decodeBase64Url(value));
    return value;
  }

  /**
   * Changes only the section in memory and needs one loaded first. The return value is the stored
   * form, which for "apiUrl" is the encoded text and not the address passed in.
   */
  static setConfig(key: string, value: string): string {
    const stored = key === 'apiUrl' ? encodeBase64Url(value) : value;
    AppConfig.loaded()[key] = stored;
    return stored;
  }

  /**
   * Any value other than a JSON boolean counts as off, yet reading before a section is loaded
   * still throws.
   */
  static getAnalyticConfig(key: string): boolean {
    const value = AppConfig.loaded()[key];
    return typeof value === 'boolean' ? value : false;
  }

  static isGAAnalyticsEnabled(): boolean {
    return AppConfig.getAnalyticConfig('ga_analytics');
  }

  static isFbAnalyticsEnabled(): boolean {
    return AppConfig.getAnalyticConfig('fb_analytics');
  }

  static isBrazeAnalyticsEnabled(): boolean {
    return AppConfig.getAnalyticConfig('braze_analytics');
  }

  /** Drops the loaded section; for tests. */
  static reset(section?: ConfigSection): void {
    // Copying keeps later setConfig calls from altering the caller's object.
    AppConfig._config = section ? { ...section } : undefined;
    AppConfig.langChanged = false;
  }
}
