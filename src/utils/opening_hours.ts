// One reading of a store's opening hours for every rule that asks whether a
// store is open or when it can prepare an order. The back end sends a window as
// two "HH:mm:ss" texts of one day; late-night stores close after midnight, so a
// close at or before the open runs on into the next day.

export const DAY_SECONDS = 24 * 3600;

/**
 * An opening as seconds from the midnight that starts its day: `start` within
 * the day, `end` after it and at most a day later (past 86 400 when it runs
 * past midnight).
 */
export interface OpeningSpan {
  start: number;
  end: number;
}

const TIME = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/;

/** Second of the day of an "HH:mm" or "HH:mm:ss" text; "24:00" is the day's end. Nothing when unreadable. */
export function secondOfDay(text: string | null | undefined): number | undefined {
  const match = TIME.exec(text ?? '');
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (minute > 59 || second > 59) return undefined;
  if (hour === 24 && minute === 0 && second === 0) return DAY_SECONDS;
  if (hour > 23) return undefined;
  return hour * 3600 + minute * 60 + second;
}

/**
 * The span of a window. A close before the open runs past midnight; a close
 * equal to the open (00:00–00:00) or a window of 00:00–24:00 is the whole day.
 */
export function openingSpan(
  startText: string | null | undefined,
  closeText: string | null | undefined,
): OpeningSpan | undefined {
  let start = secondOfDay(startText);
  const close = secondOfDay(closeText);
  if (start === undefined || close === undefined) return undefined;
  if (start === DAY_SECONDS) start = 0;
  const end = close > start ? close : close + DAY_SECONDS;
  return { start, end: Math.min(end, start + DAY_SECONDS) };
}

export function isWholeDay(span: OpeningSpan): boolean {
  return span.end - span.start >= DAY_SECONDS;
}

/**
 * Whether the window holds the second of the day `now`, strictly inside it (the
 * store is not yet open at its opening second and closed at its closing one).
 * The hours after midnight of a late window count as its own.
 */
export function spanHolds(span: OpeningSpan, now: number): boolean {
  if (isWholeDay(span)) return true;
  return (
    (span.start < now && now < span.end) || (span.start < now + DAY_SECONDS && now + DAY_SECONDS < span.end)
  );
}

/**
 * The pieces of a window that fall on its own day and on the next one, as
 * seconds from each day's midnight; the next day's piece is absent unless the
 * window runs past midnight.
 */
export function splitAtMidnight(span: OpeningSpan): { sameDay: OpeningSpan; nextDay?: OpeningSpan } {
  const sameDay = { start: span.start, end: Math.min(span.end, DAY_SECONDS) };
  if (span.end <= DAY_SECONDS) return { sameDay };
  return { sameDay, nextDay: { start: 0, end: span.end - DAY_SECONDS } };
}

/** Seconds since the local midnight of `date`. */
export function secondOfDate(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds() + date.getMilliseconds() / 1000;
}
