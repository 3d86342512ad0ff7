import { token } from '../di/locator';
import { isDevelopmentBuild } from '../utils/logger';
import { type ConfigReader, configText } from './analytics_firebase';

export interface BrazeInAppButton {
  id: string;
  text: string;
}

export interface BrazeInAppMessage {
  /** The message as JSON text, for the debug log. */
  readonly description: string;
  readonly buttons: readonly BrazeInAppButton[];
  /** Shows the message; the SDK logs the impression when it is shown and a click only when one happens. */
  show(): void;
}

/** Braze, as the app's analytics wrapper needs it. Calls are not waited for. */
export interface BrazePort {
  changeUser(id: string): void;
  requestImmediateDataFlush(): void;
  setFirstName(name: string): void;
  setEmail(email: string): void;
  setPhoneNumber(phone: string): void;
  setLanguage(language: string): void;
  setCountry(country: string): void;
  setHomeCity(city: string): void;
  setCustomAttribute(key: string, value: string): void;
  setCustomLocationAttribute(key: string, latitude: number, longitude: number): void;
  requestLocationInit(): void;
  logCustomEvent(name: string, properties?: Record<string, unknown>): void;
  logPurchase(productId: string, price: number, currency: string, quantity: number): void;
  enableSdk(): void;
  subscribeToInAppMessages(handler: (message: BrazeInAppMessage) => void): void;
  getInstallTrackingId(): Promise<string | undefined>;
}

export const BrazePortToken = token<BrazePort>('BrazePort');

export interface BrazeWebOptions {
  apiKey: string;
  baseUrl: string;
}

/** The Braze web keys from the asset configuration, or nothing when incomplete. */
export function brazeWebOptions(read: ConfigReader): BrazeWebOptions | undefined {
  const apiKey = configText(read, 'braze_api_key');
  const baseUrl = configText(read, 'braze_sdk_endpoint');
  return apiKey && baseUrl ? { apiKey, baseUrl } : undefined;
}

type BrazeSdk = typeof import('./analytics_braze_sdk');
type SdkMessage = Parameters<BrazeSdk['showInAppMessage']>[0];

function describe(message: SdkMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * The Braze web SDK, fetched on the first call. Calls run in the order made;
 * a failed fetch (no network) drops them and the next call tries again.
 * Messages that arrive before a handler is set are kept and handed over once
 * it is (the SDK's replay of early callbacks).
 */
export class WebBraze implements BrazePort {
  private loading?: Promise<BrazeSdk | null>;
  private queue: Promise<unknown> = Promise.resolve();
  private handler?: (message: BrazeInAppMessage) => void;
  private early: BrazeInAppMessage[] = [];

  constructor(
    private readonly options: BrazeWebOptions,
    private readonly load: () => Promise<BrazeSdk> = () => import('./analytics_braze_sdk'),
  ) {}

  private ready(): Promise<BrazeSdk | null> {
    if (!this.loading) {
      this.loading = (async () => {
        const sdk = await this.load();
        if (
          !sdk.initialize(this.options.apiKey, {
            baseUrl: this.options.baseUrl,
            enableLogging: isDevelopmentBuild(),
          })
        ) {
          return null;
        }
        sdk.subscribeToInAppMessage((message) => this.deliver(sdk, message));
        return sdk;
      })().catch(() => {
        this.loading = undefined;
        return null;
      });
    }
    return this.loading;
  }

  private deliver(sdk: BrazeSdk, message: SdkMessage): void {
    const buttons = 'buttons' in message && Array.isArray(message.buttons) ? message.buttons : [];
    const wrapped: BrazeInAppMessage = {
      description: describe(message),
      buttons: buttons.map((b, i) => ({ id: String(b.id ?? i), text: b.text ?? '' })),
      show: () => {
        sdk.showInAppMessage(message);
      },
    };
    if (this.handler) this.handler(wrapped);
    else this.early.push(wrapped);
  }

  private run(step: (sdk: BrazeSdk) => unknown): void {
    this.queue = this.queue
      .then(async () => {
        const sdk = await this.ready();
        if (sdk) step(sdk);
      })
      .catch(() => {});
  }

  changeUser(id: string): void {
    this.run((sdk) => sdk.changeUser(id));
  }
  requestImmediateDataFlush(): void {
    this.run((sdk) => sdk.requestImmediateDataFlush());
  }
  setFirstName(name: string): void {
    this.run((sdk) => sdk.getUser()?.setFirstName(name));
  }
  setEmail(email: string): void {
    this.run((sdk) => sdk.getUser()?.setEmail(email));
  }
  setPhoneNumber(phone: string): void {
    this.run((sdk) => sdk.getUser()?.setPhoneNumber(phone));
  }
  setLanguage(language: string): void {
    this.run((sdk) => sdk.getUser()?.setLanguage(language));
  }
  setCountry(country: string): void {
    this.run((sdk) => sdk.getUser()?.setCountry(country));
  }
  setHomeCity(city: string): void {
    this.run((sdk) => sdk.getUser()?.setHomeCity(city));
  }
  setCustomAttribute(key: string, value: string): void {
    this.run((sdk) => sdk.getUser()?.setCustomUserAttribute(key, value));
  }
  setCustomLocationAttribute(key: string, latitude: number, longitude: number): void {
    this.run((sdk) => sdk.getUser()?.setCustomLocationAttribute(key, latitude, longitude));
  }
  requestLocationInit(): void {
    // Location tracking is started by the native SDKs only; the web SDK has none.
  }
  logCustomEvent(name: string, properties?: Record<string, unknown>): void {
    this.run((sdk) => sdk.logCustomEvent(name, properties));
  }
  logPurchase(productId: string, price: number, currency: string, quantity: number): void {
    this.run((sdk) => sdk.logPurchase(productId, price, currency, quantity));
  }
  enableSdk(): void {
    this.run((sdk) => {
      sdk.enableSDK();
      sdk.openSession();
    });
  }
  subscribeToInAppMessages(handler: (message: BrazeInAppMessage) => void): void {
    this.handler = handler;
    const early = this.early;
    this.early = [];
    for (const message of early) handler(message);
  }
  async getInstallTrackingId(): Promise<string | undefined> {
    await this.queue;
    const sdk = await this.ready();
    return sdk?.getDeviceId() ?? undefined;
  }
}

/** A Braze port that sends nothing, for builds without Braze keys. */
export class NoBraze implements BrazePort {
  changeUser(): void {}
  requestImmediateDataFlush(): void {}
  setFirstName(): void {}
  setEmail(): void {}
  setPhoneNumber(): void {}
  setLanguage(): void {}
  setCountry(): void {}
  setHomeCity(): void {}
  setCustomAttribute(): void {}
  setCustomLocationAttribute(): void {}
  requestLocationInit(): void {}
  logCustomEvent(): void {}
  logPurchase(): void {}
  enableSdk(): void {}
  subscribeToInAppMessages(): void {}
  async getInstallTrackingId(): Promise<string | undefined> {
    return undefined;
  }
}

export function createBraze(read: ConfigReader): BrazePort {
  const options = brazeWebOptions(read);
  return options ? new WebBraze(options) : new NoBraze();
}
