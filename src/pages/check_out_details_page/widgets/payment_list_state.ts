// One state and one set of handlers for the three payment screens: the inline
// list, the sheet's list and the sheet itself. Their differences are the kind's.
// The records' `selected` and `isUserConsent` flags are plain: every handler
// ends with `redraw`, which the screens observe.
// One piece, as the one state the three screens share: their handlers read and
// write the same choice, card and verification fields.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Endpoints } from '../../../api/endpoints';
import { Coupon } from '../../../models/coupon/coupon';
import { isJsonObject, type JsonObject } from '../../../models/json_reader';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { SavedCard } from '../../../models/saved_card/saved_card';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import {
  cardTypeOf,
  checkSavedCard,
  type FieldMessage,
  getSaveCards,
  getSelectedPayment,
  isCardOption,
  isCreditOption,
  isDebitOption,
  leadingDigits,
  type MobileSettings,
  type PaymentListKind,
  paymentTypeEvent,
  promotionOn,
  validateCardNumber,
  validateSavedCard,
} from '../../../utils/payment_options';

/** What a card-verified dialog came to: its 60 s ran out, or the customer closed it. */
export type VerifiedDialogEnd = 'timeout' | 'closed';

/** The services the payment screens use, so tests can stand in for them. */
export interface PaymentListDeps {
  cart: CartStore;
  auth: AuthenticationStore;
  /** The signed-in user's id, for the saved-card load. */
  userId: () => string | null | undefined;
  config: () => MobileSettings;
  post: (body: Record<string, string>, path: string) => Promise<{ content: unknown }>;
  adjust: (name: string) => void;
  analytics: (name: string, parameters: Record<string, string>) => void;
  /** The coupon-removal question; true for "Yes". */
  askRemoveOffer: () => Promise<boolean>;
  /** The card-verified dialog over the screen. */
  showCardVerified: () => Promise<VerifiedDialogEnd>;
  /** A card check that got no answer: the server's message or a clear error. */
  showCheckFailed: (error: unknown) => void;
}

