export type FirebaseEventParams = Record<string, unknown>;

/** Firebase Analytics, as the app's analytics wrapper needs it. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params?: FirebaseEventParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
  authDomain?: string;
  messagingSenderId?: string;
}

type FirebaseSdk = typeof import('./analytics_firebase_sdk');
type Loaded = { sdk: FirebaseSdk; analytics: ReturnType<FirebaseSdk['getAnalytics']> };

/** Reads a key of the asset configuration; the caller hands its own reader in. */
export type ConfigReader = (key: string) => string;

/** The key's text, trimmed; an empty text when it is missing. */
export function configText(read: ConfigReader, key: string): string {
  try {
    return read(key).trim();
  } catch {
    return '';
  }
}

/** The web app's Firebase keys from the asset configuration, or nothing when incomplete. */
export function firebaseWebOptions(read: ConfigReader): FirebaseWebOptions | undefined {
  const options: FirebaseWebOptions = {
    apiKey: configText(read, 'firebase_api_key'),
    appId: configText(read, 'firebase_app_id'),
    projectId: configText(read, 'firebase_project_id'),
    measurementId: configText(read, 'firebase_measurement_id'),
  };
  if (!options.apiKey || !options.appId || !options.projectId || !options.measurementId) return undefined;
  const authDomain = configText(read, 'firebase_auth_domain');
  const messagingSenderId = configText(read, 'firebase_messaging_sender_id');
  if (authDomain) options.authDomain = authDomain;
  if (messagingSenderId) options.messagingSenderId = messagingSenderId;
  return options;
}

/**
 * The Firebase web SDK, fetched on the first call only. A failed fetch (no
 * network) drops that call and the next call tries again; a browser without
 * Analytics support makes every call a no-op.
 */
export class WebFirebaseAnalytics implements FirebaseAnalyticsPort {
  private loading?: Promise<Loaded | null>;

  constructor(
    private readonly options: FirebaseWebOptions,
    private readonly load: () => Promise<FirebaseSdk> = () => import('./analytics_firebase_sdk'),
  ) {}

  private ready(): Promise<Loaded | null> {
    if (!this.loading) {
      this.loading = (async () => {
        const sdk = await this.load();
        if (!(await sdk.isSupported())) return null;
        // Start-up may already have made the default app for messaging.
        const app = sdk.getApps().length > 0 ? sdk.getApp() : sdk.initializeApp(this.options);
        return { sdk, analytics: sdk.getAnalytics(app) };
      })().catch(() => {
        this.loading = undefined;
        return null;
      });
    }
    return this.loading;
  }

  async logEvent(name: string, params?: FirebaseEventParams): Promise<void> {
    const loaded = await this.ready();
    loaded?.sdk.logEvent(loaded.analytics, name, params);
  }

  async setUserId(id: string): Promise<void> {
    const loaded = await this.ready();
    loaded?.sdk.setUserId(loaded.analytics, id);
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    const loaded = await this.ready();
    loaded?.sdk.logEvent(loaded.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenClass,
    });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const loaded = await this.ready();
    loaded?.sdk.setAnalyticsCollectionEnabled(loaded.analytics, enabled);
  }
}

/**
 * The handle start-up gives `FirebaseUtils`: the web SDK when "ga_analytics" is
 * on and the keys are configured, else nothing (every Firebase call is then skipped).
 */
export function createFirebaseAnalytics(
  enabled: boolean,
  read: ConfigReader,
): FirebaseAnalyticsPort | undefined {
  if (!enabled) return undefined;
  const options = firebaseWebOptions(read);
  return options ? new WebFirebaseAnalytics(options) : undefined;
}
