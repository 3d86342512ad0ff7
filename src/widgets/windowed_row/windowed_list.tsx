import { type Rect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type Key, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { useScrollParent } from '../scroll_parent';
import { measureShown, observeRectOr } from './before_layout';

type MeasureElement = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) => number;

/** An entry's style where the list's stylesheet does not place its entries. */
export const ABSOLUTE_ENTRY: CSSProperties = {
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  width: '100%',
};

export interface WindowedListProps {
  count: number;
  /** One entry's height in pixels: its size, or its estimate where entries are measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Entries drawn beyond each end of the visible part. */
  overscan: number;
  /**
   * What scrolls: the list's own box (`'own'`, drawn around the track), the page's scroll
   * element around the list (`'parent'`, the `IonContent`'s), or an element the caller has.
   */
  scroll: 'own' | 'parent' | HTMLElement | null;
  /** The list's own scrolling box: its class, test id, and id, role and name where it is the list box. */
  scroller?: { className: string; testId?: string; id?: string; role?: string; label?: string };
  /**
   * Entries of varying height are measured as they draw: `'element'` by their box, `'shown'`
   * keeping the sizes known while the page is hidden (`measureShown`), or by a measure of
   * the caller's. Without it each entry takes its `estimateSize`.
   */
  measure?: 'element' | 'shown' | MeasureElement;
  /** The view the list draws for while its scroll element has no size (not laid out or hidden). */
  fallbackRect?: Rect;
  paddingStart?: number;
  paddingEnd?: number;
  /** Where the list starts in its scroll element's content, for a list below other content. */
  scrollMargin?: number;
  /** False: a change redraws in React's own batch rather than at once. */
  flushSync?: boolean;
  /** A `ul` of `li` entries, or `div`s. */
  as?: 'div' | 'ul';
  /** The track, which takes the height of all the entries. */
  trackRef?: Ref<HTMLElement>;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  entryClassName?: string;
  /** More of an entry's style; its place (`transform`) is the list's. */
  entryStyle?: (entry: VirtualItem) => CSSProperties;
}

/**
 * A list one entry under the other that draws only the entries in and near view,
 * so a history of a thousand rows holds a few dozen elements. The vertical
 * companion of `WindowedRow`.
 */
export function WindowedList({
  count,
  estimateSize,
  renderItem,
  itemKey,
  overscan,
  scroll,
  scroller,
  measure,
  fallbackRect,
  paddingStart,
  paddingEnd,
  scrollMargin = 0,
  flushSync,
  as = 'div',
  trackRef,
  className,
  style,
  label,
  testId,
  entryClassName,
  entryStyle,
}: WindowedListProps) {
  const own = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLElement>(null);
  useImperativeHandle(trackRef, () => track.current as HTMLElement, []);
  const parent = useScrollParent(track, scroll === 'parent');
  const scrollElement = scroll === 'own' ? null : scroll === 'parent' ? parent : scroll;
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => (scroll === 'own' ? own.current : scrollElement),
    estimateSize,
    ...(itemKey ? { getItemKey: itemKey } : {}),
    overscan,
    ...(paddingStart !== undefined ? { paddingStart } : {}),
    ...(paddingEnd !== undefined ? { paddingEnd } : {}),
    ...(scrollMargin !== 0 ? { scrollMargin } : {}),
    ...(flushSync !== undefined ? { useFlushSync: flushSync } : {}),
    ...(fallbackRect ? { initialRect: fallbackRect, observeElementRect: observeRectOr(fallbackRect) } : {}),
    ...(measure && measure !== 'element'
      ? { measureElement: measure === 'shown' ? measureShown : measure }
      : {}),
  });
  const Track = as;
  const Entry = as === 'ul' ? 'li' : 'div';
  const list = (
    <Track
      ref={track as Ref<never>}
      className={className}
      aria-label={label}
      data-testid={testId}
      style={{ ...style, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((entry) => (
        <Entry
          key={entry.key}
          ref={measure ? virtualizer.measureElement : undefined}
          data-index={measure ? entry.index : undefined}
          className={entryClassName}
          style={{ ...entryStyle?.(entry), transform: `translateY(${entry.start - scrollMargin}px)` }}
        >
          {renderItem(entry.index)}
        </Entry>
      ))}
    </Track>
  );
  if (scroll !== 'own') return list;
  return (
    <div
      ref={own}
      id={scroller?.id}
      {...(scroller?.role ? { role: scroller.role, 'aria-label': scroller.label } : {})}
      className={scroller?.className}
      data-testid={scroller?.testId}
    >
      {list}
    </div>
  );
}
