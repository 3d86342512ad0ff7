import { CapacitorPermissions } from './permissions';

const geolocation = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
const push = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
// Notifications are asked through Firebase messaging, the one push plugin the app carries.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: push }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

const ASKED = ['sms', 'locationAlways', 'locationWhenInUse', 'notification'] as const;

describe('permissions on a phone', () => {
  it.each([
    // precise, coarse, notifications → always, while in use, notification
    ['granted', 'granted', 'granted', 'granted', 'granted', 'granted'],
    // Android's approximate location only: while in use counts, always does not.
    ['denied', 'granted', 'prompt', 'permanentlyDenied', 'granted', 'denied'],
    ['prompt-with-rationale', 'denied', 'denied', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
  ])('location %s / coarse %s / push %s', async (precise, coarse, receive, always, inUse, notification) => {
    geolocation.requestPermissions.mockResolvedValue({ location: precise, coarseLocation: coarse });
    push.requestPermissions.mockResolvedValue({ receive });
    const statuses = await new CapacitorPermissions().request([...ASKED]);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({
      permissions: ['location', 'coarseLocation'],
    });
    // No plugin gives apps an SMS permission on either platform.
    expect(statuses).toEqual({
      sms: 'restricted',
      locationAlways: always,
      locationWhenInUse: inUse,
      notification,
    });
  });

  it('a failed platform request fails the whole request', async () => {
    geolocation.requestPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(new CapacitorPermissions().request([...ASKED])).rejects.toThrow('Location services');
  });
});
