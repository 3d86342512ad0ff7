import { textOr } from '../../widgets/texts';

// The cart screens' texts: the market's text for each key, else the app's own English.
const ENGLISH = {
  MY_BASKET: 'My basket',
  CART_EMPTY: 'Your basket is empty',
  EXPLORE_OUR_MENU: 'Explore our menu and add something you like.',
  CHECKOUT_OUR_MENU: 'Check out our menu',
  YOU_MAY_ALSO_LIKE: 'You may also like',
  NO_OPTIONS_AVAILABLE: 'No options available',
  DELETE_ITEM_CART: 'Remove this item from your basket?',
  OK: 'OK',
  CANCEL: 'Cancel',
  ADDED: 'Added',
  REMOVED: 'Removed',
  FREE: 'Free',
  EDIT: 'Edit',
  BACK: 'Back',
  CLOSE: 'Close',
  ADD: 'Add',
  INCREASE_QUANTITY_OF: 'One more {item}',
  DECREASE_QUANTITY_OF: 'One less {item}',
  REMOVE_ITEM_OF: 'Remove {item}',
  EDIT_DEAL_OF: 'Edit {item}',
  QUANTITY_OF: 'Quantity of {item}',
  PREMIUM_BAG_CONGRATULATIONS: 'Congratulations!',
  PREMIUM_BAG_CONGRATULATIONS_NEXT: 'Your order gets a free premium bag.',
  PREMIUM_BAG_ADDED_TO_CART: 'A free premium bag is successfully added to your cart!',
  PREMIUM_BAG_VIEW_CART: 'View cart',
  USER_MISSED_PREMIUM_BAG: 'Oh no! You missed the free premium bag',
  PREMIUM_BAG_REMOVE_ITEM_MESSAGE: 'Your basket is now below the value for a free premium bag.',
  PREMIUM_BAG_REMOVE_ITEM_MESSAGE1: 'Add {cart_amount} more to get it back.',
} as const;

export type CartTextKey = keyof typeof ENGLISH;

/** Every key the cart screens look up. */
export const CART_TEXT_KEYS = Object.keys(ENGLISH) as CartTextKey[];

/** The text of `key`, with each "{name}" of `values` put in. */
export function cartText(key: CartTextKey, values: Record<string, string> = {}): string {
  let text: string = textOr(key, ENGLISH[key]);
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(value);
  return text;
}
