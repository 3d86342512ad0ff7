import { getTranslated, localizedText } from '../localization/get_translated';

// Every text the shared components draw goes through here, so the look-up can
// change in one place.

/** The translated text of `key`, or nothing when the texts are not loaded or lack it. */
export function translated(key: string): string | undefined {
  return getTranslated(key);
}

/** The translated text of `key`, or `english` when there is none. */
export function textOr(key: string, english: string): string {
  return localizedText(key, english);
}

/** A text with each "{name}" of `values` put in. */
export function fillIn(text: string, values: Record<string, string>): string {
  let filled = text;
  for (const [name, value] of Object.entries(values)) filled = filled.split(`{${name}}`).join(value);
  return filled;
}
