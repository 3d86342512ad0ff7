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

/** The browser build receives no pushes and has no topics; phones register `FirebaseMessagingPush`. */
export class WebPush implements PushPort {
  async initialize(): Promise<void> {}
  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {}
  onForegroundMessage(_handler: (message: PushMessage) => void): void {}
  async requestPermission(): Promise<void> {}
  async getApnsToken(): Promise<string | undefined> {
    return undefined;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
