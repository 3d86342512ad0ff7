// A searched place at the checkout: which of the market's address fields it
// gives and which the customer types, their suggestions, and the address it makes.
import { Address } from '../../models/address/address';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import type { StoreData } from '../../models/store_data/store_data';
import type { AddAddressStore } from '../../stores/add_address_store/add_address_store';

/** What a searched place gives of the market's address fields. */
export interface PlaceLists {
  /** One text per configured field, in their order: the place's value, or "" where the place lacks it. */
  addressValues: string[];
  /** The fields the place lacks, in order; the customer types them. */
  missingFields: AddressField[];
  /** For each missing field, its position among the address values. */
  missingAt: number[];
}

interface PlaceComponent {
  longName: string;
  firstType: string;
}

function componentsOf(placeResult: Record<string, unknown>): PlaceComponent[] {
  const list = placeResult.address_components;
  if (!Array.isArray(list)) return [];
  const found: PlaceComponent[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { long_name: longName, types } = entry as Record<string, unknown>;
    const firstType = Array.isArray(types) ? types[0] : undefined;
    if (typeof longName === 'string' && typeof firstType === 'string') found.push({ longName, firstType });
  }
  return found;
}

/**
 * For each configured field, in order, the first component whose first type
 * contains the field's place type gives its value; a field without a match is
 * missing. A field without a place type matches nothing.
 */
export function checkGoogleAddressFields(
  placeResult: Record<string, unknown>,
  fields: readonly AddressField[],
): PlaceLists {
  const components = componentsOf(placeResult);
  const lists: PlaceLists = { addressValues: [], missingFields: [], missingAt: [] };
  for (const field of fields) {
    const key = field.googleAddressField;
    const match = key === '' ? undefined : components.find((c) => c.firstType.includes(key));
    if (match) {
      lists.addressValues.push(match.longName);
    } else {
      lists.missingAt.push(lists.addressValues.length);
      lists.missingFields.push(field);
      lists.addressValues.push('');
    }
  }
  return lists;
}

/** The values that contain the typed text, without regard to case. */
export function matchingSuggestions(values: readonly string[], typed: string): string[] {
  const wanted = typed.toLowerCase();
  return values.filter((value) => value.toLowerCase().includes(wanted));
}

/**
 * The suggestions of the place field at `index` of the missing fields: the
 * store's predefined values of the field's key that contain the typed text. A
 * fresh load of the predefined addresses starts, not awaited; the list comes from
 * those loaded before.
 */
export function _onSuggestionSelected(
  typed: string,
  index: number,
  context: { place: PlaceLists | undefined; addAddressStore: AddAddressStore; store: StoreData | null },
): string[] {
  const storeId = context.store?.id;
  if (storeId) void context.addAddressStore.fetchpreaddressAddress(storeId);
  return placeSuggestions(context.place?.missingFields[index], typed, context.addAddressStore);
}

/** The suggestions of a place field from the predefined addresses loaded so far. */
export function placeSuggestions(
  field: AddressField | undefined,
  typed: string,
  addAddressStore: Pick<AddAddressStore, 'filterAddress'>,
): string[] {
  if (field === undefined || !field.enableSearch) return [];
  return matchingSuggestions(addAddressStore.filterAddress(field.addressType), typed);
}

/** The delivery address of a searched place: its five address lines, the store's city and area. */
export function placeAddressOf(input: {
  addressValues: readonly string[];
  selected: Address | null;
  store: StoreData | null;
  placeResult: Record<string, unknown>;
  channel: string | null;
}): Address {
  const line = (i: number) => input.addressValues[i] ?? '';
  return new Address({
    id: input.selected ? (input.selected.id ?? input.selected.addressId) : null,
    name: 'address',
    address1: line(0),
    address2: line(1),
    address3: line(2),
    address4: line(3),
    address5: line(4),
    city: input.store?.city ?? null,
    locality: input.store?.locality ?? '',
    location: JSON.stringify(input.placeResult),
    active: true,
    channelId: input.channel,
    storeId: input.store?.id ?? null,
  });
}
