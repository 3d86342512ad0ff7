import { addDays, parse } from 'date-fns';
import type { StoreData } from '../../models/store_data/store_data';
import type { Timings } from '../../models/timings/timings';
import {
  calculateDifference,
  type DayTime,
  dayTimeToDateTime,
  formatEnglish,
  weekdayName,
} from '../../utils/day_time';
import { openingSpan, secondOfDate, splitAtMidnight } from '../../utils/opening_hours';

// The slot rules of the future-order sheet, kept free of stores and screens.

export const DAY_PATTERN = 'dd-MM-yyyy';
export const SLOT_PATTERN = 'HH:mm';
const QUARTER = 15;
const DEFAULT_GAP_MINUTES = 15;
const MINUTES_A_DAY = 24 * 60;
export const ASAP = 'ASAP';

/** What the slot rules read of the sheet's store. */
export type SlotStore = Pick<StoreData, 'status' | 'todayTimings' | 'timings'>;

export interface SlotContext {
  store: SlotStore | null | undefined;
  /** The cart's order channel. */
  channel: string | null | undefined;
  /** The moment the sheet was opened: every "now" of the rules. */
  currentTime: Date;
  gapMinutes: number;
}

/** The preparation gap: "FUTURE_ORDER_TIME_GAP" as whole minutes; 15 when it cannot be read. */
export function futureOrderGap(value: unknown): number {
  const minutes = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : DEFAULT_GAP_MINUTES;
}

export function dayText(date: Date): string {
  return formatEnglish(date, DAY_PATTERN);
}

/** The date of a "dd-MM-yyyy" text at local midnight; nothing when it is not one. */
export function parseDayText(text: string | null | undefined): Date | undefined {
  if (!text || !/^\d{2}-\d{2}-\d{4}$/.test(text)) return undefined;
  const date = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Today and the six days after it, as "dd-MM-yyyy" (month ends roll over). */
export function getDaysInBeteween(today: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => dayText(addDays(today, i)));
}

/** How a day entry reads: today, tomorrow, or its own date text. */
export function dayLabelKind(day: string, today: Date): 'TODAY' | 'TOMORROW' | 'DATE' {
  const date = parseDayText(day);
  const difference = date ? calculateDifference(date, today) : Number.NaN;
  if (difference === 0) return 'TODAY';
  if (difference === 1) return 'TOMORROW';
  return 'DATE';
}

/** Whether `entry` is the as-soon-as-possible entry of the time list, in any language. */
export function isAsapEntry(entry: string | null | undefined, asapLabel: string): boolean {
  return !!entry && (entry.includes(ASAP) || entry === asapLabel);
}

function counts(timing: Pick<Timings, 'day' | 'channelId'>, date: Date, channel: string | null | undefined) {
  return timing.day === weekdayName(date) && timing.channelId === channel;
}

/** Whether a timing's window runs past midnight into the next day. */
function runsPastMidnight(timing: Pick<Timings, 'startTime' | 'closeTime'>): boolean {
  const span = openingSpan(timing.startTime, timing.closeTime);
  return !!span && splitAtMidnight(span).nextDay !== undefined;
}

/**
 * Whether the store has a weekly opening on the weekday of `date` for the
 * channel, or one of the day before that runs past midnight into it.
 */
export function checkIsStoreAvailable(
  store: Pick<StoreData, 'timings'> | null | undefined,
  date: Date,
  channel: string | null | undefined,
): boolean {
  const timings = store?.timings ?? [];
  const dayBefore = addDays(date, -1);
  return timings.some(
    (timing) =>
      counts(timing, date, channel) || (counts(timing, dayBefore, channel) && runsPastMidnight(timing)),
  );
}

const minutesOf = (time: DayTime) => time.hour * 60 + time.minute;
const dayTimeOf = (minutes: number): DayTime => ({ hour: Math.floor(minutes / 60), minute: minutes % 60 });

/**
 * Slots from `start` towards `end`, `step` minutes apart. The first is `start`
 * rounded up to the quarter hour and is always given; each later one only while
 * it is before `end`.
 */
export function* getTimes(start: DayTime, end: DayTime, step = QUARTER): Generator<DayTime> {
  let minutes = Math.ceil(minutesOf(start) / QUARTER) * QUARTER;
  yield dayTimeOf(minutes);
  const last = minutesOf(end);
  for (minutes += step; minutes < last; minutes += step) yield dayTimeOf(minutes);
}

/**
 * The pieces of `timings` that fall on `date`, in minutes from its midnight:
 * each window that counts for the date up to midnight, and the hours after
 * midnight of the windows of the day before (`carried`) that run past it.
 */
type Window = Pick<Timings, 'day' | 'channelId' | 'startTime' | 'closeTime'>;

