// The new-address form's rules and its save: what each input must hold, which
// labels are offered, the record sent to "address", and what follows the reply.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { errorText } from '../../core/failure_text';
import { localizedText } from '../../localization/get_translated';
import { Address } from '../../models/address/address';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import { isJsonObject } from '../../models/json_reader';
import type { StoreData } from '../../models/store_data/store_data';
import type { AddAddressStore, MapPosition } from '../../stores/add_address_store/add_address_store';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { UserStore } from '../../stores/user_store/user_store';
import { LoggerUtils } from '../../utils/logger';
import { showMessageDialog } from '../../widgets/message_dialog';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { acceptedReply } from '../../widgets/signed_in_reply';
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

/**
 * What the user has typed so far. It belongs to the page, so the texts survive
 * the loading animation and a trip back to the map.
 */
export class AddressDraft {
  texts: string[] = [];
  location = '';
  /** The location line the field was last filled from, and the pin position that gave it. */
  private filledFrom: string | null = null;
  locationPosition: MapPosition | null = null;
  /** A save was tried: the inputs show their messages from now on. */
  checked = false;
  saving = false;
  /** Labels typed in the free-label input and saved, newest first. */
  typedLabels: string[] = [];
  showCustomLabel = false;
  customLabel = '';
  /** The free label failed its check once. */
  labelChecked = false;

  constructor() {
    makeObservable<AddressDraft, 'filledFrom'>(this, {
      texts: observable,
      location: observable,
      filledFrom: observable,
      locationPosition: observableRef,
      checked: observable,
      saving: observable,
      typedLabels: observable,
      showCustomLabel: observable,
      customLabel: observable,
      labelChecked: observable,
      setText: action,
      setLocation: action,
      fillLocation: action,
    });
  }

  setText(position: number, text: string): void {
    while (this.texts.length <= position) this.texts.push('');
    this.texts[position] = text;
  }

  setLocation(text: string): void {
    this.location = text;
  }

  /** The form opens with the map's line; a line the user edited stays until the map gives another. */
  fillLocation(line: string, position: MapPosition | null): void {
    if (this.filledFrom === line) return;
    this.filledFrom = line;
    this.location = line;
    this.locationPosition = position;
  }
}

export interface AddressFormStores {
  userStore: UserStore;
  cartStore: CartStore;
  authenticationStore: AuthenticationStore;
}

/** The save of the form (its ADD, or SAVE of the free label). */
export class AddressFormModel {
  private readonly session = new ShowDialog();

  constructor(
    private readonly stores: AddressFormStores,
    private readonly addressStore: AddAddressStore,
    readonly draft: AddressDraft,
  ) {}

  /** The inputs shown: only the fields the address record can carry, so every field shown is saved. */
  get fields(): AddressField[] {
    return shownAddressFields(this.stores.authenticationStore.addressFields);
  }

  errorOf(position: number): string | undefined {
    if (!this.draft.checked) return undefined;
    const field = this.fields[position];
    return field ? fieldError(field, this.draft.texts[position]) : undefined;
  }

  /**
   * One save at a time; a failure ends it with the form back and every text kept.
   * A saved address ends the form: taps while the next page comes in save nothing more.
   */
  async save(): Promise<void> {
    const draft = this.draft;
    if (draft.saving) return;
    runInAction(() => {
      draft.saving = true;
      draft.checked = true;
    });
    let saved = false;
    try {
      saved = await this.send();
    } finally {
      if (!saved) runInAction(() => (draft.saving = false));
    }
  }

  /** True once the address is saved and the next page opened. */
  private async send(): Promise<boolean> {
    const { userStore, cartStore: cart, authenticationStore: auth } = this.stores;
    const draft = this.draft;
    const fields = this.fields;
    const label = this.addressStore.addressName;
    const fieldsPass = fields.every((field, i) => fieldError(field, draft.texts[i]) === undefined);
    if (labelError(label) !== undefined) {
      void showMessageDialog(localizedText('ENTER_LABEL'));
      return false;
    }
    if (!fieldsPass) return false;
    const app = Application();
    const held =
      app.lat !== undefined && app.lng !== undefined ? { latitude: app.lat, longitude: app.lng } : null;
    const address = buildNewAddress({
      label,
      texts: draft.texts,
      fieldCount: fields.length,
      location: draft.location,
      city: auth.city,
      locality: auth.locality,
      channel: cart.channel,
      store: cart.currentStore,
      position: draft.locationPosition ?? held,
    });
    LoggerUtils.instance.print({ newAddress: address.toJson() });
    let content: unknown;
    try {
      content = (await UserApi.addUserAddressToDb(address.toJson())).content;
    } catch (error) {
      LoggerUtils.instance.print({ addAddressFailed: String(error) });
      void showMessageDialog(errorText(error));
      return false;
    }
    const body = acceptedReply(content, auth, this.session);
    if (!body) return false;
    AnalyticsUtils.instance.logAnalyticsEvent(
      AnalyticsEvents.ADD_NEW_ADDRESS,
      newAddressEventParameters(address),
    );
    const data = isJsonObject(body.Data) ? body.Data : {};
    const id = data.address_id;
    address.addressId = id === undefined || id === null ? null : String(id);
    runInAction(() => {
      cart.changeSelectedAddress(address);
      const user = userStore.currentUser;
      if (user) userStore.setUser(user.copyWith({ addresses: [address, ...user.addresses] }));
    });
    auth.userAddress().catch((error: unknown) => {
      LoggerUtils.instance.print({ addressReloadFailed: String(error) });
    });
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.ADDRESS_CONFIRM_EVENT);
    const router = Application().router;
    router?.popToFirst();
    router?.push(auth.profile === true ? PROFILE_PATH : CHECKOUT_PATH);
    return true;
  }
}
