import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { isRtl } from '../../../widgets/layout';

const screenRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

/** The row's size, or the screen's while the row has none yet (not laid out): it then draws a screenful. */
function observeRect<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.width === 0 && rect.height === 0 ? screenRect() : rect),
  );
}

export interface SlotItemsRowProps {
  count: number;
  /** One entry's width in pixels, its margin included. */
  itemWidth: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
}

/**
 * A slot's items side by side; only those in and near view are drawn, so a
 * slot offering hundreds of items holds a few cards. Right to left it starts
 * at the right.
 */
export function SlotItemsRow({ count, itemWidth, itemKey, renderItem, label }: SlotItemsRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rtl = isRtl();
  const estimate = useCallback(() => itemWidth, [itemWidth]);
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: rtl,
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey: itemKey,
    overscan: 2,
    initialRect: screenRect(),
    observeElementRect: observeRect,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width or direction lays the entries out again
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, itemWidth, rtl]);
  return (
    <div ref={scroller} className="slot-items-row" dir={rtl ? 'rtl' : 'ltr'}>
      <ul aria-label={label} className="slot-items-row__track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((entry) => (
          <li
            key={entry.key}
            className="slot-items-row__entry"
            style={{ insetInlineStart: entry.start, width: entry.size }}
          >
            {renderItem(entry.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
