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

class IntlCurrencyFormat implements CurrencyFormat {
  private readonly number: Intl.NumberFormat;

  constructor(
    readonly currencyCode: string,
    readonly decimalDigits: number,
    locale: string,
  ) {
    this.number = new Intl.NumberFormat(locale, {
      useGrouping: false,
      minimumIntegerDigits: 1,
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
      numberingSystem: 'latn',
    });
  }

  format(amount: number): string {
    // Rounded once, as the order sends it; the number format then only writes it.
    const magnitude = this.number.format(Math.abs(roundMoney(amount, this.decimalDigits)));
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
  numberFormat = new IntlCurrencyFormat(currencyCode, readDecimalDigits(decimalDigits), locale);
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
  const format = numberFormat ?? new IntlCurrencyFormat(Application().currencyCode ?? '', 2, 'en-US');
  const plain = format.format(amount);
  if (!arabicPricingApplies()) return plain;
  const country = String(Application().mobileConfig?.COUNTRY_CODE ?? '');
  const withoutCode = toArabicIndic(plain).split(ARABIC_PRICING_MARKET.currencyCode).join('');
  const name = textOf(`CURRENCY_CODE_${country}`);
  return `${withoutCode} ${name ?? ARABIC_DEFAULT_CURRENCY_NAME}`;
}
