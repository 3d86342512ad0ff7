// Values that must never reach a log, a printed record or an analytics event.
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'accesstoken',
  'access_token',
  'idtoken',
  'id_token',
  'password',
  'otp',
  'apikey',
  'api_key',
  'key',
  'secret',
  'appsecret',
  'app_secret',
  'card_number',
  'cardnumber',
  'cvv',
  'adjust_secret_id',
  'adjustsecretid',
  'google_address_api_key_mob',
  'google_address_api_key_mob_ios',
]);

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A deep copy with every secret field replaced, safe to print. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([k, v]) => [k, isSecretKey(String(k)) ? REDACTED : redact(v, seen)]),
    );
  }
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redact(item, seen);
  }
  return out;
}

/** Masks bearer tokens and key=value secrets inside free text, such as a URL. */
export function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${REDACTED}`)
    .replace(/([?&](?:key|token|otp|password|secret)=)[^&\s]*/gi, `$1${REDACTED}`);
}
