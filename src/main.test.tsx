import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Application, resetApplication } from './application';
import { DialogService } from './core/service/dialog_service';
import { ToastService } from './core/service/toast_service';
import { locator } from './di/locator';
import { main, type StartupDeps, selectNotificationSubject } from './main';
import { FakeDeviceInfo } from './platform/device_info_fake';
import { FakeLocalNotifications } from './platform/local_notifications_fake';
import { FakeOrientation } from './platform/orientation_fake';
import { PushPortToken } from './platform/push';
import { FakePush } from './platform/push_fake';
import { AppConfig, encodeBase64Url } from './utils/app_config';

const asset = async () =>
  JSON.stringify({ FORNARO: { apiUrl: encodeBase64Url('http://127.0.0.1:8787/'), multiFranchise: '1' } });

function deps(
  platform: 'android' | 'ios',
  order: string[],
): StartupDeps & {
  push: FakePush;
  localNotifications: FakeLocalNotifications;
} {
  const push = new FakePush();
  const localNotifications = new FakeLocalNotifications(platform);
  const record = <T extends object>(name: string, port: T): T =>
    new Proxy(port, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          order.push(`${name}.${String(key)}`);
          return value.apply(target, args);
        };
      },
    });
  return {
    push: record('push', push),
    localNotifications: record('notifications', localNotifications),
    orientation: new FakeOrientation(),
    deviceInfo: new FakeDeviceInfo(),
    loadAsset: asset,
    analyticsInit: () => order.push('Analytics.init'),
    sharedDataInit: async () => {
      order.push('SharedDataUtils.init');
    },
    dataInit: (apiUrl: string) => order.push(`Data.init(${apiUrl})`),
    coreWrapperInit: () => order.push('CoreWrapper.init'),
    setupLocator: () => order.push('setupLocator'),
    runApp: () => order.push('runApp'),
    // biome-ignore lint/suspicious/noExplicitAny: the fakes' records are read by the assertions
  } as any;
}

describe('start-up', () => {
  beforeEach(() => {
    resetApplication();
    AppConfig.reset();
    locator.reset();
  });

  it('waits for the platform ports and starts the push port they registered (a phone’s own)', async () => {
    const order: string[] = [];
    const { push: _web, ...rest } = deps('android', order);
    const phonePush = new FakePush();
    await main({
      ...rest,
      registerPlatform: async () => {
        await Promise.resolve();
        locator.registerSingleton(PushPortToken, phonePush);
        order.push('registerPlatform');
      },
    });
    expect(order[0]).toBe('registerPlatform');
    expect(phonePush.calls).toEqual(
      expect.arrayContaining([
        'initialize',
        'onBackgroundMessage',
        'setForegroundPresentationOptions',
        'getToken',
      ]),
    );
    expect(order.filter((s) => s.startsWith('push.'))).toEqual([]);
  });

  it('runs the package entries and platform steps in order and creates the Android channel', async () => {
    const order: string[] = [];
    const d = deps('android', order);
    await main(d);
    expect(order.filter((s) => !s.startsWith('push.getToken'))).toEqual([
      'Analytics.init',
      'SharedDataUtils.init',
      'Data.init(http://127.0.0.1:8787/)',
      'CoreWrapper.init',
      'setupLocator',
      'push.initialize',
      'push.onBackgroundMessage',
      'notifications.initialize',
      'notifications.createChannel',
      'push.setForegroundPresentationOptions',
      'runApp',
    ]);
    expect(d.localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(d.push.calls).not.toContain('requestPermission');
    expect(d.localNotifications.calls).not.toContain('requestPermissions');
    expect(locator.get(ToastService)).toBe(locator.get(ToastService));
    expect(locator.isRegistered(DialogService)).toBe(true);
  });

  it('shows a fixed error view while the configuration cannot be read, and starts on a try that works', async () => {
    const order: string[] = [];
    const d = deps('android', order);
    let reads = 0;
    d.loadAsset = async (path) => {
      reads += 1;
      if (reads < 3) throw new Error(`Cannot load ${path}: HTTP 503`);
      return asset();
    };
    const views: ReactElement[] = [];
    d.showStartupError = (view) => views.push(view);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = main(d);

    await vi.waitFor(() => expect(views).toHaveLength(1));
    const { unmount } = render(views[0]);
    const retry = screen.getByRole('button', { name: /^Try again/ });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(retry).toBeDisabled();
    await vi.waitFor(() => expect(views).toHaveLength(2));
    expect(reads).toBe(2);
    expect(order).toEqual([]);
    unmount();

    (views[1].props as { onRetry: () => void }).onRetry();
    await started;
    expect(reads).toBe(3);
    expect(order).toContain('runApp');
  });

  it('asks for iOS permissions without waiting for the answers', async () => {
    const order: string[] = [];
    const d = deps('ios', order);
    let answer!: () => void;
    d.push.requestPermission = () => new Promise<void>((resolve) => (answer = resolve));
    await main(d);
    expect(order).toContain('runApp');
    expect(d.localNotifications.channels).toEqual([]);
    answer();
    await vi.waitFor(() => expect(d.localNotifications.calls).toContain('requestPermissions'));
  });

  it('starts the root even when the push token and default headers never arrive', async () => {
    const order: string[] = [];
    const d = deps('android', order);
    d.push.getToken = () => new Promise(() => {});
    d.deviceInfo.appVersion = () => Promise.reject(new Error('no package info'));
    const errors: unknown[] = [];
    d.onUncaughtError = (e) => errors.push(e);
    await main(d);
    expect(order).toContain('runApp');
    expect(Application().fcmToken).toBeUndefined();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(Application().headers.appVersion).toBeUndefined();
  });

  it('fills the default headers and keeps the push token', async () => {
    await main(deps('android', []));
    await vi.waitFor(() => expect(Application().headers.appVersion).toBe('2.4.0'));
    expect(Application().headers.deviceOsType).toBe(Application().operatingSystem);
    expect(Application().deviceName).toBe('Pixel 8');
    expect(Application().fcmToken).toBe('push-token-1');
  });

  it('passes a tapped notification payload on, and ignores a tap without one', async () => {
    const d = deps('android', []);
    await main(d);
    const seen: string[] = [];
    selectNotificationSubject.listen((p) => seen.push(p));
    d.localNotifications.tap?.(undefined);
    d.localNotifications.tap?.('order:17');
    expect(seen).toEqual(['order:17']);
  });
});
