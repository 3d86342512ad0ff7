// The in-memory stand-in for `device_info` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { DeviceDetails, DeviceInfoPort } from './device_info';

export class FakeDeviceInfo implements DeviceInfoPort {
  calls: string[] = [];
  details: DeviceDetails = { platform: 'android', model: 'Pixel 8', productName: 'shiba', osVersion: '15' };
  version = '2.4.0';
  id = 'device-test-1';

  async appVersion(): Promise<string> {
    this.calls.push('appVersion');
    return this.version;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    this.calls.push('deviceDetails');
    return this.details;
  }

  async deviceId(): Promise<string> {
    this.calls.push('deviceId');
    return this.id;
  }
}
