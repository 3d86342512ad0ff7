import { Localization } from './localization';

export { getTranslated } from './language_constants';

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
