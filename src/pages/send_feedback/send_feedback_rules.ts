// The feedback form's rules: when SUBMIT acts, what each field accepts and the store suggestions.
import type { Json } from '../../models/json_reader';
import { Translation } from '../../models/translation/translation';
import { getTranslation } from '../../utils/translation';

export const REASON_KEYS = [
  'GENERAL_INQUIRY',
  'ONLINE_ORDERING_EXPERIENCE',
  'SERVICE_SPEED',
  'RESTAURANT_EXPERIENCE',
  'OTHERS',
] as const;
export const ORDER_SOURCE_KEYS = ['ONLINE', 'VIA_PHONE', 'IN_RESTAURANT'] as const;

export const NAME_LIMIT = 80;
export const EMAIL_LIMIT = 80;
export const COMMENT_LIMIT = 500;

export interface FeedbackFields {
  name: string;
  email: string;
  phone: string;
  comment: string;
  reason?: string;
  orderSource?: string;
}

/** SUBMIT acts with every text field filled, a reason and an order source chosen, and the form not sending. */
export function submitEnabled(f: FeedbackFields, submitFlag: boolean): boolean {
  return (
    f.name.length > 0 &&
    f.phone.length > 0 &&
    f.email.length > 0 &&
    f.comment.length > 0 &&
    f.reason !== undefined &&
    f.orderSource !== undefined &&
    submitFlag
  );
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function emailValidation(text: string): boolean {
  return EMAIL.test(text);
}

export interface PhoneLimits {
  min: number;
  max: number;
}

/** The currency record's digit limits, as whole numbers; a limit that is not one does not bind. */
export function phoneLimitsOf(
  currency:
    | { contactNumberMinDigits?: string | null; contactNumberMaxDigits?: string | null }
    | null
    | undefined,
): PhoneLimits {
  const whole = (v: string | null | undefined, fallback: number) => {
    const n = Number.parseInt(v ?? '', 10);
    return Number.isFinite(n) ? n : fallback;
  };
  return {
    min: whole(currency?.contactNumberMinDigits, 0),
    max: whole(currency?.contactNumberMaxDigits, Number.MAX_SAFE_INTEGER),
  };
}

export function mobileNumberValidation(text: string, limits: PhoneLimits): boolean {
  return text !== '' && !text.startsWith(' ') && text.length >= limits.min && text.length <= limits.max;
}

/** The texts the validators show, by key; the phone's limit text already has its minimum in it. */
export type ValidatorText = (key: string) => string;

export interface FeedbackErrors {
  name?: string;
  email?: string;
  phone?: string;
  date?: string;
  store?: string;
  comment?: string;
}

export interface FeedbackForm extends FeedbackFields {
  date: Date | null;
  storeText: string;
  storeId?: string;
}

/** Every field's message, or none; the form is sent only when the result is empty. */
export function validate(f: FeedbackForm, limits: PhoneLimits, text: ValidatorText): FeedbackErrors {
  const errors: FeedbackErrors = {};
  if (f.name === '') errors.name = text('PLEASE_ENTER_NAME');
  else if (f.name.startsWith(' ')) errors.name = text('ENTER_VALID_NAME');
  const email = f.email.trim();
  if (email === '') errors.email = text('PLEASE_ENTER_EMAIL');
  else if (/\s/.test(email) || !emailValidation(email)) errors.email = text('ENTER_CORRECT_EMAIL');
  if (f.phone === '') errors.phone = text('PLEASE_ENTER_PHONE');
  else if (!mobileNumberValidation(f.phone, limits))
    errors.phone = text('MOBILE_NUMBER_LIMIT').replaceAll('8', String(limits.min));
  if (f.date === null) errors.date = text('PLEASE_SELECT_VALID_DATE');
  // Only a picked suggestion names a store.
  if (f.storeText === '' || f.storeId === undefined) errors.store = text('SELECT_STORE');
  if (f.comment === '') errors.comment = text('PLEASE_ENTER_COMMENT');
  else if (f.comment.length > COMMENT_LIMIT) errors.comment = text('COMMENTS_LIMIT');
  return errors;
}

export interface StoreChoice {
  storeId: string;
  name: string;
  translations: Translation[];
}

/** The usable entries of the "stores" list: those with an id and a name. */
export function storeChoicesOf(data: unknown): StoreChoice[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: Json) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [];
    const { store_id: id, name, translationDetails } = entry as Record<string, Json>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') return [];
    const translations = Array.isArray(translationDetails)
      ? translationDetails.map((t) => Translation.fromJson(t))
      : [];
    return [{ storeId: String(id), name, translations }];
  });
}

/** The store's name in the language, else its own "name". */
export function displayName(store: StoreChoice, languageId: string): string {
  const translated = getTranslation(store.translations, languageId);
  return translated === undefined || translated === null || translated === '' ? store.name : translated;
}

/** The stores whose "name" holds the typed text, whatever the case, in the list's order. */
export function suggestions(stores: readonly StoreChoice[], typed: string): StoreChoice[] {
  const needle = typed.toLowerCase();
  return stores.filter((s) => s.name.toLowerCase().includes(needle));
}
