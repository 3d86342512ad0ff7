import type { StoreData } from '../models/store_data/store_data';

/** Second of the day of an "HH:mm:ss" text; nothing when unreadable. */
function secondOfDay(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return hour * 3600 + minute * 60 + second;
}

/**
 * Whether the store is open now for the cart's order channel: some window of
 * today's timings for that channel holds the current time strictly inside it,
 * and the store's status is "open". Windows never run past midnight.
 */
export function chaeckTime(
  store: Pick<StoreData, 'todayTimings' | 'status'> | null | undefined,
  cartStore: { channel: string | null | undefined },
): boolean {
  const timings = store?.todayTimings;
  if (!timings) return false;
  if ((store.status ?? '').toLowerCase() !== 'open') return false;
  const clock = new Date();
  const now = clock.getHours() * 3600 + clock.getMinutes() * 60 + clock.getSeconds();
  return timings.some((timing) => {
    if (timing.channelId !== cartStore.channel) return false;
    const start = secondOfDay(timing.startTime);
    const close = secondOfDay(timing.closeTime);
    return start !== undefined && close !== undefined && start < now && now < close;
  });
}
