// The other sign-in layouts, each on its own route: the alternate login page ("/loginpage"), the older
// login page ("/loginpageOld") and the older code page ("/otppage"), in English and in Arabic.
import {
  checkA11y,
  codeDigit,
  expect,
  FIXTURE_TEXTS,
  type Lang,
  openInApp,
  type Page,
  recordRequests,
  settled,
  test,
  withMarkets,
} from './kit';
import { tapBurst } from './tap_burst';

interface Own {
  other: Lang;
  mobile: string;
  short: string;
  dialCode: string;
  /** The label of the market's other language, and of its own. */
  otherLanguage: string;
  ownLanguage: string;
}

const MARKETS = withMarkets<Own>({
  en: {
    other: 'ar',
    mobile: '509876541',
    short: '50987654',
    dialCode: '+971',
    otherLanguage: 'عربي',
    ownLanguage: 'EN',
  },
  ar: {
    other: 'en',
    mobile: '55443311',
    short: '5544331',
    dialCode: '+965',
    otherLanguage: 'EN',
    ownLanguage: 'عربي',
  },
});

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();

for (const m of MARKETS) {
  const t = (key: string, lang: Lang = m.lang) => {
    const text = FIXTURE_TEXTS[lang][key];
    if (text === undefined) throw new Error(`no text ${key}`);
    return text;
  };

  test.describe(`other sign-in layouts (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    /** A new customer starts on the live login page; the layout opens in the running app. */
    async function open(page: Page, path: '/loginpage' | '/loginpageOld' | '/otppage', testId: string) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await expect(page.getByTestId('page-LoginPageNew').locator('input[type="tel"]')).toBeVisible();
      await settled(page);
      await openInApp(page, path);
      await expect(page.getByTestId(testId)).toBeVisible();
    }

    for (const layout of [
      { path: '/loginpage' as const, testId: 'page-LoginPage', name: 'alternate' },
      { path: '/loginpageOld' as const, testId: 'page-LoginPageOld', name: 'older' },
    ]) {
      const screen = (page: Page) => page.getByTestId(layout.testId);
      const phone = (page: Page) => screen(page).locator('input[type="tel"]');
      const cont = (page: Page) => screen(page).locator('ion-button', { hasText: t('CONTINUE') });

      test(`${layout.name} login: waits for the form, CONTINUE by the number's length, then the code and the sign-in`, async ({
        page,
        sandbox,
        shot,
      }) => {
        await open(page, layout.path, layout.testId);
        await expect(screen(page).getByTestId('login-form')).toHaveCount(0);
        await expect(screen(page).locator('ion-spinner').first()).toBeVisible();
        await checkA11y(page);
        await shot(`${layout.name}-login-waiting`);
        await page.clock.runFor(3_100);
        await expect(screen(page).getByTestId('login-form')).toBeVisible();

        await expect(cont(page)).toHaveAttribute('disabled', /.*/);
        await phone(page).fill(m.short);
        await expect(cont(page)).toHaveAttribute('disabled', /.*/);
        await phone(page).fill(m.mobile);
        await expect(cont(page)).not.toHaveAttribute('disabled', /.*/);
        await checkA11y(page);
        await shot(`${layout.name}-login`);

        const sent = recordRequests(page, '/mobilelogin');
        await cont(page).click();
        await expect(page).toHaveURL(/\/otppagenew$/);
        expect(sent[0].postDataJSON()).toMatchObject({ phone: m.mobile });
        // The code page shows the market's dial code in front of the number.
        await expect(
          page.getByTestId('page-OtpPageNew').getByText(`${m.dialCode} ${m.mobile}`),
        ).toBeVisible();
        await settled(page);
        const { code } = await sandbox.otp(m.mobile, m.market);
        for (const [i, digit] of [...code].entries()) await page.getByLabel(codeDigit(i + 1)).fill(digit);
        await page
          .getByTestId('page-OtpPageNew')
          .locator('ion-button', { hasText: t('VERIFY') })
          .click();
        await page.clock.runFor(1_100);
        await expect(page.getByTestId('page-RootPage')).toBeVisible();
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      });

      test(`${layout.name} login: a refused code request shows its message and CONTINUE works again; a burst of taps sends one`, async ({
        page,
        sandbox,
      }) => {
        await open(page, layout.path, layout.testId);
        await expect(screen(page).getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
        await phone(page).fill(m.mobile);
        const refusal = m.lang === 'ar' ? 'الخدمة متوقفة مؤقتاً' : 'Service is resting';
        await sandbox.fault({ path: 'mobilelogin', code: 3, message: refusal, delayMs: 1500 });
        const sent = recordRequests(page, '/mobilelogin');
        await tapBurst(page, cont(page), { taps: 4 });
        // Grey while the request runs.
        await expect(cont(page)).toHaveAttribute('disabled', /.*/);
        await expect(toast(page, refusal)).toBeVisible();
        expect(sent).toHaveLength(1);
        await expect(cont(page)).not.toHaveAttribute('disabled', /.*/);

        await sandbox.fault({ path: 'mobilelogin', status: 500, message: refusal });
        await cont(page).click();
        await expect(toast(page, refusal)).toBeVisible();
        await expect(cont(page)).not.toHaveAttribute('disabled', /.*/);
        await cont(page).click();
        await expect(page).toHaveURL(/\/otppagenew$/);
      });

      test(`${layout.name} login: a language change clears the number; with lines it asks first`, async ({
        page,
        shot,
      }) => {
        await open(page, layout.path, layout.testId);
        await expect(screen(page).getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
        await phone(page).fill(m.mobile);
        await page.evaluate(() => window.__signInSeed?.addCartLine());
        const otherButton = () => screen(page).getByRole('button', { name: m.otherLanguage, exact: true });
        await otherButton().click();
        const dialog = page.locator('ion-alert').last();
        await expect(dialog).toContainText(t('CLEAR_CART_ON_LANG_CHANGE'));
        await checkA11y(page);
        await shot(`${layout.name}-login-language-dialog`);
        await dialog.getByRole('button', { name: t('CLOSE') }).click();
        expect(await page.evaluate(() => window.__signInSeed?.cartLines())).toBe(1);
        await expect(phone(page)).toHaveValue(m.mobile);
        await expect(screen(page).getByRole('button', { name: t('SKIP_TO_MENU') })).toHaveCount(0);

        await otherButton().click();
        await dialog.getByRole('button', { name: t('OK') }).click();
        await expect(screen(page).getByRole('button', { name: t('SKIP_TO_MENU', m.other) })).toBeVisible();
        expect(await page.evaluate(() => window.__signInSeed?.cartLines())).toBe(0);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(m.lang === 'en' ? 'rtl' : 'ltr');
        // The number went with the field: CONTINUE has nothing to send.
        await expect(phone(page)).toHaveValue('');
        await expect(screen(page).locator('ion-button', { hasText: t('CONTINUE', m.other) })).toHaveAttribute(
          'disabled',
          /.*/,
        );

        // Without lines the change is made at once, back to the first language.
        await screen(page).getByRole('button', { name: m.ownLanguage, exact: true }).click();
        await expect(screen(page).getByRole('button', { name: t('SKIP_TO_MENU') })).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(m.lang === 'ar' ? 'rtl' : 'ltr');
      });

      test(`${layout.name} login: skip to the menu as a guest`, async ({ page }) => {
        await open(page, layout.path, layout.testId);
        await expect(screen(page).getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
        await screen(page)
          .getByRole('button', { name: t('SKIP_TO_MENU') })
          .click();
        await expect(page.getByTestId('page-RootPage')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toBeNull();
      });
    }

    test('alternate login: the terms link opens the terms over the page', async ({ page }) => {
      await open(page, '/loginpage', 'page-LoginPage');
      const screen = page.getByTestId('page-LoginPage');
      await expect(screen.getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
      await screen.getByRole('button', { name: t('TERMS_AND_CONDITIONS_TEXT') }).click();
      await expect(page).toHaveURL(/\/termsandconditions$/);
    });

    test('older login: the language cells, Skip placed by language, Google and Facebook through the test provider', async ({
      page,
      sandbox,
    }) => {
      await open(page, '/loginpageOld', 'page-LoginPageOld');
      const screen = page.getByTestId('page-LoginPageOld');
      await expect(screen.getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
      await expect(screen.getByRole('button', { name: m.ownLanguage, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(screen.getByRole('button', { name: m.otherLanguage, exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      const skip = await screen.getByRole('button', { name: t('SKIP_TO_MENU') }).boundingBox();
      if (m.lang === 'ar') expect(skip!.x).toBeLessThan(100);
      else expect(skip!.x + skip!.width).toBeGreaterThan(290);

      const google = screen.getByRole('button', { name: t('GOOGLE_SIGNIN') });
      const facebook = screen.getByRole('button', { name: t('FACEBOOK_LOGIN') });
      expect((await google.boundingBox())!.y).toBeLessThan((await facebook.boundingBox())!.y);

      await sandbox.socialNext('google', { name: 'Lina Social' });
      const consents = recordRequests(page, '/consent');
      await tapBurst(page, google, { taps: 4 });
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      expect(consents).toHaveLength(1);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstName'))).toBe('Lina');
    });

    test('older login: Facebook once for a burst of taps; a refused social sign-in shows its message and stays', async ({
      page,
      sandbox,
    }) => {
      await open(page, '/loginpageOld', 'page-LoginPageOld');
      const screen = page.getByTestId('page-LoginPageOld');
      await expect(screen.getByTestId('login-form')).toBeVisible({ timeout: 8_000 });
      const refusal = m.lang === 'ar' ? 'الحساب غير مقبول' : 'Account not accepted';
      await sandbox.socialNext('facebook', { name: 'Omar Social' });
      await sandbox.fault({ path: 'mobilelogin', code: 4, message: refusal, delayMs: 500 });
      const logins = recordRequests(page, '/mobilelogin');
      const facebook = screen.getByRole('button', { name: t('FACEBOOK_LOGIN') });
      await tapBurst(page, facebook, { taps: 4 });
      await expect(toast(page, refusal)).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      expect(logins).toHaveLength(1);
      await expect(page).toHaveURL(/\/loginpageOld$/);

      await sandbox.socialNext('facebook', { name: 'Omar Social' });
      await facebook.click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
    });

    test('older code page by its route alone: the countdown, and every way out lands on the older login page alone', async ({
      page,
      shot,
    }) => {
      await open(page, '/otppage', 'page-OtpPage');
      const screen = page.getByTestId('page-OtpPage');
      await settled(page);
      await expect(screen.getByTestId('otp-countdown')).toHaveText(`59 ${t('SECS')}`);
      await page.clock.runFor(2_050);
      await expect(screen.getByTestId('otp-countdown')).toHaveText(`57 ${t('SECS')}`);
      await expect(screen.getByRole('heading', { name: t('ACCOUNT_VERIFICATION') })).toBeVisible();
      await checkA11y(page);
      await shot('older-otp');

      const landsOnOlderLogin = async () => {
        await expect(page).toHaveURL(/\/loginpageOld$/);
        await expect(page.getByTestId('page-LoginPageOld')).toBeVisible();
        await page.clock.runFor(1_000);
        await settled(page);
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      };
      // The back arrow.
      await screen
        .getByRole('button', { name: t('CHANGE_NUMBER') })
        .first()
        .click();
      await landsOnOlderLogin();

      // The change link in the number line.
      await openInApp(page, '/otppage');
      await page
        .getByTestId('page-OtpPage')
        .getByRole('button', { name: `(${t('CHANGE_NUMBER')})` })
        .click();
      await landsOnOlderLogin();

      // VERIFY with a whole code: no number to check, so nothing is sent and the page is left.
      const sent = recordRequests(page, '/verifyotp');
      await openInApp(page, '/otppage');
      const verify = page.getByTestId('page-OtpPage').locator('ion-button', { hasText: t('VERIFY') });
      await verify.click();
      await expect(page.getByTestId('page-OtpPage')).toBeVisible();
      for (const [i, digit] of [...'1234'].entries()) await page.getByLabel(codeDigit(i + 1)).fill(digit);
      await verify.click();
      await landsOnOlderLogin();
      expect(sent).toEqual([]);
    });
  });
}
