// The new-address form's rules: what each input must hold, which labels are
// offered, and the record sent to "address" with its event's fields.

import { localizedText } from '../../localization/get_translated';
import { Address } from '../../models/address/address';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import type { StoreData } from '../../models/store_data/store_data';
import type { MapPosition } from '../../stores/add_address_store/add_address_store';
import { LoggerUtils } from '../../utils/logger';
import { textOr } from '../../widgets/texts';

/** The record holds six address lines; inputs after the sixth have no place in it. */
export const SAVED_LINES = 6;
export const OFFICE_LABEL = 'Office';
export const CHECKOUT_PATH = '/addOrderUserPage';
export const PROFILE_PATH = '/profilePage';

const startsWithBlank = (text: string) => /^\s/.test(text);

/**
 * The message under an input, or nothing when it passes. A search input is
 * always checked, a plain one only when required: empty first, then a leading blank.
 */
export function fieldError(field: AddressField, value: string | undefined): string | undefined {
  if (!field.enableSearch && !field.required) return undefined;
  const text = value ?? '';
  if (text === '') return `${textOr('PLEASE_ENTER', 'Please enter')} ${field.addressField}`;
  if (startsWithBlank(text)) {
    const valid = field.enableSearch
      ? textOr('PLEASE_ENTER_VALID', 'Please Enter Valid')
      : textOr('PLEASE_ENTER_VALID', 'Please enter valid');
    return `${valid} ${field.addressField}`;
  }
  return undefined;
}

/** A label is needed, and may not start with a blank; one character is enough. */
export function labelError(label: string): string | undefined {
  return label === '' || startsWithBlank(label) ? localizedText('ENTER_LABEL') : undefined;
}

/**
 * The label chips: the labels typed here (newest first), then the home label and
 * the office label unless an address already uses them; each once.
 */
export function labelChoices(
  typed: readonly string[],
  used: readonly string[],
  homeLabel: string,
  officeLabel = OFFICE_LABEL,
): string[] {
  const choices = [...typed];
  if (!used.includes(homeLabel)) choices.push(homeLabel);
  if (!used.includes(officeLabel)) choices.push(officeLabel);
  return [...new Set(choices)];
}

/** The labels of the user's saved addresses, in order. */
export function usedLabelsOf(addresses: readonly Address[] | undefined): string[] {
  return (addresses ?? []).map((a) => a.name).filter((name): name is string => !!name);
}

/** The values of the predefined addresses under `key` that hold the typed text, ignoring case. */
export function suggestionsFor(values: readonly string[], typed: string): string[] {
  const needle = typed.toLowerCase();
  return values.filter((value) => value.toLowerCase().includes(needle));
}

/** A coordinate as decimal text; a whole number keeps its ".0". */
export function coordinateText(value: number | undefined | null): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

let extraFieldsLogged = false;

/**
 * The market's address fields that the form shows: the first six, in order. A
 * market with more is told once in the debug log, since the record has no
 * place for the rest.
 */
export function shownAddressFields(fields: readonly AddressField[]): AddressField[] {
  if (fields.length > SAVED_LINES && !extraFieldsLogged) {
    extraFieldsLogged = true;
    LoggerUtils.instance.print({
      addressFieldsNotShown: fields.slice(SAVED_LINES).map((field) => field.addressType),
    });
  }
  return fields.slice(0, SAVED_LINES);
}

export interface NewAddressInput {
  label: string;
  /** The inputs' texts, by position. */
  texts: readonly string[];
  fieldCount: number;
  location: string;
  city: string | null;
  locality: string | null;
  channel: string | null;
  store: StoreData | null;
  /** The pin's position that gave the location line, else the position the app holds. */
  position: MapPosition | null;
}

/** The address as it is sent: every shown input up to the sixth, the location as edited, the pin. */
export function buildNewAddress(input: NewAddressInput): Address {
  const line = (i: number) => (i < input.fieldCount && i < SAVED_LINES ? (input.texts[i] ?? '') : null);
  return new Address({
    name: input.label,
    address1: line(0),
    address2: line(1),
    address3: line(2),
    address4: line(3),
    address5: line(4),
    address6: line(5),
    city: input.city ?? input.store?.city ?? null,
    locality: input.locality ?? input.store?.locality ?? '',
    location: input.location,
    active: true,
    channelId: input.channel,
    storeId: input.store?.id ?? null,
    latitude: coordinateText(input.position?.latitude),
    longitude: coordinateText(input.position?.longitude),
  });
}

/** The event's fields: the label and where it is served, never the address or the position. */
export function newAddressEventParameters(address: Address): Record<string, unknown> {
  return {
    address_type: address.name,
    city: address.city,
    locality: address.locality,
    channel_id: address.channelId,
    store_id: address.storeId,
    active: address.active ? '1' : '0',
  };
}
