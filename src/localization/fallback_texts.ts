/**
 * English for the text keys that the market's texts may lack and whose callers
 * carry no English default of their own: the one table of such texts. A screen
 * with a default of its own passes it to `localizedText` instead.
 */
export const FALLBACK_TEXTS: Readonly<Record<string, string>> = {
  ASAP: 'ASAP',
  CHANGE: 'Change',
  CLOSE: 'Close',
  CLOSE_ORDER_TIME: 'Close order time',
  CONTINUE: 'Continue',
  COUNTRY_NOT_AVAILABLE: 'This country is not available right now. Please choose another one.',
  DELIVERY: 'Delivery',
  FUTURE_ORDER: 'Order for later',
  FUTURE_ORDER_NOT_AVAILABLE_FOR_STORE: 'This store does not take orders for later',
  LETS_ORDER: "Let's order",
  LOADING: 'Loading',
  NO_COUNTRIES_AVAILABLE: 'No countries are available right now.',
  OK: 'OK',
  ORDER_DAY: 'Order day',
  ORDER_TIME: 'Order time',
  ORDER_TODAY_TYPE_QUES: 'How would you like to order today?',
  PAGE_NOT_FOUND: 'Page not found',
  PLEASE_ALLOW_LOCATION:
    'Please allow location access to find the nearest store. Tap here to open the settings.',
  SEE_MORE: 'See more stores',
  SELECT: 'Select',
  SELECT_COUNTRY: 'Select your country',
  SELECT_DATE_TIME: 'Please select a date and time',
  SELECT_PREFERED_KILN: 'Select your preferred store',
  SOMETHING_WENT_WRONG: 'Something went wrong. Please try again.',
  STORE_CHANGE: 'Change store',
  TAKEAWAY: 'Takeaway',
  TIMEOUT_ERROR: 'The server did not answer in time. Please try again.',
  TODAY: 'Today',
  TOMORROW: 'Tomorrow',
  TRY_AGAIN: 'Try again',
  WHAT_TIME_TO_ORDER: 'What time would you like to order?',
};
