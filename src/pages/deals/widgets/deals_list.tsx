import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { DealItem } from '../../../models/deal_item/deal_item';
import { DealItemWidget } from '../../../widgets/deal_widget/deal_item_widget';
import type { ScreenSize } from '../../../widgets/screen_size';
import { useScrollParent } from '../../../widgets/scroll_parent';
import { measureShown, observeRectOr } from '../../../widgets/windowed_row/before_layout';

// Room of 20 at the sides and top, 50 at the bottom; 20 below each card.
const SIDE = 20;
const TOP = 20;
const BOTTOM = 50;
const GAP = 20;

/** The deals one under the other, drawn only near the view. */
export function DealsList({ deals, screen }: { deals: readonly DealItem[]; screen: ScreenSize }) {
  const root = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollParent(root);
  const width = screen.width - 2 * SIDE;
  const height = screen.height * 0.27;
  const virtualizer = useVirtualizer({
    count: deals.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => height + GAP,
    overscan: 2,
    paddingStart: TOP,
    paddingEnd: BOTTOM,
    initialRect: { width: screen.width, height: screen.height },
    observeElementRect: observeRectOr({ width: screen.width, height: screen.height }),
    measureElement: measureShown,
  });
  return (
    <div
      ref={root}
      className="deals-list"
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="deals-list"
    >
      {virtualizer.getVirtualItems().map((entry) => {
        const deal = deals[entry.index];
        return (
          <div
            key={entry.key}
            className="deals-list-entry"
            style={{ height: height + GAP, transform: `translateY(${entry.start}px)` }}
          >
            <DealItemWidget deal={deal} width={width} height={height} isDealsPage />
          </div>
        );
      })}
    </div>
  );
}
