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

export type HeaderKey = (typeof HeaderKeys)[keyof typeof HeaderKeys];

/** Value of "featureVersion" wherever it is written. */
export const FEATURE_VERSION = '2';

/** The ten keys the texts load writes when it replaces the whole map. */
export const LOCALIZATION_HEADER_KEYS: readonly HeaderKey[] = [
  HeaderKeys.authorization,
  HeaderKeys.languageId,
  HeaderKeys.franchiseId,
  HeaderKeys.appVersion,
  HeaderKeys.deviceOsType,
  HeaderKeys.deviceId,
  HeaderKeys.deviceType,
  HeaderKeys.deviceName,
  HeaderKeys.deviceOsVersion,
  HeaderKeys.featureVersion,
];

/** The ten keys of the payment-options request's own map (no language, no position). */
export const PAYMENT_DETAILS_HEADER_KEYS: readonly HeaderKey[] = [
  HeaderKeys.authorization,
  HeaderKeys.franchiseId,
  HeaderKeys.appVersion,
  HeaderKeys.deviceOsType,
  HeaderKeys.deviceId,
  HeaderKeys.sourceId,
  HeaderKeys.deviceType,
  HeaderKeys.deviceName,
  HeaderKeys.deviceOsVersion,
  HeaderKeys.featureVersion,
];

/** "Authorization" as written after a restart; a fresh sign-in writes the bare token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
