const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Sets a fragment apart so that its own direction does not reorder the text
 * around it: an English server message keeps its punctuation at its end on an
 * Arabic screen, an Arabic market name stays whole in an English sentence.
 */
export function isolate(text: string): string {
  if (text === '' || text.startsWith(FIRST_STRONG_ISOLATE)) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
