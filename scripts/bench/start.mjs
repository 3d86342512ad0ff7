// Cold-start bench: the customer build against a static page of the market list and a bare Ionic
// React starter, in Debian's Chromium with 4x CPU throttling, a fresh profile per start, median of 7.
//   node scripts/bench/start.mjs [--runs N]
// Ports: BENCH_SANDBOX_PORT (default 8814) and BENCH_PORT (default 4314).
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchRun, build, chromiumPath, launchArgs, median } from './browser_bench.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8814);
const PORT = Number(process.env.BENCH_PORT ?? 4314);
const CPU_SLOWDOWN = 4;
const RETURNING_STORE = '11';
const { work, base: BASE, serve, cleanUp } = benchRun({ port: PORT, sandboxPort: SANDBOX_PORT });

// ---- builds: the customer build, the starter, the static page ----------------------------------
const customerEnv = { ...process.env };
delete customerEnv.VITE_ENABLE_GALLERY;
build(['--outDir', join(work, 'app')], customerEnv);
build(['-c', 'scripts/bench/starter/vite.config.ts', '--outDir', join(work, 'starter')], process.env);
cpSync('scripts/bench/static', join(work, 'static'), { recursive: true });

// ---- one server for all three, no compression, the sandbox behind /sandbox/ -------------------
const ROOTS = [
  ['/__bench/starter/', join(work, 'starter')],
  ['/__bench/static/', join(work, 'static')],
  ['/', join(work, 'app')],
];

// ---- measuring ----------------------------------------------------------------------------------
// Set before any page script runs: records when the screen's usable element first shows.
function watchUsable(selector) {
  const shows = () => {
    if (document.getElementById('boot-splash')) return false;
    const element = document.querySelector(selector);
    if (!element) return false;
    if (element.closest('.ion-page-invisible, .ion-page-hidden, [aria-busy="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0)) return false;
    // Not while it or a page around it still fades or slides in.
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden') return false;
      if (node.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  };
  const check = () => {
    if (window.__usableAt !== undefined) return;
    if (shows()) window.__usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const SCENARIOS = {
  static: { path: '/__bench/static/', usable: '.franchise-dropdown-value' },
  starter: { path: '/__bench/starter/', usable: '[data-testid="starter-home"]' },
  appNew: { path: '/', usable: '.franchise-dropdown-value' },
  // A returning customer with a market, a store and a sign-in: usable once the menu's cards show.
  appReturning: {
    path: '/',
    usable: '[data-testid="page-RootPage"] [data-testid="home-page"] .food-item-card',
    profile: 'returning',
  },
};

const executablePath = chromiumPath();

async function openProfile(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath,
    args: launchArgs,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
}

/** A customer who chose a market and signed in: the profile of an earlier start, kept as a template. */
async function prepareReturningProfile() {
  const dir = join(work, 'profile-returning');
  const signIn = await fetch(`${BASE}/sandbox/__test__/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '501234567', franchiseId: '1' }),
  });
  const { user_id: id, token } = await signIn.json();
  // The customer's delivery store, as the store choice keeps it.
  const stores = await (await fetch(`${BASE}/sandbox/__test__/stores?franchiseId=1`)).json();
  const store = stores.find((entry) => entry.store_id === RETURNING_STORE);
  if (!store) throw new Error(`the sandbox has no store ${RETURNING_STORE}`);
  const context = await openProfile(dir);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${BASE}/`);
  await page.locator('.franchise-dropdown-value').waitFor();
  await page.evaluate(
    ({ id, token, base, store }) => {
      const put = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('franchise', '1');
      put('baseurl', `${base}/sandbox/m/1/`);
      put('id', String(id));
      put('firstName', 'Test');
      put('email', 'test@example.com');
      put('phone', '501234567');
      put('token', String(token));
      put('storeData', JSON.stringify(store));
      put('channel', '1');
    },
    { id, token, base: BASE, store },
  );
  // Two starts: the first moves the token into the key store and keeps the menu, the second is
  // a plain return.
  for (let i = 0; i < 2; i++) {
    await page.goto(`${BASE}/`);
    await page.locator(SCENARIOS.appReturning.usable).first().waitFor();
    await page.waitForLoadState('networkidle');
  }
  await context.close();
  return dir;
}

async function coldStart(scenario, template) {
  const dir = join(work, `run-${Math.random().toString(36).slice(2)}`);
  if (template) {
    cpSync(template, dir, { recursive: true });
    // Cold: nothing of the earlier start is cached, only what the app stored.
    for (const cache of [
      'Cache',
      'Code Cache',
      'GPUCache',
      'Service Worker',
      'DawnGraphiteCache',
      'DawnWebGPUCache',
    ]) {
      rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
    }
  }
  const context = await openProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchUsable, scenario.usable);
    await page.goto(`${BASE}${scenario.path}`);
    await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 60_000 });
    // The paint entry is written after the frame that shows the screen.
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, {
      timeout: 10_000,
    });
    return await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      usable: window.__usableAt,
    }));
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  await serve(ROOTS);
  const returning = await prepareReturningProfile();

  const results = {};
  for (const name of Object.keys(SCENARIOS)) results[name] = [];
  // Interleaved, so a slow moment of the machine touches every scenario alike.
  for (let run = 0; run < RUNS; run++) {
    for (const [name, scenario] of Object.entries(SCENARIOS)) {
      results[name].push(await coldStart(scenario, scenario.profile === 'returning' ? returning : undefined));
    }
  }

  const figures = {};
  for (const [name, list] of Object.entries(results)) {
    const paints = list.map((r) => r.firstPaint);
    const usable = list.map((r) => r.usable);
    figures[name] = {
      firstPaint: median(paints),
      usable: median(usable),
      paintRange: [Math.min(...paints), Math.max(...paints)],
      usableRange: [Math.min(...usable), Math.max(...usable)],
    };
  }
  const ms = (value) => `${Math.round(value)} ms`.padStart(8);
  console.log(
    `\nCold starts, Chromium with ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} (ms from navigation):`,
  );
  console.log('  page                                   first paint (range)          usable (range)');
  const label = {
    static: 'static HTML market list',
    starter: 'bare Ionic React starter',
    appNew: 'app, new customer (market list)',
    appReturning: 'app, returning (menu cards)',
  };
  for (const [name, f] of Object.entries(figures)) {
    const range = ([low, high]) => `(${Math.round(low)}–${Math.round(high)})`.padEnd(14);
    console.log(
      `  ${label[name].padEnd(38)} ${ms(f.firstPaint)} ${range(f.paintRange)}   ${ms(f.usable)} ${range(f.usableRange)}`,
    );
  }
  const paintRatio = figures.appNew.firstPaint / figures.static.firstPaint;
  const usableRatio = figures.appNew.usable / figures.starter.usable;
  console.log('Ratios:');
  console.log(`  first paint, app / static page:             ${paintRatio.toFixed(2)} (target 1.5 or less)`);
  console.log(`  market list usable, app / Ionic starter:    ${usableRatio.toFixed(2)} (target 1.3 or less)`);
  console.log(
    `  menu cards (returning) / Ionic starter:      ${(figures.appReturning.usable / figures.starter.usable).toFixed(2)} (target 1.5 or less)`,
  );
} finally {
  cleanUp();
}
