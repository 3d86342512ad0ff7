import { Application } from '../../application';
import { locator } from '../../di/locator';
import { DeviceInfoPortToken } from '../../platform/device_info';
import type { FakeDeviceInfo } from '../../platform/device_info_fake';
import { debugLines, installAuthenticationScene, notifications, push, store } from './test_support';

installAuthenticationScene();

describe('initHeaders', () => {
  it('fills device values from the browser where the platform gives none', async () => {
    (locator.get(DeviceInfoPortToken) as FakeDeviceInfo).details = { platform: 'web' };
    await store.initHeaders();
    for (const key of ['deviceName', 'deviceType', 'deviceOsVersion']) {
      expect(Application().headers[key]).toMatch(/\S/);
    }
  });
});

describe('foreground pushes', () => {
  it('show one local notification each, id 0, on the app channel, however often the start runs', async () => {
    const show = vi.spyOn(notifications, 'show');
    await store.initHeaders();
    await store.initHeaders();
    await store.initialize();
    expect(push.calls.filter((c) => c === 'onForegroundMessage')).toHaveLength(1);

    push.foreground?.({ title: 'Pizza', body: 'Half price today' });
    push.foreground?.({ title: 'Later', body: 'Second one' });
    push.foreground?.({ data: { silent: true } });
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(2));

    expect(show.mock.calls).toEqual([
      [{ id: 0, title: 'Pizza', body: 'Half price today' }, 'Fornaro'],
      [{ id: 0, title: 'Later', body: 'Second one' }, 'Fornaro'],
    ]);
    expect(notifications.channels.map((c) => [c.id, c.name])).toEqual([['Fornaro', 'Notify']]);
    expect(
      debugLines.filter((l) => String(l).startsWith('RemoteMessage authentication store fcm')),
    ).toHaveLength(3);
  });
});
