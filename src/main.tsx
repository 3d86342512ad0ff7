import type { ReactElement } from 'react';
import { Application } from './application';
import { removeBootSplash } from './core/boot_splash';
import { Core } from './core/core';
import { locator } from './di/locator';
import { MyAppStart } from './pages/app_start/my_app_start';
import { StartupErrorView } from './pages/my_app/startup_error_view';
import { type DeviceInfoPort, DeviceInfoPortToken } from './platform/device_info';
import {
  type LocalNotification,
  type LocalNotificationsPort,
  LocalNotificationsPortToken,
  type NotificationChannel,
} from './platform/local_notifications';
import { type OrientationPort, OrientationPortToken } from './platform/orientation';
import { type PushMessage, type PushPort, PushPortToken } from './platform/push';
import { IonicAppRouter } from './router/ionic_app_router';
import { Routes, RouteTable } from './router/routes';
import type { AppStores } from './stores/app_stores';
import { AppConfig } from './utils/app_config';
import { consoleTrace, LoggerUtils } from './utils/logger';
import { ReplaySubject } from './utils/replay_subject';

export interface ReceivedNotification {
  id: number;
  title?: string;
}

/** The Android channel for foreground pushes; created only if it does not exist. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export let localNotificationsPlugin: LocalNotificationsPort | undefined;
export const selectNotificationSubject = new ReplaySubject<string>();
export const didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();

/** What start-up needs from the device and from the packages it initialises. */
export interface StartupDeps {
  /** The push port; without it, the one `registerPlatform` registered. */
  push?: PushPort;
  localNotifications: LocalNotificationsPort;
  orientation: OrientationPort;
  deviceInfo: DeviceInfoPort;
  /** Registers the platform ports in the locator; start-up waits for it (a phone fetches its adapters). */
  registerPlatform?: () => void | Promise<void>;
  /** Package entries, run in start-up's order. */
  analyticsInit?: () => void;
  sharedDataInit?: () => Promise<void>;
  /** The modules of the package entries below, fetched while the configuration loads. */
  packagesLoaded?: Promise<unknown>;
  dataInit?: (apiUrl: string) => void;
  coreWrapperInit?: () => void;
  setupLocator?: () => void;
  /** Makes the app-wide stores the root component provides. */
  createStores?: () => AppStores;
  /** Runs once the first screen shows: what can wait until then starts here. */
  afterFirstScreen?: () => void;
  /** Starts the root component; gets the element to run. */
  runApp: (root: ReactElement) => void;
  /** Shows the fixed view of a start that cannot read its configuration; without it the error reaches the caller. */
  showStartupError?: (view: ReactElement) => void;
  /** Reports an error of a started (not waited) step. */
  onUncaughtError?: (error: unknown) => void;
  debugOutput?: (line: string) => void;
  /** Reads an asset file as text; the browser fetches it. */
  loadAsset?: (path: string) => Promise<string>;
  /** Where the route table is filled. */
  configureRoutes?: (table: RouteTable) => RouteTable;
}

export function setToken(token: string | undefined): void {
  if (token) Application().fcmToken = token;
}

export async function initDefaultHeaders(deviceInfo: DeviceInfoPort): Promise<void> {
  const app = Application();
  app.appVersion = await deviceInfo.appVersion();
  const details = await deviceInfo.deviceDetails();
  // Web builds fill the device fields from the browser as well, so the headers are never empty.
  app.deviceName = details.model;
  app.deviceType = details.productName;
  app.deviceOsVersion = details.osVersion;
  LoggerUtils.instance.print(details.model);
  app.headers.appVersion = app.appVersion;
  app.headers.deviceOsType = app.operatingSystem;
}

