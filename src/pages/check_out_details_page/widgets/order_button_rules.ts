// The order bar's own rules: which option and card it preselects, the label
// under "PAY_USING", the order button's text and when the button may be pressed.
import { runInAction } from 'mobx';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { SavedCard } from '../../../models/saved_card/saved_card';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { chechCardsInPaymentOptions } from '../../../utils/payment_options';
import { getTranslation } from '../../../utils/translation';

// The bar's button reads "PROCEED_TO_PAY" for a card option: the app's one card-option rule.
export { isCardOption } from '../../../utils/payment_options';

/** The order button works while the cart has lines, a payment method can be chosen and no order is under way. */
export function orderButtonEnabled(cart: Pick<CartStore, 'items' | 'loading' | 'paymentOptions'>): boolean {
  return cart.items.length > 0 && cart.paymentOptions.length > 0 && !cart.loading;
}

/** Whether the label under "PAY_USING" is the saved card's number. */
export function showsSavedCard(cart: Pick<CartStore, 'selSavedCard' | 'paymentOptions'>): boolean {
  return cart.selSavedCard !== null && chechCardsInPaymentOptions({ cartStore: cart });
}

/** The label under "PAY_USING": the saved card's number, else the option's text in the app's language, else its name. */
export function cardText(
  cart: Pick<CartStore, 'selSavedCard' | 'selPaymentOption' | 'paymentOptions'>,
  languageId: string,
): string {
  if (cart.selSavedCard && showsSavedCard(cart)) return cart.selSavedCard.cardNumber;
  const option = cart.selPaymentOption ?? cart.paymentOptions[0];
  if (!option) return '';
  if (option.customFields && option.customFields.length > 0) {
    const text = getTranslation(option.customFields, languageId);
    if (text) return text;
  }
  return typeof option.name === 'string' ? option.name : String(option.name ?? '');
}

/**
 * What a new bar does with the choices: the store's options become the cart's,
 * and without a selection the first option (or the option of the first saved
 * card, when card options exist) is chosen. A selection already made stays.
 */
export function preselectPayment(
  cart: CartStore,
  storeOptions: readonly PaymentOptions[],
  userCards: readonly SavedCard[],
): void {
  runInAction(() => {
    cart.loading = false;
    if (cart.paymentOptions !== storeOptions)
      cart.paymentOptions.splice(0, cart.paymentOptions.length, ...storeOptions);
    if (cart.selPaymentOption !== null) return;
    choosePayment(cart, chechCardsInPaymentOptions({ cartStore: cart }) ? userCards[0] : undefined);
  });
}

/**
 * Chooses the first option, or with `card` that card and the option it belongs to;
 * every other option is left unmarked. The caller runs it in an action.
 */
export function choosePayment(cart: CartStore, card: SavedCard | undefined): void {
  const options = cart.paymentOptions;
  for (const option of options) option.selected = false;
  if (options.length > 0) {
    cart.selPaymentOption = options[0];
    options[0].selected = true;
  }
  if (card === undefined) return;
  cart.selSavedCard = card;
  card.selected = true;
  for (const option of options) {
    const match = String(option.id) === card.paymentMethodOptionId;
    option.selected = match;
    if (match) cart.selPaymentOption = option;
  }
}
