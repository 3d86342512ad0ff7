import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { token } from '../di/locator';

export type PermissionKind = 'sms' | 'locationAlways' | 'locationWhenInUse' | 'notification';

/** Only "granted" lets the app go on; every other status counts as refused. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionStatuses = Record<PermissionKind, PermissionStatus>;

/** Runtime permissions for the device position and notifications. */
export interface PermissionsPort {
  /** Asks for the given permissions in one request and gives each one's status. */
  request(kinds: PermissionKind[]): Promise<Partial<PermissionStatuses>>;
}

export const PermissionsPortToken = token<PermissionsPort>('PermissionsPort');

function fromCapacitor(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function browserPosition(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) return resolve('permanentlyDenied');
        // No position (timeout, no fix) says nothing of the permission: ask the browser.
        const query = navigator.permissions?.query({ name: 'geolocation' });
        if (!query) return resolve('denied');
        query.then(
          (state) => resolve(state.state === 'granted' ? 'granted' : 'denied'),
          () => resolve('denied'),
        );
      },
      { timeout: 30000, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

async function browserNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  const result =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  return result === 'granted' ? 'granted' : 'permanentlyDenied';
}

/**
 * Capacitor plugins on a phone, the browser's prompts on the web. Neither has an
 * SMS permission for apps, so SMS always reads as not granted.
 */
export class CapacitorPermissions implements PermissionsPort {
  async request(kinds: PermissionKind[]): Promise<Partial<PermissionStatuses>> {
    const statuses: Partial<PermissionStatuses> = {};
    const wantsLocation = kinds.includes('locationAlways') || kinds.includes('locationWhenInUse');
    const native = Capacitor.isNativePlatform();
    if (wantsLocation) {
      if (native) {
        const result = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        const precise = fromCapacitor(result.location);
        const coarse = fromCapacitor(result.coarseLocation);
        statuses.locationAlways = precise;
        statuses.locationWhenInUse = precise === 'granted' ? precise : coarse;
      } else {
        const position = await browserPosition();
        statuses.locationAlways = position;
        statuses.locationWhenInUse = position;
      }
    }
    if (kinds.includes('notification')) {
      statuses.notification = native
        ? fromCapacitor(
            (await (await import('@capacitor-firebase/messaging')).FirebaseMessaging.requestPermissions())
              .receive,
          )
        : await browserNotification();
    }
    if (kinds.includes('sms')) statuses.sms = 'restricted';
    const asked: Partial<PermissionStatuses> = {};
    for (const kind of kinds) asked[kind] = statuses[kind] ?? 'denied';
    return asked;
  }
}
