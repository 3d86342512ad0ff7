// Tap bench: the longest main-thread task between a real pointer tap and the next screen, for the
// taps on the road of an order, in a browser-test build against the stand-in back end, Debian's
// Chromium with 4x CPU slowdown, a fresh context per run, median of the runs:
//   item card → item page, Add to basket → basket count, View basket → cart,
//   Checkout → checkout page, Place order → thank-you page; then, with that order placed,
//   Repeat Order on the home page's recent-order card → cart, a coupon's terms → its details
//   page, and Place order with a card → the hosted card page.
// What happens between the taps (options chosen, the address and payment picked) is not timed.
//   node scripts/bench/taps.mjs [--runs N] [--profile TAP,…]
// --profile writes a Chromium CPU profile of those taps (keys below, comma-separated) per run
// into the system's temporary folder, to see what its long task holds.
// Ports: BENCH_SANDBOX_PORT (default 8818) and BENCH_PORT (default 4318).
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8818);
const PORT = Number(process.env.BENCH_PORT ?? 4318);
const profileArg = process.argv.indexOf('--profile');
const PROFILE = profileArg > 0 ? process.argv[profileArg + 1].split(',') : [];
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const HOME_ADDRESS = '10011';

const { work, base: BASE, serve, cleanUp } = benchRun({ port: PORT, sandboxPort: SANDBOX_PORT });

const test = (method, path, body) => sandboxTest(BASE, method, path, body);

/** Set before any page script: every long task, as the browser reports it. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A real pointer tap on `target`, then the longest task until `arrived` shows (and a moment after). */
async function timedTap(page, target, arrived, profile) {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (profile) {
    await profile.cdp.send('Profiler.enable');
    await profile.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await profile.cdp.send('Profiler.start');
  }
  const from = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await arrived.waitFor({ timeout: 30_000 });
  const to = await page.evaluate(() => performance.now());
  await page.waitForTimeout(300);
  if (profile) {
    const { profile: taken } = await profile.cdp.send('Profiler.stop');
    const file = join(tmpdir(), `taps-${profile.name}-${Date.now()}.cpuprofile`);
    writeFileSync(file, JSON.stringify(taken));
    console.log(`profile of ${profile.name}: ${file}`);
  }
  return page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...window.__longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration),
      ),
    { from, to },
  );
}

