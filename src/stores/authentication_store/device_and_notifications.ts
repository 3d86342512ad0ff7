import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { FEATURE_VERSION, HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { type DeviceInfoPort, DeviceInfoPortToken } from '../../platform/device_info';
import {
  type LocalNotificationsPort,
  LocalNotificationsPortToken,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { type PushMessage, PushPortToken } from '../../platform/push';
import { LoggerUtils } from '../../utils/logger';
import type { AuthenticationState } from './authentication_state';
import { present, registered, started } from './loads';

// The device: its values in the start-up headers, and the notification shown for a push
// that arrives while the app is in the foreground.

/** Channel of the notifications shown for pushes that arrive in the foreground. */
export const FOREGROUND_CHANNEL: NotificationChannel = {
  id: 'Fornaro',
  name: 'Notify',
  description: '',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export class MissingDeviceValueError extends Error {
  constructor(header: string) {
    super(`initHeaders: no value for "${header}"`);
    this.name = 'MissingDeviceValueError';
  }
}

/** Where the platform gives no device values (a browser), take them from the browser. */
function fillFromBrowser(): void {
  const app = Application();
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (!present(app.deviceName)) {
    app.deviceName = (typeof navigator !== 'undefined' && navigator.platform) || app.operatingSystem;
  }
  if (!present(app.deviceType)) app.deviceType = 'web';
  if (!present(app.deviceOsVersion)) {
    const version = /(?:Android|OS|Windows NT|Mac OS X|rv:)[ /]?([\d._]+)/.exec(agent)?.[1];
    app.deviceOsVersion = version ? version.replace(/_/g, '.') : app.operatingSystem;
  }
}

/** Puts the app's and the device's values in the start-up headers; stops at the first one missing. */
export async function putDeviceHeaders(store: AuthenticationState): Promise<void> {
  const app = Application();
  const headers = app.headers;
  const device = locator.get<DeviceInfoPort>(DeviceInfoPortToken);

  const version = await device.appVersion();
  store.packageInfo = { version };
  app.appVersion = version;

  const details = await device.deviceDetails();
  if (details.platform === 'android' || details.platform === 'ios') {
    app.deviceName = details.model;
    app.deviceType = details.productName;
    app.deviceOsVersion = details.osVersion;
    if (details.platform === 'android') LoggerUtils.instance.print(details.model);
  }
  fillFromBrowser();

  const put = (key: string, value: string | undefined) => {
    if (!present(value)) throw new MissingDeviceValueError(key);
    headers[key] = value;
  };
  put(HeaderKeys.appVersion, app.appVersion);
  put(HeaderKeys.deviceId, app.deviceId);
  put(HeaderKeys.deviceType, app.deviceType);
  put(HeaderKeys.deviceName, app.deviceName);
  headers[HeaderKeys.featureVersion] = FEATURE_VERSION;
  put(HeaderKeys.deviceOsVersion, app.deviceOsVersion);

  const analytics = AnalyticsUtils.instance;
  analytics.logCustomAttribute('app_version', app.appVersion);
  analytics.logCustomAttribute('device_model', app.deviceName);
  analytics.logCustomAttribute('device_version', app.deviceOsVersion);
}

/** Shows a local notification for each push that arrives in the foreground; listens once. */
export class ForegroundNotifications {
  private listenerRegistered = false;
  private channelReady?: Promise<void>;

  listen(): void {
    if (this.listenerRegistered) return;
    const push = registered(PushPortToken);
    if (!push) return;
    this.listenerRegistered = true;
    push.onForegroundMessage((message) => {
      started(this._showNotificationWithNoSound(message), false);
      LoggerUtils.instance.print(`RemoteMessage authentication store fcm : ${JSON.stringify(message)}`);
    });
  }

  private async _showNotificationWithNoSound(message: PushMessage): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    const notifications = registered<LocalNotificationsPort>(LocalNotificationsPortToken);
    if (!notifications) return;
    if (!this.channelReady) {
      this.channelReady = notifications.createChannel(FOREGROUND_CHANNEL);
      this.channelReady.catch(() => {
        this.channelReady = undefined;
      });
    }
    await this.channelReady;
    // Always id 0: a newer message replaces the one shown before.
    await notifications.show({ id: 0, title: message.title, body: message.body }, FOREGROUND_CHANNEL.id);
  }
}
