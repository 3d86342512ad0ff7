// Loyalty points: the points page with its history and empty states, how it works and the terms,
// the banner on the cart pages with its balance dialog, the pop-up after an order, a failed points
// load and the programme switched off, in English and in Arabic.

import { findMarket } from '../sandbox/fixtures/markets';
import { findCoupon } from '../sandbox/fixtures/payments';
import { openCart } from './cart_support';
import { placeSeededOrder } from './checkout_support';
import {
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  type FlowMarket,
  MARKET,
  type MarketId,
  type Page,
  type Seed,
  settled,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';
import { latinTexts } from './kit/latin';

interface Own {
  t: Record<string, string>;
  /** The earn sentence, with the market's threshold as a price. */
  earn: string;
  /** The hotline sentence with its number and hours. */
  call: string;
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    t: {
      ...FIXTURE_TEXTS.en,
      ...UI_WORDS.en,
      rewards: 'Reward Points',
      moreBread: 'One more Garlic Bread Regular',
      rating: 'How was your experience?',
    },
    earn: 'For every AED 10.00  spend, you’ll receive 1 point',
    call: 'For more information, please call +971 4 000 0000 every day from 9.00 - 22.00',
  },
  ar: {
    t: {
      ...FIXTURE_TEXTS.ar,
      ...UI_WORDS.ar,
      rewards: 'نقاط المكافآت',
      moreBread: 'واحد إضافي من خبز بالثوم عادي',
      rating: 'كيف كانت تجربتك؟',
    },
    earn: 'مقابل كل KWD 1.000  تنفقها، تحصل على 1 نقطة',
    call: 'لمزيد من المعلومات، يرجى الاتصال على +971 4 000 0000 يومياً من 9.00 - 22.00',
  },
});

const rewardsPage = (page: Page) => page.getByTestId('page-RewardsPage');
const detailsPage = (page: Page) => page.getByTestId('page-RewardsDetails');
const sheet = (page: Page, label: string) => page.locator(`ion-modal.app-sheet[aria-label="${label}"]`);
const popover = (page: Page) => page.locator('ion-popover.rewards-popover');

async function start(page: Page, seed: (what: Seed) => Promise<void>, m: Market, user = m.user) {
  await seed({ user, store: { id: m.store } });
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
}

/** The drawer's points entry, as a customer reaches the page. */
async function openRewards(page: Page, m: Market) {
  await page.getByRole('button', { name: m.t.openMenu }).click();
  const drawer = page.getByRole('navigation', { name: m.t.menu });
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await drawer.getByRole('button', { name: new RegExp(m.t.rewards) }).click();
  await expect(rewardsPage(page)).toBeVisible();
  await settled(page);
}

const coupon = (market: MarketId, code: string) => findCoupon('http://127.0.0.1', findMarket(market)!, code)!;

