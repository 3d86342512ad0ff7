// Menu bench: the home page with menus of 40 items (5 categories of 8) and 1,000 items (25 categories
// of 40), each with the four deals, in a browser-test build against the stand-in back end, Debian's
// Chromium with 4x CPU slowdown, a fresh context per run, the two menus in turn, median of 7:
//   - menu read: from the menu's reply to the menu in the store (the store reads every record);
//   - first frame: from the menu in the store to the first frame that shows its cards;
//   - reply to cards: the two together, from the menu's reply to the first frame with its cards
//     (the figure the 1,000-item menu is held to);
//   - scroll down: main-thread time of a scripted scroll 1,080 px down the page;
//   - along a row: main-thread time of a scripted scroll 1,080 px along the first category's row.
// Both menus scroll the whole distance, so the two differ only in how much lies beyond the view.
// Then the items page with one category of 40 and of 1,000 items, and the deals page with 10 and 300
// deals, the same way:
//   - first frame: from the tap that opens the page to the first frame that shows its cards;
//   - filter: from a tap on a tag filter to the frame that shows the narrowed grid (items page);
//   - scroll down: main-thread time of a scripted scroll 1,080 px down the page.
//   node scripts/bench/menu.mjs [--runs N]
// Ports: BENCH_SANDBOX_PORT (default 8816) and BENCH_PORT (default 4316).
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  benchRun,
  build,
  chromiumPath,
  launchArgs,
  median,
  sandboxTest,
  signedInPrefs,
} from './browser_bench.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8816);
const PORT = Number(process.env.BENCH_PORT ?? 4316);
const CPU_SLOWDOWN = 4;
const MENUS = [
  { items: 40, categories: 5 },
  { items: 1000, categories: 25 },
];
const PAGES = [
  { items: 40, categories: 1, deals: 10 },
  { items: 1000, categories: 1, deals: 300 },
];
const STEPS = 27;
const STEP_PX = 40;

const { work, base: BASE, serve, cleanUp } = benchRun({ port: PORT, sandboxPort: SANDBOX_PORT });

const test = (method, path, body) => sandboxTest(BASE, method, path, body);

/** One run on a fresh context: the home page of a menu of that many items and categories. */
async function measure(browser, prefs, menu) {
  await test('POST', 'menu', menu);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, prefs);
    const page = await context.newPage();
    await page.goto(`${BASE}/`);
    await page.getByTestId('page-RootPage').waitFor();
    await page.waitForFunction(() => window.__cartSeed !== undefined);
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app:open-in-app', { detail: '/homePage' })),
    );
    await page.getByTestId('page-HomePage').getByTestId('home-page').waitFor();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.__cartSeed.fill([]));
    await page.locator('[data-testid="page-HomePage"] .food-item-card').first().waitFor();
    await page.waitForTimeout(300);
    // The menu loads again, as a change of store loads it: from its reply to the frame that shows it.
    const { read, firstFrame, replyToCards } = await page.evaluate(async () => {
      const home = document.querySelector('[data-testid="page-HomePage"] [data-testid="home-page"]');
      const drawn = () => home.querySelector('.food-item-card') && home.querySelector('.deal-card');
      let gone = false;
      let shownAt;
      const frame = new Promise((resolve) => {
        const check = () => {
          if (!drawn()) gone = true;
          // The frame after the one that drew them has them on the screen.
          if (gone && drawn())
            requestAnimationFrame(() => {
              shownAt = performance.now();
              resolve();
            });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const asked = performance.now();
      const loadedAt = await window.__cartSeed.reloadMenu();
      await frame;
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/menu\?/.test(entry.name) && entry.startTime >= asked)
        .at(-1);
      return {
        read: loadedAt - reply.responseEnd,
        firstFrame: shownAt - loadedAt,
        replyToCards: shownAt - reply.responseEnd,
      };
    });
    await page.waitForTimeout(500);

    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
    };
    const scripted = async (target) => {
      const before = await busy();
      await page.evaluate(
        async ({ target, steps, step }) => {
          const home = document.querySelector('[data-testid="page-HomePage"]');
          const element =
            target === 'page'
              ? await home.querySelector('ion-content').getScrollElement()
              : home.querySelector('.home-category .windowed-row');
          const sign = target === 'row' && document.dir === 'rtl' ? -1 : 1;
          for (let i = 0; i < steps; i++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (target === 'page') element.scrollTop += step;
            else element.scrollLeft += sign * step;
          }
          await new Promise((resolve) => setTimeout(resolve, 400));
        },
        { target, steps: STEPS, step: STEP_PX },
      );
      return (await busy()) - before;
    };
    const row = await scripted('row');
    const down = await scripted('page');
    return { read, firstFrame, replyToCards, down, row };
  } finally {
    await context.close();
  }
}

/** Main-thread time of a scripted scroll of the page's content, `STEPS` steps of `STEP_PX`. */
async function scrollBusy(page, cdp, testId) {
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const before = await busy();
  await page.evaluate(
    async ({ testId, steps, step }) => {
      const element = await document
        .querySelector(`[data-testid="${testId}"] ion-content`)
        .getScrollElement();
      for (let i = 0; i < steps; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        element.scrollTop += step;
      }
      await new Promise((resolve) => setTimeout(resolve, 400));
    },
    { testId, steps: STEPS, step: STEP_PX },
  );
  return (await busy()) - before;
}

