import { IonApp, IonRouterOutlet, IonSpinner, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { BrazeUtils } from '../../analytics/braze_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { FirebaseUtils } from '../../analytics/firebase_utils';
import { Application } from '../../application';
import { awaitFirstScreen, bootSplashShown, preloadFonts, preloadPictures } from '../../core/boot_splash';
import { prefetchFranchises, prefetchMobileConfig } from '../../corewrapper/first_screen_data';
import { GetFranchiseUseCase, GetMobileConfigUseCase } from '../../corewrapper/use_cases';
import { locator } from '../../di/locator';
import {
  type AppLocale,
  changeAppLocale,
  getLocale,
  isRightToLeft,
  LocalizationsDelegate,
  localeTag,
  onAppLocaleChange,
  resolveLocale,
} from '../../localization/language_constants';
import { Localization } from '../../localization/localization';
import { type DeepLinksPort, DeepLinksPortToken, parseDeepLink } from '../../platform/deep_links';
import { type RemoteConfigPort, RemoteConfigPortToken, WebRemoteConfig } from '../../platform/remote_config';
import type { IonicAppRouter } from '../../router/ionic_app_router';
import { RouterBridge } from '../../router/router_bridge';
import { routerWindow } from '../../router/router_window';
import { APP_PATHS, type RouteTable } from '../../router/routes';
import type { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { Assets } from '../../widgets/assets';
import { KEPT_START_KEY, type KeptStart, keptStartFor, setKeptStartState } from '../my_app/kept_start';
import { PageNotFound } from '../page_not_found/page_not_found';

// Alerts, dialogs, sheets and toasts come with their own module, fetched as the app starts.
const loadOverlayHost = () => import('../../core/overlay_host');
const OverlayHost = lazy(() => loadOverlayHost().then((m) => ({ default: m.OverlayHost })));

setupIonicReact({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: true });

// React Router hears no popstate of the overlays' quiet history moves.
let gatedWindow: Window | undefined;
function routerWin(): Window {
  gatedWindow ??= routerWindow(window);
  return gatedWindow;
}

export interface MyAppStartProps {
  router: IonicAppRouter;
  routes: RouteTable;
  /** Makes the app-wide stores, once, when the root is first built. */
  createStores: () => AppStores;
  /** Runs once, when the first screen shows. */
  onFirstScreen?: () => void;
  /** Runs when the root goes away: start-up closes its notification streams here. */
  onDispose?: () => void;
}

/** The pictures each first screen draws beyond the splash, fetched while the texts load. */
const FIRST_SCREEN_PICTURES: Record<string, readonly string[]> = {
  '/franchise': [Assets.eclipseRed, Assets.celebrationLogin],
};

/** The kept start of a signed-in customer with a stored store, for this market, language and day. */
async function keptStartOf(franchise: string, locale: AppLocale): Promise<KeptStart | undefined> {
  const prefs = SharedDataUtils.instance;
  if (!prefs.containsKey('id') || !prefs.containsKey('storeData')) return undefined;
  try {
    const [text, selectedLanguage] = await Promise.all([
      prefs.getString(KEPT_START_KEY),
      prefs.getString('selectedLanguage'),
    ]);
    return keptStartFor(text, {
      franchise,
      languageCode: locale.languageCode,
      selectedLanguage,
      now: new Date(),
    });
  } catch {
    return undefined;
  }
}

/** Where the app opens: the market list in a multi-market build without a market, else the splash. */
export function homePath(storedFranchise: string): '/franchise' | '/myapp' {
  Application().isAppStart = true;
  return AppConfig.getConfig('multiFranchise') === '1' && storedFranchise === '' ? '/franchise' : '/myapp';
}

export function remoteConfigInstance(): RemoteConfigPort {
  if (!locator.isRegistered(RemoteConfigPortToken)) {
    locator.registerSingleton(RemoteConfigPortToken, new WebRemoteConfig());
  }
  return locator.get(RemoteConfigPortToken);
}

export async function fetchRemoteConfig(remoteConfig: RemoteConfigPort): Promise<boolean> {
  try {
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await remoteConfig.fetchAndActivate();
    const flag = remoteConfig.getBoolean('check_variant');
    LoggerUtils.instance.print(`remote config variable: ${flag}`);
    return flag;
  } catch (error) {
    if (!(error instanceof Error && error.name === 'PlatformException')) {
      LoggerUtils.instance.print('Unable to fetch remote config. Cached or default values will be used');
    }
    LoggerUtils.instance.print(String(error));
    return false;
  }
}

/** Keeps each accepted incoming link (one of the deep-link paths); no screen navigates by it. */
export function handleDeepLinkStreams(links: DeepLinksPort): () => void {
  return links.onLink((link) => {
    const target = parseDeepLink(link);
    if (!target) return;
    LoggerUtils.instance.print(`initial link stream: myapp ${target.url.pathname}`);
    Application().deepLink = target.url;
  });
}

function applyDirection(locale: AppLocale): void {
  const root = document.documentElement;
  root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  root.lang = localeTag(locale);
}

/**
 * The app's paths open the home screen at start: a page without the bootstrap
 * has no market. A page without a named route opens it too, as "/" does: its
 * arguments lived in the memory of an earlier run.
 */
function openHome(path: string, routes: RouteTable): void {
  const here = window.location.pathname;
  const appPath = (APP_PATHS as readonly string[]).includes(here) || routes.isUnnamed(here);
  if (appPath && here !== path) {
    window.history.replaceState(null, '', path);
  }
}

/** Reports a screen view to Firebase Analytics for each page the app shows. */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  useEffect(() => {
    FirebaseUtils.instance.logAnalyticsCurrentScreen(pathname, pathname);
  }, [pathname]);
  return null;
}

function onLifecycle(resumed: boolean): void {
  if (resumed) {
    AdjustUtil.instance.resume();
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.APP_RESUME_EVENT);
  } else {
    AdjustUtil.instance.pause();
  }
}

