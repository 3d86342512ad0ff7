import type { PhoneNumber } from '../../widgets/international_phone_number_input/international_phone_number_input';
import { countriesForCodes } from '../../widgets/international_phone_number_input/phone_numbers';

/** The length rule of a local number: blanks do not count, both bounds included. */
export function isValidNationalNumber(national: string | undefined, min: number, max: number): boolean {
  const length = (national ?? '').replace(/\s+/g, '').length;
  return min <= length && length <= max;
}

/** The national number of a reported phone number: every occurrence of the dial code taken out. */
export function nationalNumberOf(phone: PhoneNumber): string {
  return phone.dialCode === '' ? phone.phoneNumber : phone.phoneNumber.split(phone.dialCode).join('');
}

/** A digit count of the currency record ("contact_number_min_digits"), 0 when unreadable. */
export function digitCount(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The dial code of a country code ("AE" → "+971"), or the empty text for none or an unknown code. */
export function dialCodeOfCountry(country: unknown): string {
  if (typeof country !== 'string' || country.trim() === '') return '';
  return countriesForCodes([country.trim()])[0]?.dialCode ?? '';
}
