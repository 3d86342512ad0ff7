const REGIONAL_INDICATOR_OFFSET = 127397;

/**
 * The flag of a two-letter country code: each letter moved to its regional
 * indicator symbol. Small letters are taken as capitals; a code shorter than
 * two letters, or with other characters, has no flag.
 */
export function emoji(countryCode: string): string {
  const code = countryCode.trim().slice(0, 2).toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    ...[...code].map((c) => (c.codePointAt(0) as number) + REGIONAL_INDICATOR_OFFSET),
  );
}
