// Codes of the markets that parts of the app treat apart, compared with the
// mobile configuration's "COUNTRY_CODE". Other market codes belong here too.

/** Kestria: prices switch to Arabic-Indic digits and the currency's Arabic name. */
export const ARABIC_PRICING_MARKET = { marketCode: 'KT', currencyCode: 'KTR' };

/** Kestria again: its store-change dialogs say "STORE_CHANGE" where other markets say "CHANGE". */
export const STORE_CHANGE_MARKET_CODE = ARABIC_PRICING_MARKET.marketCode;

/** Whether the configured market code is Kestria's, whose dialogs say "STORE_CHANGE". */
export function isStoreChangeMarket(countryCode: unknown): boolean {
  return countryCode === STORE_CHANGE_MARKET_CODE;
}

/** Serrania: the market with a data-protection page; compared in lower case. */
export const DATA_PROTECTION_MARKET_CODE = 'sr';

/** A configured "COUNTRY_CODE" as the market-page checks read it: as text ("null" when absent), lower case, trimmed. */
export function marketCodeOf(countryCode: unknown): string {
  return String(countryCode ?? 'null')
    .toLowerCase()
    .trim();
}

/** Whether the market is Serrania, whatever the letter case or blanks around its code. */
export function isDataProtectionMarket(countryCode: unknown): boolean {
  return marketCodeOf(countryCode) === DATA_PROTECTION_MARKET_CODE;
}

/** Dunmark: its terms page carries its privacy policy too; compared in lower case. */
export const DUNMARK_MARKET_CODE = 'dm';

/** Serrania's own language: the same two letters as its market code. */
export const SERRANIA_LANGUAGE_CODE = DATA_PROTECTION_MARKET_CODE;

/** Serrania's customer survey, fixed in the app: nothing from a market text is ever opened. */
export const SERRANIA_SURVEY_URL = 'https://survey.fornaro.example/survey/#/en';

/** What a survey link's text must mention: the survey address without its scheme. */
export const SERRANIA_SURVEY_MATCH = SERRANIA_SURVEY_URL.replace(/^https:\/\//, '');
