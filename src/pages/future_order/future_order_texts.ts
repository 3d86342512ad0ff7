import { getTranslated } from '../../localization/get_translated';

// English for the keys of the future-order button and sheet, shown when the
// market's texts lack them.
const ENGLISH = {
  ASAP: 'ASAP',
  TODAY: 'Today',
  TOMORROW: 'Tomorrow',
  WHAT_TIME_TO_ORDER: 'What time would you like to order?',
  CONTINUE: 'Continue',
  CLOSE: 'Close',
  SELECT_DATE_TIME: 'Please select a date and time',
  STORE_CLOSED_MSG: 'The store is closed for selected slot, Please select a different slot',
  FUTURE_ORDER_NOT_AVAILABLE_FOR_STORE: 'This store does not take orders for later',
  ORDER_DAY: 'Order day',
  ORDER_TIME: 'Order time',
  CLOSE_ORDER_TIME: 'Close order time',
} as const;

export type FutureOrderTextKey = keyof typeof ENGLISH;

export function futureOrderText(key: FutureOrderTextKey): string {
  return getTranslated(key) ?? ENGLISH[key];
}