/** The process entry: prepares everything the first screen needs, then starts the root. */
export async function main(deps: StartupDeps): Promise<void> {
  const uncaught =
    deps.onUncaughtError ?? ((error: unknown) => consoleTrace('error', 'A start-up step failed:', { error }));
  const started = (step: Promise<unknown>) => {
    step.catch(uncaught);
  };
  const debug = deps.debugOutput ?? ((line: string) => LoggerUtils.instance.print(line));

  // 1. Platform services become reachable.
  await deps.registerPlatform?.();
  locator.registerSingleton(DeviceInfoPortToken, deps.deviceInfo);
  if (deps.push) locator.registerSingleton(PushPortToken, deps.push);
  const push = locator.get(PushPortToken);
  locator.registerSingleton(LocalNotificationsPortToken, deps.localNotifications);
  locator.registerSingleton(OrientationPortToken, deps.orientation);
  // 2.
  await loadAssetConfiguration(deps);
  // 3–8. Package entries in their fixed order.
  Core.init();
  deps.analyticsInit?.();
  if (deps.sharedDataInit) started(deps.sharedDataInit());
  await deps.packagesLoaded;
  deps.dataInit?.(AppConfig.getConfig('apiUrl'));
  deps.coreWrapperInit?.();
  deps.setupLocator?.();
  // 9–10.
  await push.initialize();
  push.onBackgroundMessage((message) => _firebaseMessagingBackgroundHandler(push, message, debug));
  // 11.
  localNotificationsPlugin = deps.localNotifications;
  await deps.localNotifications.initialize(
    {
      androidIcon: 'ic_launcher',
      iosRequestAtInit: false,
      onIosForegroundNotification: (n: LocalNotification) =>
        didReceiveLocalNotificationSubject.add({ id: n.id, title: n.title }),
    },
    (payload) => {
      if (payload === undefined || payload === null || payload === '') return;
      debug(`notification payload: ${payload}`);
      selectNotificationSubject.add(payload);
    },
  );
  // 12. iOS asks for permission without waiting for the user's answer.
  if (deps.localNotifications.platform === 'ios') {
    started(
      (async () => {
        await push.requestPermission();
        await push.getApnsToken();
        await deps.localNotifications.requestPermissions();
      })(),
    );
  }
  // 13–14.
  await deps.localNotifications.createChannel(channel);
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  // 15–19.
  started(push.getToken().then(setToken));
  started(deps.orientation.lockPortrait());
  const router = new IonicAppRouter();
  const routes = (deps.configureRoutes ?? Routes.configureRoutes)(new RouteTable());
  router.setUnnamedPaths(routes.unnamedEntries.map((e) => e.path));
  Application({ router });
  started(LoggerUtils.instance.init());
  started(initDefaultHeaders(deps.deviceInfo));
  // 20.
  deps.runApp(
    <MyAppStart
      router={Application().router as IonicAppRouter}
      routes={routes}
      createStores={() => {
        if (!deps.createStores) throw new Error('start-up was given no stores');
        return deps.createStores();
      }}
      onFirstScreen={deps.afterFirstScreen}
      onDispose={() => {
        selectNotificationSubject.close();
        didReceiveLocalNotificationSubject.close();
      }}
    />,
  );
}

/** Reads the asset configuration; while it cannot be read, a fixed error view offers another try. */
async function loadAssetConfiguration(deps: StartupDeps): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await AppConfig.initialize(deps.loadAsset);
      return;
    } catch (error) {
      if (!deps.showStartupError) throw error;
      consoleTrace('error', 'The asset configuration could not be read:', { error });
      const show = deps.showStartupError;
      // The page's own splash lies above the app's root; the error view must be seen.
      removeBootSplash();
      await new Promise<void>((retry) => show(<StartupErrorView key={attempt} onRetry={retry} />));
    }
  }
}

export async function _firebaseMessagingBackgroundHandler(
  push: PushPort,
  message: PushMessage,
  debug: (line: string) => void,
): Promise<void> {
  await push.initialize();
  debug(`Handling a background message ${message.messageId ?? ''}`);
}
