import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { isRtl } from '../layout';
import { observeRectOr } from './before_layout';
import './windowed_row.css';

const screenRect = () =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

export interface WindowedRowProps {
  count: number;
  /** The width of one entry in pixels, its margins included. */
  itemWidth: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  /** The row's scroll element, for callers that scroll it. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Entries drawn beyond each end of the visible part. */
  overscan?: number;
}

/**
 * A sideways list that draws only the entries in and near view, so a row of a
 * thousand entries holds a few dozen elements. Right to left it starts at the
 * right and its scroll offsets run negative, as the browser has them.
 */
export function WindowedRow({
  count,
  itemWidth,
  itemKey,
  renderItem,
  label,
  className,
  scrollRef,
  overscan = 2,
}: WindowedRowProps) {
  const own = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => own.current as HTMLDivElement, []);
  const rtl = isRtl();
  const estimate = useCallback(() => itemWidth, [itemWidth]);
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: rtl,
    count,
    getScrollElement: () => own.current,
    estimateSize: estimate,
    getItemKey: itemKey,
    overscan,
    initialRect: screenRect(),
    observeElementRect: observeRectOr(screenRect()),
  });
  // A new width or direction lays the entries out again; the first layout already has them.
  const laidOut = useRef({ itemWidth, rtl });
  useEffect(() => {
    const was = laidOut.current;
    if (was.itemWidth === itemWidth && was.rtl === rtl) return;
    laidOut.current = { itemWidth, rtl };
    virtualizer.measure();
  }, [virtualizer, itemWidth, rtl]);
  return (
    <div
      ref={own}
      className={className ? `windowed-row ${className}` : 'windowed-row'}
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <ul aria-label={label} className="windowed-row-track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((entry) => (
          <li
            key={entry.key}
            className="windowed-row-entry"
            style={{ insetInlineStart: entry.start, width: entry.size }}
          >
            {renderItem(entry.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
