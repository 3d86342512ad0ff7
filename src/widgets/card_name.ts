/**
 * A card's accessible name: every text the card shows, in the order it shows them, so the name a
 * speech-input user reads off the card is the name that reaches it. Empty parts are left out.
 */
export function cardName(...parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}
