import type { AvailabiltyTimes } from '../models/availabilty_times/availabilty_times';

/** Anything that carries daily windows: a food item, a deal or a deal slot item. */
export interface HasAvailableTimes {
  availableTimes?: readonly AvailabiltyTimes[] | null;
}

const ALL_DAY = '00:00:00';

/** Minute of the day of an "HH:mm:ss" text (seconds are ignored); nothing when unreadable. */
function minuteOfDay(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length < 2 || !/^\d{1,2}$/.test(parts[0].trim()) || !/^\d{1,2}$/.test(parts[1].trim())) {
    return undefined;
  }
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) return undefined;
  return hour * 60 + minute;
}

function windowHolds(window: AvailabiltyTimes, now: number): boolean {
  if (window.startTime === ALL_DAY && window.endTime === ALL_DAY) return true;
  const start = minuteOfDay(window.startTime);
  const end = minuteOfDay(window.endTime);
  // A window we cannot read offers nothing rather than everything.
  if (start === undefined || end === undefined) return false;
  if (start <= end) return start <= now && now <= end;
  // The end is before the start: the window runs past midnight.
  return now >= start || now <= end;
}

/**
 * Whether the item is offered at the device's current local time. Both ends
 * are inclusive minutes; the item is offered when any of its windows holds.
 */
export function timeAvailaibility(item: HasAvailableTimes | null | undefined): boolean {
  const windows = item?.availableTimes;
  if (!windows || windows.length === 0) return true;
  const clock = new Date();
  const now = clock.getHours() * 60 + clock.getMinutes();
  return windows.some((window) => windowHolds(window, now));
}
