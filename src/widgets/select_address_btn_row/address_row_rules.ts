// Which saved addresses the row shows, in what order, which one is chosen in
// advance, and which ones may be chosen: pure rules over the records.

import type { Address } from '../../models/address/address';
import type { StoreData } from '../../models/store_data/store_data';

/** Both texts present and equal once trimmed and in lower case; an empty text matches nothing. */
export function textMatches(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = a?.trim().toLowerCase() ?? '';
  const right = b?.trim().toLowerCase() ?? '';
  return left !== '' && left === right;
}

/** The address lies in the current store's locality and city. No store, no match. */
export function matchesStore(address: Address, store: StoreData | null | undefined): boolean {
  if (!store) return false;
  return textMatches(address.locality, store.locality) && textMatches(address.city, store.city);
}

export function isCurrentAddress(address: Address): boolean {
  return address.currentAddress === '1';
}

/** The back end's id of a saved address: "id", else "address_id" (a new address has only the latter). */
export function addressKey(address: Address | null | undefined): string | null {
  const id = address?.id?.trim() || address?.addressId?.trim();
  return id ? id : null;
}

/** The same saved address: by its id, never by its label. */
export function sameAddress(a: Address | null | undefined, b: Address | null | undefined): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  const key = addressKey(a);
  return key !== null && key === addressKey(b);
}

export interface RowContext {
  /** The signed-in user's addresses; null without a user. */
  addresses: readonly Address[] | null;
  store: StoreData | null | undefined;
  selected: Address | null;
  /** The current store was found from a searched place. */
  placeHeld: boolean;
}

export interface RowPlan {
  /** The cards, in order; addresses without a label take no place. */
  cards: Address[];
  /** What `selectedAddress` should become. */
  selection: Address | null;
}

/** The row's list and the address chosen in advance. */
export function planAddressRow({ addresses, store, selected, placeHeld }: RowContext): RowPlan {
  const all = addresses ?? [];
  let ordered: Address[];
  let selection = selected;
  if (placeHeld || addresses === null) {
    const current = all.find(isCurrentAddress);
    ordered = current ? [current, ...all.filter((a) => a !== current)] : [...all];
    // The checkout writes the delivery address built from the place under the
    // current address's id; putting the saved record back would send the saved
    // lines with the searched place's position.
    if (current && !sameAddress(selected, current)) selection = current;
  } else {
    const matching = all.filter((a) => matchesStore(a, store));
    ordered = [...matching, ...all.filter((a) => !matching.includes(a))];
    const keeps = selected !== null && !!store && textMatches(selected.locality, store.locality);
    if (!keeps) selection = matching[0] ?? null;
  }
  return { cards: ordered.filter((a) => (a.name ?? '').trim() !== ''), selection };
}

/** Whether a card shows as chosen. */
export function isCardSelected(address: Address, selected: Address | null, placeHeld: boolean): boolean {
  return placeHeld ? isCurrentAddress(address) : sameAddress(address, selected);
}

/** A tap may choose the address: in the store's area, and the current address after a place search. */
export function canChoose(
  address: Address,
  store: StoreData | null | undefined,
  placeHeld: boolean,
): boolean {
  return matchesStore(address, store) && (!placeHeld || isCurrentAddress(address));
}

/**
 * The selection after a delete, from the reloaded list: the first address in the
 * store's locality that was not taken from a place search; else it stays.
 */
export function selectionAfterDelete(
  reloaded: readonly Address[],
  store: StoreData | null | undefined,
  selected: Address | null,
): Address | null {
  if (!store) return selected;
  const exact = reloaded.filter((a) => a.locality === store.locality);
  const ordered = [...exact, ...reloaded.filter((a) => !exact.includes(a))];
  const next = ordered.find((a) => textMatches(a.locality, store.locality) && a.googleAddress === '0');
  return next ?? selected;
}
