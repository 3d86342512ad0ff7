/**
 * A card's accessible name: every text the card shows, in the order it shows them, so the name a
 * speech-input user reads off the card is the name that reaches it. Empty parts are left out; a part
 * that ends a sentence is followed by a space alone.
 */
export function cardName(...parts: (string | null | undefined)[]): string {
  let name = '';
  for (const raw of parts) {
    const part = raw?.trim() ?? '';
    if (part === '') continue;
    if (name !== '') name += /[.!?؟,،:;]$/u.test(name) ? ' ' : ', ';
    name += part;
  }
  return name;
}
