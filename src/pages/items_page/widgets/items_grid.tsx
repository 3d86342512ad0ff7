import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { FoodItem } from '../../../models/food_item/food_item';
import { FoodItemWidget } from '../../../widgets/food_item/food_item_widget';
import type { ScreenSize } from '../../../widgets/screen_size';
import { useScrollParent } from '../../../widgets/scroll_parent';
import { measureShown, observeRectOr } from '../../../widgets/windowed_row/before_layout';

// A card is 0.42 of the screen wide, with 10 below it and 8 between rows.
const CARD_SHARE = 0.42;
const CARD_MARGIN = 10;
const ROW_GAP = 8;

/** The items in two columns, drawn only near the view: a long category takes its room without elements. */
export function ItemsGrid({ items, screen }: { items: readonly FoodItem[]; screen: ScreenSize }) {
  const root = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollParent(root);
  const size = screen.width * CARD_SHARE;
  const rowHeight = size + CARD_MARGIN + ROW_GAP;
  const rows = Math.ceil(items.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 2,
    initialRect: { width: screen.width, height: screen.height },
    observeElementRect: observeRectOr({ width: screen.width, height: screen.height }),
    measureElement: measureShown,
  });
  return (
    <div
      ref={root}
      className="items-grid"
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="items-grid"
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="items-grid-row"
          style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
        >
          {items.slice(row.index * 2, row.index * 2 + 2).map((item, column) => (
            // A menu may list one item twice: its place is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: the column of the row
            <div key={column} className="items-grid-cell" style={{ marginBottom: CARD_MARGIN }}>
              <FoodItemWidget item={item} size={size} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
