import {
  checkA11y,
  codeDigit,
  expect,
  MARKET,
  type Page,
  recordRequests,
  type SandboxClient,
  settled,
  test,
} from './kit';
import { tapBurst } from './tap_burst';

// Market 1 is English with 9-digit numbers, market 2 Arabic with 8.
const T = {
  en: {
    market: '1' as const,
    mobile: '509876543',
    short: '50987654',
    send: 'Send OTP',
    verify: 'Verify',
    change: 'Change number',
    resend: /^Resend code : 00:\d\d$/,
    google: 'Sign in with Google',
    facebook: 'Login with Facebook',
    skip: 'Skip to Menu',
    terms: 'Terms & Conditions',
    close: 'Close',
    ok: 'OK',
    resent: 'A new code is on its way',
    exceeded: 'You have used all your attempts.',
    support: 'Contact customer care',
    otherLanguage: 'عربي',
    notCorrect: 'The code you entered is not correct',
  },
  ar: {
    market: '2' as const,
    mobile: '55443322',
    short: '5544332',
    send: 'أرسل الرمز',
    verify: 'تحقق',
    change: 'تغيير الرقم',
    resend: /^إعادة إرسال الرمز : 00:\d\d$/,
    google: 'تسجيل الدخول عبر جوجل',
    facebook: 'تسجيل الدخول عبر فيسبوك',
    skip: 'انتقل إلى القائمة',
    terms: 'الشروط والأحكام',
    close: 'إغلاق',
    ok: 'حسناً',
    resent: 'رمز جديد في الطريق إليك',
    exceeded: 'لقد استنفدت كل محاولاتك.',
    support: 'تواصل مع خدمة العملاء',
    otherLanguage: 'EN',
    notCorrect: 'الرمز الذي أدخلته غير صحيح',
  },
};

/** Everything a flow could leak a secret into: the console, request addresses, plain storage. */
function watchForSecrets(page: Page) {
  const lines: string[] = [];
  const urls: string[] = [];
  const secrets = new Set<string>();
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => urls.push(request.url()));
  page.on('response', async (response) => {
    if (!/\/(verifyotp|mobilelogin|__test__\/social\/consent)$/.test(new URL(response.url()).pathname))
      return;
    try {
      const body = (await response.json()) as {
        Data?: { token?: string };
        id_token?: string;
        access_token?: string;
      };
      for (const value of [body.Data?.token, body.id_token, body.access_token]) if (value) secrets.add(value);
    } catch {
      // not JSON
    }
  });
  return {
    add: (secret: string) => secrets.add(secret),
    async expectNoneLeaked() {
      expect(secrets.size).toBeGreaterThan(0);
      const stored = await page.evaluate(() => ({
        values: [...Object.values(localStorage), ...Object.values(sessionStorage)],
        history: JSON.stringify(history.state),
      }));
      const text = [...stored.values, stored.history].join('\n');
      for (const secret of secrets) {
        // A four-digit code can stand in menu data by chance: it counts only as a whole value or word.
        const found = (haystack: string) =>
          secret.length >= 16
            ? haystack.includes(secret)
            : new RegExp(`(^|[^\\w])${secret}([^\\w]|$)`).test(haystack);
        expect(lines.filter(found), `${secret} in the console`).toEqual([]);
        expect(urls.filter(found), `${secret} in an address`).toEqual([]);
        expect(
          stored.values.filter((v) => v === secret || (secret.length >= 16 && v.includes(secret))),
        ).toEqual([]);
        expect(text).not.toContain(`"otp":"${secret}"`);
        if (secret.length >= 16) expect(text).not.toContain(secret);
      }
    },
  };
}

async function expectToast(page: Page, text: string): Promise<void> {
  // The toast before may still be leaving.
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toContainText(text);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginpageNew$/);
  await expect(page.getByTestId('page-LoginPageNew').locator('input[type="tel"]')).toBeVisible();
  await settled(page);
}

const phoneField = (page: Page) => page.getByTestId('page-LoginPageNew').locator('input[type="tel"]');

