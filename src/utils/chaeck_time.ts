import type { StoreData } from '../models/store_data/store_data';
import { openingSpan, secondOfDate, spanHolds } from './opening_hours';

/**
 * Whether the store is open now for the cart's order channel: some window of
 * today's timings for that channel holds the current time strictly inside it,
 * and the store's status is "open". A window whose close is not after its open
 * runs past midnight, so a store open 11:00–03:00 is open at 01:30.
 */
export function chaeckTime(
  store: Pick<StoreData, 'todayTimings' | 'status'> | null | undefined,
  cartStore: { channel: string | null | undefined },
): boolean {
  const timings = store?.todayTimings;
  if (!timings) return false;
  if ((store.status ?? '').toLowerCase() !== 'open') return false;
  const now = Math.floor(secondOfDate(new Date()));
  return timings.some((timing) => {
    if (timing.channelId !== cartStore.channel) return false;
    const span = openingSpan(timing.startTime, timing.closeTime);
    return span !== undefined && spanHolds(span, now);
  });
}
