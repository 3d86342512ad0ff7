// The checkout's own checks: the contact and place-field rules, the place lists
// taken from a searched place, the suggestions of the place fields and the
// validation run that every payment step and the order call first.

import { runInAction } from 'mobx';
import { AdjustEvents, BrazeAttributes } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../localization/get_translated';
import { Address } from '../../models/address/address';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import { joinAddressLines } from '../../models/address/address_lines';
import type { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import type { AddAddressStore } from '../../stores/add_address_store/add_address_store';
import type { AppStores } from '../../stores/app_stores';

/** A field's rule: nothing when the text is valid, else the message shown under the field. */
export type FieldRule = (text: string) => string | undefined;

const characters = (text: string) => [...text].length;

export const nameRule: FieldRule = (text) => {
  if (text === '') return localizedText('ENTER_NAME', 'Please enter your name');
  if (characters(text) < 2) return localizedText('ENTER_VALID_NAME', 'Please enter a valid name');
  return undefined;
};

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function emailRule(emailOptional: boolean): FieldRule {
  return (text) => {
    if (text === '') {
      return emailOptional ? undefined : localizedText('PLEASE_ENTER_EMAIL', 'Please enter your email');
    }
    return EMAIL_PATTERN.test(text)
      ? undefined
      : localizedText('ENTER_VALID_EMAIL', 'Please enter a valid email address');
  };
}

/** The shortest and longest phone number the market accepts; a limit it does not give is no limit. */
export interface PhoneLimits {
  min?: number;
  max?: number;
}

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

export function phoneLimitsOf(currency: CurrencyDetailsModel | null | undefined): PhoneLimits {
  return {
    min: wholeNumber(currency?.contactNumberMinDigits),
    max: wholeNumber(currency?.contactNumberMaxDigits),
  };
}

export function phoneRule(limits: PhoneLimits): FieldRule {
  return (text) => {
    if (text === '') return localizedText('ENTER_PHONE_NUMBER', 'Please enter your mobile number');
    const length = characters(text);
    if (
      (limits.min !== undefined && length < limits.min) ||
      (limits.max !== undefined && length > limits.max)
    ) {
      return localizedText('ENTER_VALID_PHONE', 'Please enter a valid mobile number');
    }
    return undefined;
  };
}

export function placeFieldRule(label: string): FieldRule {
  return (text) => {
    if (text === '') return `${localizedText('PLEASE_ENTER', 'Please enter')} ${label}`;
    if (/^\s/.test(text)) return `${localizedText('PLEASE_ENTER_VALID', 'Please Enter Valid')} ${label}`;
    return undefined;
  };
}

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

const trimmedLower = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/** Whether a saved address lies in the store's city and area, apart from capitals and surrounding blanks. */
export function inStoreArea(store: StoreData | null, address: Address | null): boolean {
  return (
    trimmedLower(store?.city) === trimmedLower(address?.city) &&
    trimmedLower(store?.locality) === trimmedLower(address?.locality)
  );
}

/** A future slot this close, or past, cannot be served by a store that is closed now. */
export const SLOT_MARGIN_MINUTES = 90;

export function slotExpired(chosen: Date | null, now: Date, store: StoreData | null): boolean {
  if (chosen === null) return false;
  const minutes = Math.trunc((chosen.getTime() - now.getTime()) / 60_000);
  return minutes <= SLOT_MARGIN_MINUTES && store?.status === 'Closed';
}

/** The texts of the form as the customer left them. */
export interface CheckoutForm {
  name: string;
  email: string;
  phone: string;
  /** The typed text of each place field, by its position among the missing fields. */
  placeTexts: readonly string[];
  /** Whether the place-fields form is on screen. */
  placeFormShown: boolean;
}

/** The messages under the fields after a run: nothing for a valid field. */
export interface FormErrors {
  name?: string;
  email?: string;
  phone?: string;
  place: (string | undefined)[];
}

/** What the run shows; the page draws it. */
export interface ValidationView {
  /** The session-expired dialog, shown once the next frame is drawn. */
  showSessionExpired(message: string): void;
  /** The change-store confirmation. */
  changeStore(): void;
  /** A message dialog with one CLOSE button. */
  showMessage(message: string): void;
  showErrors(errors: FormErrors): void;
  rebuild(): void;
}

export interface ValidationInput {
  stores: Pick<AppStores, 'cartStore' | 'userStore' | 'authenticationStore' | 'homeProductsStore'>;
  config: Record<string, unknown>;
  placeResult: Record<string, unknown> | undefined;
  place: PlaceLists | undefined;
  form: CheckoutForm;
  now: Date;
  view: ValidationView;
}

export function formErrorsOf(
  input: Pick<ValidationInput, 'stores' | 'config' | 'place' | 'form'>,
): FormErrors {
  const { form, place } = input;
  const emailOptional = input.config.IS_EMAIL_OPTIONAL === true;
  const limits = phoneLimitsOf(input.stores.authenticationStore.currency);
  return {
    name: nameRule(form.name),
    email: emailRule(emailOptional)(form.email),
    phone: phoneRule(limits)(form.phone),
    place:
      form.placeFormShown && place
        ? place.missingFields.map((field, i) => placeFieldRule(field.addressField)(form.placeTexts[i] ?? ''))
        : [],
  };
}

const hasError = (errors: FormErrors) =>
  errors.name !== undefined ||
  errors.email !== undefined ||
  errors.phone !== undefined ||
  errors.place.some((e) => e !== undefined);

/**
 * The page's validation, from the first check each time: true when the order may
 * go on (the contact details, and for a searched place the address, are in the
 * stores then); false when a field is wrong (its message shows under it);
 * nothing when a check has shown a dialog. A failed check writes nothing.
 */
export function validateInputs(input: ValidationInput): boolean | undefined {
  const { cartStore: cart, userStore, authenticationStore: auth, homeProductsStore: home } = input.stores;
  const { view, form, placeResult } = input;
  const sessionText = localizedText(
    'SESSION_EXPIRED',
    'Sorry for the inconvenience. Please login again to continue',
  );
  // 1. The session; a page without a signed-in customer cannot order either.
  if (auth.apiauthorization || userStore.currentUser === null) {
    view.showSessionExpired(sessionText);
    return undefined;
  }
  // 2. The store.
  if (cart.currentStore === null) {
    view.changeStore();
    return undefined;
  }
  const delivery = cart.orderType === OrderType.Delivery;
  // 3. and 4. The saved address of a delivery; a searched place gives its own.
  if (delivery && placeResult === undefined) {
    if (cart.selectedAddress === null) {
      view.showMessage(localizedText('ENTER_ADDRESS', 'Please select a delivery address'));
      return undefined;
    }
    if (!inStoreArea(cart.currentStore, cart.selectedAddress)) {
      view.showMessage(
        localizedText(
          'ADDRESS_NOT_AVAILABLE_FOR_SELECTION',
          'Address not available for selection. Please select the City and Area for delivery',
        ),
      );
      return undefined;
    }
  }
  // 5. A future slot that a closed store can no longer serve.
  if (slotExpired(home.selectedDateAndTime, input.now, cart.currentStore)) {
    view.showMessage(
      localizedText('TIME_SLOT_EXPIRED', 'The chosen time has passed. Please choose another time.'),
    );
    return undefined;
  }
  // 6. The contact form, and the place fields while they are on screen.
  const errors = formErrorsOf(input);
  view.showErrors(errors);
  if (hasError(errors)) {
    view.rebuild();
    return false;
  }
  // 7. The contact details into the signed-in user.
  userStore.setUserName(form.name);
  userStore.setUserPhone(form.phone);
  // 8. A saved address: done.
  if (placeResult === undefined || input.place === undefined) {
    view.rebuild();
    return true;
  }
  // 9. A searched place: the address built from it and the typed fields.
  const place = input.place;
  const values = [...place.addressValues];
  if (form.placeFormShown) {
    place.missingAt.forEach((at, i) => {
      values[at] = form.placeTexts[i] ?? '';
    });
  }
  const address = placeAddressOf({
    addressValues: values,
    selected: cart.selectedAddress,
    store: cart.currentStore,
    placeResult,
    channel: cart.channel,
  });
  const current = userStore.currentUser;
  runInAction(() => {
    cart.changeSelectedAddress(address);
    userStore.setUser(
      new User({
        id: current.id,
        token: current.token,
        addresses: current.addresses,
        email: form.email,
        phone: form.phone,
        name: form.name,
        userRedeemed: false,
      }),
    );
    cart.paymentOptions.splice(0, cart.paymentOptions.length, ...home.paymentOptions);
  });
  const analytics = AnalyticsUtils.instance;
  const geometry = placeResult.geometry as Record<string, unknown> | undefined;
  analytics.logCustomAttribute(BrazeAttributes.LOCATION, JSON.stringify(geometry?.location ?? null));
  analytics.logCustomAttribute(
    BrazeAttributes.ADDRESS_INFO,
    joinAddressLines(
      [address.address1, address.address2, address.address3, address.address4, address.address5],
      ' ',
    ),
  );
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.REVIEW_AND_PAY_EVENT);
  analytics.logEmail(form.email, form.name);
  view.rebuild();
  analytics.logPaymentInfo();
  return true;
}