/** The root component: the app-wide stores, the locale and texts, and the page stack. */
export function MyAppStart({ router, routes, createStores, onFirstScreen, onDispose }: MyAppStartProps) {
  const [stores] = useState(createStores);
  const [locale, setLocaleState] = useState<AppLocale>();
  const [home, setHome] = useState<string>();
  // Callers of a locale change wait until its texts are on screen.
  const shown = useRef<AppLocale>(undefined);
  const waiting = useRef<Array<() => void>>([]);
  // The first locale's texts, asked for as soon as the locale is known.
  const firstLoad = useRef<{ locale: AppLocale; loading: Promise<Localization> }>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the root is set up once per run
  useEffect(() => {
    void loadOverlayHost();
    if (AppConfig.isBrazeAnalyticsEnabled()) BrazeUtils.instance.attachBrazeInstance();
    const onVisibility = () => onLifecycle(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    AnalyticsUtils.instance.logAppOpen();
    let stopLinks: (() => void) | undefined;
    const timer = setTimeout(() => {
      if (locator.isRegistered(DeepLinksPortToken))
        stopLinks = handleDeepLinkStreams(locator.get(DeepLinksPortToken));
    }, 0);
    const remoteConfig = remoteConfigInstance();
    void fetchRemoteConfig(remoteConfig);
    SharedDataUtils.instance.setRemoteConfig(remoteConfig);

    let live = true;
    const stopLocale = onAppLocaleChange(
      (next) =>
        new Promise<void>((resolve) => {
          const locale = resolveLocale(next);
          if (!live || shown.current === locale) {
            resolve();
            return;
          }
          waiting.current.push(resolve);
          setLocaleState(locale);
        }),
    );
    void (async () => {
      // The market read is handed over first, so it completes first.
      const [stored, asked] = await Promise.all([
        SharedDataUtils.instance.getString('franchise'),
        getLocale(),
      ]);
      if (!live) return;
      const first = resolveLocale(asked);
      const path = homePath(stored);
      if (path === '/franchise' && locator.isRegistered(GetFranchiseUseCase)) {
        prefetchFranchises(locator.get(GetFranchiseUseCase));
      }
      openHome(path, routes);
      // The texts are asked for now, not after the next render; the splash's configuration as
      // soon as they are in, with the headers their load has set.
      const splash = path === '/myapp' && window.location.pathname === path;
      const loading = LocalizationsDelegate.load(first).then((localization) => {
        if (splash && live && locator.isRegistered(GetMobileConfigUseCase)) {
          prefetchMobileConfig(locator.get(GetMobileConfigUseCase), Application().headers);
        }
        return localization;
      });
      firstLoad.current = { locale: first, loading };
      preloadPictures(FIRST_SCREEN_PICTURES[path] ?? []);
      // Latin text is drawn on every screen and its faces are asked for as the app starts.
      if (isRightToLeft(first)) preloadFonts('arabic');
      // A returning customer's kept texts show now; the fresh ones replace them when they come.
      const kept = splash ? await keptStartOf(stored, first) : undefined;
      if (!live) return;
      if (kept) {
        setKeptStartState({ kind: 'kept', kept, textsLoaded: loading });
        const localization = new Localization();
        localization.languageCode = first.languageCode;
        localization.texts = { ...kept.texts };
        applyDirection(first);
        Localization.setCurrent(localization);
        setLoadedFor(first);
      }
      setHome(path);
      setLocaleState(first);
    })();
    return () => {
      live = false;
      stopLocale();
      for (const resolve of waiting.current.splice(0)) resolve();
      clearTimeout(timer);
      stopLinks?.();
      document.removeEventListener('visibilitychange', onVisibility);
      onDispose?.();
    };
  }, [routes]);

  // Each new locale loads its texts; the app shows once they are in.
  const [loadedFor, setLoadedFor] = useState<AppLocale>();
  useEffect(() => {
    if (!locale) return;
    let live = true;
    const early = firstLoad.current;
    firstLoad.current = undefined;
    const loading = early?.locale === locale ? early.loading : LocalizationsDelegate.load(locale);
    void loading.then((localization) => {
      if (!live) return;
      // Direction and texts change together.
      applyDirection(locale);
      Localization.setCurrent(localization);
      shown.current = locale;
      setLoadedFor(locale);
      for (const resolve of waiting.current.splice(0)) resolve();
    });
    return () => {
      live = false;
    };
  }, [locale]);

  const ready = Boolean(locale && loadedFor && home);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first screen shows once per run
  useEffect(() => {
    if (ready) return awaitFirstScreen(() => onFirstScreen?.());
  }, [ready]);

  if (!locale || !loadedFor || !home) {
    // The painted splash covers this view and speaks for it: nothing to draw beneath it.
    if (bootSplashShown()) return <div className="app-start-loading" aria-hidden="true" />;
    // Before the texts are in, the spinner's name can only be English.
    return (
      <main className="app-start-loading" aria-busy="true">
        <h1 className="visually-hidden">Fornaro</h1>
        <IonSpinner
          name="circular"
          role="progressbar"
          aria-label="Loading"
          lang="en"
          style={{ color: '#1565C0' }}
        />
      </main>
    );
  }

  return (
    <StoresProvider stores={stores}>
      <IonApp>
        <IonReactRouter window={routerWin()}>
          <RouterBridge router={router} />
          <ScreenViewObserver />
          <IonRouterOutlet>
            {routes.outletRoutes().map((r) => (
              <Route key={r.path} path={r.path} element={r.element} caseSensitive />
            ))}
            <Route path="*" element={<PageNotFound />} />
          </IonRouterOutlet>
          {/* Inside the router, so sheet and dialog content can use it. */}
          <Suspense fallback={null}>
            <OverlayHost />
          </Suspense>
        </IonReactRouter>
      </IonApp>
    </StoresProvider>
  );
}

/** Makes `locale` the app's locale; the texts load again and every screen redraws. */
MyAppStart.setLocale = (locale: AppLocale): void => {
  void changeAppLocale(locale);
};
