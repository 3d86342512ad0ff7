// The in-memory stand-in for `local_notifications` that tests register in its place.
// Only tests import it, so no app build carries it.
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
} from './local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  calls: string[] = [];
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  settings?: LocalNotificationSettings;
  tap?: (payload?: string) => void;

  constructor(readonly platform: 'android' | 'ios' | 'web' = 'android') {}

  async initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => void): Promise<void> {
    this.calls.push('initialize');
    this.settings = settings;
    this.tap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    if (this.platform !== 'android') return;
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async requestPermissions(): Promise<void> {
    this.calls.push('requestPermissions');
  }
  async show(notification: LocalNotification): Promise<void> {
    this.calls.push('show');
    this.shown.push(notification);
  }
}
