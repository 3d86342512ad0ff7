import { Application } from '../application';
import { roundMoney } from '../models/record_values';
import { ARABIC_PRICING_MARKET } from './market_codes';

/** The one app-wide currency format: "¤ #.#" with en_US symbols and no grouping. */
export interface CurrencyFormat {
  readonly currencyCode: string;
  readonly decimalDigits: number;
  format(amount: number): string;
}

const ARABIC_DEFAULT_CURRENCY_NAME = ' ريال';

export let numberFormat: CurrencyFormat | undefined;

// The texts sit a floor above; the localisation hands its lookup in when it loads.
let textOf: (key: string) => string | undefined = () => undefined;

/** Where the Arabic currency names ("CURRENCY_CODE_<market>") are read. */
export function setCurrencyTextSource(lookup: (key: string) => string | undefined): void {
  textOf = lookup;
}

/** Reads the currency record's decimal digits (a decimal integer text); 2 when unreadable. */
export function readDecimalDigits(value: string | number | undefined | null): number {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? '').trim(), 10);
  if (!Number.isInteger(parsed) || parsed < 0) return 2;
  return Math.min(parsed, 20);
}

/**
 * The amount's magnitude as a plain decimal text with `digits` decimals, rounded half away from
 * zero on the decimal the number prints as (0.2975 → "0.298" at three), as `Intl.NumberFormat`
 * does. Building an `Intl.NumberFormat` costs a slow phone about 100 ms on the start path, so
 * the app writes its one format itself.
 */
export function fixedDecimal(amount: number, digits: number): string {
  const magnitude = Math.abs(amount);
  if (!Number.isFinite(magnitude)) return magnitude === Infinity ? '∞' : 'NaN';
  // The shortest decimal of the number: its digits, and where the decimal point stands in them.
  const [mantissa, exponentText] = String(magnitude).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let figures = (whole + fraction).replace(/^0+/, '');
  let point = whole.replace(/^0+/, '').length + Number(exponentText ?? 0);
  if (figures === '') return digits > 0 ? `0.${'0'.repeat(digits)}` : '0';
  if (whole.replace(/^0+/, '') === '') {
    // 0.00x: the leading zeros of the fraction move the point left.
    point -= fraction.length - fraction.replace(/^0+/, '').length;
  }
  const kept = point + digits;
  if (kept < 0) {
    figures = '';
  } else if (figures.length > kept) {
    const roundUp = figures.charCodeAt(kept) >= 53; // '5'
    figures = figures.slice(0, kept);
    if (roundUp) {
      const carried = increment(figures);
      if (carried.length > figures.length) point += 1;
      figures = carried;
    }
  }
  const total = point + digits;
  const padded = figures.padEnd(total, '0').padStart(digits + 1, '0');
  const intPart = padded.slice(0, padded.length - digits).replace(/^0+(?=\d)/, '');
  return digits > 0 ? `${intPart}.${padded.slice(padded.length - digits)}` : intPart;
}

/** Adds one to a text of decimal digits ("" reads as 0). */
function increment(figures: string): string {
  const chars = figures.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

// The decimal separator of a locale other than the app's own "en-US", asked of `Intl` once.
const separators = new Map<string, string>([['en-US', '.']]);
function decimalSeparator(locale: string): string {
  let separator = separators.get(locale);
  if (separator === undefined) {
    const parts = new Intl.NumberFormat(locale, { numberingSystem: 'latn' }).formatToParts(1.5);
    separator = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    separators.set(locale, separator);
  }
  return separator;
}

class PlainCurrencyFormat implements CurrencyFormat {
  private readonly separator: string;

  constructor(
    readonly currencyCode: string,
    readonly decimalDigits: number,
    locale: string,
  ) {
    this.separator = decimalSeparator(locale);
  }

  format(amount: number): string {
    // Rounded once, as the order sends it; the writer then only prints it.
    const fixed = fixedDecimal(roundMoney(amount, this.decimalDigits), this.decimalDigits);
    const magnitude = this.separator === '.' ? fixed : fixed.replace('.', this.separator);
    // The sign stands before the code; an amount that rounds to zero has none.
    const negative = amount < 0 && /[1-9]/.test(magnitude);
    const code = this.currencyCode ? `${this.currencyCode} ` : '';
    return `${negative ? '-' : ''}${code}${magnitude}`;
  }
}

/**
 * Installs the app-wide format from the market's currency record; the bootstrap
 * calls it each time it applies a market.
 */
export function setCurrencyFormat(
  currencyCode: string,
  decimalDigits: string | number,
  locale = 'en-US',
): CurrencyFormat {
  numberFormat = new PlainCurrencyFormat(currencyCode, readDecimalDigits(decimalDigits), locale);
  return numberFormat;
}

/** Drops the installed format; for tests. */
export function resetCurrencyFormat(): void {
  numberFormat = undefined;
}

function toArabicIndic(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

function arabicPricingApplies(): boolean {
  const app = Application();
  const config = app.mobileConfig ?? {};
  return (
    config.ENABLE_ARABIC_PRICING === true &&
    app.languageCode.includes('ar') &&
    config.COUNTRY_CODE === ARABIC_PRICING_MARKET.marketCode
  );
}

/** Every price the app shows, as text. The second argument is accepted for callers that pass their context. */
export function formatCurrency(amount: number, _context?: unknown): string {
  // Start-up installs the format before any price shows; until then keep the
  // market's code (when known) and two decimals rather than fail.
  const format = numberFormat ?? new PlainCurrencyFormat(Application().currencyCode ?? '', 2, 'en-US');
  const plain = format.format(amount);
  if (!arabicPricingApplies()) return plain;
  const country = String(Application().mobileConfig?.COUNTRY_CODE ?? '');
  const withoutCode = toArabicIndic(plain).split(ARABIC_PRICING_MARKET.currencyCode).join('');
  const name = textOf(`CURRENCY_CODE_${country}`);
  return `${withoutCode} ${name ?? ARABIC_DEFAULT_CURRENCY_NAME}`;
}
