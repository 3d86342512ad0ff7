import { nationalDigits } from './phone_numbers';

describe('nationalDigits', () => {
  // The market's dial code and its longest national number.
  const uae = (raw: string) => nationalDigits(raw, '+971', 9);
  const kuwait = (raw: string) => nationalDigits(raw, '+965', 8);

  it.each([
    ['typed whole', '509876543', '509876543'],
    ['with the trunk 0', '0509876543', '509876543'],
    ['with the dial code and blanks', '+971 50 987 6543', '509876543'],
    ['with "00" and the dial code', '00971509876543', '509876543'],
    ['with the dial code and then the trunk 0', '+971 (0)50 987 6543', '509876543'],
    ['with the dial code typed without "+"', '971509876543', '509876543'],
    ['in Arabic-Indic digits with the trunk 0', '٠٥٠٩٨٧٦٥٤٣', '509876543'],
    ['in Eastern Arabic digits', '۵۰۹۸۷۶۵۴۳', '509876543'],
    ['in Devanagari digits', '५०९८७६५४३', '509876543'],
    ['pasted with dashes', '050-987-6543', '509876543'],
    ['pasted with dots, slashes and direction marks', '\u200e050.987/6543\u200f', '509876543'],
    ['longer than the market allows', '5098765432', '509876543'],
    ['just the trunk 0 so far', '0', ''],
    ['with a letter in it', '50a9', '509'],
  ])('a number %s', (_case, raw, expected) => {
    expect(uae(raw)).toBe(expected);
  });

  it('takes the dial code off only where it cannot be the number itself', () => {
    // Short enough to be a national number that happens to start like the dial code.
    expect(kuwait('96551234')).toBe('96551234');
    expect(kuwait('+96596551234')).toBe('96551234');
    // Another country's code stays: the field holds what fits.
    expect(kuwait('+44 7700 900123')).toBe('44770090');
  });
});