for (const m of MARKETS) {
  test.describe(`loyalty points (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('the points page lists the history; how it works, the terms, then back twice', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      await openRewards(page, m);
      const p = rewardsPage(page);
      await expect(p.getByRole('heading', { name: m.t.REWARDS_WITHOUT_CASE, exact: true })).toBeVisible();
      await expect(p.getByTestId('rewards-box-number')).toHaveText('120');
      await expect(p.getByText(m.t.YOUR_BALANCE)).toBeVisible();
      await expect(p.getByRole('button', { name: m.t.COLLECT_NOW })).toHaveCount(0);
      const rows = p.getByTestId('rewards-history').getByRole('listitem');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText(`#${m.userId}901`);
      await expect(rows.nth(0)).toContainText('+ 80');
      if (m.lang === 'ar') expect(await latinTexts(page)).toEqual([]);
      await expect(rows.nth(0)).toContainText(`${m.t.CREDITED_ON} 2026-11-02 19:30:00`);
      await expect(rows.nth(1)).toContainText('+ 40');
      await checkA11y(page);
      await shot('points-page');

      await p.getByRole('button', { name: m.t.REWARDS_SEE_HOW }).click();
      const d = detailsPage(page);
      await expect(d).toBeVisible();
      await settled(page);
      await expect(d.getByRole('heading', { name: m.t.HOW_IT_WORKS })).toBeVisible();
      await expect(d.getByTestId('earn-sentence')).toHaveText(m.earn);
      const paragraph = (await d.getByTestId('rewards-membership').textContent()) ?? '';
      expect(paragraph.replace(/[\u2066-\u2069]/g, '')).toContain(m.call);
      // The number is isolated only inside the right-to-left sentence.
      if (m.lang === 'en') expect(paragraph).toContain(m.call);
      else expect(paragraph).toContain('\u2068+971 4 000 0000\u2069');
      await checkA11y(page);
      await shot('how-it-works');
      await d.getByTestId('rewards-membership').scrollIntoViewIfNeeded();
      await shot('how-it-works-end');

      await d.getByRole('button', { name: m.t.TERMS_AND_CONDITIONS }).click();
      await expect(page).toHaveURL(/\/termsandconditions$/);
      await settled(page);
      await page.goBack();
      await expect(d).toBeVisible();
      await settled(page);
      await page.goBack();
      await expect(rewardsPage(page)).toBeVisible();
      await expect(detailsPage(page)).toHaveCount(0);
    });

    test('a record with an empty history: the balance and the head row only', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m, m.customers.pointsOnly.phone);
      await openRewards(page, m);
      const p = rewardsPage(page);
      await expect(p.getByTestId('rewards-box-number')).toHaveText('35');
      await expect(p.getByTestId('rewards-history')).toContainText(m.t.ACTIVITY);
      await expect(p.getByTestId('rewards-history').getByRole('listitem')).toHaveCount(0);
      await expect(p.getByTestId('rewards-empty')).toHaveCount(0);
      await expect(p.getByRole('button', { name: m.t.COLLECT_NOW })).toHaveCount(0);
      await checkA11y(page);
      await shot('empty-history');
    });

    test('a failed points load: no record, Collect Now and Order Now go back, the cart still works', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'getKilnRewards/:userId', status: 500, times: 5 });
      await start(page, seed, m);
      await openRewards(page, m);
      const p = rewardsPage(page);
      await expect(p.getByTestId('rewards-box-number')).toHaveText('0');
      await expect(p.getByTestId('rewards-empty')).toBeVisible();
      await checkA11y(page);
      await shot('no-record');
      await p.getByRole('button', { name: m.t.COLLECT_NOW }).click();
      await expect(rewardsPage(page)).toHaveCount(0);
      await settled(page);
      await openRewards(page, m);
      await rewardsPage(page).getByRole('button', { name: m.t.REWARDS_ORDER_NOW }).click();
      await expect(rewardsPage(page)).toHaveCount(0);
      await settled(page);

      await openCart(page, [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }]);
      const banner = page.getByTestId('page-CartPage').getByTestId('rewards-banner');
      await expect(banner).toContainText(`${m.t.YOU_WILL_EARN} 2 ${m.t.KILN_REWARD_POINTS}`);
      await banner.click();
      await expect(popover(page).getByTestId('rewards-dialog')).toContainText(
        `${m.t.AVAILABLE}0 ${m.t.POINTS_WITHOUT_CASE}`,
      );
      await expect(popover(page).getByTestId('rewards-dialog')).toContainText(
        `${m.t.UPDATED_BALANCE}2 ${m.t.POINTS_WITHOUT_CASE}`,
      );
    });

    test('the cart banner follows quantities and the coupon; its dialog shows the rows of its opening', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      // 2 × bread and a water: 21 (2.1) at a threshold of 10 (1): 2 points.
      await openCart(page, [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }]);
      const cart = page.getByTestId('page-CartPage');
      const banner = cart.getByRole('button', { name: new RegExp(`^${m.t.SHOW_POINTS_BALANCE}`) });
      await expect(banner).toHaveText(`${m.t.YOU_WILL_EARN} 2 ${m.t.KILN_REWARD_POINTS}`);
      // One more bread: 30 (3.0): 3 points.
      await cart.getByRole('button', { name: m.t.moreBread }).click();
      await expect(banner).toContainText(` 3 ${m.t.KILN_REWARD_POINTS}`);
      // 10 % off: 27 (2.7): 2 points again.
      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      await expect(banner).toContainText(` 2 ${m.t.KILN_REWARD_POINTS}`);
      await expect(banner).toHaveAttribute('aria-expanded', 'false');
      await banner.scrollIntoViewIfNeeded();
      await checkA11y(page);
      await shot('cart-banner');

      await banner.click();
      const dialog = popover(page).getByTestId('rewards-dialog');
      await expect(dialog).toBeVisible();
      await expect(banner).toHaveAttribute('aria-expanded', 'true');
      await expect(banner.locator('img')).toHaveAttribute('src', /pizza_down\.svg$/);
      await expect(dialog).toContainText(`${m.t.AVAILABLE}120 ${m.t.POINTS_WITHOUT_CASE}`);
      await expect(dialog).toContainText(`${m.t.POINTS_TO_EARN}2 ${m.t.POINTS_WITHOUT_CASE}`);
      await expect(dialog).toContainText(`${m.t.UPDATED_BALANCE}122 ${m.t.POINTS_WITHOUT_CASE}`);
      // It stands above the banner, over its centre line.
      const [d, b] = [await dialog.boundingBox(), await banner.boundingBox()];
      expect(d!.y + d!.height).toBeLessThan(b!.y + b!.height / 2);
      expect(d!.y + d!.height).toBeGreaterThan(b!.y - d!.height * 0.3);
      await checkA11y(page);
      await shot('cart-dialog');

      // A tap outside closes it; the icon and arrow turn back.
      await page.mouse.click(195, 120);
      await expect(popover(page).getByTestId('rewards-dialog')).toHaveCount(0);
      await expect(banner).toHaveAttribute('aria-expanded', 'false');
      await expect(banner.locator('img')).toHaveAttribute('src', /loyalty_icon\.svg$/);
    });

    test('the older cart and the checkout show the banner too', async ({ page, seed }) => {
      await start(page, seed, m);
      await openCart(page, [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }], { cart: 'old' });
      await expect(page.getByTestId('page-CartPageOld').getByTestId('rewards-banner')).toContainText(
        ` 2 ${m.t.KILN_REWARD_POINTS}`,
      );
      await page.evaluate(() => window.__cartSeed!.open('/addOrderUserPage'));
      await expect(page.getByTestId('page-CheckoutPage').getByTestId('rewards-banner')).toContainText(
        ` 2 ${m.t.KILN_REWARD_POINTS}`,
      );
    });

    test('after an order: the pop-up with the points, how it works over it, and back to it', async ({
      page,
      seed,
      setClock,
      shot,
    }) => {
      await setClock('2026-06-03T18:00');
      await start(page, seed, m);
      await page.waitForFunction(() => window.__cartSeed !== undefined && window.__orderSeed !== undefined);
      await page.evaluate(() =>
        window.__cartSeed!.fill([{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }]),
      );
      await placeSeededOrder(page);
      const reload = page.waitForResponse((r) => r.url().includes('/getKilnRewards/'));
      await page.evaluate(() => window.__orderSeed!.open());
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await reload;
      await page.clock.runFor(7100);
      const popUp = sheet(page, m.t.EARNED_POINTS);
      await expect(popUp).toBeVisible();
      await expect(popUp.getByText(m.t.YOU_EARNED)).toBeVisible();
      await expect(popUp.getByTestId('rewards-box-number')).toHaveText('2');
      await expect(popUp.getByRole('button', { name: m.t.COLLECT_NOW })).toHaveCount(0);
      await expect(popUp.getByRole('button', { name: m.t.CLOSE })).toHaveCount(1);
      await checkA11y(page);
      await shot('points-pop-up');
      if (m.lang === 'ar') expect(await latinTexts(page)).toEqual([]);

      // The earned banner: 122 points now, 2 of them from this order.
      const banner = page.getByTestId('page-ThankYou').getByTestId('rewards-banner');
      await expect(banner).toContainText(` 2 ${m.t.KILN_REWARD_POINTS}`);

      await popUp.getByRole('button', { name: m.t.REWARDS_SEE_HOW }).click();
      const how = sheet(page, m.t.REWARDS_WITHOUT_CASE);
      await expect(how.getByTestId('rewards-details')).toBeVisible();
      await expect(how.getByTestId('rewards-box-number')).toHaveText('122');
      await checkA11y(page);
      await shot('pop-up-how-it-works');
      await page.goBack();
      await expect(how).toHaveCount(0);
      await expect(popUp).toBeVisible();
      await popUp.getByRole('button', { name: m.t.CLOSE }).click();
      await expect(popUp).toHaveCount(0);
      await expect(sheet(page, m.t.rating)).toBeVisible();
      // Back closes the rating prompt under it.
      await page.goBack();
      await expect(page.locator('ion-modal.app-sheet.show-modal')).toHaveCount(0);

      await banner.click();
      const dialog = popover(page).getByTestId('rewards-dialog');
      await expect(dialog).toContainText(`${m.t.AVAILABLE}120 ${m.t.POINTS_WITHOUT_CASE}`);
      await expect(dialog).toContainText(`${m.t.EARNED_POINTS}2 ${m.t.POINTS_WITHOUT_CASE}`);
      await expect(dialog).toContainText(`${m.t.UPDATED_BALANCE}122 ${m.t.POINTS_WITHOUT_CASE}`);
      await checkA11y(page);
      await shot('earned-dialog');
    });

    test('with the programme off, nothing of it shows', async ({ page, seed, sandbox, setClock }) => {
      await sandbox.config({ KILN_REWARDS_MOB: false }, { market: m.market });
      await setClock('2026-06-03T18:00');
      await start(page, seed, m);
      await page.getByRole('button', { name: m.t.openMenu }).click();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await expect(
        page
          .getByRole('navigation', { name: m.t.menu })
          .getByRole('button', { name: new RegExp(m.t.rewards) }),
      ).toHaveCount(0);
      await page.evaluate(() => document.querySelector('ion-menu')?.close());
      await openCart(page, [{ item: 'Garlic Bread', quantity: 2 }]);
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect(page.getByTestId('rewards-banner')).toHaveCount(0);
      await page.evaluate(() => window.__cartSeed!.open('/addOrderUserPage'));
      await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
      await expect(page.getByTestId('rewards-banner')).toHaveCount(0);
      await placeSeededOrder(page);
      await page.evaluate(() => window.__orderSeed!.open());
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await page.clock.runFor(8000);
      await expect(sheet(page, m.t.EARNED_POINTS)).toHaveCount(0);
      await expect(page.getByTestId('rewards-banner')).toHaveCount(0);
    });
  });
}

