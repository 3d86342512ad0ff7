// The in-memory stand-in for `analytics_braze` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { BrazeInAppButton, BrazeInAppMessage, BrazePort } from './analytics_braze';

export class FakeBrazeInAppMessage implements BrazeInAppMessage {
  shown = 0;
  constructor(
    readonly description: string,
    readonly buttons: readonly BrazeInAppButton[] = [],
  ) {}
  show(): void {
    this.shown += 1;
  }
}

export class FakeBraze implements BrazePort {
  calls: Array<{ op: string; args: unknown[] }> = [];
  installId: string | undefined = 'braze-install-1';
  handler?: (message: BrazeInAppMessage) => void;

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  changeUser(id: string): void {
    this.record('changeUser', id);
  }
  requestImmediateDataFlush(): void {
    this.record('requestImmediateDataFlush');
  }
  setFirstName(name: string): void {
    this.record('setFirstName', name);
  }
  setEmail(email: string): void {
    this.record('setEmail', email);
  }
  setPhoneNumber(phone: string): void {
    this.record('setPhoneNumber', phone);
  }
  setLanguage(language: string): void {
    this.record('setLanguage', language);
  }
  setCountry(country: string): void {
    this.record('setCountry', country);
  }
  setHomeCity(city: string): void {
    this.record('setHomeCity', city);
  }
  setCustomAttribute(key: string, value: string): void {
    this.record('setCustomAttribute', key, value);
  }
  setCustomLocationAttribute(key: string, latitude: number, longitude: number): void {
    this.record('setCustomLocationAttribute', key, latitude, longitude);
  }
  requestLocationInit(): void {
    this.record('requestLocationInit');
  }
  logCustomEvent(name: string, properties?: Record<string, unknown>): void {
    if (properties === undefined) this.record('logCustomEvent', name);
    else this.record('logCustomEvent', name, properties);
  }
  logPurchase(productId: string, price: number, currency: string, quantity: number): void {
    this.record('logPurchase', productId, price, currency, quantity);
  }
  enableSdk(): void {
    this.record('enableSdk');
  }
  subscribeToInAppMessages(handler: (message: BrazeInAppMessage) => void): void {
    this.record('subscribeToInAppMessages');
    this.handler = handler;
  }
  async getInstallTrackingId(): Promise<string | undefined> {
    this.record('getInstallTrackingId');
    return this.installId;
  }
}