/** From a click on `selector` (inside the page) to the frame after the one that shows `shown`. */
function tapToFrame(page, selector, shown) {
  return page.evaluate(
    ({ selector, shown }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector(shown)) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        document.querySelector(selector).click();
        requestAnimationFrame(check);
      }),
    { selector, shown },
  );
}

/** One run on a fresh context: the items page of one long category, then the deals page. */
async function measurePages(browser, prefs, menu) {
  await test('POST', 'menu', menu);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, prefs);
    const page = await context.newPage();
    await page.goto(`${BASE}/`);
    await page.getByTestId('page-RootPage').waitFor();
    await page.waitForFunction(() => window.__cartSeed !== undefined);
    await page.evaluate(() => window.__cartSeed.fill([]));
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app:open-in-app', { detail: '/homePage' })),
    );
    await page.locator('[data-testid="page-HomePage"] .food-item-card').first().waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const items = await tapToFrame(
      page,
      '[data-testid="page-HomePage"] .home-category .items-section-view-all',
      '[data-testid="page-ItemsPage"] .food-item-card',
    );
    await page.waitForTimeout(800);
    const filter = await tapToFrame(
      page,
      '[data-testid="page-ItemsPage"] .items-filter',
      '[data-testid="page-ItemsPage"] .items-filter-on',
    );
    await page.waitForTimeout(300);
    await page.locator('[data-testid="page-ItemsPage"] .items-filter').first().click();
    await page.waitForTimeout(300);
    const itemsDown = await scrollBusy(page, cdp, 'page-ItemsPage');

    const dealsStart = await page.evaluate(() => performance.now());
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app:open-in-app', { detail: '/deal' })));
    await page.locator('[data-testid="page-DealsPage"] .deal-card').first().waitFor();
    const deals = (await page.evaluate(() => performance.now())) - dealsStart;
    await page.waitForTimeout(800);
    const dealsDown = await scrollBusy(page, cdp, 'page-DealsPage');
    return { items, filter, itemsDown, deals, dealsDown };
  } finally {
    await context.close();
  }
}

try {
  build(['--outDir', join(work, 'app')], { ...process.env, VITE_ENABLE_GALLERY: '1' });
  await serve([['/', join(work, 'app')]]);
  const prefs = await signedInPrefs(BASE);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  const results = MENUS.map(() => []);
  try {
    // Interleaved, so a slow moment of the machine touches both menus alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [k, menu] of MENUS.entries()) results[k].push(await measure(browser, prefs, menu));
    }
  } finally {
    await browser.close();
  }
  const KEYS = ['read', 'firstFrame', 'replyToCards', 'down', 'row'];
  const figures = results.map((list) =>
    Object.fromEntries(KEYS.map((key) => [key, median(list.map((r) => r[key]))])),
  );
  const ms = (value) => `${value.toFixed(0)} ms`.padStart(9);
  const rangeOf = (list, key) => {
    const values = list.map((r) => r[key]);
    return `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`.padEnd(14);
  };
  console.log(`\nHome page, Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`);
  console.log(
    '  menu          menu read   first frame   reply to cards (range)      scroll down   along a row',
  );
  for (const [k, menu] of MENUS.entries()) {
    const f = figures[k];
    console.log(
      `  ${`${menu.items} items`.padEnd(12)} ${ms(f.read)}   ${ms(f.firstFrame)}   ${ms(f.replyToCards)} ${rangeOf(results[k], 'replyToCards')}   ${ms(f.down)}     ${ms(f.row)}`,
    );
  }
  const ratio = (key) => (figures[1][key] / figures[0][key]).toFixed(2);
  console.log(
    `Ratios, ${MENUS[1].items} / ${MENUS[0].items} items (target 1.5 or less for the page's own three):`,
  );
  console.log(
    `  menu read ${ratio('read')}   first frame ${ratio('firstFrame')}   reply to cards ${ratio('replyToCards')}   scroll down ${ratio('down')}   along a row ${ratio('row')}`,
  );

  const browser2 = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  const pageResults = PAGES.map(() => []);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [k, menu] of PAGES.entries()) pageResults[k].push(await measurePages(browser2, prefs, menu));
    }
  } finally {
    await browser2.close();
  }
  const PAGE_KEYS = ['items', 'filter', 'itemsDown', 'deals', 'dealsDown'];
  const pageFigures = pageResults.map((list) =>
    Object.fromEntries(PAGE_KEYS.map((key) => [key, median(list.map((r) => r[key]))])),
  );
  console.log(`\nItems and deals pages, Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`);
  console.log(
    '  menu                   items: first frame   filter   scroll down   deals: first frame   scroll down',
  );
  for (const [k, menu] of PAGES.entries()) {
    const f = pageFigures[k];
    console.log(
      `  ${`${menu.items} items, ${menu.deals} deals`.padEnd(22)} ${ms(f.items)}          ${ms(f.filter)} ${ms(f.itemsDown)}     ${ms(f.deals)}           ${ms(f.dealsDown)}`,
    );
  }
  const pageRatio = (key) => (pageFigures[1][key] / pageFigures[0][key]).toFixed(2);
  console.log('Ratios, large / small (target 1.5 or less):');
  console.log(
    `  items first frame ${pageRatio('items')}   filter ${pageRatio('filter')}   items scroll ${pageRatio('itemsDown')}   deals first frame ${pageRatio('deals')}   deals scroll ${pageRatio('dealsDown')}`,
  );
} finally {
  cleanUp();
}
