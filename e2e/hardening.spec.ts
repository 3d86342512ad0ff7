// Failure roads of the start and of the market switch, and the page's security policy.
import { checkA11y, expect, type Lang, type Page, test } from './kit';

const TEXTS: Record<Lang, { continue: string; market: RegExp; closed: string; other: RegExp }> = {
  en: {
    continue: 'Continue',
    market: /Fornaro Emirates/,
    closed: 'The market is closed for upkeep',
    other: /الكويت/,
  },
  ar: { continue: 'متابعة', market: /الكويت/, closed: 'السوق مغلق للصيانة', other: /Fornaro Emirates/ },
};

async function chooseMarket(page: Page, name: RegExp): Promise<void> {
  await page.locator('.franchise-dropdown-value').click();
  await page.getByRole('option', { name }).click();
}

/** Every policy violation the page reports, collected from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

const configRequests = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getmobileconfig')) urls.push(request.url());
  });
  return urls;
};

test.describe('a start whose configuration file cannot be read', () => {
  test('shows the fixed error view, and Try again starts the app once the file is back', async ({
    page,
    shot,
  }) => {
    let blocked = true;
    await page.route('**/assets/config/prod.json', (route) => (blocked ? route.abort() : route.continue()));
    await page.goto('/');
    const view = page.getByTestId('startup-error');
    await expect(view).toBeVisible();
    await expect(view).toContainText('The app could not start');
    await expect(view).toContainText('تعذّر تشغيل التطبيق');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await checkA11y(page, { impacts: 'all' });
    await shot('startup-error');

    // Still unreachable: the view stays, and its button works again.
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect(retry).toBeEnabled();
    blocked = false;
    await retry.click();
    await expect(page.locator('.franchise-dropdown-value')).toBeVisible();
    await expect(view).toHaveCount(0);
  });
});

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the market switch (${lang})`, () => {
    test.use({ lang });
    const t = TEXTS[lang];

    test("a failed configuration shows the server's message and Continue works again", async ({
      page,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'getmobileconfig', code: 7, message: t.closed });
      const requests = configRequests(page);
      await page.goto('/');
      await chooseMarket(page, t.market);
      const next = page.getByRole('button', { name: t.continue });
      await next.click();
      await expect(page.getByRole('alert')).toHaveText(t.closed);
      await expect(next).toBeEnabled();
      await expect(page).toHaveURL(/\/franchise$/);
      await checkA11y(page, { impacts: 'all' });
      await shot('switch-config-failed');

      // The next try goes through.
      await next.click();
      await expect(page).toHaveURL(/\/loginpageNew$/);
      expect(requests).toHaveLength(2);
    });

    test('a gateway error page shows a clear text, never the page itself', async ({ page }) => {
      await page.route('**/sandbox/getmobileconfig', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>nginx 502 at 10.0.0.7</html>' }),
      );
      await page.goto('/');
      await chooseMarket(page, t.market);
      const next = page.getByRole('button', { name: t.continue });
      await next.click();
      const failure = page.locator('.select-franchise-error');
      await expect(failure).toBeVisible();
      for (const raw of ['nginx', '502', '10.0.0.7']) await expect(failure).not.toContainText(raw);
      await expect(next).toBeEnabled();
    });

    test('a second tap or pick while a switch runs starts nothing', async ({ page, sandbox, shot }) => {
      await sandbox.fault({ path: 'getmobileconfig', delayMs: 1500 });
      const requests = configRequests(page);
      await page.goto('/');
      await chooseMarket(page, t.market);
      const next = page.getByRole('button', { name: t.continue });
      await next.dblclick();
      // The drop-down is closed to picks until the switch has ended.
      await expect(page.locator('.franchise-dropdown-value')).toBeDisabled();
      await shot('switch-running');
      await expect(page).toHaveURL(/\/loginpageNew$/);
      expect(requests).toHaveLength(1);
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.franchise'));
      expect(stored).toBe(lang === 'en' ? '1' : '2');
    });
  });
}

test.describe('the page policy', () => {
  test('the built page carries it, runs no inline script and the start meets no violation', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await page.goto('/');
    await expect(page.locator('.franchise-dropdown-value')).toBeVisible();
    await chooseMarket(page, TEXTS.en.market);
    await page.getByRole('button', { name: TEXTS.en.continue }).click();
    await expect(page).toHaveURL(/\/loginpageNew$/);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // An inline script put into the page does not run.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    expect((await violations()).filter((v) => !v.startsWith('script-src-elem inline'))).toEqual([]);
  });
});
