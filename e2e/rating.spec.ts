// The app-rating sheet after an order, from the thank-you page: each star road, the store question's
// YES and NO, ask me later, a failed post and a burst of taps, in English and in Arabic.

import { placeSeededOrder } from './checkout_support';
import {
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  launched,
  type Page,
  recordLaunches,
  recordRequests,
  type Seed,
  settled,
  stillness,
  test,
  withMarkets,
} from './kit';
import { tapBurst } from './tap_burst';

const MARKETS = withMarkets({ en: { t: FIXTURE_TEXTS.en }, ar: { t: FIXTURE_TEXTS.ar } });
type Market = (typeof MARKETS)[number];

const LOCAL_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

const sheet = (page: Page, m: Market) => page.locator(`ion-modal.app-sheet[aria-label="${m.t.EXPERIENCE}"]`);
const star = (page: Page, m: Market, n: number) =>
  sheet(page, m).getByRole('button', { name: m.t.RATE_STARS.replace('{n}', String(n)), exact: true });

/** A placed cash order's thank-you page, 5 s on: the rating sheet is open. */
async function openSheet(page: Page, seed: (what: Seed) => Promise<void>, m: Market) {
  await seed({ user: m.user, store: { id: m.store } });
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await page.waitForFunction(() => window.__cartSeed !== undefined && window.__orderSeed !== undefined);
  await page.evaluate(() => window.__cartSeed!.fill([{ item: 'Garlic Bread' }]));
  await placeSeededOrder(page);
  await page.evaluate(() => window.__orderSeed!.open());
  await expect(page.getByTestId('page-ThankYou')).toBeVisible();
  await settled(page);
  await page.clock.runFor(5000);
  await expect(sheet(page, m)).toBeVisible();
  await expect(sheet(page, m).getByTestId('rating-dialog')).toBeVisible();
}

