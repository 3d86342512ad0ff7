// Events to Firebase, Facebook and Adjust must not identify a person. Records
// handed over whole (user, address, feedback, order) keep only fields that do
// not; Braze keeps what it is given, as the marketing profile needs it.

import { isSecretKey } from '../utils/redact';

export type EventParameters = Record<string, unknown>;

const PERSONAL_KEYS = new Set([
  'email',
  'emailid',
  'emailaddress',
  'phone',
  'phonenumber',
  'phoneno',
  'mobile',
  'mobilenumber',
  'mobileno',
  'firstname',
  'lastname',
  'fullname',
  'customername',
  'customeremail',
  'customerphone',
  'address',
  'addressline',
  'street',
  'googleaddress',
  'location',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'token',
  'password',
  'otp',
  'cardnumber',
  'cvv',
]);

// In these records "name" is the person's name (a market's or coupon's "name" is not).
const PERSON_RECORD_EVENTS = new Set(['user_details', 'send_feedback', 'order_history']);

function normalised(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

function isPersonalKey(key: string, personRecord: boolean): boolean {
  const k = normalised(key);
  if (PERSONAL_KEYS.has(k) || isSecretKey(key) || isSecretKey(k)) return true;
  if (/^address(line)?\d+$/.test(k)) return true;
  return personRecord && k === 'name';
}

function strip(value: unknown, personRecord: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => strip(item, personRecord));
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  const out: EventParameters = {};
  for (const [key, item] of Object.entries(value)) {
    if (!isPersonalKey(key, personRecord)) out[key] = strip(item, personRecord);
  }
  return out;
}

/** The parameters without the fields that identify a person, at any depth. */
export function withoutPersonalData(eventName: string, params: EventParameters): EventParameters {
  return strip(params, PERSON_RECORD_EVENTS.has(eventName.trim())) as EventParameters;
}

/** A position coarse enough (about 1 km) not to point at a home. */
export function coarseCoordinate(value: number | null | undefined): number | undefined {
  if (value === null || value === undefined || !Number.isFinite(value)) return undefined;
  return Math.round(value * 100) / 100;
}
