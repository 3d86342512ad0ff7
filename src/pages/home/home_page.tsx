import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Localization } from '../../localization/localization';
import { useStores } from '../../stores/stores_context';
import { reportMenuCardsShown } from '../../utils/menu_shown';
import { animateScrollTo } from '../../widgets/animate_scroll';
import { LoadingList } from '../../widgets/basic';
import { cardTapDeps } from '../../widgets/card_tap/card_tap';
import { useScreenSize } from '../../widgets/screen_size';
import { useScrollParent } from '../../widgets/scroll_parent';
import { ADBanner } from '../banner/ad_banner';
import { bannerShown } from '../banner/banner_view';
import { checkoutLinkRunner } from './checkout_link';
import { useHomeDeepLinks } from './home_deep_links';
import { openSheetFromBar } from './home_order_type_sheet';
import {
  blockIndexOf,
  categoryAtOffset,
  categoryScrollOffset,
  homeBlocks,
  menuIsEmpty,
  sectionHeightOf,
  tileTest,
} from './home_page_logic';
import { useHomeSettings } from './home_settings';
import { CategoriesSection } from './widgets/categories_section';
import { HomeEmptyState } from './widgets/home_empty_state';
import { HomeSections } from './widgets/home_sections';
import { HomePageAppbarNewSlot } from './widgets/home_slots';
import './home_page.css';

export interface HomePageProps {
  /** Shows the root page's deals tab; the route "/homePage" has none. */
  onShowDeals?: () => void;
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
  const { variant, config, languageId, repeatOrder } = useHomeSettings();
  const sectionHeight = sectionHeightOf(screen.height);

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
          {bannerShown(config, auth.bannerObj) && <ADBanner />}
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
