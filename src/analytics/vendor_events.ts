// What the vendor wrappers (Firebase, Braze, Facebook) have in common: their
// singletons, the argument lists of the cart events and the property maps two
// of them send alike.
import type { AnalyticsCartLine } from './cart_line';
import type { EventParameters } from './personal_data';

/** One lazily made instance of a wrapper; `reset` forgets it (for tests). */
export function singleton<T>(make: () => T): { readonly instance: T; reset(): void } {
  let made: T | undefined;
  return {
    get instance(): T {
      made ??= make();
      return made;
    },
    reset(): void {
      made = undefined;
    },
  };
}

export function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The arguments every vendor's purchase event starts with. */
export type PurchaseArgs = [
  value: number,
  currency: string | undefined,
  transactionId: string,
  tax: number,
  shipping: number,
  discount: number,
];

/** The arguments of every vendor's add-to-cart event. */
export type AddToCartArgs = [
  line: AnalyticsCartLine,
  category: string,
  currency?: string,
  marketCode?: string,
];

/** The purchase properties Braze and Facebook send, in their fixed order. */
export function purchaseProperties(
  ...[value, currency, transactionId, tax, shipping, discount]: PurchaseArgs
): EventParameters {
  return { currency, value, transactionId, tax, shipping, coupon: discount };
}

/** The add-to-cart properties Braze and Facebook send, in their fixed order. */
export function addToCartProperties(
  ...[line, category, currency, marketCode]: AddToCartArgs
): EventParameters {
  return {
    itemId: line.id,
    itemName: line.transTitle ?? '',
    itemCategory: category,
    quantity: line.quantity,
    price: line.totalPrice,
    value: line.price,
    currency,
    itemLocationId: marketCode,
  };
}
