import { differenceInCalendarDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { Timings } from '../models/timings/timings';

/** A time of day at a resolution of one minute; `minute` may reach 60 before it is placed on a date. */
export interface DayTime {
  hour: number;
  minute: number;
}

const INTEGER = /^\s*\d+\s*$/;

/**
 * The hour and minute of an "HH:mm" or "HH:mm:ss" text ("18:30:00" gives 18:30).
 * Nothing when the text lacks two whole numbers separated by ":".
 */
export function stringToDayTime(text: string | null | undefined): DayTime | undefined {
  const parts = (text ?? '').split(':');
  if (parts.length < 2 || !INTEGER.test(parts[0]) || !INTEGER.test(parts[1])) return undefined;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

/** `time` on the calendar day of `date`, local time, seconds 0; a minute of 60 carries into the hour. */
export function dayTimeToDateTime(time: DayTime, date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** Signed calendar days from today to the day of `date` (0 today, 1 tomorrow, -1 yesterday). */
export function calculateDifference(date: Date, today: Date = new Date()): number {
  return differenceInCalendarDays(date, today);
}

/** `date` formatted with English month and weekday names, whatever the app's language. */
export function formatEnglish(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The English weekday name of `date`, as the store timings name days ("Monday" … "Sunday"). */
export function weekdayName(date: Date): string {
  return formatEnglish(date, 'EEEE');
}

const WHOLE_DAY: [DayTime, DayTime] = [
  { hour: 0, minute: 0 },
  { hour: 23, minute: 59 },
];

/**
 * Today's opening window of a store as the future-order sheet's openers find
 * it: of today's timings (every channel), the last one whose close hour is
 * after the hour of `now`; the whole day when none is. Both ends on `now`'s day.
 */
export function todayOrderWindow(
  todayTimings: readonly Pick<Timings, 'startTime' | 'closeTime'>[] | null | undefined,
  now: Date,
): { openingTime: Date; closingTime: Date } {
  let window = WHOLE_DAY;
  for (const timing of todayTimings ?? []) {
    const start = stringToDayTime(timing.startTime);
    const close = stringToDayTime(timing.closeTime);
    if (start && close && now.getHours() < close.hour) window = [start, close];
  }
  return { openingTime: dayTimeToDateTime(window[0], now), closingTime: dayTimeToDateTime(window[1], now) };
}
