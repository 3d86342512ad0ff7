// Keys of the shared request-header map `Application().headers`.

export const HeaderKeys = {
  authorization: 'Authorization',
  languageId: 'languageId',
  franchiseId: 'franchiseId',
  appVersion: 'appVersion',
  deviceOsType: 'deviceOsType',
  deviceId: 'deviceId',
  deviceType: 'deviceType',
  deviceName: 'deviceName',
  deviceOsVersion: 'deviceOsVersion',
  featureVersion: 'featureVersion',
  sourceId: 'sourceId',
  latitude: 'latitude',
  longitude: 'longitude',
} as const;

/** Value of "featureVersion" wherever it is written. */
export const FEATURE_VERSION = '2';

/** "Authorization" as written after a restart; a fresh sign-in writes the bare token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
