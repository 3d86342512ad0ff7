import type { Translation } from '../models/translation/translation';

/**
 * The text of a record's translation for a language: the empty text for an
 * empty list or no matching entry, nothing when the match has no text.
 */
export function getTranslation(translations: readonly Translation[], languageId: string): string | undefined {
  if (translations.length === 0) return '';
  const match = translations.find((t) => t.langId === languageId);
  if (!match) return '';
  return match.value;
}

/**
 * A menu record's name or description as shown: its translation for the
 * language when the record has translations and that text is not empty,
 * else its plain text (the empty text when it has none).
 */
export function inLanguage(
  translations: readonly Translation[] | null | undefined,
  languageId: string,
  plain: string | null | undefined,
): string {
  const text = translations && translations.length > 0 ? getTranslation(translations, languageId) : undefined;
  return text ? text : (plain ?? '');
}
