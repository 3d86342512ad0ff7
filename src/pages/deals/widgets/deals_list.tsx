import type { DealItem } from '../../../models/deal_item/deal_item';
import { DealItemWidget } from '../../../widgets/deal_widget/deal_item_widget';
import type { ScreenSize } from '../../../widgets/screen_size';
import { WindowedList } from '../../../widgets/windowed_row/windowed_list';

// Room of 20 at the sides and top, 50 at the bottom; 20 below each card.
const SIDE = 20;
const TOP = 20;
const BOTTOM = 50;
const GAP = 20;

/** The deals one under the other, drawn only near the view. */
export function DealsList({ deals, screen }: { deals: readonly DealItem[]; screen: ScreenSize }) {
  const width = screen.width - 2 * SIDE;
  const height = screen.height * 0.27;
  return (
    <WindowedList
      count={deals.length}
      estimateSize={() => height + GAP}
      overscan={2}
      scroll="parent"
      paddingStart={TOP}
      paddingEnd={BOTTOM}
      fallbackRect={{ width: screen.width, height: screen.height }}
      className="deals-list"
      testId="deals-list"
      entryClassName="deals-list-entry"
      entryStyle={() => ({ height: height + GAP })}
      renderItem={(index) => <DealItemWidget deal={deals[index]} width={width} height={height} isDealsPage />}
    />
  );
}
