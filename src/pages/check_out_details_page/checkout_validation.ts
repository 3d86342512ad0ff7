// The checkout's own checks: the contact and place-field rules, the store's area,
// the time slot and the validation run that every payment step and the order
// call first. The searched place's fields are in checkout_place.

import { runInAction } from 'mobx';
import { AdjustEvents, BrazeAttributes } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../localization/get_translated';
import type { Address } from '../../models/address/address';
import { joinAddressLines } from '../../models/address/address_lines';
import type { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import type { AppStores } from '../../stores/app_stores';
import { type PlaceLists, placeAddressOf } from './checkout_place';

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
