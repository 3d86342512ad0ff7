// The in-memory stand-in for `position` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { DevicePosition, LocationPermission, PositionPort } from './position';

export class FakePosition implements PositionPort {
  calls: string[] = [];
  serviceEnabled = true;
  /** The permission as it stands. */
  permission: LocationPermission = 'granted';
  /** What a request answers (and the permission becomes); the current permission when unset. */
  requestAnswer?: LocationPermission;
  position?: DevicePosition = { latitude: 25.2, longitude: 55.27 };
  /** Makes reading the position fail. */
  positionFailure?: Error;

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.positionFailure) throw this.positionFailure;
    if (!this.position) throw new Error('No position');
    return this.position;
  }
}
