// The legal and information pages: each page's spinner and text, the forms without a map and
// with an empty one, the Serrania and Dunmark variants, the mail and survey links, the
// initiative's picture, failures, markup in a market text, and leaving the about page.
import {
  donationTerms,
  dunmarkTexts,
  legalTexts,
  SURVEY_ADDRESS,
  serraniaTexts,
} from '../sandbox/fixtures/legal';
import { MARKETS as SANDBOX_MARKETS } from '../sandbox/fixtures/markets';
import {
  checkA11y,
  countRequests,
  deviceBack,
  expect,
  FIXTURE_TEXTS,
  latinTexts,
  launched,
  openInApp,
  type Page,
  quiet,
  recordLaunches,
  settled,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';
import { tapBurst } from './tap_burst';

interface Own {
  /** The market shows the support phone under the app's own terms. */
  phone: string | null;
  t: Record<string, string>;
}

const MARKETS = withMarkets<Own>({
  en: {
    phone: '+971 4 000 0000',
    t: {
      ...UI_WORDS.en,
      terms: 'Terms of Use',
      privacy: 'Privacy Policy',
      pdpa: 'Data Protection',
      loading: 'Loading',
      appH2: 'Welcome to Fornaro',
      appP1: 'These terms apply whenever you use the Fornaro app',
      appH4: 'Orders',
      appH13: 'Contact us',
      writeTo: 'Write to',
      about: 'About the app',
      appName: 'Fornaro ordering app',
      version: 'Version',
      picture: 'The Torchway initiative',
      failed: 'The texts are not available right now',
    },
  },
  ar: {
    phone: null,
    t: {
      ...UI_WORDS.ar,
      terms: 'شروط الاستخدام',
      privacy: 'سياسة الخصوصية',
      pdpa: 'حماية البيانات',
      loading: 'جار التحميل',
      appH2: 'مرحباً بك في فورنارو',
      appP1: 'تسري هذه الشروط كلما استخدمت تطبيق فورنارو',
      appH4: 'الطلبات',
      appH13: 'تواصل معنا',
      writeTo: 'راسلنا على',
      about: 'عن التطبيق',
      appName: 'تطبيق فورنارو للطلبات',
      version: 'الإصدار',
      picture: 'مبادرة تورشواي',
      failed: 'النصوص غير متاحة حالياً',
    },
  },
});

const LEGAL_PATH = 'countryspecifictranslation/:countryId';
const DONATION_PATH = 'countryspecifictranslation/:countryId/donation';

const legalText = (page: Page) => page.getByTestId('legal-text');
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

for (const m of MARKETS) {
  const sandboxMarket = SANDBOX_MARKETS.find((s) => s.franchiseId === m.market);
  if (!sandboxMarket) throw new Error(`no market ${m.market}`);
  const legal = legalTexts(m.lang);
  const serrania = serraniaTexts(m.lang);
  const dunmark = dunmarkTexts(m.lang);
  const donation = donationTerms(sandboxMarket, m.lang);

  test.describe(`legal pages (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    async function start(page: Page, seed: (s: object) => Promise<void>) {
      await recordLaunches(page);
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
    }

    async function backToRoot(page: Page) {
      await page.getByRole('button', { name: m.t.back }).last().click();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
    }

    const pages: [string, string, string, string, string][] = [
      ['/termsandconditions', 'page-TermsAndConditions', m.t.terms, LEGAL_PATH, legal.TERMS_OF_USE_H2],
      ['/privacypolicy', 'page-PrivacyPolicy', m.t.privacy, LEGAL_PATH, legal.PRIVACY_POLICY_H1],
      ['/pdpa', 'page-PdPa', m.t.pdpa, LEGAL_PATH, legal.PDPA_H1],
      [
        '/termsandconditionsTorchWay',
        'page-TermsAndConditionsTorchway',
        m.t.terms,
        DONATION_PATH,
        donation.TERMS_OF_USE_H2,
      ],
    ];

    test('every page shows the spinner, then its market text; back returns to the root page', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await start(page, seed);
      for (const [path, testId, title, faultPath, firstText] of pages) {
        await sandbox.fault({ path: faultPath, delayMs: 700 });
        await openInApp(page, path);
        const shown = page.getByTestId(testId);
        await expect(shown.getByRole('heading', { name: title })).toBeVisible();
        await expect(shown.getByLabel(m.t.loading)).toBeVisible();
        if (path === '/termsandconditionsTorchWay') {
          // The picture is there while the texts load, the spinner below it.
          await expect(shown.getByRole('img', { name: m.t.picture })).toBeVisible();
          await expect
            .poll(() =>
              shown
                .getByRole('img', { name: m.t.picture })
                .evaluate((img) => (img as HTMLImageElement).naturalWidth),
            )
            .toBeGreaterThan(0);
          await shot('torchway-loading');
        }
        await expect(shown.getByTestId('legal-text')).toContainText(firstText);
        await expect(shown.getByLabel(m.t.loading)).toHaveCount(0);
        if (path === '/termsandconditions') {
          // The lettered lists are marked in the page's own script.
          const text = (await shown.getByTestId('legal-text').textContent()) ?? '';
          if (m.lang === 'ar') {
            expect(text).toContain(`\tأ. ${legal.TERMS_OF_USE_L1}`);
            expect(text).toContain(`\tهـ. ${legal.TERMS_OF_USE_L5}`);
            expect(text).not.toMatch(/\t[a-eA-E]\. /);
            expect(await latinTexts(page)).toEqual([]);
          } else expect(text).toContain(`\ta. ${legal.TERMS_OF_USE_L1}`);
        }
        await checkA11y(page);
        await shot(testId.replace('page-', ''));
        await backToRoot(page);
      }
    });

    test('without a map the terms are the app’s own, with the phone and the mail link', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await start(page, seed);
      // A reply without a "Data" map (a refusal shows its message instead).
      await sandbox.fault({ path: LEGAL_PATH, code: 0, message: 'No texts' });
      await openInApp(page, '/termsandconditions');
      const text = legalText(page);
      await expect(text).toContainText(m.t.appH2);
      await expect(text).toContainText(m.t.appH13);
      if (m.phone) await expect(text).toContainText(m.phone);
      else await expect(text).not.toContainText('+965');
      await checkA11y(page);
      await shot('terms-no-map');
      const mail = page.getByRole('button', { name: `${m.t.writeTo} ${m.careEmail}` });
      await mail.scrollIntoViewIfNeeded();
      await shot('terms-no-map-contact');
      await mail.click();
      await expect.poll(() => launched(page)).toEqual([`mailto:${m.careEmail}`]);
    });

    test('an empty map leaves only the app’s stand-in texts; the data-protection page stays empty', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await sandbox.fault({ path: LEGAL_PATH, code: 0, message: 'Success', extra: { Data: {} }, times: 2 });
      await openInApp(page, '/termsandconditions');
      const text = legalText(page);
      await expect(text).toContainText(m.t.appP1);
      await expect(text).toContainText(m.t.appH4);
      await expect(text).not.toContainText(m.t.appH2);
      await checkA11y(page);
      await shot('terms-empty-map');
      await backToRoot(page);
      await openInApp(page, '/pdpa');
      const pdpa = page.getByTestId('page-PdPa');
      await expect(pdpa.getByRole('heading', { name: m.t.pdpa })).toBeVisible();
      await expect(pdpa.getByLabel(m.t.loading)).toHaveCount(0);
      await expect(pdpa.getByTestId('legal-text')).toHaveCount(0);
      await shot('pdpa-empty');
    });

    test('Serrania’s terms and privacy, with the survey link', async ({ page, sandbox, seed, shot }) => {
      await sandbox.config({ COUNTRY_CODE: ' SR ' });
      await start(page, seed);
      await openInApp(page, '/termsandconditions');
      const text = legalText(page);
      await expect(text).toContainText(serrania.TERMS_OF_USE_H2);
      // The closing items are only for Serrania's own language.
      await expect(text).not.toContainText(serrania.TERMS_OF_USE_L55);
      await checkA11y(page);
      await shot('terms-serrania');
      await page.getByRole('button', { name: serrania.TERMS_OF_USE_P2 }).click();
      await expect.poll(() => launched(page)).toEqual([SURVEY_ADDRESS]);
      await backToRoot(page);

      await openInApp(page, '/privacypolicy');
      await expect(legalText(page)).toContainText(serrania.PRIVACY_POLICY_P9);
      await expect(legalText(page)).toContainText(`(a) ${serrania.PRIVACY_POLICY_P9_1}`);
      await checkA11y(page);
      await shot('privacy-serrania');
    });

    test('Dunmark’s terms carry its privacy policy', async ({ page, sandbox, seed, shot }) => {
      await sandbox.config({ COUNTRY_CODE: 'dm' });
      await start(page, seed);
      await openInApp(page, '/termsandconditions');
      const text = legalText(page);
      await expect(text).toContainText(dunmark.TERMS_OF_USE_P228);
      await expect(text).toContainText(m.t.privacy);
      await expect(text).toContainText(dunmark.PRIVACY_POLICY_H2);
      await checkA11y(page);
      await shot('terms-dunmark');
    });

    test('a failed request shows the message, retries once for a burst of taps, and back leaves', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await sandbox.fault({ path: LEGAL_PATH, status: 503, message: m.t.failed });
      await openInApp(page, '/privacypolicy');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(m.t.failed);
      await expect(page.getByLabel(m.t.loading)).toHaveCount(0);
      await checkA11y(page);
      await shot('privacy-failed');

      await sandbox.fault({ path: LEGAL_PATH, delayMs: 600 });
      const requests = countRequests(page, `/countryspecifictranslation/${sandboxMarket.countryId}`);
      const retry = alert.getByRole('button', { name: m.t.tryAgain });
      await tapBurst(page, retry, { taps: 8 });
      await expect(legalText(page)).toContainText(legal.PRIVACY_POLICY_H1);
      await quiet(page);
      expect(requests()).toBe(1);
      await backToRoot(page);

      // A failure that stays: back still leaves.
      await sandbox.fault({ path: LEGAL_PATH, status: 500 });
      await openInApp(page, '/termsandconditions');
      await expect(page.getByRole('alert')).toBeVisible();
      await backToRoot(page);
    });

    test('a refused reply, an expired sign-in or no answer in 30 s shows the message and a retry', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await start(page, seed);
      const cases: [string, string, Parameters<typeof sandbox.fault>[0], string][] = [
        ['/privacypolicy', m.t.privacy, { path: LEGAL_PATH, code: 5, message: m.t.failed }, m.t.failed],
        ['/pdpa', m.t.pdpa, { path: LEGAL_PATH, expired: true }, FIXTURE_TEXTS[m.lang].SESSION_EXPIRED],
        [
          '/termsandconditions',
          m.t.terms,
          { path: LEGAL_PATH, delayMs: 60_000 },
          FIXTURE_TEXTS[m.lang].TIMEOUT_ERROR,
        ],
      ];
      for (const [path, title, fault, shown] of cases) {
        await sandbox.fault(fault);
        await openInApp(page, path);
        if (fault.delayMs) {
          await expect(page.getByLabel(m.t.loading)).toBeVisible();
          await page.clock.runFor(30_500);
        }
        const alert = page.getByRole('alert');
        await expect(alert).toContainText(shown);
        await expect(page.getByLabel(m.t.loading)).toHaveCount(0);
        await checkA11y(page, { impacts: 'all' });
        if (m.lang === 'ar') expect(await latinTexts(page)).toEqual([]);
        await shot(`${path.slice(1)}-refused`);
        await alert.getByRole('button', { name: `${m.t.tryAgain}: ${title}` }).click();
        await expect(legalText(page)).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
        await backToRoot(page);
      }
    });

    test('a market text with markup shows it as characters and runs nothing', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      const markup = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><b>bold?</b>';
      await sandbox.fault({
        path: LEGAL_PATH,
        code: 0,
        message: 'Success',
        extra: { Data: { TERMS_OF_USE_H2: markup } },
      });
      await start(page, seed);
      await openInApp(page, '/termsandconditions');
      await expect(legalText(page)).toContainText(markup);
      expect(await legalText(page).locator('img, script, b, a').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      await shot('terms-markup');
    });

    test('leaving the about page by its arrow or the system back leaves only the root page', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await openInApp(page, '/termsandconditions');
      await expect(legalText(page)).toBeVisible();
      await openInApp(page, '/aboutApp');
      const about = page.getByTestId('page-AboutApp');
      await expect(about.getByRole('heading', { name: m.t.about })).toBeVisible();
      await expect(about.getByTestId('about-app-text')).toContainText(m.t.appName);
      await expect(about.getByTestId('about-app-text')).toContainText(m.t.version);
      await checkA11y(page);
      await shot('about');
      await about.getByRole('button', { name: m.t.back }).click();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await expect(stackPages(page)).toHaveCount(1);

      await settled(page);
      await openInApp(page, '/termsandconditions');
      await expect(legalText(page)).toBeVisible();
      await openInApp(page, '/aboutApp');
      await deviceBack(page);
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await expect(stackPages(page)).toHaveCount(1);
    });
  });
}