for (const m of MARKETS) {
  test.describe(`the rating sheet (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });
    test.beforeEach(async ({ setClock, sandbox }) => {
      await setClock('2026-06-03T18:00');
      // The points pop-up stays out of these flows.
      await sandbox.config({ KILN_REWARDS_MOB: false, ENABLE_DRAGON_TAIL: false }, { market: m.market });
    });

    test('three stars: the prompt and the comment box; SUBMIT sends it and closes', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await openSheet(page, seed, m);
      await checkA11y(page);
      await shot('sheet');
      await star(page, m, 3).click();
      const s = sheet(page, m);
      await expect(s.getByText(m.t.ENHANCE_EXPERIENCE)).toBeVisible();
      await expect(s.getByRole('button', { name: m.t.ASK_ME_LATER })).toHaveCount(0);
      const box = s.getByRole('textbox', { name: m.t.ENHANCE_EXPERIENCE });
      await box.fill('  Crisp crust ');
      await checkA11y(page);
      await shot('comment');
      expect(await sandbox.ratings()).toEqual([]);
      await s.getByRole('button', { name: m.t.SUBMIT }).click();
      await expect(s).toHaveCount(0);
      await expect.poll(() => sandbox.ratings()).toHaveLength(1);
      const [body] = await sandbox.ratings();
      expect(body).toMatchObject({ mobile_number: m.user, rating: '3', comment: '  Crisp crust ' });
      expect(String(body.rating_date)).toMatch(LOCAL_ISO);
      expect(String(body.rating_date)).toContain('2026-06-03T18:00');
    });

    test('five stars sends at once and asks about the store: NO closes, YES opens the store page', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await recordLaunches(page);
      await openSheet(page, seed, m);
      await star(page, m, 5).click();
      const question = page.locator('ion-alert.rating-question');
      await expect(question).toBeVisible();
      await expect(question).toContainText(`${m.t.WANT_TO_RATE_OUR_APP} Play ${m.t.STORE}?`);
      await expect.poll(() => sandbox.ratings()).toHaveLength(1);
      expect((await sandbox.ratings())[0]).toMatchObject({ rating: '5', comment: '' });
      await checkA11y(page);
      await shot('store-question');

      await question.getByRole('button', { name: m.t.YES }).click();
      await expect(question).toHaveCount(0);
      await expect
        .poll(() => launched(page))
        .toEqual(['https://play.google.com/store/apps/details?id=com.fornaro.app']);
      // The sheet stays with its five stars.
      await expect(sheet(page, m)).toBeVisible();
      await expect(sheet(page, m).getByRole('textbox')).toHaveCount(0);
      await shot('after-yes');

      // A later, different rating still posts.
      await star(page, m, 4).click();
      await sheet(page, m).getByRole('button', { name: m.t.SUBMIT }).click();
      await expect.poll(async () => (await sandbox.ratings()).map((r) => r.rating)).toEqual(['5', '4']);
    });

    test('five stars, then NO: the question and the sheet close', async ({ page, seed, sandbox }) => {
      await openSheet(page, seed, m);
      await star(page, m, 2).click();
      await sheet(page, m).getByRole('textbox').fill('Late');
      await star(page, m, 5).click();
      await page.locator('ion-alert.rating-question').getByRole('button', { name: m.t.NO }).click();
      await expect(sheet(page, m)).toHaveCount(0);
      await expect.poll(() => sandbox.ratings()).toHaveLength(1);
      expect((await sandbox.ratings())[0]).toMatchObject({ rating: '5', comment: 'Late' });
    });

    test('ask me later closes and sends nothing', async ({ page, seed, sandbox }) => {
      await openSheet(page, seed, m);
      await sheet(page, m).getByRole('button', { name: m.t.ASK_ME_LATER }).click();
      await expect(sheet(page, m)).toHaveCount(0);
      await page.clock.runFor(1000);
      expect(await sandbox.ratings()).toEqual([]);
    });

    test('a burst of taps on star 5 while the reply is late sends one; a refusal shows its message', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({
        path: 'rating',
        code: 4,
        message: m.lang === 'ar' ? 'التقييم غير متاح الآن' : 'Ratings are paused',
        delayMs: 800,
      });
      await openSheet(page, seed, m);
      const requests = recordRequests(page, '/rating');
      // The sheet has come to rest: its entrance may not even have begun on a loaded machine.
      await stillness(page);
      await tapBurst(page, star(page, m, 5), { taps: 6 });
      await expect(page.locator('ion-toast')).toContainText(
        m.lang === 'ar' ? 'التقييم غير متاح الآن' : 'Ratings are paused',
      );
      await shot('refused');
      expect(requests).toHaveLength(1);
      expect(await sandbox.ratings()).toEqual([]);
    });

    test('SUBMIT keeps the sheet open until its reply; a failure says so and keeps the stars and comment', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      const refusal = m.lang === 'ar' ? 'التقييم غير متاح الآن' : 'Ratings are paused';
      await sandbox.fault({ path: 'rating', code: 4, message: refusal, delayMs: 800 });
      await openSheet(page, seed, m);
      const s = sheet(page, m);
      await star(page, m, 2).click();
      const box = s.getByRole('textbox', { name: m.t.SORRY_EXPECTATIONS_NOT_REACHED });
      await box.fill('Cold crust');
      const submit = s.getByRole('button', { name: m.t.SUBMIT });
      await submit.click();
      await expect(submit).toBeDisabled();
      await expect(s).toBeVisible();
      await expect(s.getByRole('alert')).toHaveText(refusal);
      await expect(submit).toBeEnabled();
      await expect(star(page, m, 2)).toHaveAttribute('aria-pressed', 'true');
      await expect(box).toHaveValue('Cold crust');
      await checkA11y(page, { impacts: 'all' });
      await shot('submit-failed');
      expect(await sandbox.ratings()).toEqual([]);

      await submit.click();
      await expect(s).toHaveCount(0);
      await expect.poll(() => sandbox.ratings()).toHaveLength(1);
      expect((await sandbox.ratings())[0]).toMatchObject({ rating: '2', comment: 'Cold crust' });
    });
  });
}