async function run(browser, prefs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const figures = {};
  try {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, prefs);
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await page.goto(`${BASE}/`);
    const home = page.getByTestId('page-RootPage').getByTestId('home-page');
    await home.locator('.food-item-card').first().waitFor();
    await page.waitForFunction(() => window.__checkoutSeed !== undefined && window.__orderSeed !== undefined);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const profileOf = (name) => (PROFILE.includes(name) ? { cdp, name } : undefined);

    const item = page.locator('.item-details-page');
    figures.card = await timedTap(
      page,
      home.locator('.food-item-card').first(),
      item.getByRole('heading').first(),
      profileOf('card'),
    );
    await page.waitForTimeout(800);
    const bottom = item.locator('.item-bottom-bar ion-button');
    for (let step = 0; step < 6 && !/basket/i.test((await bottom.textContent()) ?? ''); step++) {
      await bottom.click();
      await page.waitForTimeout(400);
    }
    const bar = page.getByTestId('view-cart-bar');
    figures.add = await timedTap(page, bottom, bar, profileOf('add'));
    await page.waitForTimeout(800);
    figures.viewBasket = await timedTap(
      page,
      bar,
      page.getByTestId('page-CartPage'),
      profileOf('viewBasket'),
    );
    await page.waitForTimeout(800);
    await page.evaluate(() => window.__checkoutSeed.offerPayments());
    figures.checkout = await timedTap(
      page,
      page.getByTestId('checkout-bar').locator('ion-button'),
      page.getByTestId('page-CheckoutPage'),
      profileOf('checkout'),
    );
    await page.waitForTimeout(1000);
    await page.evaluate((id) => window.__checkoutSeed.selectAddress(id), HOME_ADDRESS);
    await page.evaluate(() => window.__orderSeed.choose('101'));
    await page.waitForTimeout(500);
    figures.placeOrder = await timedTap(
      page,
      page.getByTestId('page-CheckoutPage').getByTestId('order-bar').getByRole('button').last(),
      page.getByTestId('page-ThankYou'),
      profileOf('placeOrder'),
    );
    await page.waitForTimeout(800);

    // A new start on the home page, where the order just placed is the recent one.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${BASE}/`);
    await home.locator('.food-item-card').first().waitFor();
    await page.waitForFunction(
      () =>
        window.__cartSeed !== undefined &&
        window.__checkoutSeed !== undefined &&
        window.__orderSeed !== undefined,
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    figures.repeatOrder = await timedTap(
      page,
      page.getByTestId('recent-order').locator('.recent-order-foot button'),
      page.getByTestId('page-CartPage'),
      profileOf('repeatOrder'),
    );
    await page.waitForTimeout(1000);
    await page.evaluate(() => window.__cartSeed.open('/couponPage'));
    const terms = page.getByTestId('coupons-list').locator('.coupon-link--view').first();
    await terms.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    figures.couponDetails = await timedTap(
      page,
      terms,
      page.getByTestId('page-CouponDetails').locator('.coupon-details__code-value'),
      profileOf('couponDetails'),
    );
    await page.waitForTimeout(800);
    await page.evaluate(() => window.__cartSeed.open('/cartPage'));
    await page.getByTestId('checkout-bar').locator('ion-button').last().waitFor();
    await page.waitForTimeout(800);
    await page.evaluate(() => window.__checkoutSeed.offerPayments());
    await page.getByTestId('checkout-bar').locator('ion-button').last().click();
    await page.getByTestId('page-CheckoutPage').getByTestId('order-bar').waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate((id) => window.__checkoutSeed.selectAddress(id), HOME_ADDRESS);
    await page.evaluate(() => window.__orderSeed.choose('301'));
    await page.waitForTimeout(500);
    figures.cardPage = await timedTap(
      page,
      page.getByTestId('page-CheckoutPage').getByTestId('order-bar').getByRole('button').last(),
      page.getByTestId('page-Payment'),
      profileOf('cardPage'),
    );
  } catch (error) {
    console.error(`a tap did not reach its screen: ${String(error).split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return figures;
}

const TAPS = [
  ['card', 'item card → item page'],
  ['add', 'Add to basket → basket count'],
  ['viewBasket', 'View basket → cart'],
  ['checkout', 'Checkout → checkout page'],
  ['placeOrder', 'Place order → thank-you page'],
  ['repeatOrder', 'Repeat Order → cart'],
  ['couponDetails', 'coupon terms → coupon details'],
  ['cardPage', 'Place order by card → card page'],
];

try {
  build(['--outDir', join(work, 'app')], { ...process.env, VITE_ENABLE_GALLERY: '1' });
  await serve([['/', join(work, 'app')]]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await test('POST', 'reset');
      runs.push(await run(browser, await signedInPrefs(BASE)));
    }
  } finally {
    await browser.close();
  }
  console.log(
    `\nLongest main-thread task from a tap to the next screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`,
  );
  console.log('  tap                                   median   (range)        budget');
  for (const [key, label] of TAPS) {
    const values = runs.map((r) => r[key]).filter((v) => v !== undefined);
    if (values.length === 0) {
      console.log(`  ${label.padEnd(36)}     n/a`);
      continue;
    }
    const m = median(values);
    const range = `(${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
    console.log(
      `  ${label.padEnd(36)} ${`${Math.round(m)} ms`.padStart(7)}   ${range.padEnd(13)}  ${m <= BUDGET_MS ? 'within' : 'over'} ${BUDGET_MS} ms`,
    );
  }
} finally {
  cleanUp();
}
