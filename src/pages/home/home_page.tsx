import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { reportMenuCardsShown } from '../../utils/menu_shown';
import { animateScrollTo } from '../../widgets/animate_scroll';
import { LoadingList } from '../../widgets/basic';
import { cardTapDeps, OpenLatch, openOrderTypeSheet } from '../../widgets/card_tap/card_tap';
import { DealItemWidget } from '../../widgets/deal_widget/deal_item_widget';
import { FoodItemWidget } from '../../widgets/food_item/food_item_widget';
import { type ScreenSize, useScreenSize } from '../../widgets/screen_size';
import { useScrollParent } from '../../widgets/scroll_parent';
import { measureShown, observeRectOr } from '../../widgets/windowed_row/before_layout';
import { ADBanner } from '../banner/ad_banner';
import { bannerShown } from '../banner/banner_view';
import { checkoutLinkRunner } from './checkout_link';
import { useHomeDeepLinks } from './home_deep_links';
import {
  blockIndexOf,
  categoryAtOffset,
  categoryScrollOffset,
  type DealsBlock,
  type HomeBlock,
  homeBlocks,
  hotDealsViewAll,
  type ItemsBlock,
  menuIsEmpty,
  sectionHeightOf,
  sectionViewAll,
  showOrderTypeBottomSheet,
  showsRepeatOrder,
  tileTest,
  type ViewAllDeps,
} from './home_page_logic';
import { CategoriesSection } from './widgets/categories_section';
import { HomePageAppbarNewSlot, RepeatOrderSlot } from './widgets/home_slots';
import { ITEMS_SECTION_HEAD, ItemsSection } from './widgets/items_section';
import './home_page.css';

export interface HomePageProps {
  /** Shows the root page's deals tab; the route "/homePage" has none. */
  onShowDeals?: () => void;
}

/** "home_page_variant" of the remote configuration, read at each drawing; false when unset. */
function homePageVariant(): boolean {
  return locator.isRegistered(RemoteConfigPortToken)
    ? locator.get(RemoteConfigPortToken).getBoolean('home_page_variant')
    : false;
}

// A card is 0.45 of the screen wide, with 10 on either side.
const TILE_SHARE = 0.45;
const TILE_MARGINS = 20;

const sheetLatch = new OpenLatch();

function openSheetFromBar(orderTypes: readonly unknown[]): void {
  showOrderTypeBottomSheet(orderTypes, {
    adjust: (event) => AdjustUtil.instance.createAdjustEvent(event),
    openOrderTypeSheet,
    showError: (message) => {
      if (!locator.isRegistered(DialogService)) return;
      void locator.get(DialogService).showDialog({
        message,
        buttons: [{ text: localizedText('OK', 'Ok'), role: 'cancel' }],
        cssClass: 'message-dialog',
      });
    },
    latch: sheetLatch,
  });
}