function piecesOn(
  timings: readonly Window[],
  carried: readonly Window[],
  date: Date,
  channel: string | null | undefined,
): { from: number; to: number }[] {
  const pieces: { from: number; to: number }[] = [];
  const minutes = (seconds: number) => Math.floor(seconds / 60);
  const dayBefore = addDays(date, -1);
  for (const timing of carried) {
    if (!counts(timing, dayBefore, channel)) continue;
    const span = openingSpan(timing.startTime, timing.closeTime);
    const next = span && splitAtMidnight(span).nextDay;
    if (next) pieces.push({ from: 0, to: minutes(next.end) });
  }
  for (const timing of timings) {
    if (!counts(timing, date, channel)) continue;
    const span = openingSpan(timing.startTime, timing.closeTime);
    if (!span) continue;
    const { sameDay } = splitAtMidnight(span);
    pieces.push({ from: minutes(sameDay.start), to: minutes(sameDay.end) });
  }
  return pieces;
}

/**
 * The slots of the timings that count for `date`. Each opening yields only its
 * own slots, from its start (today: from now, or from its opening when it has
 * not opened yet, plus the gap) to before its close, so nothing falls in the
 * break between two openings. An opening past midnight gives its slots up to
 * midnight to its own day and the rest to the next day (`carried` holds the
 * timings of the day before, whose late hours fall on `date`), so a day and a
 * time always name the moment the store is open. A timing whose times cannot
 * be read yields none.
 */
export function getTimeintervals(
  timings: readonly Window[],
  date: Date,
  context: SlotContext,
  carried: readonly Window[] = [],
): DayTime[] {
  const today = calculateDifference(date, context.currentTime) === 0;
  const now = secondOfDate(context.currentTime) / 60;
  const slots: DayTime[] = [];
  for (const { from, to } of piecesOn(timings, carried, date, context.channel)) {
    let start: number;
    if (!today) {
      start = from;
    } else if (now <= from && now < to) {
      // Not open yet: the first slot is the opening plus the gap, still today.
      start = from + context.gapMinutes;
      if (start >= MINUTES_A_DAY) continue;
    } else {
      if (!(now > from && now < to)) continue;
      start = now + context.gapMinutes;
      if (!(start < to)) continue;
    }
    for (const slot of getTimes(dayTimeOf(Math.floor(start)), dayTimeOf(to))) {
      if (minutesOf(slot) < to) slots.push(slot);
    }
  }
  return slots;
}

/**
 * The time list of `date` built on `list`: today from today's timings (or the
 * weekly ones when those give nothing), another day from the weekly timings;
 * sorted, as "HH:mm". A store that is not open replaces the list (so an ASAP
 * entry goes); an open one appends. Repeats are dropped, the first kept.
 */
export function getIntervals(list: readonly string[], date: Date, context: SlotContext): string[] {
  const store = context.store;
  const week = store?.timings ?? [];
  const weekly = () => getTimeintervals(week, date, context, week);
  let slots: DayTime[];
  if (calculateDifference(date, context.currentTime) === 0) {
    slots = getTimeintervals(store?.todayTimings ?? [], date, context, week);
    if (slots.length === 0) slots = weekly();
  } else {
    slots = weekly();
  }
  const texts = [...slots]
    .sort((a, b) => a.hour + a.minute / 60 - (b.hour + b.minute / 60))
    .map((slot) => formatEnglish(dayTimeToDateTime(slot, context.currentTime), SLOT_PATTERN));
  const open = (store?.status ?? '').toLowerCase().includes('open');
  return [...new Set(open ? [...list, ...texts] : texts)];
}

/** Today's list as the sheet shows it: the ASAP entry, then today's slots, the last entry left out. */
export function todayTimeList(asapEntry: string, context: SlotContext): string[] {
  const today = context.currentTime;
  if (!checkIsStoreAvailable(context.store, today, context.channel)) return [asapEntry];
  const list = getIntervals([asapEntry], today, context);
  list.pop();
  return list;
}

/** Another day's list: its slots without the last one; empty when the store has no hours that day. */
export function dayTimeList(date: Date, context: SlotContext): string[] {
  if (!checkIsStoreAvailable(context.store, date, context.channel)) return [];
  const list = getIntervals([], date, context);
  list.pop();
  return list;
}

export interface Duration {
  hours: number;
  minutes: number;
}

/**
 * The hours and minutes of a chosen time text: hours before the ":" (12 more
 * when the text says "p" or the Arabic "م"), minutes the first word after it.
 */
export function parseDuration(text: string): Duration {
  const parts = text.split(':');
  if (parts.length < 2) return { hours: 0, minutes: 0 };
  const number = (value: string | undefined) => {
    const parsed = Number.parseInt(value ?? '', 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  };
  const afternoon = text.includes('p') || text.includes('م');
  return {
    hours: number(parts[0]) + (afternoon ? 12 : 0),
    minutes: number(parts[1].trim().split(/\s+/)[0]),
  };
}

/** The chosen moment: the day at the chosen hour and minute, local time (true on a daylight-saving day too). */
export function chosenMoment(day: Date, time: string): Date {
  const { hours, minutes } = parseDuration(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}
