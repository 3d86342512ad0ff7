import { FALLBACK_TEXTS } from './fallback_texts';
import { getTranslated } from './language_constants';
import { Localization } from './localization';

export { getTranslated };

/**
 * The text a screen shows for `key`: the market's text; when the market lacks
 * it, the English default the caller gives; else the key's English fallback
 * (`FALLBACK_TEXTS`). Never the key itself. A unit check holds every key the
 * code uses to one of these.
 */
export function localizedText(key: string, english?: string): string {
  return getTranslated(key) ?? english ?? FALLBACK_TEXTS[key] ?? '';
}

/** Makes `texts` the loaded texts, as a completed load would; for tests and the component gallery. */
export function setLoadedTexts(texts: Record<string, string> | undefined, languageCode = 'en'): void {
  if (texts === undefined) {
    Localization.setCurrent(undefined);
    return;
  }
  const localization = new Localization();
  localization.languageCode = languageCode;
  localization.texts = { ...texts };
  Localization.setCurrent(localization);
}
