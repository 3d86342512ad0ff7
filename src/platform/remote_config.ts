import { token } from '../di/locator';

/** A fetch that has not answered within the settings' time-out fails, whichever source it asks. */
export async function withFetchTimeout<T>(fetch: Promise<T>, millis: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Remote config fetch timed out')), millis);
  });
  try {
    return await Promise.race([fetch, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-configuration service of the default app. */
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the values and makes them current; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

export const RemoteConfigPortToken = token<RemoteConfigPort>('RemoteConfigPort');

/**
 * The values the app reads, as used until a fetch brings others. A flag with
 * no active value is false, so the flags start false; "payment_checkout" "1"
 * is the standard checkout layout, as an unset text is.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = {
  check_variant: 'false',
  check_out_variant: 'false',
  home_page_variant: 'false',
  payment_checkout: '1',
};

export function asBoolean(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|t|yes|y|on)$/i.test(text.trim());
}

/**
 * The web build has no remote-configuration back end: it serves the defaults.
 * A fetch still honours the time-out, so a slow source never holds start-up.
 */
export class WebRemoteConfig implements RemoteConfigPort {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private readonly values: Record<string, string>;

  constructor(
    defaults: Readonly<Record<string, string>> = REMOTE_CONFIG_DEFAULTS,
    private readonly source: () => Promise<Record<string, string> | undefined> = async () => undefined,
  ) {
    this.values = { ...defaults };
  }

  get currentSettings(): RemoteConfigSettings {
    return this.settings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const fetched = await withFetchTimeout(this.source(), this.settings.fetchTimeoutMillis);
    if (!fetched) return false;
    Object.assign(this.values, fetched);
    return true;
  }

  getBoolean(key: string): boolean {
    return asBoolean(this.values[key]);
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }
}

/**
 * Takes its source at the first settings or fetch, once the build's configuration is read; until
 * then, and when no source is chosen or it cannot load, the values of `fallback`.
 */
export class DeferredRemoteConfig implements RemoteConfigPort {
  private chosen: RemoteConfigPort;
  private choosing?: Promise<RemoteConfigPort>;

  constructor(
    private readonly choose: () => Promise<RemoteConfigPort | undefined>,
    fallback: RemoteConfigPort = new WebRemoteConfig(),
  ) {
    this.chosen = fallback;
  }

  private port(): Promise<RemoteConfigPort> {
    this.choosing ??= this.choose().then(
      (port) => {
        if (port) this.chosen = port;
        return this.chosen;
      },
      () => this.chosen,
    );
    return this.choosing;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this.port()).setConfigSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.port()).fetchAndActivate();
  }

  getBoolean(key: string): boolean {
    return this.chosen.getBoolean(key);
  }

  getString(key: string): string {
    return this.chosen.getString(key);
  }
}
