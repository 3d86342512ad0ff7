import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { localizedText } from '../../localization/get_translated';
import type { Address } from '../../models/address/address';
import type { StoreData } from '../../models/store_data/store_data';

type Config = Record<string, unknown>;

/** A configured text, or a number written as text; nothing for anything else. */
function configText(config: Config, key: string): string | undefined {
  const value = config[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export interface TimeTextInput {
  takeaway: boolean;
  isFutureOrder: boolean | null;
  /** The order's date and time from the placement's reply. */
  orderDate: Date | null;
  config: Config;
  languageCode: string;
}

/**
 * When the food comes: for a future order " by ", a line break and its date and
 * time; otherwise the approximate time with the market's minutes put in.
 */
export function timeText({
  takeaway,
  isFutureOrder,
  orderDate,
  config,
  languageCode,
}: TimeTextInput): string {
  if (isFutureOrder === true && orderDate !== null) {
    const locale = languageCode.includes('ar') ? ar : enUS;
    return ` by \n${format(orderDate, 'MMM dd, HH:mm', { locale })}`;
  }
  if (takeaway) {
    const text = localizedText('PICKUP_APPROX_TIME', 'in about 30 minutes');
    const minutes = configText(config, 'APPROXIMATE_TAKEAWAY_TIME');
    return minutes === undefined ? text : text.split('30').join(minutes);
  }
  const text = localizedText('DELIVERED_APPROX_TIME', 'in about 60 minutes');
  const minutes = configText(config, 'APPROXIMATE_DELIVERY_TIME');
  // Only the first "60" stands for the minutes.
  return minutes === undefined ? text : text.replace('60', minutes);
}

/** The time row: how the order comes, a blank and when. */
export function timeRowText(input: TimeTextInput): string {
  const how = input.takeaway
    ? localizedText('PICKUP_APPROX', 'Ready for pick-up')
    : localizedText('DELIVERED_APPROX', 'Delivered');
  return `${how} ${timeText(input)}`;
}

export interface PlaceTextInput {
  takeaway: boolean;
  /** The searched place the nearest store was found for. */
  placeResult?: Record<string, unknown>;
  store: Pick<StoreData, 'name' | 'locality' | 'city'> | null;
  address: Pick<Address, 'address1' | 'address2'> | null;
}

/** Where the order goes: the searched place, else the store for take-away or the delivery address. */
export function placeText({ takeaway, placeResult, store, address }: PlaceTextInput): string {
  const searched = placeResult?.formatted_address;
  if (typeof searched === 'string') return searched;
  if (takeaway) return store?.name ?? '';
  return [address?.address1 ?? '', address?.address2 ?? '', store?.locality ?? '', store?.city ?? ''].join(
    ', ',
  );
}

/** The phone number the help line gives: the store's where stores give their own contact, else the support line. */
export function helpPhone(config: Config, store: Pick<StoreData, 'phone'> | null): string {
  if (config.STORE_LEVEL_CONTACT_DETAILS === true) return store?.phone ?? '';
  return configText(config, 'CUSTOMER_SUPPORT_PHONENUMBER') ?? '';
}

/** The help line: "Help" and the phone number; nothing for a store without a phone of its own. */
export function helpText(config: Config, store: Pick<StoreData, 'phone'> | null): string {
  const help = localizedText('HELP', 'Help');
  const phone = helpPhone(config, store);
  if (config.STORE_LEVEL_CONTACT_DETAILS === true) return phone === '' ? '' : ` ${help} ${phone}`;
  return phone === '' ? help : `${help} ${phone}`;
}
