import { Localization } from './localization';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const RIGHT_TO_LEFT = new Set(['ar', 'fa']);

/**
 * Sets a fragment apart so that its own direction does not reorder the text
 * around it: an English server message keeps its punctuation at its end on an
 * Arabic screen, an Arabic market name stays whole in an English sentence.
 */
export function isolate(text: string): string {
  if (text === '' || text.startsWith(FIRST_STRONG_ISOLATE)) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** Whether the loaded texts run right to left. */
export function textsRunRightToLeft(): boolean {
  return RIGHT_TO_LEFT.has(Localization.of()?.languageCode ?? '');
}

/**
 * An amount, a phone or order number or a time set into a sentence or a plain
 * label (an aria-label, an alert): isolated when the texts run right to left,
 * so "KWD 1.250", "-KWD 0.500" or "+965 5…" keeps its own order and leaves the
 * sentence's full stop at the sentence's end. Left-to-right texts keep it as it
 * is, and with it the names screen readers and flows know.
 */
export function embedded(text: string): string {
  return textsRunRightToLeft() ? isolate(text) : text;
}