async function askForCode(page: Page, mobile: string, send: string): Promise<void> {
  await phoneField(page).fill(mobile);
  await page.getByRole('button', { name: send }).click();
  await expect(page).toHaveURL(/\/otppagenew$/);
  await expect(page.getByLabel(codeDigit(1))).toBeVisible();
  await settled(page);
}

async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) await page.getByLabel(codeDigit(i + 1)).fill(digit);
}

function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

async function signedInUserId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.id'));
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test.describe(`signing in (${lang})`, () => {
    test.use({ lang, market: t.market });

    test('Send OTP only for a valid length; a wrong code, then the right one, ends on "/" alone', async ({
      page,
      sandbox,
      shot,
    }) => {
      const secrets = watchForSecrets(page);
      await openLogin(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await checkA11y(page);
      await shot('login');
      const send = page.getByRole('button', { name: t.send });
      await phoneField(page).fill(t.short);
      await expect(send).toHaveCount(0);
      await phoneField(page).fill(t.mobile);
      await expect(send).toBeVisible();
      await shot('login-number');
      await send.click();
      await expect(page).toHaveURL(/\/otppagenew$/);
      await expect(page.getByText(t.mobile)).toBeVisible();
      await settled(page);
      await expect(page.getByRole('button', { name: t.verify })).toBeDisabled();
      await checkA11y(page);
      await shot('otp');

      const { code } = await sandbox.otp(t.mobile, t.market);
      secrets.add(code);
      await typeCode(page, wrongCode(code));
      await page.getByRole('button', { name: t.verify }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText(t.notCorrect);
      await checkA11y(page);
      await shot('otp-wrong-code');
      await dialog.getByRole('button', { name: t.close }).click();
      await expect(page.getByRole('button', { name: t.resend })).toBeVisible();
      await expect(page.getByRole('button', { name: t.verify })).toBeDisabled();
      await expect(page.getByLabel(codeDigit(1))).toHaveValue('');

      await typeCode(page, code);
      await page.getByRole('button', { name: t.verify }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      expect(await signedInUserId(page)).not.toBeNull();
      await secrets.expectNoneLeaked();
    });

    test('with a line in the cart the right code opens the cart over the login page', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openLogin(page);
      await page.evaluate(() => window.__signInSeed?.addCartLine());
      // A language change redraws the page: with lines there is no terms link and no skipping.
      await page.getByRole('button', { name: t.otherLanguage }).click();
      await page.locator('ion-alert').getByRole('button', { name: t.close }).click();
      await expect(page.getByRole('button', { name: t.skip })).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.terms })).toHaveCount(0);
      await shot('login-with-lines');
      await askForCode(page, t.mobile, t.send);
      await typeCode(page, (await sandbox.otp(t.mobile, t.market)).code);
      await page.getByRole('button', { name: t.verify }).click();
      await expect(page).toHaveURL(/\/cartPage$/);
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await settled(page);
      // The code page has left the stack: back reaches the login page.
      await page.goBack();
      await expect(page).toHaveURL(/\/loginpageNew$/);
    });

    test('the resend countdown runs on the clock up to the support link', async ({ page, shot }) => {
      await openLogin(page);
      await askForCode(page, t.mobile, t.send);
      const resend = page.getByRole('button', { name: t.resend });
      // The page's clock also runs on by itself, so a busy machine may take a few seconds off the count.
      const secondsLeft = async () => Number(/00:(\d\d)$/.exec((await resend.textContent()) ?? '')?.[1]);
      await expect(resend).toHaveText(/00:[45]\d$/);
      await expect(resend).toBeDisabled();
      const before = await secondsLeft();
      await page.clock.runFor(30_000);
      await expect.poll(secondsLeft).toBeLessThanOrEqual(before - 30);
      expect(await secondsLeft()).toBeGreaterThan(before - 40);
      for (let round = 1; round <= 3; round++) {
        await page.clock.runFor(round === 1 ? 31_000 : 61_000);
        await expect(resend).toBeEnabled();
        await resend.click();
        await expectToast(page, t.resent);
        await expect(resend).toHaveText(/00:[45]\d$/);
        await expect(resend).toBeDisabled();
      }
      await page.clock.runFor(61_000);
      await resend.click();
      await expect(page.getByText(t.exceeded)).toBeVisible();
      await expect(page.getByRole('button', { name: t.support })).toBeVisible();
      await expect(resend).toHaveCount(0);
      // The codes' toasts go first (the page's clock holds them, one after another).
      // Their leave animations run on real time, so move the clock on until none is left.
      const toasts = page.locator('ion-toast:not(.overlay-hidden)');
      await expect
        .poll(
          async () => {
            await page.clock.runFor(2000);
            return toasts.count();
          },
          { timeout: 30_000 },
        )
        .toBe(0);
      await checkA11y(page);
      await shot('otp-exceeded');
    });

    test('change number returns to the login page alone', async ({ page }) => {
      await openLogin(page);
      await askForCode(page, t.mobile, t.send);
      await page.getByRole('button', { name: t.change }).click();
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await settled(page);
      await expect(page.getByTestId('page-OtpPageNew')).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.send })).toHaveCount(0);
    });

    for (const platform of ['google', 'facebook'] as const) {
      test(`${platform} through the test provider ends on "/" signed in`, async ({ page, sandbox }) => {
        const secrets = watchForSecrets(page);
        await sandbox.socialNext(platform, { name: 'Lina Social' });
        await openLogin(page);
        await page.getByRole('button', { name: platform === 'google' ? t.google : t.facebook }).click();
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
        await expect(page.getByTestId('page-RootPage')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstName'))).toBe('Lina');
        await expect(page.locator('ion-loading')).toBeHidden();
        await secrets.expectNoneLeaked();
      });
    }

    test('a cancelled Facebook login closes the loader and stays', async ({ page, sandbox, shot }) => {
      await sandbox.socialNext('facebook', { cancel: true });
      const logins = recordRequests(page, '/mobilelogin');
      await openLogin(page);
      await page.getByRole('button', { name: t.facebook }).click();
      await expect(page.locator('ion-loading')).toBeHidden();
      await shot('login-after-cancel');
      expect(logins).toEqual([]);
      await expect(page).toHaveURL(/\/loginpageNew$/);
    });

    test('a language change without lines switches and clears the number', async ({ page, shot }) => {
      await openLogin(page);
      await phoneField(page).fill(t.mobile);
      await page.getByRole('button', { name: t.otherLanguage }).click();
      const other = lang === 'en' ? T.ar : T.en;
      await expect(page.getByRole('button', { name: other.skip })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'en' ? 'rtl' : 'ltr');
      await expect(phoneField(page)).toHaveValue('');
      await expect(page.getByRole('button', { name: other.send })).toHaveCount(0);
      await checkA11y(page);
      await shot('login-language-changed');
    });

    test('a language change with lines asks first: Close keeps them, OK empties the cart', async ({
      page,
      shot,
    }) => {
      await openLogin(page);
      await page.evaluate(() => window.__signInSeed?.addCartLine());
      await page.getByRole('button', { name: t.otherLanguage }).click();
      // A closed alert may still stand in the page while it leaves: the open one is the last.
      const dialog = page.locator('ion-alert').last();
      await expect(dialog).toBeVisible();
      await checkA11y(page);
      await shot('language-cart-dialog');
      await dialog.getByRole('button', { name: t.close }).click();
      expect(await page.evaluate(() => window.__signInSeed?.cartLines())).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page.getByRole('button', { name: t.otherLanguage }).click();
      await dialog.getByRole('button', { name: t.ok }).click();
      const other = lang === 'en' ? T.ar : T.en;
      await expect(page.getByRole('button', { name: other.skip })).toBeVisible();
      expect(await page.evaluate(() => window.__signInSeed?.cartLines())).toBe(0);
    });

    test('guest and terms', async ({ page }) => {
      await openLogin(page);
      await page.getByRole('button', { name: t.terms }).click();
      await expect(page).toHaveURL(/\/termsandconditions$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await settled(page);
      await page.getByRole('button', { name: t.skip }).click();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await settled(page);
      // The login page stays beneath the menu.
      await expect(page.getByTestId('page-LoginPageNew')).toBeAttached();
      expect(await signedInUserId(page)).toBeNull();
    });
  });
}

