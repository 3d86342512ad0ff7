import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** Push messages (Firebase Cloud Messaging on phones) and topic subscriptions. */
export interface PushPort {
  /** Initialises the messaging back end (Firebase core on phones). */
  initialize(): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  requestPermission(): Promise<void>;
  /** Waits for the APNs token on iOS; its value is not used. */
  getApnsToken(): Promise<string | undefined>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const PushPortToken = token<PushPort>('PushPort');

/** Capacitor's push plugin on phones; the browser build receives no pushes. */
export class CapacitorPush implements PushPort {
  private readonly native = Capacitor.isNativePlatform();
  private foreground?: (message: PushMessage) => void;

  async initialize(): Promise<void> {
    if (!this.native) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      this.foreground?.({ messageId: n.id, title: n.title, body: n.body, data: n.data }),
    );
  }

  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {
    // Background delivery is handled by the native shell, which shows the message itself.
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
  }

  async requestPermission(): Promise<void> {
    if (!this.native) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.requestPermissions();
  }

  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Set in capacitor.config.json (presentationOptions) on phones.
  }

  async getToken(): Promise<string | undefined> {
    if (!this.native) return undefined;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return new Promise((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(undefined));
      void PushNotifications.register();
    });
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // Topic messaging needs the Firebase messaging plugin of the native shell.
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
