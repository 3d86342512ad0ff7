import type { AvailabiltyTimes } from '../models/availabilty_times/availabilty_times';

/** Anything that carries daily windows: a food item, a deal or a deal slot item. */
export interface HasAvailableTimes {
  availableTimes?: readonly AvailabiltyTimes[] | null;
}

const ALL_DAY = '00:00:00';
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** An hour and a minute, compared hour first. */
type Clock = readonly [hour: number, minute: number];

/**
 * The integers before and between the first two ":" of an "HH:mm:ss" text; the
 * seconds are not read. Fields are taken as sent ("24", "75", "+7", "010"), so the
 * comparison decides what they mean. Nothing when either field is not an integer.
 */
function clockOf(text: string): Clock | undefined {
  const fields = text.split(':');
  if (fields.length < 2 || !INTEGER.test(fields[0]) || !INTEGER.test(fields[1])) return undefined;
  return [Number.parseInt(fields[0], 10), Number.parseInt(fields[1], 10)];
}

function compare(a: Clock, b: Clock): number {
  return a[0] !== b[0] ? a[0] - b[0] : a[1] - b[1];
}

function windowHolds(window: AvailabiltyTimes, now: Clock): boolean {
  if (window.startTime === ALL_DAY && window.endTime === ALL_DAY) return true;
  const start = clockOf(window.startTime);
  const end = clockOf(window.endTime);
  // A window we cannot read offers nothing rather than everything.
  if (start === undefined || end === undefined) return false;
  if (compare(start, end) <= 0) return compare(start, now) <= 0 && compare(now, end) <= 0;
  // The end is before the start: the window runs past midnight.
  return compare(now, start) >= 0 || compare(now, end) <= 0;
}

/**
 * Whether the item is offered at the device's current local time. Both ends
 * are inclusive minutes; the item is offered when any of its windows holds.
 */
export function timeAvailaibility(item: HasAvailableTimes | null | undefined): boolean {
  const windows = item?.availableTimes;
  if (!windows || windows.length === 0) return true;
  const clock = new Date();
  const now: Clock = [clock.getHours(), clock.getMinutes()];
  return windows.some((window) => windowHolds(window, now));
}
