import type { FoodItem } from '../../../models/food_item/food_item';
import { FoodItemWidget } from '../../../widgets/food_item/food_item_widget';
import type { ScreenSize } from '../../../widgets/screen_size';
import { WindowedList } from '../../../widgets/windowed_row/windowed_list';

// A card is 0.42 of the screen wide, with 10 below it and 8 between rows.
const CARD_SHARE = 0.42;
const CARD_MARGIN = 10;
const ROW_GAP = 8;

/** The items in two columns, drawn only near the view: a long category takes its room without elements. */
export function ItemsGrid({ items, screen }: { items: readonly FoodItem[]; screen: ScreenSize }) {
  const size = screen.width * CARD_SHARE;
  const rowHeight = size + CARD_MARGIN + ROW_GAP;
  const rows = Math.ceil(items.length / 2);
  return (
    <WindowedList
      count={rows}
      estimateSize={() => rowHeight}
      overscan={2}
      scroll="parent"
      fallbackRect={{ width: screen.width, height: screen.height }}
      className="items-grid"
      testId="items-grid"
      entryClassName="items-grid-row"
      entryStyle={() => ({ height: rowHeight })}
      renderItem={(row) =>
        items.slice(row * 2, row * 2 + 2).map((item, column) => (
          // A menu may list one item twice: its place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the column of the row
          <div key={column} className="items-grid-cell" style={{ marginBottom: CARD_MARGIN }}>
            <FoodItemWidget item={item} size={size} />
          </div>
        ))
      }
    />
  );
}