function objectOf(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

export class PaymentListState {
  cardOptionInFocus: PaymentOptions | null = null;
  verificationFailed = false;
  cardVerified = false;
  savedCardVerified = false;
  panelHidden = false;
  newCardChosen = false;
  couponDtls: Coupon | null = null;
  /** The typed card number. */
  cardNumber = '';
  /** The field's message, shown once "Verify Card" was pressed. */
  fieldMessage: FieldMessage | null = null;
  /** A card check is on its way: a second press sends nothing. */
  verifying = false;
  /** The sheet's preselection has not run yet. */
  loadingCards: boolean;
  /** Moves on at every redraw. */
  version = 0;
  savedCards: readonly SavedCard[] = [];

  constructor(
    readonly kind: PaymentListKind,
    private readonly deps: PaymentListDeps,
  ) {
    this.loadingCards = kind === 'sheet';
    makeObservable(this, {
      cardOptionInFocus: observableRef,
      verificationFailed: observable,
      cardVerified: observable,
      savedCardVerified: observable,
      panelHidden: observable,
      newCardChosen: observable,
      couponDtls: observableRef,
      cardNumber: observable,
      fieldMessage: observableRef,
      verifying: observable,
      loadingCards: observable,
      version: observable,
      redraw: action,
      setCardNumber: action,
      rowTap: action,
      proceedWithNewCard: action,
      savedCardTap: action,
      retry: action,
      switchPressed: action,
    });
  }

  private get cart(): CartStore {
    return this.deps.cart;
  }

  private get config(): MobileSettings {
    return this.deps.config();
  }

  redraw(): void {
    this.version += 1;
  }

  /** The first set-up: the lists choose an option first, then all three preselect. */
  start(): void {
    if (this.kind !== 'sheet') getSelectedPayment(this.cart);
    this.savedCards = getSaveCards(this.kind, {
      cart: this.cart,
      userCards: this.deps.auth.userCards,
      loadCards: () => {
        const id = this.deps.userId();
        if (id) void this.deps.auth.getSavedCards(id).catch(() => undefined);
      },
    });
    runInAction(() => {
      this.loadingCards = false;
      this.redraw();
    });
  }

  /** The store's list itself, taken again at every draw. */
  cards(): readonly SavedCard[] {
    this.savedCards = this.deps.auth.userCards;
    return this.savedCards;
  }

  checkSavedCard(option: PaymentOptions): boolean {
    return checkSavedCard(this.cards(), option);
  }

  /**
   * The typed-number panel stands under a promotion row: the option is the one last
   * chosen here and still marked, no saved card is in use, and inline, for an option
   * with saved cards, only after "Proceed with new card".
   */
  panelShows(option: PaymentOptions): boolean {
    const focus = this.cardOptionInFocus;
    if (this.panelHidden || focus === null || !focus.selected) return false;
    if (String(focus.name ?? '').toLowerCase() !== String(option.name ?? '').toLowerCase()) return false;
    return this.kind !== 'inline' || !this.checkSavedCard(option) || this.newCardChosen;
  }

  /** The option whose kind decides the rules: in focus, else chosen (the sheet: chosen only). */
  private optionInQuestion(): PaymentOptions | null {
    if (this.kind === 'sheet') return this.cart.selPaymentOption;
    return this.cardOptionInFocus ?? this.cart.selPaymentOption;
  }

  isCredit(): boolean {
    return isCreditOption(this.optionInQuestion());
  }

  isDebit(): boolean {
    return isDebitOption(this.optionInQuestion());
  }

  setCardNumber(value: string): void {
    this.cardNumber = value;
    this.fieldMessage = null;
  }

  /** The field's rule: the digit rule, or in the sheet the first saved card's. */
  validate(value: string): FieldMessage | null {
    const option = this.optionInQuestion();
    if (this.kind === 'sheet') return validateSavedCard(value, this.cards(), option, this.config);
    return validateCardNumber(value, option, this.config);
  }

  private promoApplied(): boolean {
    const { promoCoupon, appliedCoupon } = this.cart;
    return promoCoupon !== null && appliedCoupon !== null && appliedCoupon.name === promoCoupon.name;
  }

  /** Chooses an option in the list: the changes every way of choosing shares. */
  private choose(option: PaymentOptions, { newCard }: { newCard: boolean }): void {
    const cart = this.cart;
    option.selected = true;
    this.panelHidden = false;
    this.cardOptionInFocus = option;
    cart.selPaymentOption = option;
    this.cardNumber = '';
    this.fieldMessage = null;
    cart.carverified = false;
    cart.savedcardverify = false;
    for (const other of cart.paymentOptions) {
      other.isUserConsent = false;
      if (String(other.id) !== String(option.id)) other.selected = false;
    }
    const chosenCard = cart.selSavedCard;
    if (this.savedCards.length > 0 && chosenCard !== null) {
      const mark = this.savedCards.find((c) => c.cardId === chosenCard.cardId);
      if (mark) mark.selected = false;
    }
    cart.selSavedCard = null;
    this.savedCardVerified = false;
    this.verificationFailed = false;
    this.newCardChosen = newCard;
    this.cardVerified = false;
  }

  /** A tap on a row's header. */
  rowTap(option: PaymentOptions): void {
    this.cards();
    if (this.promoApplied() && !isCardOption(option)) {
      void this.askRemoval(option);
      return;
    }
    const cart = this.cart;
    this.choose(option, { newCard: false });
    // The inline list starts over from the prices without a coupon; the sheet keeps it.
    if (this.kind === 'inline') cart.appliedCoupon = null;
    if (this.kind === 'inline') this.deps.analytics('payment_type', { type: String(option.name ?? '') });
    const event = paymentTypeEvent(option);
    if (event) this.deps.adjust(event);
    this.redraw();
  }

  proceedWithNewCard(option: PaymentOptions): void {
    this.cards();
    this.choose(option, { newCard: true });
    const event = paymentTypeEvent(option);
    if (event) this.deps.adjust(event);
    this.redraw();
  }

  private async askRemoval(option: PaymentOptions): Promise<void> {
    const yes = await this.deps.askRemoveOffer();
    if (!yes) return;
    runInAction(() => {
      this.choose(option, { newCard: false });
      this.cart.appliedCoupon = null;
      this.redraw();
    });
  }

  /** Marks the card and chooses its option; the other cards and options lose their marks. */
  private chooseCard(card: SavedCard, mark: boolean): void {
    const cart = this.cart;
    cart.selSavedCard = card;
    card.selected = mark;
    for (const other of this.savedCards) if (other !== card && other.selected) other.selected = false;
    // A second tap un-chooses the card: its mark and the cart's card go together.
    if (!card.selected) cart.selSavedCard = null;
    for (const option of cart.paymentOptions) {
      if (String(option.id) === String(card.paymentMethodOptionId)) {
        option.selected = true;
        cart.selPaymentOption = option;
      } else {
        option.isUserConsent = false;
        option.selected = false;
      }
    }
  }

  /** Whether a saved card has passed the check, here or before. */
  savedVerified(): boolean {
    return this.savedCardVerified || this.cart.savedcardverify;
  }

  savedCardTap(card: SavedCard): void {
    this.cards();
    if (this.kind === 'inline' && this.savedVerified() && promotionOn(this.config)) return;
    this.deps.adjust('Saved_Cards');
    const cart = this.cart;
    if (this.promoApplied()) cart.appliedCoupon = null;
    cart.carverified = false;
    this.panelHidden = true;
    cart.savedcardverify = false;
    this.cardNumber = '';
    this.fieldMessage = null;
    this.savedCardVerified = false;
    this.verificationFailed = false;
    this.newCardChosen = false;
    this.cardVerified = false;
    this.chooseCard(card, !card.selected);
    this.redraw();
  }

  /** "Verify Card" on a saved card's line. */
  verifySavedCard(card: SavedCard): Promise<void> {
    if (this.verifying) return Promise.resolve();
    this.cards();
    runInAction(() => {
      this.panelHidden = true;
      this.verificationFailed = false;
      this.newCardChosen = false;
      this.cardVerified = false;
      this.deps.adjust('Saved_Cards');
      this.redraw();
      this.chooseCard(card, true);
    });
    return this._validatesavedcard(leadingDigits(card.cardNumber));
  }

  /** The save-card switch; `underPanel` for the one under a verification panel. */
  switchPressed(option: PaymentOptions, underPanel: boolean): void {
    if (this.kind === 'inline') {
      if (!underPanel && this.cards().length === 0) this.deps.adjust('Save_Card_Future');
      if (option.selected) option.isUserConsent = !option.isUserConsent;
    } else {
      if (option.selected) option.isUserConsent = !option.isUserConsent;
      if (option.isUserConsent && option.selected) this.deps.adjust('Save_Card_Future');
    }
    this.redraw();
  }

  /** "Retry Card": the panel is back in its entry state. */
  retry(): void {
    this.cardNumber = '';
    this.fieldMessage = null;
    this.verificationFailed = false;
    this.redraw();
  }

  /** "Verify Card" under the field: the field's rule, then the check of the typed number. */
  submitField(): Promise<void> {
    if (this.verifying) return Promise.resolve();
    const message = this.validate(this.cardNumber);
    runInAction(() => {
      this.fieldMessage = message;
    });
    if (message) return Promise.resolve();
    return this.kind === 'sheet'
      ? this._validatesavedcard(this.cardNumber)
      : this._validatecard(this.cardNumber);
  }

  _validatecard(cardNumber: string): Promise<void> {
    return this.check(cardNumber, false);
  }

  _validatesavedcard(cardNumber: string): Promise<void> {
    return this.check(cardNumber, true);
  }

  private async check(cardNumber: string, saved: boolean): Promise<void> {
    const option = this.cart.selPaymentOption;
    if (option === null || this.verifying) return;
    runInAction(() => {
      this.verifying = true;
    });
    let content: unknown;
    try {
      const reply = await this.deps.post(
        { cardType: cardTypeOf(option), cardNumber },
        Endpoints.verifyCardNumber,
      );
      content = reply.content;
    } catch (error) {
      // No answer: the panel stays as it was, ready for another try.
      runInAction(() => {
        this.verifying = false;
      });
      this.deps.showCheckFailed(error);
      return;
    }
    const body = objectOf(content) ?? {};
    const data = objectOf(body.Data) ?? {};
    const couponJson = objectOf(data.couponDtls);
    const coupon = couponJson ? Coupon.fromJson(couponJson) : null;
    // A card said to qualify without a coupon brings no saving: it counts as refused.
    const passed = body.Code === 0 && data.validCard === true && coupon !== null;
    const cart = this.cart;
    runInAction(() => {
      this.verifying = false;
      this.verificationFailed = false;
      this.cardVerified = true;
      if (!passed || coupon === null) {
        if (this.kind !== 'sheet') this.savedCardVerified = false;
        this.verificationFailed = true;
        this.cardVerified = false;
        this.redraw();
        return;
      }
      if (saved) {
        cart.carverified = true;
        cart.savedcardverify = true;
        if (this.kind !== 'sheet') this.savedCardVerified = true;
      }
      this.redraw();
      this.couponDtls = coupon;
      cart.promoCoupon = coupon;
      cart.applyCoupon(coupon);
    });
    if (!passed) return;
    const end = await this.deps.showCardVerified();
    if (end === 'timeout') {
      runInAction(() => {
        this.cardVerified = true;
        this.redraw();
      });
    }
  }
}
