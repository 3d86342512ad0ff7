import type { DeviceInfoPort } from '../platform/device_info';

/** Where a generated device id is kept when the platform gives none. */
export const GENERATED_DEVICE_ID_KEY = 'generated_device_id';

export interface DeviceIdPreferences {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<unknown>;
}

/** A random version-4 UUID, also where `crypto.randomUUID` is missing (a page not served securely). */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The platform's device identifier; where it gives none (or fails), an id made
 * once and kept in the preferences. Never fails: start-up does not stop for it.
 */
export async function deviceIdentifier(
  device: DeviceInfoPort,
  prefs: DeviceIdPreferences,
  generate: () => string = randomUuid,
): Promise<string> {
  try {
    const id = (await device.deviceId())?.trim();
    if (id) return id;
  } catch {
    // A web view or platform without a stable identifier: fall back below.
  }
  try {
    const kept = await prefs.getString(GENERATED_DEVICE_ID_KEY);
    if (kept !== '') return kept;
  } catch {
    // Unreadable preferences: a fresh id still serves this run.
  }
  const made = generate();
  prefs.setString(GENERATED_DEVICE_ID_KEY, made).catch(() => {});
  return made;
}
