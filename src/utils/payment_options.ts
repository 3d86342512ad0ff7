// The payment screens' rules that need no screen: what kind of option a row is,
// the bank-card promotion's settings and digit rules, and which option and saved
// card are chosen when a payment list opens.
import { runInAction } from 'mobx';
import type { PaymentOptions } from '../models/payment_options/payment_options';
import type { SavedCard } from '../models/saved_card/saved_card';

/** The market whose credit rows show the card marks and the plain card picture; fixed in the build. */
export const CARD_BRAND_MARKET_CODE = 'AE';

export type MobileSettings = Readonly<Record<string, unknown>>;

type Named = Pick<PaymentOptions, 'name'> | null | undefined;

// An option's kind is read from its name's text alone; a name that is not text
// (the back end sends any JSON value) is of no kind.
function lowerName(option: Named): string {
  return typeof option?.name === 'string' ? option.name.toLowerCase() : '';
}

export const isCashOption = (option: Named): boolean => lowerName(option).includes('cash');
export const isAbaPayOption = (option: Named): boolean =>
  lowerName(option).replace(/ /g, '_').includes('aba_pay');
export const isDebitOption = (option: Named): boolean => lowerName(option).includes('debit');
export const isCreditOption = (option: Named): boolean => lowerName(option).includes('credit');
/** A debit or credit option: the one card-option rule of the app. */
export const isCardOption = (option: Named): boolean => isDebitOption(option) || isCreditOption(option);

/** A row that carries the typed-number panel: its kind's promotion is not switched off. */
export function isPromotionRow(option: Named, config: MobileSettings): boolean {
  return (
    (isDebitOption(option) && config.ENABLE_DEBIT_CARD_PROMO_MOB !== false) ||
    (isCreditOption(option) && config.ENABLE_CREDIT_CARD_PROMO_MOB !== false)
  );
}

/** The promotion badge: its kind's promotion is switched on. */
export function hasPromotionBadge(option: Named, config: MobileSettings): boolean {
  return (
    (isDebitOption(option) && config.ENABLE_DEBIT_CARD_PROMO_MOB === true) ||
    (isCreditOption(option) && config.ENABLE_CREDIT_CARD_PROMO_MOB === true)
  );
}

/** Either promotion is switched on. */
export function promotionOn(config: MobileSettings): boolean {
  return config.ENABLE_DEBIT_CARD_PROMO_MOB === true || config.ENABLE_CREDIT_CARD_PROMO_MOB === true;
}

/** The picture of a row, by the first kind that applies. */
export function rowImage(option: Named, countryCode: unknown): string {
  if (isCashOption(option)) return 'cash.png';
  if (isAbaPayOption(option)) return 'aba_pay.png';
  if (isCreditOption(option) && countryCode === CARD_BRAND_MARKET_CODE) return 'card.png';
  return 'swipe-card.png';
}

/** The Adjust event of a chosen row: cash first, then debit, then credit; none for the others. */
export function paymentTypeEvent(option: Named): string | undefined {
  if (isCashOption(option)) return 'PAYMENT_TYPE_CASH_EVENT';
  if (isDebitOption(option)) return 'PAYMENT_TYPE_DEBIT_CARD_EVENT';
  if (isCreditOption(option)) return 'PAYMENT_TYPE_CREDIT_CARD_EVENT';
  return undefined;
}

/** "cardType" of the card check: the lower-case name up to its first blank. */
export function cardTypeOf(option: Named): string {
  return lowerName(option).split(' ')[0] ?? '';
}

/** The visible leading digits of a masked card number: what comes before its first "*". */
export function leadingDigits(cardNumber: string): string {
  const star = cardNumber.indexOf('*');
  return star < 0 ? cardNumber : cardNumber.slice(0, star);
}

// ---- digit rules ---------------------------------------------------------------

export interface DigitRange {
  min: number;
  max: number;
}

/** A missing or malformed setting counts as six digits, the length of a card's bank prefix. */
export const DEFAULT_DIGITS: DigitRange = { min: 6, max: 6 };

/** "6-8": two decimal integers joined by one hyphen, the minimum first. */
export function parseDigitSetting(value: unknown): DigitRange {
  const match = typeof value === 'string' ? /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(value) : null;
  if (!match) return DEFAULT_DIGITS;
  const min = Number.parseInt(match[1], 10);
  const max = Number.parseInt(match[2], 10);
  return min <= max ? { min, max } : DEFAULT_DIGITS;
}

/** The digit setting of the rule: debit for a debit option, else credit for a credit option, else debit. */
function ruleDigits(option: Named, config: MobileSettings): DigitRange {
  if (!isDebitOption(option) && isCreditOption(option))
    return parseDigitSetting(config.MIN_MAX_CREDIT_CARD_DIGIT);
  return parseDigitSetting(config.MIN_MAX_DEBIT_CARD_DIGIT);
}

/** The option's own setting (field limit and hint): debit when its name says debit, else credit. */
export function ownDigits(option: Named, config: MobileSettings): DigitRange {
  return isDebitOption(option)
    ? parseDigitSetting(config.MIN_MAX_DEBIT_CARD_DIGIT)
    : parseDigitSetting(config.MIN_MAX_CREDIT_CARD_DIGIT);
}

