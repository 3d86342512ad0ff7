import { memo, useLayoutEffect, useRef, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { DealItemWidget } from '../../../widgets/deal_widget/deal_item_widget';
import { FoodItemWidget } from '../../../widgets/food_item/food_item_widget';
import { ITEMS_SECTION_HEAD, ItemsSection } from '../../../widgets/items_section/items_section';
import type { ScreenSize } from '../../../widgets/screen_size';
import { WindowedList } from '../../../widgets/windowed_row/windowed_list';
import {
  type DealsBlock,
  type HomeBlock,
  hotDealsViewAll,
  type ItemsBlock,
  sectionViewAll,
  type ViewAllDeps,
} from '../home_page_logic';
import { RepeatOrderSlot } from './home_slots';

// A card is 0.45 of the screen wide, with 10 on either side.
const TILE_SHARE = 0.45;
const TILE_MARGINS = 20;

// The sections' own props only: placing them again (the measured start below the header) does
// not render a section again.
const DealsBlockView = memo(function DealsBlockView({
  block,
  screen,
  deps,
  onShowDeals,
}: {
  block: DealsBlock;
  screen: ScreenSize;
  deps: ViewAllDeps;
  onShowDeals?: () => void;
}) {
  const height = screen.height * 0.5;
  const title = localizedText('HOTDEALS');
  // The row gives its cards its own height, never more than 0.55 of the screen.
  const cardHeight = Math.min(screen.height * 0.55, height - ITEMS_SECTION_HEAD - 12);
  const cardWidth = screen.width * TILE_SHARE;
  return (
    <section className="home-deals" data-testid="home-deals">
      {block.hasDeals && (
        <ItemsSection
          title={title}
          height={height}
          entries={block.deals}
          entryKey={(deal) => deal.id ?? ''}
          entryWidth={cardWidth + TILE_MARGINS}
          onViewAll={() => hotDealsViewAll(deps, onShowDeals)}
          renderEntry={(deal) => (
            <div className="home-tile">
              <DealItemWidget deal={deal} width={cardWidth} height={cardHeight} isDealsPage={false} />
            </div>
          )}
        />
      )}
      {block.repeatOrder && <RepeatOrderSlot />}
    </section>
  );
});

const ItemsBlockView = memo(function ItemsBlockView({
  block,
  screen,
  sectionHeight,
  deps,
}: {
  block: ItemsBlock;
  screen: ScreenSize;
  sectionHeight: number;
  deps: ViewAllDeps;
}) {
  const size = screen.width * TILE_SHARE;
  return (
    <section className="home-category" style={{ height: sectionHeight }} data-category-id={block.category.id}>
      <ItemsSection
        title={block.title}
        height={screen.height * 0.3}
        entries={block.items}
        entryKey={(item) => item.id ?? ''}
        entryWidth={size + TILE_MARGINS}
        onViewAll={() => sectionViewAll(block, deps)}
        renderEntry={(item) => (
          <div className="home-tile">
            <FoodItemWidget item={item} size={size} />
          </div>
        )}
      />
    </section>
  );
});

/**
 * The menu's sections below the pinned header, drawn only near the view: the
 * rest of a long menu takes its room without elements.
 */
export function HomeSections({
  blocks,
  scrollElement,
  screen,
  sectionHeight,
  deps,
  onShowDeals,
}: {
  blocks: readonly HomeBlock[];
  scrollElement: HTMLElement | null;
  screen: ScreenSize;
  sectionHeight: number;
  deps: ViewAllDeps;
  onShowDeals?: () => void;
}) {
  const list = useRef<HTMLElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the sections start in the scrolled content: below the bar, the banner and the chips.
  useLayoutEffect(() => {
    const own = list.current;
    if (!own || !scrollElement) return;
    const measure = () => {
      // A page hidden under another one has no layout to measure.
      if (own.offsetParent === null) return;
      const top =
        own.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setMargin((was) => (Math.abs(was - top) < 1 ? was : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const above = own.parentElement;
    if (above) observer.observe(above);
    return () => observer.disconnect();
  }, [scrollElement]);
  return (
    <WindowedList
      count={blocks.length}
      estimateSize={(index) =>
        blocks[index]?.kind === 'deals' ? screen.height * 0.5 + ITEMS_SECTION_HEAD : sectionHeight
      }
      itemKey={(index) => blocks[index]?.key ?? index}
      overscan={1}
      scroll={scrollElement}
      scrollMargin={margin}
      fallbackRect={{ width: screen.width, height: screen.height }}
      measure="shown"
      trackRef={list}
      className="home-sections"
      entryClassName="home-block"
      renderItem={(index) => {
        const block = blocks[index];
        return block.kind === 'deals' ? (
          <DealsBlockView block={block} screen={screen} deps={deps} onShowDeals={onShowDeals} />
        ) : (
          <ItemsBlockView block={block} screen={screen} sectionHeight={sectionHeight} deps={deps} />
        );
      }}
    />
  );
}
