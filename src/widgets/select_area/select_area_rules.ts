// The city-and-area selection's rules that need no screen: candidate cities and
// the searches, the channel a lookup sends, how each lookup's reply is read, and
// which area value a store found by position gives the cart.

import type { Json, JsonObject } from '../../models/json_reader';
import { isJsonObject } from '../../models/json_reader';
import type { Location } from '../../models/locations/location';
import { channelFor, OrderType } from '../../models/order_type/order_type';
import type { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { menuTagsDiffer, type StoreSelectionAuth } from '../../stores/store_selection';

/** The channel sent when the market lists none and the cart has none. */
export const FALLBACK_CHANNEL = '2';

/**
 * The entries in first-seen order, each equal entry once. Entries are grouped by
 * id, name and value first, so a long list is not compared pair by pair.
 */
export function uniqueLocations(list: readonly Location[]): Location[] {
  const kept: Location[] = [];
  const seen = new Map<string, Location[]>();
  for (const entry of list) {
    const key = `${entry.id}\u0000${entry.name}\u0000${entry.value}`;
    const group = seen.get(key);
    if (group?.some((other) => other.equals(entry))) continue;
    if (group) group.push(entry);
    else seen.set(key, [entry]);
    kept.push(entry);
  }
  return kept;
}

/**
 * The cities the city dialog can offer: in the order of `cities`, the first
 * entry of `locations` with the same id, when its areas list the channel (an
 * empty list counts), each once. A city without areas is no candidate.
 */
export function candidateCities(
  cities: readonly Location[],
  locations: readonly Location[],
  channel: string | null | undefined,
): Location[] {
  if (channel === null || channel === undefined) return [];
  const firstById = new Map<string, Location>();
  for (const entry of locations) if (!firstById.has(entry.id)) firstById.set(entry.id, entry);
  const candidates: Location[] = [];
  for (const city of cities) {
    const located = firstById.get(city.id);
    if (located?.areas && Object.hasOwn(located.areas, channel)) candidates.push(located);
  }
  return uniqueLocations(candidates);
}

/**
 * Entries whose name holds the text, ignoring case, in their order; the text is
 * not trimmed, and "" matches all. A list without duplicates gives one.
 */
export function searchByName(list: readonly Location[], text: string): Location[] {
  const wanted = text.toLowerCase();
  return list.filter((entry) => entry.name.toLowerCase().includes(wanted));
}

/**
 * The channel a lookup sends: of the market's channels, the first that matches
 * the order type, else the first one; without channels the one the cart has;
 * "2" when that leaves none.
 */
export function lookupChannel(
  orderType: OrderType,
  channels: readonly OrderTypes[],
  cartChannel: string | null | undefined,
): string {
  if (channels.length > 0) {
    return (channelFor(orderType, channels) ?? channels[0]).id ?? FALLBACK_CHANNEL;
  }
  return cartChannel ?? FALLBACK_CHANNEL;
}

/** The first matching channel's id, else the cart's channel. */
export function returnChannelId(
  matching: readonly OrderTypes[],
  cartChannel: string | null | undefined,
): string | null {
  return matching.length > 0 ? (matching[0].id ?? null) : (cartChannel ?? null);
}

/** What an out-of-region reply of the lookup by city and area leads to. */
export type OutOfRegionAction = 'offerFutureOrder' | 'message' | 'futureLookup' | 'noStores';

/**
 * By the order type and "isFutureOrderEnabled", compared as text ("1" as a
 * number is not "1"): delivery offers a later order on "1"; take-away looks for
 * later stores on "1", tells the server's message when it is absent or "0",
 * and says there are no stores for any other value.
 */
export function outOfRegionAction(
  orderType: OrderType,
  isFutureOrderEnabled: Json | undefined,
): OutOfRegionAction {
  if (orderType === OrderType.Delivery) return isFutureOrderEnabled === '1' ? 'offerFutureOrder' : 'message';
  if (isFutureOrderEnabled === undefined || isFutureOrderEnabled === null || isFutureOrderEnabled === '0')
    return 'message';
  return isFutureOrderEnabled === '1' ? 'futureLookup' : 'noStores';
}

/** A reply of the lookup by city and area, as the run reads it. */
export type AreaLookupReply =
  | { kind: 'inRegion'; raw: JsonObject[]; stores: StoreData[] }
  | { kind: 'outOfRegion'; message: string | undefined; isFutureOrderEnabled: Json | undefined }
  | { kind: 'failed'; message: string | undefined };

function messageOf(body: JsonObject): string | undefined {
  const message = body.Message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function storesOf(entries: readonly Json[]): { raw: JsonObject[]; stores: StoreData[] } | undefined {
  const raw = entries.filter(isJsonObject);
  if (raw.length !== entries.length) return undefined;
  try {
    return { raw, stores: raw.map((entry) => StoreData.fromJson(entry)) };
  } catch {
    return undefined;
  }
}

/**
 * "isInRegion" decides, whatever the "Code" (the back end reports out of
 * region with a non-zero one). A reply without a boolean "isInRegion", or in
 * region without a readable "Data"."stores" list, failed.
 */
export function readAreaLookup(body: JsonObject | undefined): AreaLookupReply {
  if (!body || typeof body.isInRegion !== 'boolean')
    return { kind: 'failed', message: body && messageOf(body) };
  if (!body.isInRegion) {
    return { kind: 'outOfRegion', message: messageOf(body), isFutureOrderEnabled: body.isFutureOrderEnabled };
  }
  const data = body.Data;
  const list = isJsonObject(data) ? data.stores : undefined;
  const read = Array.isArray(list) ? storesOf(list) : undefined;
  if (!read) return { kind: 'failed', message: messageOf(body) };
  return { kind: 'inRegion', ...read };
}

/** A reply of the future-order lookup: every store entry, and those that take later orders (the text "1"). */
export type FutureLookupReply =
  | { kind: 'stores'; raw: JsonObject[]; stores: StoreData[] }
  | { kind: 'failed'; message: string | undefined };

export function readFutureLookup(body: JsonObject | undefined): FutureLookupReply {
  const data = body?.Data;
  if (!body || !Array.isArray(data)) return { kind: 'failed', message: body && messageOf(body) };
  const raw = data.filter(isJsonObject);
  // Only the stores that take later orders are read; the others are kept as they came.
  const taking = storesOf(raw.filter((entry) => entry.is_future_order_enabled === '1'));
  if (raw.length !== data.length || !taking) return { kind: 'failed', message: messageOf(body) };
  return { kind: 'stores', raw, stores: taking.stores };
}

/** A reply of the lookup by device position, as its reply rules read it. */
export type PositionLookupReply =
  | { kind: 'error' }
  | { kind: 'message'; message: string | undefined }
  | { kind: 'outOfRegion' }
  | { kind: 'inRegion'; raw: JsonObject[]; stores: StoreData[] };

/**
 * No reply: an error. A "Code" other than 0: the server's message. "Code" 0
 * out of region, or in region without stores: nothing to show.
 */
export function readPositionLookup(body: JsonObject | undefined | null): PositionLookupReply {
  if (!body) return { kind: 'error' };
  if (body.Code !== 0) return { kind: 'message', message: messageOf(body) };
  if (body.isInRegion !== true) return { kind: 'outOfRegion' };
  const data = body.Data;
  const list = isJsonObject(data) ? data.stores : undefined;
  const read = Array.isArray(list) ? storesOf(list) : undefined;
  if (!read || read.stores.length === 0) return { kind: 'outOfRegion' };
  return { kind: 'inRegion', ...read };
}

/**
 * The cart's area for a store found by position: the value of the first area of
 * the chosen city whose value matches the store's locality (both trimmed), else
 * the store's locality.
 */
export function areaValueForStore(areas: readonly Location[], store: StoreData): string | null {
  const locality = (store.locality ?? '').trim();
  const area = areas.find((entry) => entry.value.trim() === locality);
  return area ? area.value : (store.locality ?? null);
}

/**
 * Whether a delivery store found by position needs the menu reloaded first: as
 * for any new store, except that without a current store and without a default
 * store it never does.
 */
export function positionMenuReload(
  current: StoreData | null | undefined,
  found: StoreData,
  auth: Pick<StoreSelectionAuth, 'defaultStore' | 'defaultStoreTags'>,
): boolean {
  if (!current && !auth.defaultStore) return false;
  return menuTagsDiffer(current, found, auth);
}

/** The order type's word for analytics. */
export function orderTypeWord(type: OrderType): 'DELIVERY' | 'TAKEAWAY' {
  return type === OrderType.Delivery ? 'DELIVERY' : 'TAKEAWAY';
}
