// The kept copy of the last menu reply: its keys, its time stamp, the context it
// was loaded for, and the reads and writes the home products store makes of it.
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import type { SharedDataUtils } from '../../utils/storage/shared_data_utils';

export const MENU_KEY = 'menu';
export const MENU_TIME_KEY = 'deals_settime';
/** The store, channel, market and language the kept "menu" was loaded for. */
export const MENU_CONTEXT_KEY = 'menu_context';
/** Nothing writes it any more; removed with the menu. */
const OLD_DEALS_KEY = 'deals';
export const dealDetailsKey = (dealId: string): string => `deals_${dealId}`;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "2024-01-31 13:05:09.123456". */
export function menuTimeStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}

export function parseMenuTimeStamp(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return undefined;
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
}

/** What a kept menu must match to be drawn: the same store, channel, market and language. */
export interface MenuContext {
  storeId: string;
  channel: string;
  franchiseId: string;
  languageId: string;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const sameContext = (a: MenuContext, b: MenuContext): boolean =>
  a.storeId === b.storeId &&
  a.channel === b.channel &&
  a.franchiseId === b.franchiseId &&
  a.languageId === b.languageId;

function readContext(text: string): MenuContext | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return undefined;
    const { storeId, channel, franchiseId, languageId } = value;
    if ([storeId, channel, franchiseId, languageId].some((v) => typeof v !== 'string')) return undefined;
    return value as unknown as MenuContext;
  } catch {
    return undefined;
  }
}

function parsedObject(text: string): JsonObject | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The cached "Data" of the last menu reply; a cache that cannot be read counts as none. */
export async function cachedMenu(prefs: SharedDataUtils): Promise<JsonObject | undefined> {
  const text = await prefs.getString(MENU_KEY);
  if (text === '') return undefined;
  const data = parsedObject(text);
  if (data) return data;
  await prefs.remove(MENU_KEY);
  return undefined;
}

/**
 * The kept menu when it was loaded today for this context. A menu is asked for by weekday
 * and its exceptions are judged by weekday, so yesterday's menu is never drawn.
 */
export async function keptMenu(
  prefs: SharedDataUtils,
  context: MenuContext,
): Promise<JsonObject | undefined> {
  const [text, stamp, kept] = await Promise.all([
    prefs.getString(MENU_KEY),
    prefs.getString(MENU_TIME_KEY),
    prefs.getString(MENU_CONTEXT_KEY),
  ]);
  if (text === '' || stamp === '' || kept === '') return undefined;
  const at = parseMenuTimeStamp(stamp);
  const keptContext = readContext(kept);
  if (!at || !sameDay(at, new Date()) || !keptContext || !sameContext(keptContext, context)) return undefined;
  return parsedObject(text);
}

/** Keeps a fresh menu reply with its time and the context it belongs to. */
export async function keepMenu(
  prefs: SharedDataUtils,
  data: JsonObject,
  context: MenuContext | undefined,
): Promise<void> {
  await prefs.setString(MENU_KEY, JSON.stringify(data));
  await prefs.setString(MENU_TIME_KEY, menuTimeStamp(new Date()));
  if (context) await prefs.setString(MENU_CONTEXT_KEY, JSON.stringify(context));
  else await prefs.remove(MENU_CONTEXT_KEY);
}

/**
 * Clears the menu cache and the cached details of these deals when its stamp exists;
 * without `issetTime`, only once the menu is an hour old.
 */
export async function removeMenuCache(
  prefs: SharedDataUtils,
  deals: readonly { id?: string }[],
  issetTime: boolean,
): Promise<void> {
  const stamp = await prefs.getString(MENU_TIME_KEY);
  if (stamp === '') return;
  if (!issetTime) {
    const at = parseMenuTimeStamp(stamp);
    const hours = at ? Math.floor((Date.now() - at.getTime()) / 3_600_000) : 0;
    if (hours < 1) return;
  }
  await prefs.remove(OLD_DEALS_KEY);
  await prefs.remove(MENU_KEY);
  for (const deal of deals) {
    if (deal.id !== undefined) await prefs.remove(dealDetailsKey(deal.id));
  }
}
