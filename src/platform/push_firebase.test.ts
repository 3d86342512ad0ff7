import type { Notification } from '@capacitor-firebase/messaging';
import { Application } from '../application';
import { setToken } from '../main';
import type { PushMessage } from './push';
import { FirebaseMessagingPush } from './push_firebase';

const messaging = vi.hoisted(() => {
  const received: ((event: { notification: Notification }) => void)[] = [];
  return {
    received,
    addListener: vi.fn(async (_name: string, listener: (event: { notification: Notification }) => void) => {
      received.push(listener);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'fcm-token-SECRET-1' })),
    subscribeToTopic: vi.fn(async (_options: { topic: string }) => {}),
    unsubscribeFromTopic: vi.fn(async (_options: { topic: string }) => {}),
  };
});

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

let hidden = false;
const push = () => new FirebaseMessagingPush(undefined, () => hidden);

beforeEach(() => {
  hidden = false;
  messaging.received.length = 0;
  for (const fn of [
    messaging.addListener,
    messaging.requestPermissions,
    messaging.getToken,
    messaging.subscribeToTopic,
    messaging.unsubscribeFromTopic,
  ])
    fn.mockClear();
});

describe('push messages on phones', () => {
  it('hands the FCM token over for the process state, and logs nothing of it', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    setToken(await push().getToken());
    expect(Application().fcmToken).toBe('fcm-token-SECRET-1');
    expect(messaging.getToken).toHaveBeenCalledWith();
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET');
  });

  it.each([
    [
      'Firebase fails (no network, no Google services)',
      () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
    ],
    ['Firebase gives an empty token', () => Promise.resolve({ token: '' })],
  ])('gives no token when %s', async (_case, answer) => {
    messaging.getToken.mockImplementationOnce(answer as () => Promise<{ token: string }>);
    expect(await push().getToken()).toBeUndefined();
  });

  it('joins and leaves the market topic by name, and a failed move rejects so it can be tried again', async () => {
    const port = push();
    await port.unsubscribeFromTopic('KW');
    await port.subscribeToTopic('AE');
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'KW' });
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'AE' });
    messaging.subscribeToTopic.mockRejectedValueOnce(new Error('TOO_MANY_SUBSCRIBERS'));
    await expect(port.subscribeToTopic('AE')).rejects.toThrow('TOO_MANY_SUBSCRIBERS');
  });

  it('asks the permission through the plugin', async () => {
    await push().requestPermission();
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('listens once however often it is initialised, and hands a message to the handler of the app’s state', async () => {
    const port = push();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    port.onForegroundMessage((m) => foreground.push(m));
    port.onBackgroundMessage(async (m) => {
      background.push(m);
    });
    await port.initialize();
    // The background handler initialises again.
    await port.initialize();
    expect(messaging.addListener).toHaveBeenCalledTimes(1);
    expect(messaging.addListener).toHaveBeenCalledWith('notificationReceived', expect.any(Function));

    messaging.received[0]({
      notification: { id: 'm1', title: 'Your order', body: 'On its way', data: { order: '7' } },
    });
    hidden = true;
    messaging.received[0]({ notification: { id: 'm2', data: 'not a map' } });
    expect(foreground).toEqual([
      { messageId: 'm1', title: 'Your order', body: 'On its way', data: { order: '7' } },
    ]);
    expect(background).toEqual([{ messageId: 'm2', title: undefined, body: undefined, data: undefined }]);
  });

  it('a failed initialisation fails start-up’s wait, and the next one tries again', async () => {
    messaging.addListener.mockRejectedValueOnce(new Error('not implemented'));
    const port = push();
    await expect(port.initialize()).rejects.toThrow('not implemented');
    await port.initialize();
    expect(messaging.addListener).toHaveBeenCalledTimes(2);
  });
});
