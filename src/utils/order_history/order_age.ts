import type { DateTimeValue } from '../../models/record_values';

/** Orders older than this many whole days cannot be ordered again from the history. */
export const REORDER_MAX_DAYS = 180;
const DAY_MS = 86_400_000;

/**
 * Whether an order is too old to order again: more than 180 whole days from the
 * local midnight of its creation day to now. An order without a date is not.
 */
export function isVaildOrder(createdDate: DateTimeValue | null, now: Date = new Date()): boolean {
  if (createdDate === null) return false;
  const d = createdDate.date;
  // The calendar day as the record gives it: UTC fields for a UTC time, local ones otherwise.
  const [y, m, day] = createdDate.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()]
    : [d.getFullYear(), d.getMonth(), d.getDate()];
  const midnight = new Date(y, m, day);
  const days = Math.floor((now.getTime() - midnight.getTime()) / DAY_MS);
  return days > REORDER_MAX_DAYS;
}
