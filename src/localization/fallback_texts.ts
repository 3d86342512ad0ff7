/**
 * English for the text keys that the market's texts may lack and whose callers
 * carry no English default of their own: the one table of such texts. A screen
 * with a default of its own passes it to `localizedText` instead.
 */
export const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  CONTINUE: 'Continue',
  COUNTRY_NOT_AVAILABLE: 'This country is not available right now. Please choose another one.',
  LOADING: 'Loading',
  NO_COUNTRIES_AVAILABLE: 'No countries are available right now.',
  PAGE_NOT_FOUND: 'Page not found',
  SELECT_COUNTRY: 'Select your country',
  SOMETHING_WENT_WRONG: 'Something went wrong. Please try again.',
  TIMEOUT_ERROR: 'The server did not answer in time. Please try again.',
  TRY_AGAIN: 'Try again',
};
