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
