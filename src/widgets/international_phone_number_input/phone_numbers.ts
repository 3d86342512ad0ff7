import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  parsePhoneNumber,
} from 'libphonenumber-js';
import { Application } from '../../application';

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
