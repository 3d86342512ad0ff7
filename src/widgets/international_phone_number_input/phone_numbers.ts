import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumber,
} from 'libphonenumber-js';
import { Application } from '../../application';
import { toAsciiDigits } from '../only_digit_filter';

export interface Country {
  name: string;
  alpha2Code: string;
  dialCode: string;
  /** The flag as regional-indicator characters. */
  flag: string;
}

/** The value reported after every edit. */
export interface PhoneNumber {
  phoneNumber: string;
  isoCode: string;
  dialCode: string;
}

function flagOf(alpha2: string): string {
  return String.fromCodePoint(...[...alpha2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The country's name in the app's language, so the flag is named as the customer reads. */
function nameOf(alpha2: string, language: string): string {
  try {
    return new Intl.DisplayNames([language, 'en'], { type: 'region' }).of(alpha2) ?? alpha2;
  } catch {
    return alpha2;
  }
}

/** The countries of the table whose code is in `codes`, in table order; all of them for an empty list. */
export function countriesForCodes(codes: string[], language = Application().languageCode): Country[] {
  const wanted = new Set(codes.map((c) => c.toUpperCase()));
  return getCountries()
    .filter((c) => wanted.size === 0 || wanted.has(c))
    .map((c) => ({
      name: nameOf(c, language),
      alpha2Code: c,
      dialCode: `+${getCountryCallingCode(c)}`,
      flag: flagOf(c),
    }));
}

/** The market's dial code ("+971") for its two-letter code, or the empty text for an unknown one. */
export function dialCodeOf(alpha2: unknown): string {
  if (typeof alpha2 !== 'string' || alpha2 === '') return '';
  try {
    return `+${getCountryCallingCode(alpha2.toUpperCase() as CountryCode)}`;
  } catch {
    return '';
  }
}

/** The number in full international form when `digits` are a valid number of the country, else nothing. */
export async function getParsedPhoneNumber(digits: string, alpha2: string): Promise<string | undefined> {
  if (digits === '') return undefined;
  try {
    const country = alpha2.toUpperCase() as CountryCode;
    if (!isValidPhoneNumber(digits, country)) return undefined;
    return parsePhoneNumber(digits, country).number;
  } catch {
    return undefined;
  }
}

/** What may stand between the digits of a typed or pasted number: blanks, dashes, dots, brackets, slashes, direction marks. */
const SEPARATORS = /[\s\-\u2010-\u2015\u2212.()[\]/\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The national number in what was typed or pasted into the field: any decimal
 * digits read as ASCII, separators dropped, then a leading "+" or "00" with the
 * market's dial code (or the dial code alone, when the number is too long
 * without it) and the trunk 0 taken off. Only then does the length limit apply.
 */
export function nationalDigits(raw: string, dialCode: string, maxLength: number): string {
  let text = toAsciiDigits(raw).replace(SEPARATORS, '');
  const dial = dialCode.replace(/\D/g, '');
  const withoutDial = (rest: string) =>
    dial !== '' && rest.startsWith(dial) ? rest.slice(dial.length) : rest;
  if (text.startsWith('+')) text = withoutDial(text.slice(1));
  else if (text.startsWith('00') && dial !== '' && text.slice(2).startsWith(dial))
    text = withoutDial(text.slice(2));
  else if (dial !== '' && text.startsWith(dial) && text.replace(/\D/g, '').length > maxLength)
    text = withoutDial(text);
  const digits = text.replace(/\D/g, '').replace(/^0+/, '');
  return digits.slice(0, Math.max(0, maxLength));
}
