/**
 * English for the text keys that the market's texts may lack and whose callers
 * carry no English default of their own: the one table of such texts. A screen
 * with a default of its own passes it to `localizedText` instead.
 */
export const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  ASAP: 'ASAP',
  CLOSE: 'Close',
  CLOSE_ORDER_TIME: 'Close order time',
  CONTINUE: 'Continue',
  COUNTRY_NOT_AVAILABLE: 'This country is not available right now. Please choose another one.',
  FUTURE_ORDER_NOT_AVAILABLE_FOR_STORE: 'This store does not take orders for later',
  LOADING: 'Loading',
  NO_COUNTRIES_AVAILABLE: 'No countries are available right now.',
  ORDER_DAY: 'Order day',
  ORDER_TIME: 'Order time',
  PAGE_NOT_FOUND: 'Page not found',
  SELECT_COUNTRY: 'Select your country',
  SELECT_DATE_TIME: 'Please select a date and time',
  SOMETHING_WENT_WRONG: 'Something went wrong. Please try again.',
  TIMEOUT_ERROR: 'The server did not answer in time. Please try again.',
  TODAY: 'Today',
  TOMORROW: 'Tomorrow',
  TRY_AGAIN: 'Try again',
  WHAT_TIME_TO_ORDER: 'What time would you like to order?',
};
