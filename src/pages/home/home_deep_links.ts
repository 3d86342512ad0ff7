/**
 * Where the home page listens for the menu's incoming links (the deals tab, a
 * category, a deal, an item, the checkout) once it has been drawn, and stops
 * with it. The links' own work fills this in; until then the page hears none.
 */
export function useHomeDeepLinks(_showDeals: (() => void) | undefined): void {}
