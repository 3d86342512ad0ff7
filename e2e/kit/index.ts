// The browser-test kit: fixtures that start a flow on a market and in a language against
// this worker's own app server and stand-in back end, with seeding, screenshots and the clock.
import { basename } from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import type { Lang } from './markets';
import { type MarketId, SandboxClient } from './sandbox_client';
import { type FlowServer, SANDBOX_PREFIX, startFlowServer } from './server';

export { type A11yOptions, checkA11y } from './axe';
export { latinTexts } from './latin';
export {
  byLang,
  type Customer,
  FIXTURE_TEXTS,
  FLOW_MARKETS,
  type FlowMarket,
  type FlowStore,
  LANGS,
  type Lang,
  MARKET,
  menuName,
  type TextsMarket,
  UI_WORDS,
  type UiWords,
  withMarkets,
  withTexts,
} from './markets';

/** A box of the one-time code, by its number, in either language. */
export const codeDigit = (n: number) => new RegExp(`^(Code digit|رقم الرمز) ${n}$`);
export type { BannerForm, Fault, MarketId, RemoteConfigKey, SignedIn, StoreRecord } from './sandbox_client';
export { expect, type Page, SandboxClient };

/** What a flow can find stored before the app's first script runs. */
export interface Seed {
  /** Sign this customer in on the flow's market (the sandbox issues the token). */
  user?: string;
  /** Make this store of the flow's market current, with its order channel ("1" delivery, "2" take-away). */
  store?: { id: string; channel?: '1' | '2' };
  /** Any other preferences, by key. */
  prefs?: Record<string, string>;
}

export interface ShotOptions {
  /** Folder under e2e/screenshots/; the spec file's name by default. */
  flow?: string;
}

interface KitOptions {
  /** The language the app starts in. */
  lang: Lang;
  /** The stored market; null starts as a new customer on the market list. */
  market: MarketId | null;
  /**
   * Where the browser's and the sandbox's clocks start, local time (see `setClock`): the menu's time windows and
   * the stores' hours make a flow's screens depend on the hour and the day. Null leaves both on the real clock.
   */
  clock: string | null;
}

interface KitFixtures {
  sandbox: SandboxClient;
  seed: (what: Seed) => Promise<void>;
  shot: (name: string, options?: ShotOptions) => Promise<void>;
  setClock: (localTime: string | Date) => Promise<void>;
}

export const SHOTS = 'e2e/screenshots';
/**
 * A Wednesday at noon: every fixture store keeps its usual state and every deal is offered (a deal runs
 * 11:00–16:00); the breakfast (06:00–11:00) and late-night (22:00–03:00) items are not.
 */
export const DEFAULT_CLOCK = '2026-06-03T12:00';

/** A local time of the flows' time zone (playwright.config.ts), or a date, as a date. */
function localDate(localTime: string | Date): Date {
  const at = typeof localTime === 'string' ? new Date(localTime) : localTime;
  if (Number.isNaN(at.getTime())) throw new Error(`setClock: cannot read "${String(localTime)}"`);
  return at;
}

const LANGUAGE_PREFS: Record<Lang, Record<string, string>> = {
  en: { languageCode: 'en', selectedLanguage: '1' },
  ar: { languageCode: 'ar', selectedLanguage: '2' },
};

let seeds = 0;

/** Writes preferences as the web build keeps them, once, before the app's first script of the flow. */
export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ values, flag }) => {
      try {
        // Only on the first load: the app owns the preferences afterwards.
        if (sessionStorage.getItem(flag)) return;
        sessionStorage.setItem(flag, '1');
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      } catch {
        // A page without storage (about:blank, set content) has nothing to seed.
      }
    },
    { values: prefs, flag: `kit-seeded-${++seeds}` },
  );
}

/**
 * Opens a path of a test build inside the running app, without a reload: what start-up
 * loaded stays in memory. For test pages that need a started market.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => window.dispatchEvent(new CustomEvent('app:open-in-app', { detail: to })), path);
  await expect(page).toHaveURL((url) => `${url.pathname}${url.search}` === path);
  await settled(page);
}

/** The requests whose path ends with `path` (and of `method`, if given), from here on, as they go out. */
export function recordRequests(page: Page, path: string, method?: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (method !== undefined && request.method() !== method) return;
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

/** Counts the requests whose path ends with `path` (and of `method`, if given), from here on. */
export function countRequests(page: Page, path: string, method?: string): () => number {
  const seen = recordRequests(page, path, method);
  return () => seen.length;
}

/**
 * Holds the requests whose path contains `path` from here on, until the returned release is called: a reply
 * that must come after a screen has opened waits for that, not for a time that a busy machine may outrun.
 */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((open) => {
    release = open;
  });
  await page.route(
    (url) => url.pathname.includes(path),
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

/**
 * The addresses of the requests to the stand-in back end's own routes, from here on: not its test
 * routes, nor the images it serves, which a page may fetch late as they scroll into view.
 */
export function backEndRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/sandbox/') && !path.includes('/__test__/') && !path.includes('/sandbox/assets/')) {
      seen.push(r.url());
    }
  });
  return seen;
}

/** Keeps the links the app hands to the system (`window.open`) instead of opening them; read them with `launched`. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The links handed to the system since `recordLaunches`. */
export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Taps the open alert's button `name` and waits until no alert is left. */
export async function answerAlert(page: Page, name: string | RegExp): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** A tap on the dimmed page beside the open alert. */
export async function tapOutsideAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // Taps during the alert's entrance are not taken.
  await expect(alert).toHaveCSS('opacity', '1');
  await expect(alert).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  await page.mouse.click(20, 20);
}

