import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { locator } from '../di/locator';
import { type PushMessage, type PushPort, PushPortToken } from './push';

/** The part of `@capacitor-firebase/messaging` the phone adapter uses. */
export type MessagingApi = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

async function messagingPlugin(): Promise<MessagingApi> {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

function messageOf(notification: Notification): PushMessage {
  const data = notification.data;
  return {
    messageId: notification.id,
    title: notification.title,
    body: notification.body,
    data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
  };
}

/**
 * Firebase Cloud Messaging on phones: the FCM registration token on Android and iOS alike, and
 * the market's topic. Firebase itself starts with the native app from its service files. A
 * message that arrives while the app is in the background is shown by the system; the app hears
 * of it only when its process runs, and then hands it to the background handler.
 */
export class FirebaseMessagingPush implements PushPort {
  private listening?: Promise<void>;
  private background?: (message: PushMessage) => Promise<void>;
  private foreground?: (message: PushMessage) => void;

  constructor(
    private readonly plugin: () => Promise<MessagingApi> = messagingPlugin,
    private readonly inBackground: () => boolean = () => document.visibilityState === 'hidden',
  ) {}

  initialize(): Promise<void> {
    // The background handler initialises again: the listener is added once.
    this.listening ??= (async () => {
      const api = await this.plugin();
      await api.addListener('notificationReceived', ({ notification }) => this.received(notification));
    })().catch((error: unknown) => {
      this.listening = undefined;
      throw error;
    });
    return this.listening;
  }

  private received(notification: Notification): void {
    const message = messageOf(notification);
    if (this.inBackground() && this.background) {
      void this.background(message).catch(() => {
        // The system has shown the message already; nothing is left to do.
      });
    } else {
      this.foreground?.(message);
    }
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foreground = handler;
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  async getApnsToken(): Promise<string | undefined> {
    // The plugin waits for the APNs token itself before it hands out the FCM token.
    return undefined;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // iOS shows a foreground message with alert, badge and sound: the plugin's "presentationOptions"
    // default, set in the native configuration rather than at run time.
  }

  /** The FCM token; nothing when Firebase gives none (no network, no Google services). */
  async getToken(): Promise<string | undefined> {
    try {
      const { token } = await (await this.plugin()).getToken();
      return token ? token : undefined;
    } catch {
      return undefined;
    }
  }

  /** Rejects when the topic could not be joined, so the caller can try again later. */
  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }
}

export function registerPhonePush(): void {
  locator.registerSingleton(PushPortToken, new FirebaseMessagingPush());
}
