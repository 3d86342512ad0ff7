// The home page's rules without a screen: its blocks, the scroll arithmetic of
// the chips, the titles and what the "view all" links and the bar's sheet do.
import { AdjustEvents } from '../../analytics/analytics_constants';
import { HeaderKeys } from '../../api/request_headers';
import type { MobileConfig } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { DealItem } from '../../models/deal_item/deal_item';
import type { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import type { ItemCategory } from '../../models/item_category/item_category';
import { DEALS_CATEGORY_ID, type MenuEntry } from '../../stores/home_products_store/home_products_store';
import { ItemsPageRoute } from '../../utils/items_page_route';
import { timeAvailaibility } from '../../utils/time_availaibility';
import { inLanguage } from '../../utils/translation';
import type { CardTapDeps, OpenLatch } from '../../widgets/card_tap/card_tap';
import { CHANNELS_UNAVAILABLE_DEFAULT } from '../root/widgets/order_type_selection/order_type_logic';

/** A section is 0.35 of the screen's height: the chips' scroll arithmetic counts in sections. */
export const SECTION_SHARE = 0.35;

export function sectionHeightOf(screenHeight: number): number {
  return screenHeight * SECTION_SHARE;
}

/** Where a chip's tap scrolls the page: its section's index times a section's height. */
export function categoryScrollOffset(index: number, screenHeight: number): number {
  return index * SECTION_SHARE * screenHeight;
}

// The browser keeps a scroll position in whole device pixels: a chip's target may read back a
// fraction of a pixel past it, which must not round up to the next section.
const SNAP = 0.5;

/** The section under the top of the page: the offset in sections, rounded up; never below 0. */
export function categoryIndexAt(offset: number, sectionHeight: number): number {
  if (!(sectionHeight > 0)) return 0;
  return Math.max(0, Math.ceil((offset - SNAP) / sectionHeight));
}

/**
 * Where the chip row scrolls to show the current chip: the start while it is in
 * the first half, then a fifth of the screen's width for each chip past it.
 * Not clamped to the row.
 */
export function chipRowOffset(index: number, count: number, screenWidth: number): number {
  const half = Math.trunc(count / 2);
  return index < half ? 0 : screenWidth * 0.2 * (index - half + 1);
}

/** A section's title: its category in the current language, else its name. */
export function sectionTitle(category: ItemCategory, languageId: string): string {
  return inLanguage(category.customFields, languageId, category.name);
}

/** A chip's title: any category named "Deals" takes the deals text. */
export function chipTitle(category: ItemCategory, languageId: string): string {
  if (category.name === 'Deals') return localizedText('DEALS_CAMELCASE');
  return sectionTitle(category, languageId);
}

/** The chip's picture from the network; none makes the chip show its own deals picture. */
export function chipIcon(category: ItemCategory): string | undefined {
  return category.images?.[0]?.imagePath || undefined;
}

/** The recent-order card: the market enables it and a customer is signed in. */
export function showsRepeatOrder(config: MobileConfig | undefined, headers: Record<string, string>): boolean {
  const token = headers[HeaderKeys.authorization];
  return config?.ENABLE_REPEAT_ORDER === true && token !== undefined && token !== null && token !== '';
}

/** Whether a tile of the line shows now: offered at the store, channel and order day, and inside its hours. */
export type TileTest = (line: MenuEntry) => boolean;

export function tileTest(
  home: { isAvailable(line: MenuEntry, skipActive: boolean, useDate: boolean, date: Date | null): boolean },
  isFutureOrder: boolean | null | undefined,
  selectedDateAndTime: Date | null,
): TileTest {
  const useDate = isFutureOrder ?? false;
  return (line) => home.isAvailable(line, false, useDate, selectedDateAndTime) && timeAvailaibility(line);
}

export interface DealsBlock {
  kind: 'deals';
  key: string;
  category: ItemCategory;
  /** The menu offers deals: the hot deals row shows (its tiles may all be hidden). */
  hasDeals: boolean;
  /** The deals whose tiles show, in menu order. */
  deals: DealItem[];
  repeatOrder: boolean;
}

export interface ItemsBlock {
  kind: 'items';
  key: string;
  section: FoodItems;
  category: ItemCategory;
  title: string;
  /** The items whose tiles show, in menu order. */
  items: FoodItem[];
}

export type HomeBlock = DealsBlock | ItemsBlock;

/**
 * One block per menu section that shows something: the deals section (hot deals
 * and the recent-order card), then each category with items. These are the
 * chips' categories, in their order. A block runs the tile test over its lines
 * when its tiles are first asked for, once: blocks far from the view cost nothing.
 */
export function homeBlocks(
  sections: readonly FoodItems[],
  deals: readonly DealItem[],
  shows: TileTest,
  options: { languageId: string; repeatOrder: boolean },
): HomeBlock[] {
  const blocks: HomeBlock[] = [];
  for (const [index, section] of sections.entries()) {
    const category = section.category;
    const key = `${index}-${category.id ?? ''}`;
    if (category.id === DEALS_CATEGORY_ID) {
      let shown: DealItem[] | undefined;
      blocks.push({
        kind: 'deals',
        key,
        category,
        hasDeals: deals.length > 0,
        get deals() {
          shown ??= deals.filter(shows);
          return shown;
        },
        repeatOrder: options.repeatOrder,
      });
    } else if (section.items.length > 0) {
      let shown: FoodItem[] | undefined;
      blocks.push({
        kind: 'items',
        key,
        section,
        category,
        title: sectionTitle(category, options.languageId),
        get items() {
          shown ??= (section.items as FoodItem[]).filter(shows);
          return shown;
        },
      });
    }
  }
  return blocks;
}

/** Nothing to offer: no deals and no category with items. */
export function menuIsEmpty(blocks: readonly HomeBlock[]): boolean {
  return !blocks.some((block) => (block.kind === 'deals' ? block.hasDeals : true));
}

/** The block of a chip's category; chips and blocks are matched by category, not by position. */
export function blockIndexOf(
  blocks: readonly HomeBlock[],
  category: ItemCategory | null | undefined,
): number {
  if (!category) return -1;
  return blocks.findIndex((block) => block.category === category || block.category.id === category.id);
}

/** The chip category of the block under the top of the page; nothing past the last block. */
export function categoryAtOffset(
  blocks: readonly HomeBlock[],
  chips: readonly ItemCategory[],
  offset: number,
  sectionHeight: number,
): ItemCategory | undefined {
  const block = blocks[categoryIndexAt(offset, sectionHeight)];
  if (!block) return undefined;
  return chips.find((chip) => chip === block.category || chip.id === block.category.id);
}

export type ViewAllDeps = Pick<CardTapDeps, 'adjust' | 'analytics' | 'router' | 'latch'>;

/** The hot deals' "view all": its events, then the deals tab when the page has a way to it. */
export function hotDealsViewAll(deps: ViewAllDeps, showDeals: (() => void) | undefined): void {
  if (!deps.latch.take()) return;
  deps.analytics('view_all', { category: 'deals' });
  deps.analytics('Deals');
  deps.adjust(AdjustEvents.HOT_DEALS_VIEW_ALL_EVENT);
  showDeals?.();
}

/** A category's "view all": its events, then the items page with the section's items. */
export function sectionViewAll(block: ItemsBlock, deps: ViewAllDeps): void {
  if (!deps.latch.take()) return;
  const name = block.category.name ?? '';
  deps.adjust(AdjustEvents.FOOD_ITEM_VIEW_ALL_EVENT, { category: name });
  deps.analytics('view_all', { category: name });
  if (name !== '') deps.analytics(name);
  deps.router()?.pushPage(ItemsPageRoute, {
    itemLines: block.section.items,
    category: block.category,
    isShortList: block.section.isShortList,
  });
}

export interface OrderTypeSheetDeps {
  adjust(event: string): void;
  openOrderTypeSheet(): void;
  showError(message: string): void;
  latch: OpenLatch;
}

/** The bar's order-type control: the sheet when the market has order channels, else a message. */
export function showOrderTypeBottomSheet(orderTypes: readonly unknown[], deps: OrderTypeSheetDeps): void {
  if (!deps.latch.take()) return;
  if (orderTypes.length === 0) {
    deps.showError(localizedText('SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE', CHANNELS_UNAVAILABLE_DEFAULT));
    return;
  }
  deps.adjust(AdjustEvents.APPBAR_CHANNEL_SELECTION_EVENT);
  deps.openOrderTypeSheet();
}