/** A message of the card-number field: its text key and English default. */
export interface FieldMessage {
  key: 'ENTER_CARD_NUMBER' | 'ENTER_VALID_card';
  english: string;
}

export const ENTER_CARD_NUMBER: FieldMessage = { key: 'ENTER_CARD_NUMBER', english: 'Enter card number' };
export const ENTER_VALID_CARD: FieldMessage = { key: 'ENTER_VALID_card', english: 'Enter valid card number' };

/** The digit rule: only the length is tested (the field admits digits only). */
export function validateCardNumber(
  value: string,
  option: Named,
  config: MobileSettings,
): FieldMessage | null {
  if (value === '') return ENTER_CARD_NUMBER;
  const { min, max } = ruleDigits(option, config);
  return value.length >= min && value.length <= max ? null : ENTER_VALID_CARD;
}

/** The sheet's rule for the first saved card: its own leading digits, then the digit rule. */
export function validateSavedCard(
  value: string,
  savedCards: readonly SavedCard[],
  option: Named,
  config: MobileSettings,
): FieldMessage | null {
  if (value === '') return ENTER_CARD_NUMBER;
  const first = savedCards[0];
  if (first && value !== leadingDigits(first.cardNumber)) return ENTER_VALID_CARD;
  return validateCardNumber(value, option, config);
}

// ---- choices ---------------------------------------------------------------------

/** What the payment lists read and write of the cart. */
export interface PaymentChoice {
  readonly paymentOptions: readonly PaymentOptions[];
  selPaymentOption: PaymentOptions | null;
  selSavedCard: SavedCard | null;
}

const sameId = (option: PaymentOptions, id: unknown): boolean => String(option.id) === String(id);

/** At least one offered option is a debit or credit option. */
export function chechCardsInPaymentOptions(holder: {
  cartStore: { readonly paymentOptions: readonly PaymentOptions[] };
}): boolean {
  return holder.cartStore.paymentOptions.some(isCardOption);
}

/** Some saved card belongs to the option. */
export function checkSavedCard(savedCards: readonly SavedCard[], option: PaymentOptions): boolean {
  return savedCards.some((card) => sameId(option, card.paymentMethodOptionId));
}

/**
 * Makes sure an option is chosen and marked; no other mark is cleared. A chosen
 * saved card is the method the order pays with (the order bar shows it), so
 * then only the card's own option carries a mark.
 */
export function getSelectedPayment(cart: PaymentChoice): void {
  const options = cart.paymentOptions;
  if (options.length === 0) return;
  runInAction(() => {
    const card = cart.selSavedCard;
    if (card !== null && chechCardsInPaymentOptions({ cartStore: cart })) {
      for (const option of options) option.selected = sameId(option, card.paymentMethodOptionId);
      return;
    }
    const chosen = cart.selPaymentOption;
    if (chosen === null) {
      cart.selPaymentOption = options[0];
      options[0].selected = true;
      return;
    }
    const first = options.find((o) => sameId(o, chosen.id));
    if (first && !first.selected) first.selected = true;
  });
}

/** Marks every option of the card and makes the last of them the chosen one; unmarks the rest. */
function matchCard(cart: PaymentChoice, card: SavedCard): void {
  for (const option of cart.paymentOptions) {
    if (sameId(option, card.paymentMethodOptionId)) {
      option.selected = true;
      cart.selPaymentOption = option;
    } else {
      option.selected = false;
    }
  }
}

/** The inline list, the sheet's list and the sheet itself each preselect in their own way. */
export type PaymentListKind = 'inline' | 'sheetList' | 'sheet';

export interface PreselectContext {
  cart: PaymentChoice;
  /** The user's saved cards: the store's own list, never a copy. */
  userCards: readonly SavedCard[];
  /** Starts the saved-card load of the signed-in user; not waited for. */
  loadCards: () => void;
}

/** The preselection a payment list runs when it opens; returns the list of saved cards it keeps. */
export function getSaveCards(
  kind: PaymentListKind,
  { cart, userCards, loadCards }: PreselectContext,
): readonly SavedCard[] {
  const savedCards = userCards;
  const cardsCount = kind !== 'inline' || chechCardsInPaymentOptions({ cartStore: cart });
  const options = cart.paymentOptions;
  let load = false;
  runInAction(() => {
    if (cart.selPaymentOption === null && options.length > 0) {
      for (const option of options) option.selected = false;
      cart.selPaymentOption = options[0];
      options[0].selected = true;
      const first = userCards[0];
      if (first && cardsCount) {
        cart.selSavedCard = first;
        first.selected = true;
        matchCard(cart, first);
      }
      load = userCards.length === 0;
      return;
    }
    const first = savedCards[0];
    const chosen = cart.selPaymentOption;
    if (chosen === null || cart.selSavedCard === null || !first) return;
    if (cardsCount && sameId(chosen, first.paymentMethodOptionId)) {
      first.selected = true;
      matchCard(cart, first);
      cart.selSavedCard = first;
      return;
    }
    if (kind === 'inline' && options.length > 0 && sameId(options[0], chosen.id)) options[0].selected = true;
  });
  if (load) loadCards();
  return savedCards;
}
