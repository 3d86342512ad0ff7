import { textOr } from '../../widgets/texts';

// The item page's texts: the market's text for each key, else the app's own English.
const ENGLISH = {
  PLEASE_SELECT: 'Please select',
  PLEASE_SELECT_ONLY_ONE: 'Please select only one',
  PLEASE_SELECT_SIZE: 'Please select a size',
  TO_MOVE_FURTHER: 'to move further',
  SELECTION_REACHED_LIMIT: 'selection has reached its limit',
  PREVIOUS: 'Previous',
  NEXT: 'Next',
  SIZE: 'Size',
  ADD_TO_BASKET: 'Add to basket',
  ADD_TO_DEAL: 'Add to deal',
  ADD_EXTRA: 'Add extra',
  CLOSE: 'Close',
  BACK: 'Back',
  ITEM_OPTIONS: 'Options of {item}',
  LIKES_COUNT: '{count} likes',
  SERVES: 'Serves {persons}',
  PRICE: 'Price',
  LOADING: 'Loading',
} as const;

export type ItemDetailsTextKey = keyof typeof ENGLISH;

/** Every key the item page looks up. */
export const ITEM_DETAILS_TEXT_KEYS = Object.keys(ENGLISH) as ItemDetailsTextKey[];

/** The text of `key`, with each "{name}" of `values` put in. */
export function itemText(key: ItemDetailsTextKey, values: Record<string, string> = {}): string {
  let text: string = textOr(key, ENGLISH[key]);
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(value);
  return text;
}
