import { LoggerUtils } from './logger';

/**
 * The 60 symbols of the delivery-tracking code, by value: the symbol at
 * position v is the base-60 digit of value v. The tracking side decodes codes
 * with this same alphabet, so it must never change.
 */
export const TRACKING_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX';

const BASE = TRACKING_ALPHABET.length;
const DECIMAL = /^\d+$/;

/** A text of decimal digits whose number the code can carry exactly (below 2^53). */
export function isTrackingNumber(text: string | null | undefined): text is string {
  return text != null && DECIMAL.test(text) && Number.isSafeInteger(Number(text));
}

function numberOf(text: string): number {
  if (!isTrackingNumber(text)) throw new RangeError(`"${text}" is not a decimal number the code can carry`);
  return Number(text);
}

/** Makes the order code of the delivery-tracking link from two point-of-sale numbers. */
export const EncodeUID = {
  /** The base-60 numeral of a non-negative whole number, most significant symbol first. */
  encode(n: number): string {
    const d = n % BASE;
    if (n === d) return TRACKING_ALPHABET[d];
    const q = Math.trunc((n - d) / BASE);
    LoggerUtils.instance.print(q);
    return EncodeUID.encode(q) + TRACKING_ALPHABET[d];
  },

  /**
   * The tracking code of an order: the symbol counts, the store's number and
   * the order's number in base 60, each symbol but the last shifted by the
   * order number's last digit less its position. Both texts are decimal digits.
   */
  encodeOrder(storeNumber: string, orderNumber: string): string {
    const s = EncodeUID.encode(numberOf(storeNumber));
    const o = EncodeUID.encode(numberOf(orderNumber));
    const lengths = Number(`${s.length}${o.length}`);
    const k = Number(orderNumber[orderNumber.length - 1]);
    const plain = EncodeUID.encode(lengths) + s + o;
    let code = '';
    for (let i = 0; i < plain.length - 1; i++) {
      // One wrap either way is enough: v stays within -60 and 68 for codes this short.
      let v = k + TRACKING_ALPHABET.indexOf(plain[i]) - i;
      if (v < 0) v += BASE;
      if (v > BASE - 1) v -= BASE;
      code += TRACKING_ALPHABET[v];
    }
    return code + plain[plain.length - 1];
  },
};
