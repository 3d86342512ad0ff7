import { checkA11y, expect, type Lang, MARKET, type Page, quiet, settled, stillness, test } from './kit';

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

const TEXTS = {
  en: { select: 'Select your country', continue: 'Continue', tryAgain: 'Try again', loading: 'Loading' },
  ar: { select: 'اختر بلدك', continue: 'متابعة', tryAgain: 'حاول مرة أخرى', loading: 'جار التحميل' },
} as const;

/** The screen's level-one headings that a reader meets (hidden pages left out). */
const headings = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Latin words a customer meets on screen: drawn text, accessible names and the
 * pictures' alternatives, overlays included. The brand name and `allowed` are left out.
 */
async function latinWords(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const parent = node.parentElement;
        if (parent && visible(parent) && node.textContent?.trim()) out.push(node.textContent);
        return;
      }
      if (node instanceof Element) {
        if (node.getAttribute('aria-hidden') === 'true' || !visible(node)) return;
        for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
          const value = node.getAttribute(name);
          if (value) out.push(value);
        }
        if (node.shadowRoot) walk(node.shadowRoot);
      }
      for (const child of node.childNodes) walk(child);
    };
    walk(document.body);
    return out;
  });
  const strip = (text: string) => [...allowed, 'Fornaro'].reduce((t, word) => t.split(word).join(' '), text);
  return found.flatMap((text) => strip(text).match(/[A-Za-z]{2,}/g) ?? []);
}

/** Every picture the page asked for, with how often. */
function pictureRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\.(svg|png|ico|webp|jpe?g)$/.test(url.pathname) || request.resourceType() === 'image') {
      counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
    }
  });
  return counts;
}

async function chooseMarket(page: Page, name: string | RegExp): Promise<void> {
  await page.locator('.franchise-dropdown-value').click();
  await page.getByRole('option', { name }).click();
}

test.describe('market selection and bootstrap', () => {
  test('with no stored market the market list shows every market with its flag', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('Select your country').first()).toBeVisible();
    await expect(page).toHaveURL(/\/franchise$/);
    expect(await direction(page)).toBe('ltr');
    const picked = page.locator('.franchise-dropdown-value');
    await expect(picked).toContainText('🇦🇪');
    await expect(picked).toContainText('Fornaro Emirates');
    await shot('select-franchise');

    await picked.click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('🇦🇪');
    await expect(options.nth(1)).toContainText('🇰🇼');
    await shot('select-franchise-list');
  });

  test.describe('in Arabic', () => {
    // A user who already reads the app in Arabic, e.g. after the drawer's change of country.
    test.use({ lang: 'ar' });

    test('choosing the Arabic market restarts the bootstrap right-to-left', async ({ page, shot }) => {
      await page.goto('/');
      await expect(page.getByText('اختر بلدك').first()).toBeVisible();
      expect(await direction(page)).toBe('rtl');
      await chooseMarket(page, /الكويت/);
      await shot('select-franchise');

      const configRequest = page.waitForRequest((r) => r.url().includes('getmobileconfig'));
      await page.getByRole('button', { name: 'متابعة' }).click();
      expect((await configRequest).headers().franchiseid).toBe('2');
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      expect(await direction(page)).toBe('rtl');
      const stored = await page.evaluate(() => ({
        franchise: localStorage.getItem('CapacitorStorage.franchise'),
        baseurl: localStorage.getItem('CapacitorStorage.baseurl'),
      }));
      expect(stored.franchise).toBe('2');
      // The market's base address is on the app's own origin.
      expect(stored.baseurl).toBe(`${new URL(page.url()).origin}/sandbox/m/2/`);
      await settled(page);
      await shot('login-after-market');
    });
  });
});

