// What the checkout page holds for one visit: its layout, its own address store,
// the place lists of a searched place, the form's texts and messages, and the
// validation bound to them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MobileConfig } from '../../application';
import { OrderType } from '../../models/order_type/order_type';
import { AddAddressStore } from '../../stores/add_address_store/add_address_store';
import type { AppStores } from '../../stores/app_stores';
import {
  _onSuggestionSelected,
  checkGoogleAddressFields,
  type PlaceLists,
  placeSuggestions,
} from './checkout_place';
import { type CheckoutVariant, checkoutVariantOf, contactPrefillOf } from './checkout_setup';
import { type FormErrors, validateInputs } from './checkout_validation';

/** The dialogs the validation opens; the page draws them. */
export interface CheckoutUi {
  /** A message with one CLOSE button. */
  showMessage(message: string): void;
  /** The session-expired dialog, after the next frame. */
  showSessionExpired(message: string): void;
  /** The change-store confirmation. */
  changeStore(): void;
}

export interface CheckoutPageInput {
  stores: AppStores;
  ui: CheckoutUi;
  /** The remote configuration's "payment_checkout". */
  variantText: string;
  placeResult: Record<string, unknown> | undefined;
  config: MobileConfig;
  emailDomain?: string;
  now?: () => Date;
  addAddressStore?: AddAddressStore;
}

export class CheckoutPageState {
  readonly stores: AppStores;
  readonly variant: CheckoutVariant;
  readonly addAddressStore: AddAddressStore;
  readonly placeResult: Record<string, unknown> | undefined;
  /** Only with a searched place. */
  readonly place: PlaceLists | undefined;
  private readonly ui: CheckoutUi;
  private readonly config: MobileConfig;
  private readonly now: () => Date;

  name: string;
  email: string;
  phone: string;
  instructions: string;
  placeTexts: string[];
  errors: FormErrors = { place: [] };
  /** Counts the page's rebuilds; the name warning starts anew with each. */
  build = 0;
  /** The name is two characters or fewer since it was last edited. */
  nameWarning = false;

  constructor(input: CheckoutPageInput) {
    this.stores = input.stores;
    this.ui = input.ui;
    this.config = input.config;
    this.now = input.now ?? (() => new Date());
    this.variant = checkoutVariantOf(input.variantText);
    this.addAddressStore = input.addAddressStore ?? new AddAddressStore();
    this.placeResult = input.placeResult;
    this.place =
      input.placeResult === undefined
        ? undefined
        : checkGoogleAddressFields(input.placeResult, input.stores.authenticationStore.addressFields);
    this.placeTexts = (this.place?.missingFields ?? []).map(() => '');
    const prefill = contactPrefillOf(
      input.stores.userStore.currentUser,
      input.stores.cartStore.deliveryInstructions,
      input.emailDomain,
    );
    this.name = prefill.name;
    this.email = prefill.email;
    this.phone = prefill.phone;
    this.instructions = prefill.instructions;
    makeObservable(this, {
      name: observable,
      email: observable,
      phone: observable,
      instructions: observable,
      placeTexts: observable,
      errors: observableRef,
      build: observable,
      nameWarning: observable,
      setName: action,
      setEmail: action,
      setPhone: action,
      setInstructions: action,
      setPlaceText: action,
      rebuild: action,
      showErrors: action,
    });
  }

  get delivery(): boolean {
    return this.stores.cartStore.orderType === OrderType.Delivery;
  }

  /** The place fields show for a delivery to a searched place that lacks some fields, without a current address. */
  get placeFormShown(): boolean {
    return (
      this.place !== undefined &&
      this.place.missingFields.length > 0 &&
      this.stores.authenticationStore.currentAddress === null &&
      this.delivery
    );
  }

  setName(text: string): void {
    this.name = text;
    this.nameWarning = [...text].length <= 2;
    if (this.stores.userStore.currentUser) this.stores.userStore.setUserName(text);
  }

  setEmail(text: string): void {
    this.email = text;
    if (this.stores.userStore.currentUser) this.stores.userStore.setUserEmaile(text);
  }

  setPhone(text: string): void {
    this.phone = text;
    if (this.stores.userStore.currentUser) this.stores.userStore.setUserPhone(text);
  }

  setInstructions(text: string): void {
    this.instructions = text;
    // A plain field of the cart: the order reads it, nothing observes it.
    this.stores.cartStore.deliveryInstructions = text;
  }

  setPlaceText(index: number, text: string): void {
    this.placeTexts[index] = text;
  }

  rebuild(): void {
    this.build += 1;
    this.nameWarning = false;
  }

  showErrors(errors: FormErrors): void {
    this.errors = errors;
  }

  /** The page's validation, bound to this visit: the callback the order bar and the payment sheet get. */
  readonly _validateInputs = (): boolean | undefined =>
    validateInputs({
      stores: this.stores,
      config: this.config,
      placeResult: this.placeResult,
      place: this.place,
      form: {
        name: this.name,
        email: this.email,
        phone: this.phone,
        placeTexts: this.placeTexts,
        placeFormShown: this.placeFormShown,
      },
      now: this.now(),
      view: {
        showSessionExpired: (message) => this.ui.showSessionExpired(message),
        changeStore: () => this.ui.changeStore(),
        showMessage: (message) => this.ui.showMessage(message),
        showErrors: (errors) => this.showErrors(errors),
        rebuild: () => this.rebuild(),
      },
    });

  /** The change-store confirmation (its Adjust event is sent even when the question is dismissed). */
  _showOrderTypeBottomSheet(): void {
    this.ui.changeStore();
  }

  /** The suggestions of a place field; starts a fresh load of the store's predefined addresses. */
  _onSuggestionSelected(typed: string, index: number): string[] {
    return _onSuggestionSelected(typed, index, {
      place: this.place,
      addAddressStore: this.addAddressStore,
      store: this.stores.cartStore.currentStore,
    });
  }

  /** The suggestions of a place field from what is loaded now, without a load. */
  suggestionsOf(index: number, typed: string): string[] {
    return placeSuggestions(this.place?.missingFields[index], typed, this.addAddressStore);
  }

  dispose(): void {
    this.addAddressStore.dispose();
  }
}
