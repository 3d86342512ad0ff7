import { AppConfig } from './app_config';

/**
 * The domain of the stand-in e-mail the back end gives customers who signed up
 * without one ("Test" + phone + "@" + domain); the empty text when the build sets none.
 */
export function placeholderEmailDomain(): string {
  try {
    return AppConfig.getConfig('placeholderEmailDomain').trim();
  } catch {
    return '';
  }
}

/** The stand-in address of a customer with this phone, or nothing without a domain. */
export function placeholderEmailOf(phone: string, domain: string): string | undefined {
  return domain === '' ? undefined : `Test${phone.trim()}@${domain}`;
}

/**
 * The e-mail a form shows for the customer: empty when there is none or when it
 * holds the stand-in address (in any mix of capitals).
 */
export function shownEmail(
  email: string | null | undefined,
  phone: string | null | undefined,
  domain: string = placeholderEmailDomain(),
): string {
  if (email == null || email === '') return '';
  const placeholder = placeholderEmailOf(phone ?? '', domain);
  if (placeholder !== undefined && email.toLowerCase().includes(placeholder.toLowerCase())) return '';
  return email;
}