test.describe('whole phone numbers', () => {
  const ROADS = [
    { lang: 'en', market: '1', input: '0509876543', how: 'typed', sent: '509876543' },
    { lang: 'en', market: '1', input: '+971 50 987 6543', how: 'filled', sent: '509876543' },
    { lang: 'en', market: '1', input: '٠٥٠٩٨٧٦٥٤٣', how: 'typed', sent: '509876543' },
    { lang: 'en', market: '1', input: '050-987-6543', how: 'pasted', sent: '509876543' },
    { lang: 'ar', market: '2', input: '٠٠٩٦٥ ٥٥٤٤ ٣٣٢٢', how: 'pasted', sent: '55443322' },
    { lang: 'ar', market: '2', input: '۵۵۴۴۳۳۲۲', how: 'typed', sent: '55443322' },
  ] as const;
  for (const road of ROADS) {
    test.describe(`${road.lang}`, () => {
      test.use({ lang: road.lang, market: road.market });

      test(`"${road.input}" ${road.how} sends "${road.sent}"`, async ({ page }) => {
        const bodies: unknown[] = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('/mobilelogin')) bodies.push(request.postDataJSON());
        });
        await openLogin(page);
        const field = phoneField(page);
        if (road.how === 'typed') await field.pressSequentially(road.input);
        else if (road.how === 'filled') await field.fill(road.input);
        else {
          await field.focus();
          await page.keyboard.insertText(road.input);
        }
        await expect(field).toHaveValue(road.sent);
        await page.getByRole('button', { name: T[road.lang].send }).click();
        await expect(page).toHaveURL(/\/otppagenew$/);
        expect(bodies).toEqual([expect.objectContaining({ phone: road.sent })]);
        await expect(page.getByTestId('page-OtpPageNew')).toContainText(road.sent);
      });
    });
  }
});

