/*
 * Holds the facts about a user's device and writes them as a JSON body; there is no reader, as the
 * record only goes out. Absent values are kept as null from the constructor on, so `toJson` writes
 * every key and `equals` has one form of "no value" to deal with.
 */
import type { JsonObject } from '../json_reader';
import { localDateTimeText } from '../record_values';

export interface DeviceInfoFields {
  deviceId?: string | null;
  userId?: string | null;
  os?: string | null;
  appVersion?: string | null;
  registeredDate?: Date | null;
  loggedinDate?: Date | null;
}

/** The device record sent after sign-in and with the device analytics event. */
export class DeviceInfo {
  deviceId: string | null;
  userId: string | null;
  os: string | null;
  appVersion: string | null;
  registeredDate: Date | null;
  loggedinDate: Date | null;

  constructor(f: DeviceInfoFields = {}) {
    this.deviceId = f.deviceId ?? null;
    this.userId = f.userId ?? null;
    this.os = f.os ?? null;
    this.appVersion = f.appVersion ?? null;
    this.registeredDate = f.registeredDate ?? null;
    this.loggedinDate = f.loggedinDate ?? null;
  }

  /** Body of "loggedinuserdevice" after a successful sign-in. */
  static signedIn(
    deviceId: string | null | undefined,
    userId: string | null | undefined,
    now: Date,
  ): DeviceInfo {
    // The system, the app version and the registration date are not given here, so they go out as
    // null.
    return new DeviceInfo({ deviceId, userId, loggedinDate: now });
  }

  toJson(): JsonObject {
    return {
      device_id: this.deviceId,
      user_id: this.userId,
      os: this.os,
      app_version: this.appVersion,
      registered_date: this.registeredDate ? localDateTimeText(this.registeredDate) : null,
      loggedin_date: this.loggedinDate ? localDateTimeText(this.loggedinDate) : null,
    };
  }

  equals(other: unknown): boolean {
    // Two `Date` objects are never `===` unless they are the same object, so their times are
    // compared. When only `b` is null, `b?.getTime()` is undefined and the result is false.
    const sameDate = (a: Date | null, b: Date | null) =>
      a === null ? b === null : a.getTime() === b?.getTime();
    return (
      other instanceof DeviceInfo &&
      other.deviceId === this.deviceId &&
      other.userId === this.userId &&
      other.os === this.os &&
      other.appVersion === this.appVersion &&
      sameDate(other.registeredDate, this.registeredDate) &&
      sameDate(other.loggedinDate, this.loggedinDate)
    );
  }
}
