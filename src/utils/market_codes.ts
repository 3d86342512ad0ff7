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