test.describe('the first render of a history (en)', () => {
  test.use({ lang: 'en', market: MARKET.en.market });

  // A measurement, not a timed check: the figures are printed for the notes, compared by people.
  for (const entries of [10, 1000]) {
    test(`${entries} entries at 4× CPU slowdown: the tap to the first frame, and a window of rows`, async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.rewards(MARKET.en.userId, entries);
      await start(page, seed, MARKETS[0]);
      await page.getByRole('button', { name: MARKETS[0].t.openMenu }).click();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        const w = window as Window & { __rewardsShown?: Promise<number> };
        w.__rewardsShown = new Promise((resolve) => {
          let tapped = 0;
          const look = () => {
            if (document.querySelector('[data-testid="rewards-history"] li')) {
              requestAnimationFrame(() => resolve(performance.now() - tapped));
            } else requestAnimationFrame(look);
          };
          document.addEventListener(
            'click',
            () => {
              tapped = performance.now();
              requestAnimationFrame(look);
            },
            { once: true, capture: true },
          );
        });
      });
      await page
        .getByRole('navigation', { name: MARKETS[0].t.menu })
        .getByRole('button', { name: /Reward Points/ })
        .click();
      const ms = await page.evaluate(
        () => (window as Window & { __rewardsShown?: Promise<number> }).__rewardsShown,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const rows = await page.getByTestId('rewards-history').getByRole('listitem').count();
      const figure = `rewards history of ${entries} entries: first frame ${Math.round(ms!)} ms after the tap (4x CPU), ${rows} rows drawn`;
      console.log(figure);
      test.info().annotations.push({ type: 'measurement', description: figure });
      expect(rows).toBe(Math.min(entries, rows));
      if (entries >= 1000) {
        expect(rows).toBeLessThan(60);
        const scroller = page.getByTestId('rewards-scroller');
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(scroller).toContainText(`#${80000 + entries - 1}`);
      }
    });
  }
});
