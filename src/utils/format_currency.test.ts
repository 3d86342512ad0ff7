import { Application, resetApplication } from '../application';
import { setLoadedTexts } from '../localization/get_translated';
import { fixedText } from '../models/record_values';
import { formatCurrency, numberFormat, resetCurrencyFormat, setCurrencyFormat } from './format_currency';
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