test.describe('failure roads (en)', () => {
  test.use({ market: MARKET.en.market });
  const t = T.en;

  test('a failed code request shows the message and offers Send OTP again', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'mobilelogin', status: 500, message: 'Service down' });
    await openLogin(page);
    await phoneField(page).fill(t.mobile);
    await page.getByRole('button', { name: t.send }).click();
    await expectToast(page, 'Service down');
    // The toast stands above the button, which takes the tap at once.
    await page.getByRole('button', { name: t.send }).click();
    await expect(page).toHaveURL(/\/otppagenew$/);
  });

  for (const [path, fault, message] of [
    ['verifyotp', { status: 502, message: 'Gateway down' }, 'Gateway down'],
    ['userdetails', { code: 9, message: 'Account locked' }, 'Account locked'],
    ['loggedinuserdevice', { status: 503, message: 'Devices unavailable' }, 'Devices unavailable'],
  ] as const) {
    test(`"${path}" failing: the message shows, VERIFY works again, nobody is half signed in`, async ({
      page,
      sandbox,
    }) => {
      const verifies = recordRequests(page, '/verifyotp');
      await openLogin(page);
      await askForCode(page, t.mobile, t.send);
      await sandbox.fault({ path, ...fault, times: 1 });
      const code = (await sandbox.otp(t.mobile)).code;
      await typeCode(page, code);
      await page.getByRole('button', { name: t.verify }).click();
      await expect(page.getByText(message)).toBeVisible();
      expect(await signedInUserId(page)).toBeNull();
      await expect(page).toHaveURL(/\/otppagenew$/);
      if (path === 'verifyotp') {
        await page.locator('ion-alert').getByRole('button', { name: t.close }).click();
        await typeCode(page, code);
        await page.getByRole('button', { name: t.verify }).click();
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      } else {
        // The code was accepted: the boxes keep it, and VERIFY tries the failed step again without a new code.
        await expect(page.getByLabel(codeDigit(1))).toHaveValue(code[0]);
        // "userdetails" tells its refusal in a toast; the device step in a dialog.
        if (path === 'loggedinuserdevice')
          await page.locator('ion-alert').getByRole('button', { name: t.close }).click();
        await page.getByRole('button', { name: t.verify }).click();
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
        expect(await signedInUserId(page)).not.toBeNull();
        expect(verifies).toHaveLength(1);
      }
    });
  }

  test('a refused resend shows its message and uses no attempt', async ({ page, sandbox }) => {
    await openLogin(page);
    await askForCode(page, t.mobile, t.send);
    await sandbox.fault({ path: 'resendotp', code: 8, message: 'Too many codes' });
    const resend = page.getByRole('button', { name: t.resend });
    await page.clock.runFor(61_000);
    await resend.click();
    await expectToast(page, 'Too many codes');
    await expect(resend).toBeEnabled();
  });

  test('the sandbox refuses a sixth wrong code with its message', async ({ page, sandbox }) => {
    await openLogin(page);
    await askForCode(page, t.mobile, t.send);
    const code = (await sandbox.otp(t.mobile)).code;
    for (let i = 0; i < 5; i++) {
      await typeCode(page, wrongCode(code));
      await page.getByRole('button', { name: t.verify }).click();
      await page.locator('ion-alert').getByRole('button', { name: t.close }).click();
    }
    await typeCode(page, code);
    await page.getByRole('button', { name: t.verify }).click();
    await expect(page.getByText('Too many wrong codes. Please try again later')).toBeVisible();
  });

  test('a failed social check closes the loader with the message', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'mobilelogin', code: 3, message: 'This account could not be verified' });
    await openLogin(page);
    await page.getByRole('button', { name: t.google }).click();
    await expectToast(page, 'This account could not be verified');
    await expect(page.locator('ion-loading')).toBeHidden();
    expect(await signedInUserId(page)).toBeNull();
  });
});

