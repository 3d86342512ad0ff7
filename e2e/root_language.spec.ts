// The language switch in the side menu: with an empty cart and with lines (OK and
// Cancel), one change per double tap, and the reloads it starts failing or late.
import {
  checkA11y,
  countRequests,
  expect,
  type FlowMarket,
  type Page,
  quiet,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  /** The language switched to. */
  to: { id: string; code: string; dir: 'ltr' | 'rtl'; selectedStore: string; openMenu: string };
  t: Record<string, string>;
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    to: { id: '2', code: 'ar', dir: 'rtl', selectedStore: 'الفرع المختار:', openMenu: 'افتح القائمة' },
    t: {
      ...UI_WORDS.en,
      switch: 'Switch the language to عربي',
      question: 'Changing the language empties your cart. Do you want to go on?',
      selectedStore: 'Selected Store:',
    },
  },
  ar: {
    to: { id: '1', code: 'en', dir: 'ltr', selectedStore: 'Selected Store:', openMenu: 'Open the menu' },
    t: {
      ...UI_WORDS.ar,
      switch: 'غيّر اللغة إلى EN',
      question: 'تغيير اللغة يفرغ سلتك. هل تريد المتابعة؟',
      selectedStore: 'الفرع المختار:',
    },
  },
});

interface SeedHook {
  fill(lines: { item: string }[]): Promise<{ lines: unknown[] }>;
  state(): { lines: unknown[]; couponCode: string | null };
}

const drawer = (page: Page, m: Market) => page.getByRole('navigation', { name: m.t.menu });
const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);
const cartLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cartSeed: SeedHook }).__cartSeed.state().lines.length);

async function openDrawer(page: Page, m: Market): Promise<void> {
  await page.getByRole('button', { name: m.t.openMenu }).click();
  await expect(drawer(page, m)).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
}

const menuOpen = (page: Page) => page.evaluate(() => document.querySelector('ion-menu')?.isOpen());

for (const m of MARKETS) {
  test.describe(`language switch (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    async function start(page: Page, seed: (s: object) => Promise<void>) {
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: new RegExp(m.t.selectedStore) })).toBeVisible();
    }

    async function fillCart(page: Page): Promise<void> {
      await page.waitForFunction(() => '__cartSeed' in window);
      await page.evaluate(() =>
        (window as unknown as { __cartSeed: SeedHook }).__cartSeed.fill([{ item: 'Garlic Bread' }]),
      );
      expect(await cartLines(page)).toBe(1);
    }

    test('an empty cart: no question, the menu closes, the layout turns and the texts reload, once for a double tap', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed);
      const texts = countRequests(page, `/mobiletranslations/${m.to.id}`);
      await openDrawer(page, m);
      const header = page.waitForRequest((r) => r.url().endsWith(`/mobiletranslations/${m.to.id}`));
      await drawer(page, m).getByRole('button', { name: m.t.switch }).dblclick();
      expect((await header).headers().languageid).toBe(m.to.id);
      await expect(page.getByRole('button', { name: new RegExp(m.to.selectedStore) })).toBeVisible();
      await expect.poll(() => direction(page)).toBe(m.to.dir);
      await expect.poll(() => menuOpen(page)).toBe(false);
      await quiet(page);
      expect(texts()).toBe(1);
      const stored = await page.evaluate(() => ({
        selected: localStorage.getItem('CapacitorStorage.selectedLanguage'),
        code: localStorage.getItem('CapacitorStorage.languageCode'),
        translations: localStorage.getItem('CapacitorStorage.Translations'),
      }));
      expect(stored).toEqual({ selected: m.to.id, code: m.to.code, translations: null });
      // The menu now opens from the other side, in the new language.
      await page.getByRole('button', { name: m.to.openMenu }).click();
      await expect.poll(() => menuOpen(page)).toBe(true);
      await shot('drawer-after-switch');
    });

    test('lines in the cart: the question; OK empties the cart and changes, once for a double tap', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed);
      await fillCart(page);
      const texts = countRequests(page, `/mobiletranslations/${m.to.id}`);
      await openDrawer(page, m);
      await drawer(page, m).getByRole('button', { name: m.t.switch }).click();
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(m.t.question);
      await checkA11y(page);
      await shot('language-question');

      await question.getByRole('button', { name: m.t.ok }).dblclick();
      await expect(question).toBeHidden();
      await expect(page.getByRole('button', { name: new RegExp(m.to.selectedStore) })).toBeVisible();
      await expect.poll(() => direction(page)).toBe(m.to.dir);
      expect(await cartLines(page)).toBe(0);
      await expect.poll(() => menuOpen(page)).toBe(false);
      await quiet(page);
      expect(texts()).toBe(1);
    });

    test('lines in the cart: Cancel changes nothing and the menu stays open', async ({ page, seed }) => {
      await start(page, seed);
      await fillCart(page);
      await openDrawer(page, m);
      await drawer(page, m).getByRole('button', { name: m.t.switch }).click();
      const question = page.getByRole('alertdialog');
      await question.getByRole('button', { name: m.t.cancel }).click();
      await expect(question).toBeHidden();
      expect(await cartLines(page)).toBe(1);
      expect(await direction(page)).toBe(m.lang === 'ar' ? 'rtl' : 'ltr');
      expect(await menuOpen(page)).toBe(true);
      await expect(drawer(page, m).getByRole('button', { name: m.t.switch })).toBeVisible();
    });

    const failures: [string, string, string | null][] = [
      // The city-and-area selection tells a failed city load when it is next opened.
      ['the cities', 'getallcitiesareas/parent=:parentId', null],
      ['the payment methods', 'getPaymentDetails', 'Payments are resting'],
      ['the deal details', 'dealdetails/:dealId', null],
      ['the texts', 'mobiletranslations/:langId', null],
    ];
    for (const [name, path, message] of failures) {
      test(`${name} fail after a change: ${message ? 'the message shows' : 'nothing is lost'} and the page works`, async ({
        page,
        seed,
        sandbox,
      }) => {
        await start(page, seed);
        await sandbox.fault({ path, status: 500, message: message ?? undefined, times: 5 });
        await openDrawer(page, m);
        await drawer(page, m).getByRole('button', { name: m.t.switch }).click();
        await expect.poll(() => direction(page)).toBe(m.to.dir);
        if (message) await expect(page.getByText(message)).toBeVisible();
        await expect.poll(() => menuOpen(page)).toBe(false);
        await page.locator('.home-page-appbar .drawer-button').click();
        await expect.poll(() => menuOpen(page)).toBe(true);
      });

      test(`${name} come late after a change: the page works meanwhile and after`, async ({
        page,
        seed,
        sandbox,
      }) => {
        await start(page, seed);
        await sandbox.fault({ path, delayMs: 2000, times: 5 });
        await openDrawer(page, m);
        await drawer(page, m).getByRole('button', { name: m.t.switch }).click();
        await expect.poll(() => direction(page)).toBe(m.to.dir);
        await expect.poll(() => menuOpen(page)).toBe(false);
        await page.locator('.home-page-appbar .drawer-button').click();
        await expect.poll(() => menuOpen(page)).toBe(true);
        await expect(page.locator('.home-page-appbar .appbar-line')).toContainText(m.to.selectedStore, {
          timeout: 10_000,
        });
      });
    }
  });
}
