// The new-address form's state and its save: the texts typed so far, the record
// sent to "address", and what follows the reply. Its rules are in address_rules.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { errorText } from '../../core/failure_text';
import { localizedText } from '../../localization/get_translated';
import type { AddressField } from '../../models/address/address_fields/address_fields';
import { isJsonObject } from '../../models/json_reader';
import type { AddAddressStore, MapPosition } from '../../stores/add_address_store/add_address_store';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { UserStore } from '../../stores/user_store/user_store';
import { LoggerUtils } from '../../utils/logger';
import { showMessageDialog } from '../../widgets/message_dialog';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { acceptedReply } from '../../widgets/signed_in_reply';
import {
  buildNewAddress,
  CHECKOUT_PATH,
  fieldError,
  labelError,
  newAddressEventParameters,
  PROFILE_PATH,
  shownAddressFields,
} from './address_rules';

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
