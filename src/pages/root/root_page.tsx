import {
  IonContent,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { Localization } from '../../localization/localization';
import { useStores } from '../../stores/stores_context';
import { RewardsPageRoute } from '../../utils/rewards_page_route';
import { isRtl } from '../../widgets/layout';
import { useRemoteFlag } from '../../widgets/settings/use_settings';
import { DealsBackGuard, ROOT_BACK_PRIORITY } from './deals_back_guard';
import { rootOverlays } from './root_overlays';
import { appBarKind, CART_PAGE, DEALS_PAGE, HOME_PAGE, RootPageModel } from './root_page_model';
import {
  CartPageSlot,
  DealsPageSlot,
  HomeAppbarHeaderSlot,
  HomePageSlot,
  ViewCartButtonSlot,
} from './root_slots';
import { HomePageAppbar } from './widgets/home_page_appbar/home_page_appbar';
import { DrawerButton, NavDrawer } from './widgets/nav_drawer/nav_drawer';
import './root_page.css';

const MAIN_ID = 'root-main';

// The loyalty points page has no named route: a push with its (empty) arguments opens it.
const openRewardsPage = () => Application().router?.pushPage(RewardsPageRoute, {});

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** Back (hardware or browser) on the deals page returns home; on the home page it leaves the route. */
/** Whether the page is the one on screen (Ionic keeps covered pages mounted). */
function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  return shown;
}

function useDealsBack(model: RootPageModel, index: number, shown: { readonly current: boolean }): void {
  const [guard] = useState(() => new DealsBackGuard(() => model.onPageChanged(HOME_PAGE)));
  useEffect(() => {
    const uninstall = guard.install();
    const onBack = (event: Event) => {
      if (!shown.current || model.index === HOME_PAGE) return;
      (event as BackButtonEvent).detail.register(ROOT_BACK_PRIORITY, () => {
        model.onBackPressed();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      guard.release();
      uninstall();
    };
  }, [model, guard, shown]);
  useEffect(() => {
    if (index === HOME_PAGE) guard.release();
    else guard.arm();
  }, [index, guard]);
}

/** The pages side by side: home stays while the deals show; nothing swipes between them. */
const RootPages = observer(function RootPages({ model }: { model: RootPageModel }) {
  const index = model.index;
  return (
    <Suspense fallback={null}>
      <div className="root-pages-page" hidden={index !== HOME_PAGE}>
        <HomePageSlot onShowDeals={() => model.navigateToHotDeals()} />
      </div>
      {index === DEALS_PAGE && (
        <div className="root-pages-page">
          <DealsPageSlot onBack={() => model.onBackPressed()} />
        </div>
      )}
      {index === CART_PAGE && (
        <div className="root-pages-page">
          <CartPageSlot tab={{ active: true }} />
        </div>
      )}
    </Suspense>
  );
});

/** The main screen once start-up is done: home and deals, the drawer, and the bar of the home page. */
export const RootPage = observer(function RootPage() {
  const { cartStore, authenticationStore, homeProductsStore, locationStore } = useStores();
  const [model] = useState(
    () =>
      new RootPageModel(
        { cart: cartStore, auth: authenticationStore, home: homeProductsStore, location: locationStore },
        { overlays: rootOverlays() },
      ),
  );
  useEffect(() => {
    model.start();
  }, [model]);
  // The sheet opens once the page is on screen and the navigation that brought it has ended:
  // a sheet that opens while the page stack still moves would stand in its way.
  const shown = useShown();
  useIonViewDidEnter(() => {
    const check = () => {
      const router = Application().router;
      const settled = router?.settled?.() ?? Promise.resolve();
      void settled.then(() =>
        requestAnimationFrame(() => {
          // A navigation asked for meanwhile (a deep link, a quick tap) goes first.
          if (router?.navigating) return check();
          // Left again meanwhile: the check waits for the page's next entry.
          const here = router?.location.split('?')[0] ?? '/';
          if (shown.current && here === '/') model.firstFrameCheck();
        }),
      );
    };
    check();
  });
  // The page's own sheet or dialog does not stay over a page that covers it, nor holds taps there.
  useIonViewWillLeave(() => model.left());
  useDealsBack(model, model.index, shown);

  // A new language redraws the page, and the drawer turns to its side.
  Localization.current;
  const direction = isRtl() ? 'rtl' : 'ltr';
  const variant = useRemoteFlag('home_page_variant');
  const bar = appBarKind(model.index, variant);
  const openSheet = () => model.showOrderTypeBottomSheet();

  return (
    <IonPage className="root-page" data-testid="page-RootPage">
      <NavDrawer direction={direction} contentId={MAIN_ID} openRewards={openRewardsPage} />
      <div className="ion-page" id={MAIN_ID}>
        {bar === 'appbar' && <HomePageAppbar onOpenSheet={openSheet} />}
        {bar === 'header' && (
          <header className="root-header">
            <DrawerButton />
            <HomeAppbarHeaderSlot />
          </header>
        )}
        <IonContent className="root-pages">
          <RootPages model={model} />
        </IonContent>
        {!variant && (
          <div className="root-view-cart">
            <ViewCartButtonSlot cartStore={cartStore} />
          </div>
        )}
      </div>
    </IonPage>
  );
});