/** Opens the app at "/" (start-up ends on the root page) and waits until the root page stands alone. */
export async function startAtRoot(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await settled(page);
}

/** Opens the app at "/" and answers once the root page shows; a guest, who starts on the sign-in page, skips it. */
export async function startOnRoot(page: Page): Promise<void> {
  await page.goto('/');
  const root = page.getByTestId('page-RootPage');
  const skip = page.getByRole('button', { name: /^(Skip to Menu|انتقل إلى القائمة)$/ });
  await expect(root.or(skip)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(root).toBeVisible();
}

/** The phone's back button, as the native shell reports it, after the call returns (it may leave the page). */
export async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
  });
}

/** Waits until the page has drawn what the last change asked (two animation frames), e.g. after a scroll. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

const openRequests = new WeakMap<Page, Set<Request>>();

/** Keeps the page's requests in flight, for `quiet`. */
function trackRequests(page: Page): void {
  const open = new Set<Request>();
  openRequests.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Waits until the app has done what it started: no request in flight and no animation for a quarter second.
 * For a check that something did not happen (a second request, a page, a toast) once its cause has passed.
 */
export async function quiet(page: Page): Promise<void> {
  const open = openRequests.get(page) ?? new Set();
  for (;;) {
    await expect.poll(() => open.size, { intervals: [25, 50, 100] }).toBe(0);
    // A spinner or a shimmer runs for ever: only animations that end (pages, overlays, toasts) count.
    await still(page, true);
    if (open.size === 0) return;
  }
}

/** Waits for a page transition to end: only the new page is shown. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Waits until no page or overlay animation has run for a quarter second, so contrast and positions are
 * judged on their final values (an overlay's animation may start a frame after it is in the page).
 */
export async function stillness(page: Page): Promise<void> {
  await still(page, false);
}

/** No animation (endless ones aside, with `skipEndless`) has run for a quarter second. */
async function still(page: Page, skipEndless: boolean): Promise<void> {
  await page.waitForFunction(
    (skip) => {
      const w = window as Window & { __lastMotion?: number };
      const now = performance.now();
      const moving = document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' && !(skip && a.effect?.getComputedTiming().iterations === Infinity),
        );
      if (w.__lastMotion === undefined || moving) w.__lastMotion = now;
      const done = now - w.__lastMotion >= 250;
      if (done) w.__lastMotion = undefined;
      return done;
    },
    skipEndless,
    { polling: 50 },
  );
}

export const test = base.extend<KitOptions & KitFixtures, { flowServer: FlowServer }>({
  lang: ['en', { option: true }],
  market: [null, { option: true }],
  clock: [DEFAULT_CLOCK, { option: true }],

  flowServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      // One port per worker above the base, so checkouts side by side pick distinct bases.
      const port = Number(process.env.PREVIEW_PORT ?? '4173') + workerInfo.parallelIndex;
      const server = await startFlowServer(port);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ flowServer }, use) => {
    await use(flowServer.origin);
  },

  sandbox: [
    async ({ flowServer }, use, testInfo) => {
      const client = new SandboxClient(`${flowServer.origin}${SANDBOX_PREFIX}`);
      await client.reset();
      const from = flowServer.logs.length;
      await use(client);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('sandbox.log', { body: flowServer.logs.slice(from).join('\n') });
      }
    },
    { auto: true },
  ],

  page: async ({ page, market, lang, clock, sandbox }, use) => {
    trackRequests(page);
    if (clock !== null) {
      // Installed, the page's clock runs on from there in step with real time, so timers fire as they would;
      // a flow moves it with `setClock` or `page.clock.runFor`.
      const at = localDate(clock);
      await page.clock.install({ time: at });
      await sandbox.clock(at);
    }
    if (market !== null || lang !== 'en') {
      await seedPrefs(page, {
        ...(market === null ? {} : { franchise: market, baseurl: sandbox.marketBase(market) }),
        ...LANGUAGE_PREFS[lang],
      });
    }
    await use(page);
  },

  seed: async ({ page, market, sandbox }, use) => {
    await use(async ({ user, store, prefs = {} }) => {
      if ((user || store) && market === null) throw new Error('seed: a user or a store needs `market`');
      const values: Record<string, string> = { ...prefs };
      if (user && market) {
        const signedIn = await sandbox.signIn(user, market);
        Object.assign(values, {
          id: signedIn.user_id,
          firstName: signedIn.first_name ?? '',
          email: signedIn.email,
          phone: signedIn.phone,
          // Where an older version kept it; the app moves it into the key store at its first read.
          token: signedIn.token,
        });
      }
      if (store && market) {
        const record = (await sandbox.stores(market)).find((s) => s.store_id === store.id);
        if (!record) throw new Error(`seed: market ${market} has no store ${store.id}`);
        Object.assign(values, { storeData: JSON.stringify(record), channel: store.channel ?? '1' });
      }
      await seedPrefs(page, values);
    });
  },

  shot: async ({ page, lang }, use, testInfo) => {
    await use(async (name, options = {}) => {
      const flow = options.flow ?? basename(testInfo.file).replace(/\.spec\.ts$/, '');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `${SHOTS}/${flow}/${name}-${lang}.png` });
    });
  },

  setClock: async ({ page, clock, sandbox }, use) => {
    let installed = clock !== null;
    await use(async (localTime) => {
      const at = localDate(localTime);
      if (installed) await page.clock.setSystemTime(at);
      else await page.clock.install({ time: at });
      installed = true;
      await sandbox.clock(at);
    });
  },
});
