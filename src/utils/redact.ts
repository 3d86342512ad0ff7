// The one redaction: every log line, printed record and store text goes through
// here, so the values below never reach a log, a printed record or an event.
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
  // Headers the payment page sends for a card; they may carry the gateway's credentials.
  'carditcardheaders',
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

const KEY_ALTERNATIVES = [...SECRET_KEYS].sort((a, b) => b.length - a.length).join('|');
// "token": "abc" / "otp": 1234, and the same pair inside a JSON text that sits in a string (\"token\":\"abc\").
const JSON_PAIR = new RegExp(
  `"(${KEY_ALTERNATIVES})"(\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
const ESCAPED_JSON_PAIR = new RegExp(
  `\\\\"(${KEY_ALTERNATIVES})\\\\"(\\s*:\\s*)(?:\\\\"(?:(?!\\\\").)*\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
// Authorization: Bearer abc / Authorization=abc / Authorization: [abc] as header lines print.
const HEADER_LINE = /\b(authorization)(\s*[:=]\s*\[?)(?:bearer\s+)?[^\s"',;\]}&]+/gi;

/** Masks secrets inside free text: JSON pairs, header lines, bearer tokens and key=value pairs of a URL. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, `"$1"$2"${REDACTED}"`)
    .replace(ESCAPED_JSON_PAIR, `\\"$1\\"$2\\"${REDACTED}\\"`)
    .replace(HEADER_LINE, `$1$2${REDACTED}`)
    .replace(/Bearer\s+(?!\[redacted\])[^\s"',}\]]+/gi, `Bearer ${REDACTED}`)
    .replace(/([?&](?:key|token|otp|password|secret)=)[^&\s]*/gi, `$1${REDACTED}`);
}

function ownToString(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString;
}

/** The text of any value as it may be printed: records by their own text form or their JSON, secrets masked. */
export function printable(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(printable).join(', ')}]`;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (ownToString(value)) return redactText(String(value));
  const toJson = (value as { toJson?: unknown }).toJson;
  const json = typeof toJson === 'function' ? toJson.call(value) : value;
  return redactText(JSON.stringify(redact(json)) ?? String(json));
}

/** A store's or record's text form: one "name: value" entry each, secret fields masked. */
export function printFields(entries: readonly (readonly [string, unknown])[], separator = '\n'): string {
  return entries
    .map(([name, value]) => {
      if (isSecretKey(name)) return `${name}: ${value === null || value === undefined ? 'null' : REDACTED}`;
      return `${name}: ${printable(value)}`;
    })
    .join(separator);
}