function DealsBlockView({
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
}

function ItemsBlockView({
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
}

/**
 * The menu's sections below the pinned header, drawn only near the view: the
 * rest of a long menu takes its room without elements.
 */
function HomeSections({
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
  const list = useRef<HTMLDivElement>(null);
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
  const virtualizer = useVirtualizer({
    count: blocks.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) =>
      blocks[index]?.kind === 'deals' ? screen.height * 0.5 + ITEMS_SECTION_HEAD : sectionHeight,
    getItemKey: (index) => blocks[index]?.key ?? index,
    overscan: 1,
    scrollMargin: margin,
    initialRect: { width: screen.width, height: screen.height },
    observeElementRect: observeRectOr({ width: screen.width, height: screen.height }),
    measureElement: measureShown,
  });
  return (
    <div ref={list} className="home-sections" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((entry) => {
        const block = blocks[entry.index];
        return (
          <div
            key={entry.key}
            ref={virtualizer.measureElement}
            data-index={entry.index}
            className="home-block"
            style={{ transform: `translateY(${entry.start - margin}px)` }}
          >
            {block.kind === 'deals' ? (
              <DealsBlockView block={block} screen={screen} deps={deps} onShowDeals={onShowDeals} />
            ) : (
              <ItemsBlockView block={block} screen={screen} sectionHeight={sectionHeight} deps={deps} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function EmptyMessage({
  text,
  action,
  onAction,
  later = false,
}: {
  text: string;
  action: string;
  onAction: () => void;
  /** Faded in after a moment. */
  later?: boolean;
}) {
  return (
    <div className={later ? 'home-empty home-empty-later' : 'home-empty'} role="status">
      <p className="home-empty-text">{text}</p>
      <button type="button" className="home-empty-button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

function HomeEmptyState({ home, hasStore }: { home: HomeProductsStore; hasStore: boolean }) {
  const { authenticationStore } = useStores();
  // Without a store it shows after a moment: a returning customer's store is usually applied before.
  return hasStore ? (
    <EmptyMessage
      text={localizedText('HOME_MENU_UNAVAILABLE', 'Our menu cannot be shown right now.')}
      action={localizedText('TRY_AGAIN')}
      onAction={() => {
        home.init().catch((error: unknown) => LoggerUtils.instance.print({ menuRetry: String(error) }));
      }}
    />
  ) : (
    <EmptyMessage
      later
      text={localizedText('HOME_CHOOSE_ORDER_TYPE', 'Choose delivery or take-away to see our menu.')}
      action={localizedText('HOME_START_ORDER', 'Start your order')}
      onAction={() => openSheetFromBar(authenticationStore.orderTypes)}
    />
  );
}

/**
 * The store's menu on one page: the pinned banner and chips, the hot deals and
 * the recent-order card, then a row of item cards per category. A chip scrolls
 * to its category; scrolling moves the selected chip.
 */
export const HomePage = observer(function HomePage({ onShowDeals }: HomePageProps) {
  const { homeProductsStore: home, authenticationStore: auth, cartStore: cart } = useStores();
  // A new language redraws the page.
  void Localization.current;
  const screen = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollParent(root);
  const variant = homePageVariant();
  const sectionHeight = sectionHeightOf(screen.height);
  const app = Application();

  useEffect(() => {
    // Making a chip current also ends the store's loading: not while a load runs.
    if (home.isMenuLoaded && !home.loading && home.categories.length > 0)
      home.setCurrentCategory(home.categories[0]);
  }, [home]);
  const stores = useStores();
  const checkoutLink = useMemo(() => checkoutLinkRunner(stores), [stores]);
  useHomeDeepLinks(onShowDeals, checkoutLink);

  // What the tile test reads: the blocks are worked out again only when one of these changes.
  const loading = home.loading;
  const isFutureOrder = cart.isFutureOrder;
  const date = home.selectedDateAndTime;
  const channel = home.channel;
  const storeId = home.storeId;
  // The fresh menu replaces a kept one in the same lists.
  const kept = home.menuIsKept;
  const languageId = app.languageId;
  const repeatOrder = showsRepeatOrder(app.mobileConfig, app.headers);
  // channel and storeId are read by the tile test through the store.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store's fields are the test's inputs
  const blocks = useMemo(
    () =>
      loading
        ? []
        : homeBlocks(home.foodItems, home.deals, tileTest(home, isFutureOrder, date), {
            languageId,
            repeatOrder,
          }),
    [home, loading, kept, isFutureOrder, date, channel, storeId, languageId, repeatOrder],
  );
  const blocksNow = useRef(blocks);
  blocksNow.current = blocks;
  const hasCards = !loading && !menuIsEmpty(blocks);
  useEffect(() => {
    if (!hasCards) return;
    // After the frame that paints them.
    const frame = requestAnimationFrame(() => setTimeout(reportMenuCardsShown, 0));
    return () => cancelAnimationFrame(frame);
  }, [hasCards]);
  const deps = useMemo(() => cardTapDeps(cart, home), [cart, home]);

  // The chip under the top of the page becomes current, only when it changes.
  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const onScroll = () => {
      // The root page's other tabs scroll the same element.
      if (root.current?.offsetParent === null) return;
      const chip = categoryAtOffset(blocksNow.current, home.categories, element.scrollTop, sectionHeight);
      if (chip && chip !== home.currentCategory) home.setCurrentCategory(chip);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollElement, sectionHeight, home]);

  const scrollToCategory = (index: number) => {
    if (!scrollElement) return;
    const block = blockIndexOf(blocksNow.current, home.categories[index]);
    animateScrollTo(
      scrollElement,
      'top',
      categoryScrollOffset(block >= 0 ? block : index, screen.height),
      200,
    );
  };

  let body: ReactNode;
  if (loading) body = <LoadingList />;
  else if (menuIsEmpty(blocks)) body = <HomeEmptyState home={home} hasStore={cart.currentStore !== null} />;
  else {
    body = (
      <>
        {variant && (
          <HomePageAppbarNewSlot experiment={variant} onOpenSheet={() => openSheetFromBar(auth.orderTypes)} />
        )}
        <div className="home-header">
          {bannerShown(app.mobileConfig, auth.bannerObj) && <ADBanner />}
          <CategoriesSection onTap={scrollToCategory} />
        </div>
        <HomeSections
          blocks={blocks}
          scrollElement={scrollElement}
          screen={screen}
          sectionHeight={sectionHeight}
          deps={deps}
          onShowDeals={onShowDeals}
        />
        <div className="home-end" style={{ height: sectionHeight }} />
      </>
    );
  }
  return (
    <div ref={root} className="home-page" data-testid="home-page">
      {body}
    </div>
  );
});

/** The route "/homePage": the home page on a page of its own, without the deals tab. */
export function HomeRoutePage() {
  return (
    <IonPage data-testid="page-HomePage">
      <IonContent>
        <HomePage />
      </IonContent>
    </IonPage>
  );
}

export default HomePage;
