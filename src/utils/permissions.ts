import { locator } from '../di/locator';
import {
  CapacitorPermissions,
  type PermissionKind,
  type PermissionsPort,
  PermissionsPortToken,
} from '../platform/permissions';

const ASKED: PermissionKind[] = ['sms', 'locationAlways', 'locationWhenInUse', 'notification'];

export interface AdjustEventSink {
  createAdjustEvent(name: string): void;
}

/**
 * Asks, in one request, for what the app wants at sign-in and tells Adjust about location.
 * The screen that asks hands in the Adjust wrapper (`AdjustUtil.instance`).
 */
export class PermissionService {
  constructor(
    private readonly adjust: AdjustEventSink,
    private readonly port: PermissionsPort = locator.isRegistered(PermissionsPortToken)
      ? locator.get(PermissionsPortToken)
      : new CapacitorPermissions(),
  ) {}

  /** True when the app may go on; calls `onPermissionDenied` otherwise. A failed request rejects. */
  async requestPermission(onPermissionDenied: () => void): Promise<boolean> {
    const result = await this._requestPermission();
    if (result !== true) onPermissionDenied();
    return result;
  }

  async _requestPermission(): Promise<boolean> {
    const statuses = await this.port.request(ASKED);
    const granted = (kind: PermissionKind) => statuses[kind] === 'granted';
    if (granted('sms') && granted('notification')) return true;
    if (granted('locationAlways') || granted('locationWhenInUse')) {
      this.adjust.createAdjustEvent('Find_My_Location_Allow');
      return true;
    }
    this.adjust.createAdjustEvent('Find_My_Location_Block');
    return false;
  }
}
