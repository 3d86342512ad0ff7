import { OnlyDigitFilter, toAsciiDigits } from './only_digit_filter';

describe('OnlyDigitFilter', () => {
  it.each(['', '5', '0042', '1234567890'])('accepts %j', (text) => {
    expect(OnlyDigitFilter.formatEditUpdate('9', text)).toBe(text);
  });

  it.each(['12a', '+965', '12 34', '١٢٣', '1.5', '-1', '１２'])(
    'refuses %j and keeps the old text',
    (text) => {
      expect(OnlyDigitFilter.formatEditUpdate('12', text)).toBe('12');
    },
  );
});

describe('toAsciiDigits', () => {
  it('reads both Arabic-Indic digit sets as ASCII digits and leaves the rest', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toAsciiDigits('۰۱۲۹')).toBe('0129');
    expect(toAsciiDigits('a+1')).toBe('a+1');
  });
});
