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
  it('reads every decimal digit as its ASCII digit and leaves the rest', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toAsciiDigits('۰۱۲۹')).toBe('0129');
    // Full-width, Devanagari, and mathematical digits, whose runs of ten stand side by side.
    expect(toAsciiDigits('５०\u{1D7D7}\u{1D7E2}')).toBe('5090');
    expect(toAsciiDigits('a+1')).toBe('a+1');
  });
});
