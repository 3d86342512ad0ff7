import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The scroll element's size for a windowed list, or `fallback` while the
 * element has none yet (not laid out, or hidden): the list then draws what a
 * screen-sized view would show instead of nothing.
 */
export function observeRectOr(fallback: Rect) {
  return <T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => cb(rect.width === 0 && rect.height === 0 ? fallback : rect));
}

/**
 * An entry's measured size, or the size known before while it measures nothing:
 * a page hidden under another one would otherwise shrink every entry to 0 and
 * move its scroll position when it shows again.
 */
export function measureShown<T extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<T, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
