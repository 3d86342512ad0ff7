import { Application } from '../application';
import { setCurrencyTextSource } from '../utils/format_currency';
import { SharedDataUtils } from '../utils/storage/shared_data_utils';
import { Localization } from './localization';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const PERSIAN: AppLocale = { languageCode: 'fa', countryCode: 'IR' };
export const ARABIC: AppLocale = { languageCode: 'ar', countryCode: 'SA' };
export const HINDI: AppLocale = { languageCode: 'hi', countryCode: 'IN' };
export const MONGOLIAN: AppLocale = { languageCode: 'mn' };
export const KHMER: AppLocale = { languageCode: 'km' };
export const THAI: AppLocale = { languageCode: 'th' };

/** The app's locales, in the order the root component lists them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  ENGLISH,
  PERSIAN,
  ARABIC,
  HINDI,
  MONGOLIAN,
  KHMER,
  THAI,
];

const BY_CODE: Readonly<Record<string, AppLocale>> = {
  en: ENGLISH,
  fa: PERSIAN,
  ar: ARABIC,
  hi: HINDI,
  km: KHMER,
  mn: MONGOLIAN,
  th: THAI,
};

/** The locale of a stored language code; English (United States) for any other code. */
export function localeOf(languageCode: string): AppLocale {
  return BY_CODE[languageCode] ?? ENGLISH;
}

// Deprecated ISO codes the platform may still report.
const REPLACED: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const canonical = (code: string | undefined) => (code === undefined ? undefined : (REPLACED[code] ?? code));

/** The supported locale matching language and region exactly, else English (United States). */
export function resolveLocale(asked?: AppLocale): AppLocale {
  if (!asked) return SUPPORTED_LOCALES[0];
  const match = SUPPORTED_LOCALES.find(
    (l) =>
      canonical(l.languageCode) === canonical(asked.languageCode) &&
      canonical(l.countryCode) === canonical(asked.countryCode),
  );
  return match ?? SUPPORTED_LOCALES[0];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return locale.languageCode === 'ar' || locale.languageCode === 'fa';
}

/** The BCP 47 tag of a locale ("en-US", "km"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export async function setLocale(languageCode: string): Promise<AppLocale> {
  void SharedDataUtils.instance.setString('languageCode', languageCode);
  Application().languageCode = languageCode;
  return localeOf(languageCode);
}

export async function getLocale(): Promise<AppLocale> {
  return localeOf(await SharedDataUtils.instance.getString('languageCode'));
}

/** The text of `key` in the loaded language; nothing when not loaded or missing, never the key. */
export function getTranslated(key: string): string | undefined {
  const value = Localization.of()?.translate(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Prices name the Arabic currency from the texts.
setCurrencyTextSource(getTranslated);

type LocaleHandler = (locale: AppLocale) => Promise<void>;
let localeHandler: LocaleHandler | undefined;

/** The root component says how the app's locale changes; returns the undo. */
export function onAppLocaleChange(handler: LocaleHandler): () => void {
  localeHandler = handler;
  return () => {
    if (localeHandler === handler) localeHandler = undefined;
  };
}

/** Makes `locale` the app's locale; resolves once its texts are on screen. */
export function changeAppLocale(locale: AppLocale): Promise<void> {
  return localeHandler ? localeHandler(locale) : Promise.resolve();
}

/** True when the texts on screen read right to left. */
export function textsAreRightToLeft(): boolean {
  const code = Localization.of()?.languageCode;
  return code !== undefined && isRightToLeft(localeOf(code));
}

/** The app's delegate: a new locale loads a new set of texts. */
export const LocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode in BY_CODE;
  },

  async load(locale: AppLocale): Promise<Localization> {
    console.info(`locale su:${locale.languageCode}`);
    const localization = new Localization();
    localization.languageCode = locale.languageCode;
    await localization.load();
    return localization;
  },

  shouldReload(): boolean {
    return false;
  },
};