test.describe('a start with a stored market', () => {
  test.use({ market: MARKET.en.market });

  test('without a stored user the splash leads to the login page', async ({ page, sandbox, shot }) => {
    // Hold the configuration so the splash can be seen.
    await sandbox.fault({ path: 'getmobileconfig', delayMs: 1500 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/myapp$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    await shot('splash');
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    await settled(page);
    await shot('login-from-splash');
  });

  test("a failed configuration load shows the server's message and recovers on retry", async ({
    page,
    sandbox,
    shot,
  }) => {
    await sandbox.fault({ path: 'getmobileconfig', code: 7, message: 'Market is under maintenance' });
    await page.goto('/');
    await expect(page.getByText('Market is under maintenance')).toBeVisible();
    await shot('splash-failure');
    await page.getByText('Try again').click();
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
  });

  test('with a stored user the splash leads to the root page with the stack cleared', async ({
    page,
    seed,
  }) => {
    await seed({ user: MARKET.en.user });
    await page.goto('/');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('page-RootPage')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the update dialog (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('"VERSION_UPDATE" shows an update dialog that back and a tap outside do not close', async ({
      page,
      sandbox,
      shot,
    }) => {
      await sandbox.config({ VERSION_UPDATE: true });
      await page.goto('/');
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.alert-title')).toHaveText(
        lang === 'ar' ? 'يتوفر تحديث جديد' : 'New Update Available',
      );
      await expect(
        dialog.getByRole('button', { name: lang === 'ar' ? 'حدّث الآن' : 'Update Now' }),
      ).toBeVisible();
      await shot('version-dialog');

      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      // The phone's back button, as the native shell reports it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await quiet(page);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/\/myapp$/);
      // The browser's own back button.
      await page.goBack();
      await quiet(page);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/\/myapp$/);

      // Nothing after the dialog runs: no navigation, no push topic, no login page.
      await quiet(page);
      await expect(page).toHaveURL(/\/myapp$/);
      await expect(dialog).toBeVisible();
      await checkA11y(page, { impacts: 'all' });
      if (lang === 'ar') expect(await latinWords(page)).toEqual([]);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`the market screen (${lang})`, () => {
    test.use({ lang });

    test('has one heading, a drop-down named with the market it shows, and no violation of any impact', async ({
      page,
      shot,
    }) => {
      await page.goto('/');
      await expect(headings(page)).toHaveText([t.select]);
      const dropdown = page.getByRole('button', {
        name: lang === 'ar' ? `${t.select}، Fornaro Emirates` : `${t.select}, Fornaro Emirates`,
      });
      await expect(dropdown).toHaveAttribute('aria-expanded', 'false');
      await checkA11y(page, { impacts: 'all' });
      await shot('market');
      await dropdown.click();
      await expect(page.getByRole('listbox', { name: t.select })).toBeFocused();
      await checkA11y(page, { impacts: 'all' });
      // The market names come from the back end; every other word is in the screen's language.
      if (lang === 'ar') expect(await latinWords(page, ['Fornaro Emirates'])).toEqual([]);
      await shot('market-list');
    });

    test('is used with the keyboard alone: Tab, arrows, Enter and Escape', async ({ page, shot }) => {
      await page.goto('/');
      await expect(headings(page)).toHaveText([t.select]);
      const dropdown = page.getByRole('button', { name: new RegExp(`^${t.select}`) });
      const list = page.getByRole('listbox', { name: t.select });
      await page.keyboard.press('Tab');
      await expect(dropdown).toBeFocused();

      // Escape closes the list without a pick and gives the focus back.
      await page.keyboard.press('ArrowDown');
      await expect(list).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);
      await expect(dropdown).toBeFocused();
      await expect(dropdown).toHaveAccessibleName(/Fornaro Emirates$/);

      // Enter opens, the arrows move, Enter picks.
      await page.keyboard.press('Enter');
      await expect(list).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(page.locator('.franchise-entry[data-active="true"]')).toContainText('الكويت');
      await shot('market-list-keyboard');
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(0);
      await expect(dropdown).toBeFocused();
      await expect(dropdown).toHaveAccessibleName(/فورنارو الكويت$/);

      await page.keyboard.press('Tab');
      const next = page.getByRole('button', { name: t.continue });
      await expect(next).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/loginpageNew$/);
    });

    const failures = [
      {
        name: 'an HTTP 500',
        fault: {
          status: 500,
          message: lang === 'ar' ? 'الخدمة غير متاحة مؤقتاً' : 'The service is down for a moment',
        },
        text: lang === 'ar' ? 'الخدمة غير متاحة مؤقتاً' : 'The service is down for a moment',
      },
      {
        name: '"Code" not 0',
        fault: {
          code: 7,
          message: lang === 'ar' ? 'قائمة البلدان قيد التحديث' : 'The country list is being updated',
        },
        text: lang === 'ar' ? 'قائمة البلدان قيد التحديث' : 'The country list is being updated',
      },
      {
        name: 'an HTTP 502 without a message',
        fault: { status: 502, extra: {} },
        raw: true,
        text: lang === 'ar' ? 'حدث خطأ ما' : 'Something went wrong',
      },
      {
        name: 'no connection',
        offline: true,
        text: lang === 'ar' ? 'الإنترنت غير متوفر!' : 'Internet not available!',
      },
    ];
    for (const failure of failures) {
      test(`a market list failing with ${failure.name} shows its message, not the reply, and loads on retry`, async ({
        page,
        sandbox,
        shot,
      }) => {
        if (failure.offline) {
          await page.route('**/allactivefranchises', (route) => route.abort('internetdisconnected'), {
            times: 1,
          });
        } else if (failure.raw) {
          // A gateway's own page: neither JSON nor a message.
          await page.route(
            '**/allactivefranchises',
            (route) =>
              route.fulfill({
                status: 502,
                contentType: 'text/html',
                body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
              }),
            { times: 1 },
          );
        } else {
          await sandbox.fault({ path: 'allactivefranchises', ...failure.fault });
        }
        await page.goto('/');
        const view = page.getByTestId('load-failure');
        await expect(headings(page)).toHaveText([failure.text]);
        await expect(view).not.toContainText('{');
        await expect(view).not.toContainText('Code');
        await expect(view).not.toContainText(/\b50\d\b/);
        await checkA11y(page, { impacts: 'all' });
        if (lang === 'ar') expect(await latinWords(page)).toEqual([]);
        await shot(`market-failure-${failure.name.replace(/\W+/g, '-')}`);
        await page.getByRole('button', { name: t.tryAgain }).click();
        await expect(headings(page)).toHaveText([t.select]);
      });
    }

    test('the toast stands above Continue, both in sight', async ({ page, sandbox, shot }) => {
      await page.goto('/');
      await expect(headings(page)).toHaveText([t.select]);
      // Holds the restarted bootstrap on this screen while the market's details fail.
      await sandbox.fault({ path: 'getmobileconfig', delayMs: 4000 });
      const message = lang === 'ar' ? 'تفاصيل السوق غير متاحة' : 'Market details are not available';
      await sandbox.fault({ path: 'homepagedetails', code: 3, message });
      const next = page.getByRole('button', { name: t.continue });
      await next.click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(message);
      await stillness(page); // the toast's entrance
      const box = await toast.evaluate((el) =>
        el.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().toJSON(),
      );
      const button = await next.boundingBox();
      expect(box && button).toBeTruthy();
      expect(box.bottom).toBeLessThanOrEqual(button!.y);
      expect(box.top).toBeGreaterThanOrEqual(0);
      await expect(next).toBeInViewport();
      await shot('toast-above-continue');
    });

    test('an unknown page has one heading and no violation of any impact', async ({ page, shot }) => {
      await page.goto('/no-such-page');
      await expect(headings(page)).toHaveText([lang === 'ar' ? 'الصفحة غير موجودة' : 'Page not found']);
      await checkA11y(page, { impacts: 'all' });
      await shot('page-not-found');
    });

    test('the start spinner waits inside the main landmark', async ({ page, sandbox }) => {
      await sandbox.fault({ path: 'mobiletranslations/:langId', delayMs: 2500 });
      await page.goto('/');
      // One landmark and one heading while the texts load: the painted splash's.
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('main').getByRole('progressbar')).toBeVisible();
      await expect(headings(page)).toHaveCount(1);
      await expect(headings(page)).toHaveAccessibleName('Fornaro');
      await checkA11y(page, { impacts: 'all' });
      await expect(headings(page)).toHaveText([t.select]);
    });
  });

  test.describe(`the splash of the ${lang === 'ar' ? 'Arabic' : 'English'} market`, () => {
    test.use({ lang, market: lang === 'ar' ? '2' : '1' });

    test('the brand is its heading, a failure its message, and each picture is fetched once', async ({
      page,
      sandbox,
      shot,
    }) => {
      const pictures = pictureRequests(page);
      await sandbox.fault({ path: 'getmobileconfig', delayMs: 5000 });
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(headings(page)).toHaveText(['']);
      await expect(headings(page)).toHaveAccessibleName('Fornaro');
      await expect(page.getByRole('progressbar', { name: t.loading })).toBeVisible();
      await checkA11y(page, { impacts: 'all' });
      if (lang === 'ar') expect(await latinWords(page)).toEqual([]);
      await shot('splash-held');
      await expect(page).toHaveURL(/\/loginpageNew$/);

      // One load: the favicon is inline and no picture is fetched twice, the splash logo once.
      const once = () => {
        expect([...pictures].filter(([, n]) => n > 1)).toEqual([]);
        expect([...pictures.keys()].filter((path) => /favicon|\.ico$/.test(path))).toEqual([]);
        expect(pictures.get('/assets/svg/ic_splash_logo.svg')).toBe(1);
        pictures.clear();
      };
      once();

      const message =
        lang === 'ar' ? 'السوق قيد الصيانة (رمز 7).' : 'The market is under maintenance (code 7).';
      await sandbox.fault({ path: 'getmobileconfig', code: 7, message });
      await page.reload();
      await expect(headings(page)).toHaveText([message]);
      await checkA11y(page, { impacts: 'all' });
      if (lang === 'ar') expect(await latinWords(page)).toEqual([]);
      await shot('splash-failure');
      await page.getByRole('button', { name: t.tryAgain }).click();
      await expect(page).toHaveURL(/\/loginpageNew$/);
      // The failure view and the splash after the retry show the logo already fetched.
      once();
    });
  });
}

test.describe('the language after a market change', () => {
  const cases: {
    name: string;
    lang: Lang;
    stored?: Record<string, string>;
    market: RegExp;
    expected: Lang;
  }[] = [
    {
      name: 'a new customer choosing the Arabic market reads Arabic',
      lang: 'en',
      market: /الكويت/,
      expected: 'ar',
    },
    {
      name: 'an Arabic reader keeps Arabic in the English market',
      lang: 'ar',
      market: /Emirates/,
      expected: 'ar',
    },
    {
      name: 'an English reader keeps English in the Arabic market',
      lang: 'en',
      stored: { languageCode: 'en', selectedLanguage: '1' },
      market: /الكويت/,
      expected: 'en',
    },
  ];
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use({ lang: c.lang });

      test('and a reload shows the same language', async ({ page, seed, shot }) => {
        if (c.stored) await seed({ prefs: c.stored });
        await page.goto('/');
        await expect(headings(page)).toHaveText([TEXTS[c.lang].select]);
        await chooseMarket(page, c.market);
        await page.getByRole('button', { name: TEXTS[c.lang].continue }).click();
        await expect(page).toHaveURL(/\/loginpageNew$/);
        const rtl = c.expected === 'ar' ? 'rtl' : 'ltr';
        await expect(page.locator('html')).toHaveAttribute('dir', rtl);
        await expect(page.locator('html')).toHaveAttribute('lang', c.expected === 'ar' ? 'ar-SA' : 'en-US');
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode')))
          .toBe(c.expected);

        const texts = page.waitForRequest((r) => r.url().includes('/mobiletranslations/'));
        await page.reload();
        expect((await texts).url()).toMatch(
          c.expected === 'ar' ? /mobiletranslations\/2$/ : /mobiletranslations\/1$/,
        );
        await expect(page).toHaveURL(/\/loginpageNew$/);
        await expect(page.locator('html')).toHaveAttribute('dir', rtl);
        await settled(page);
        await shot(`after-market-change-to-${c.expected}`);
      });
    });
  }
});
