import { Capacitor } from '@capacitor/core';
import { token } from '../di/locator';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  /** iOS: ask nothing at initialisation; present alert, sound and badge in the foreground. */
  iosRequestAtInit: boolean;
  onIosForegroundNotification: (notification: LocalNotification) => void;
}

/** Local notifications, with the Android channel and the iOS permission request. */
export interface LocalNotificationsPort {
  readonly platform: 'android' | 'ios' | 'web';
  initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => void): Promise<void>;
  /** Creates the channel if it does not exist; Android only. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermissions(): Promise<void>;
  show(notification: LocalNotification, channelId?: string): Promise<void>;
}

export const LocalNotificationsPortToken = token<LocalNotificationsPort>('LocalNotificationsPort');

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  readonly platform = Capacitor.getPlatform() as 'android' | 'ios' | 'web';

  async initialize(_settings: LocalNotificationSettings, onTap: (payload?: string) => void): Promise<void> {
    if (this.platform === 'web') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      sound: undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async requestPermissions(): Promise<void> {
    if (this.platform === 'web') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.requestPermissions();
  }

  async show(notification: LocalNotification, channelId?: string): Promise<void> {
    if (this.platform === 'web') {
      // The browser shows one only where the user already allowed notifications.
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(notification.title ?? '', { body: notification.body });
      }
      return;
    }
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
