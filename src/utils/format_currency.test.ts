import { Application, resetApplication } from '../application';
import { setLoadedTexts } from '../localization/get_translated';
import { fixedText } from '../models/record_values';
import {
  fixedDecimal,
  formatCurrency,
  numberFormat,
  resetCurrencyFormat,
  setCurrencyFormat,
} from './format_currency';
import { ARABIC_PRICING_MARKET } from './market_codes';

const { marketCode, currencyCode } = ARABIC_PRICING_MARKET;

beforeEach(() => {
  resetApplication();
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

describe('formatCurrency', () => {
  it.each([
    ['KWD', '3', 12.5, 'KWD 12.500'],
    ['KWD', '3', 1234.5, 'KWD 1234.500'],
    ['KWD', '3', 0.5, 'KWD 0.500'],
    ['KWD', '3', 0, 'KWD 0.000'],
    ['USD', '2', 12.5, 'USD 12.50'],
    ['USD', '2', 0, 'USD 0.00'],
    ['USD', '2', 1234567.891, 'USD 1234567.89'],
    ['USD', '2', -3.2, '-USD 3.20'],
    ['USD', '2', -0.001, 'USD 0.00'],
    ['JPY', '0', 99.6, 'JPY 100'],
  ])('%s with %s digits formats %d as %s', (code, digits, amount, expected) => {
    setCurrencyFormat(code, digits);
    expect(formatCurrency(amount)).toBe(expected);
  });

  // What the cart shows is what the order sends: one rounding of the decimal value.
  it.each([
    ['KWD', 3, 0.2975, 'KWD 0.298'],
    ['KWD', 3, 5.95 * (5 * 0.01), 'KWD 0.298'],
    ['KWD', 3, -0.2975, '-KWD 0.298'],
    ['KWD', 3, 0.2974, 'KWD 0.297'],
    ['AED', 2, 1.005, 'AED 1.01'],
    ['AED', 2, 2.675, 'AED 2.68'],
    ['AED', 2, -1.005, '-AED 1.01'],
    ['AED', 2, 9.995, 'AED 10.00'],
  ])('%s shows %d as %s, the text the order sends', (code, digits, amount, expected) => {
    setCurrencyFormat(code, digits);
    expect(formatCurrency(amount)).toBe(expected);
    expect(formatCurrency(amount)).toBe(
      `${amount < 0 ? '-' : ''}${code} ${fixedText(Math.abs(amount), digits)}`,
    );
  });

  it.each([
    ['KWD', '3', 0.2975, 'KWD 0.298'],
    ['KWD', '3', -0.2975, '-KWD 0.298'],
    ['USD', '2', 1.005, 'USD 1.01'],
    ['USD', '2', 99.995, 'USD 100.00'],
    ['JPY', '0', 0.5, 'JPY 1'],
  ])('rounds the tie %s %d half away from zero', (code, digits, amount, expected) => {
    setCurrencyFormat(code, digits);
    expect(formatCurrency(amount)).toBe(expected);
  });

  it('writes what Intl.NumberFormat writes, over amounts, digits and locales', () => {
    const amounts = [
      0,
      0.5,
      1.5,
      2.5,
      0.045,
      0.0045,
      0.2975,
      1.005,
      2.675,
      9.995,
      12.5,
      99.6,
      1234.5,
      1234567.891,
      123456789.125,
      0.1 + 0.2,
      1 / 3,
      2 / 3,
      1e-7,
      5e-7,
      4.9999e-4,
      1e21,
      1.5e21,
      987654.3215,
      3.14156,
    ];
    const mismatches: string[] = [];
    for (const locale of ['en-US', 'de-DE', 'fr-FR', 'ar', 'ar-KW', 'en-IN']) {
      for (const digits of [0, 1, 2, 3, 6]) {
        const intl = new Intl.NumberFormat(locale, {
          useGrouping: false,
          minimumIntegerDigits: 1,
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
          numberingSystem: 'latn',
        });
        const format = setCurrencyFormat('', digits, locale);
        for (const amount of amounts) {
          const ours = format.format(amount);
          if (ours !== intl.format(amount)) mismatches.push(`${locale} ${digits} ${amount}: ${ours}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('reads the amounts Intl would see as the same decimal', () => {
    expect(fixedDecimal(0.1 + 0.2, 17)).toBe('0.30000000000000004');
    expect(fixedDecimal(-0, 2)).toBe('0.00');
  });

  it('keeps the record’s code and digits readable by other screens', () => {
    setCurrencyFormat('OMR', '3');
    expect(numberFormat?.currencyCode).toBe('OMR');
    expect(numberFormat?.decimalDigits).toBe(3);
  });

  it('does not fail before the format is installed', () => {
    Application().currencyCode = 'USD';
    expect(formatCurrency(4)).toBe('USD 4.00');
  });

  describe('Arabic pricing', () => {
    const arabicDigits = '\u0661\u0662.\u0665\u0660';
    const arrange = (config: Record<string, unknown>, languageCode: string) => {
      setCurrencyFormat(currencyCode, '2');
      Application().mobileConfig = config;
      Application().languageCode = languageCode;
    };

    it('writes Arabic-Indic digits and the default riyal name without the code', () => {
      arrange({ ENABLE_ARABIC_PRICING: true, COUNTRY_CODE: marketCode }, 'ar');
      expect(formatCurrency(12.5)).toBe(` ${arabicDigits}  ريال`);
    });

    it('uses the translated currency name of the market when loaded', () => {
      setLoadedTexts({ [`CURRENCY_CODE_${marketCode}`]: 'ر.ك' });
      arrange({ ENABLE_ARABIC_PRICING: true, COUNTRY_CODE: marketCode }, 'ar-KT');
      expect(formatCurrency(12.5)).toBe(` ${arabicDigits} ر.ك`);
    });

    it.each([
      ['switched off', { ENABLE_ARABIC_PRICING: false, COUNTRY_CODE: marketCode }, 'ar'],
      ['missing flag', { COUNTRY_CODE: marketCode }, 'ar'],
      ['text "true" is not the flag', { ENABLE_ARABIC_PRICING: 'true', COUNTRY_CODE: marketCode }, 'ar'],
      ['English interface', { ENABLE_ARABIC_PRICING: true, COUNTRY_CODE: marketCode }, 'en'],
      ['another market', { ENABLE_ARABIC_PRICING: true, COUNTRY_CODE: 'XX' }, 'ar'],
    ])('keeps the plain format when %s', (_name, config, lang) => {
      arrange(config, lang);
      expect(formatCurrency(12.5)).toBe(`${currencyCode} 12.50`);
    });
  });
});
