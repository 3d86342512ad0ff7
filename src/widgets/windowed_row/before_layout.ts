import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The scroll element's size for a windowed list, or `fallback` while the
 * element has none yet (not laid out, or hidden): the list then draws what a
 * screen-sized view would show instead of nothing.
 */
export function observeRectOr(fallback: Rect) {
  return <T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => cb(rect.width === 0 && rect.height === 0 ? fallback : rect));
}