async function slow(sandbox: SandboxClient, path: string) {
  await sandbox.fault({ path, delayMs: 300 });
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test.describe(`one request per burst of taps (${lang})`, () => {
    test.use({ lang, market: t.market });

    test('Send OTP, resend and VERIFY, each under a burst that outlasts its reply', async ({
      page,
      sandbox,
    }) => {
      const logins = recordRequests(page, '/mobilelogin');
      const verifies = recordRequests(page, '/verifyotp');
      const resends = recordRequests(page, '/resendotp');
      await openLogin(page);
      await slow(sandbox, 'mobilelogin');
      await phoneField(page).fill(t.mobile);
      await tapBurst(page, page.getByRole('button', { name: t.send }));
      await expect(page).toHaveURL(/\/otppagenew$/);
      await settled(page);
      expect(logins).toHaveLength(1);

      await slow(sandbox, 'resendotp');
      await page.clock.runFor(61_000);
      await tapBurst(page, page.getByRole('button', { name: t.resend }));
      await expectToast(page, t.resent);
      expect(resends).toHaveLength(1);

      await slow(sandbox, 'verifyotp');
      await typeCode(page, (await sandbox.otp(t.mobile, t.market)).code);
      // The check waits a second before it asks: the burst goes on past that and the reply.
      await tapBurst(page, page.getByRole('button', { name: t.verify }), { taps: 60 });
      await page.clock.runFor(1500);
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      expect(verifies).toHaveLength(1);
    });
  });
}

test.describe('one request per double tap (en)', () => {
  test.use({ market: MARKET.en.market });
  const t = T.en;

  for (const platform of ['google', 'facebook'] as const) {
    test(`the ${platform} button`, async ({ page, sandbox }) => {
      const logins = recordRequests(page, '/mobilelogin');
      const consents = recordRequests(page, '/consent');
      await openLogin(page);
      await slow(sandbox, 'mobilelogin');
      await page.getByRole('button', { name: platform === 'google' ? t.google : t.facebook }).dblclick();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      expect(logins).toHaveLength(1);
      expect(consents).toHaveLength(1);
    });
  }
});
