// Value forms shared by the order, history, user and feedback records.
import { type Json, type JsonReader, RecordReadError } from './json_reader';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without a zone: 2024-05-01T19:30:00.000 (milliseconds always). */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local calendar date as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A date and time read from the back end. It remembers whether the text was
 * in UTC, because two moments compare equal only in the same kind of time.
 */
export class DateTimeValue {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  equals(other: DateTimeValue | null | undefined): boolean {
    return !!other && other.isUtc === this.isUtc && other.date.getTime() === this.date.getTime();
  }

  toIsoText(): string {
    return this.isUtc ? this.date.toISOString() : localDateTimeText(this.date);
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

export class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'DateTimeFormatError';
  }
}

/** ISO-8601 date and time; a blank in place of the T and a zone suffix are accepted. */
export function parseDateTime(text: string): DateTimeValue {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new DateTimeFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    throw new DateTimeFormatError(text);
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return new DateTimeValue(local, false);
  }
  let utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offset * 60_000;
  }
  const date = new Date(0);
  date.setTime(utc);
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  return new DateTimeValue(date, true);
}

/** Optional date-time key: missing or null gives nothing, else a text that must parse. */
export function readDateTime(r: JsonReader, key: string): DateTimeValue | undefined {
  const text = r.text(key);
  if (text === undefined) return undefined;
  try {
    return parseDateTime(text);
  } catch (error) {
    throw new RecordReadError(r.record, key, (error as Error).message);
  }
}

/** Required text key read as a price (the empty text gives 0). */
export function requiredPrice(r: JsonReader, key: string): number {
  r.requiredText(key);
  return r.price(key);
}

/** Required text key read as a flag ("1" is true). */
export function requiredFlag(r: JsonReader, key: string): boolean {
  r.requiredText(key);
  return r.flag(key);
}

/** Shortest text of a real number, always with a point: 2.5, 3.0. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A real value rounded to `digits` places with exactly that many digits: the one
 * rounding of every amount the app shows or sends. It rounds the value's shortest
 * decimal text (what the customer reads), not the binary double, with an exact half
 * away from zero: 0.2975 gives 0.298 and 1.005 gives 1.01, though the doubles lie
 * just below them. A result of zero carries no minus sign.
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.min(Math.trunc(digits), 100));
  // "d.ddde±x": every digit the shortest text needs, and where its point stands.
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const figures = mantissa.replace('.', '');
  const kept = Number(exponent) + 1 + places;
  let whole: bigint;
  if (kept <= 0) whole = kept === 0 && figures[0] >= '5' ? 1n : 0n;
  else if (kept >= figures.length) whole = BigInt(figures + '0'.repeat(kept - figures.length));
  else whole = BigInt(figures.slice(0, kept)) + (figures[kept] >= '5' ? 1n : 0n);
  const text = whole.toString().padStart(places + 1, '0');
  const shown = places > 0 ? `${text.slice(0, -places)}.${text.slice(-places)}` : text;
  return value < 0 && whole !== 0n ? `-${shown}` : shown;
}

/** `value` rounded as `fixedText` rounds it, as a number: 0.2975 at three places is 0.298. */
export function roundMoney(value: number, digits: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(digits)) return value;
  return Number(fixedText(value, digits));
}

/**
 * A sum sent as a number, at the currency's decimals and rounded as `fixedText`
 * rounds: 28.4, never 28.400000000000002.
 */
export function moneyNumber(value: number, digits: number): number {
  return roundMoney(value, digits);
}

/** Any JSON value as an optional text, for ids and names the back end sends loosely. */
export function jsonAsText(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}
