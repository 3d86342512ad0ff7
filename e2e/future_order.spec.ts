// Ordering for later: the future-order button and its day and time sheet, from the component
// gallery over the app's own stores (the root page's app bar is not built yet).

import { menuRequests, openGallery, still } from './gallery_support';
import {
  byLang,
  checkA11y,
  expect,
  type Lang,
  type MarketId,
  type Page,
  quiet,
  type SandboxClient,
  test,
} from './kit';

// A Wednesday afternoon in the flows' time zone; tomorrow is Thursday 4 June.
const NOW = '2026-06-03T14:07';

interface Own {
  asap: string;
  today: string;
  tomorrow: string;
  orderTime: string;
  day: string;
  close: string;
  continue: string;
  title: string;
  closedMessage: string;
  selectDateTime: string;
  noFutureOrders: string;
}

const WORDS = byLang<Own>({
  en: {
    asap: 'ASAP',
    today: 'Today',
    tomorrow: 'Tomorrow',
    orderTime: 'Order time',
    day: 'Order day',
    close: 'Close order time',
    continue: 'Continue',
    title: 'What time would you like to order?',
    closedMessage: 'The store is closed for selected slot, Please select a different slot',
    selectDateTime: 'Please select a date and time',
    noFutureOrders: 'This store does not take orders for later',
  },
  ar: {
    asap: 'في أسرع وقت',
    today: 'اليوم',
    tomorrow: 'غداً',
    orderTime: 'وقت الطلب',
    day: 'يوم الطلب',
    close: 'إغلاق اختيار وقت الطلب',
    continue: 'متابعة',
    title: 'متى تريد استلام طلبك؟',
    closedMessage: 'المطعم مغلق في الموعد المختار، يرجى اختيار موعد آخر',
    selectDateTime: 'يرجى اختيار التاريخ والوقت',
    noFutureOrders: 'هذا المطعم لا يقبل الطلبات المسبقة',
  },
});

/** The stored store: the sandbox's record of `id`, changed as a flow needs. */
async function storeRecord(
  sandbox: SandboxClient,
  market: MarketId,
  id: string,
  change: (record: Record<string, unknown>) => void = () => {},
): Promise<string> {
  const record = (await sandbox.stores(market)).find((s) => s.store_id === id);
  if (!record) throw new Error(`no store ${id}`);
  change(record);
  return JSON.stringify(record);
}

const TODAY = '03-06-2026';
const TOMORROW = '04-06-2026';
const FRIDAY = '05-06-2026';

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];
  const gallery = (page: Page) => page.getByTestId('gallery-future-order');
  /** The button in the red bar (the root page's app bar form). */
  const button = (page: Page) =>
    gallery(page)
      .getByRole('button', { name: new RegExp(`^${w.orderTime}: `) })
      .first();
  // The sheet's content is slotted into Ionic's dialog, so it is found from the modal element.
  const sheet = (page: Page) =>
    page.locator('ion-modal.app-sheet', { has: page.getByRole('heading', { name: w.title }) });
  const dayBox = (page: Page) => sheet(page).getByRole('combobox', { name: w.day });
  const timeBox = (page: Page) => sheet(page).getByRole('combobox', { name: w.orderTime });
  const timeEntries = (page: Page) =>
    timeBox(page).evaluate((select) =>
      [...(select as HTMLSelectElement).options].filter((o) => o.value !== '').map((o) => o.value),
    );
  const continueButton = (page: Page) => sheet(page).getByRole('button', { name: w.continue, exact: true });

  async function openSheet(page: Page): Promise<void> {
    await button(page).click();
    await expect(sheet(page)).toBeVisible();
  }

  /** Opens the sheet and chooses a day and a time. */
  async function choose(page: Page, day: string, time: string): Promise<void> {
    await openSheet(page);
    await dayBox(page).selectOption(day);
    await timeBox(page).selectOption(time);
  }

  test.describe(`future orders (${lang})`, () => {
    test.use({ lang, market: w.market });

    test.beforeEach(async ({ setClock }) => {
      await setClock(NOW);
    });

    test('without "FUTURE_ORDER_ENABLE" the button is not there', async ({ page, sandbox, seed }) => {
      await sandbox.config({ FUTURE_ORDER_ENABLE: false }, { market: w.market });
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      await expect(page.getByTestId('fo-store')).toHaveText(w.stores.allDay.id);
      await expect(gallery(page).getByRole('button', { name: /:/ })).toHaveCount(0);
    });

    test('a store without orders for later says so, and no sheet opens', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      const storeData = await storeRecord(sandbox, w.market, w.stores.allDay.id, (r) => {
        r.is_future_order_enabled = '0';
      });
      await seed({ user: w.user, prefs: { storeData, channel: '1' } });
      await openGallery(page, lang, 'gallery-future-order');
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      await button(page).click();
      await expect(page.getByText(w.noFutureOrders)).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await still(page);
      await shot('button-no-future-orders');
    });

    test('with no store a tap opens the order-type sheet', async ({ page, seed }) => {
      await seed({ user: w.user });
      await openGallery(page, lang, 'gallery-future-order');
      await expect(page.getByTestId('fo-store')).toHaveText('—');
      await button(page).click();
      await expect(page.getByText(w.noFutureOrders)).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    });

    test("the sheet: day labels, today's slots after ASAP, another day, a day without hours", async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      // No opening hours on Fridays.
      const storeData = await storeRecord(sandbox, w.market, w.stores.allDay.id, (r) => {
        r.Timings = (r.Timings as { day: string }[]).filter((t) => t.day !== 'Friday');
      });
      await seed({ user: w.user, prefs: { storeData, channel: '1' } });
      await openGallery(page, lang, 'gallery-future-order');
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      await checkA11y(page, { include: '[data-testid="gallery-future-order"]' });
      await still(page);
      await shot('button-asap');

      await openSheet(page);
      const days = await dayBox(page).locator('option').allTextContents();
      expect(days).toEqual([
        w.today,
        w.tomorrow,
        FRIDAY,
        '06-06-2026',
        '07-06-2026',
        '08-06-2026',
        '09-06-2026',
      ]);
      await expect(dayBox(page)).toHaveValue(TODAY);
      // Now 14:07 plus the market's 30 minutes, rounded up; the day's last slot is left out.
      const today = await timeEntries(page);
      expect(today.slice(0, 3)).toEqual([w.asap, '14:45', '15:00']);
      expect(today.at(-1)).toBe('23:30');
      await expect(timeBox(page)).toHaveValue('');
      await checkA11y(page, { include: 'ion-modal' });
      await still(page);
      await shot('sheet-today');

      await dayBox(page).selectOption(TOMORROW);
      const tomorrow = await timeEntries(page);
      expect([tomorrow[0], tomorrow.at(-1)]).toEqual(['09:00', '22:30']);
      await still(page);
      await shot('sheet-tomorrow');

      await dayBox(page).selectOption(FRIDAY);
      await expect(page.getByText(w.closedMessage)).toBeVisible();
      await still(page);
      await shot('sheet-closed-day');
      await page.getByRole('button', { name: closeWord(lang), exact: true }).click();
      await expect(page.getByText(w.closedMessage)).toHaveCount(0);
      expect(await timeEntries(page)).toEqual([]);

      // CONTINUE with a day and no time asks for both, and the sheet stays.
      await continueButton(page).click();
      await expect(page.getByText(w.selectDateTime)).toBeVisible();
      await expect(sheet(page)).toBeVisible();
    });

    test('CONTINUE with a slot: the store is current, the label follows, the menu reloads; reopening preselects it', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      const menu = menuRequests(page);

      await choose(page, TOMORROW, '19:30');
      const reload = menu.next();
      await continueButton(page).click();
      expect(await reload).toContain(`store_id=${w.stores.allDay.id}`);
      await expect(sheet(page)).toHaveCount(0);
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: Jun 04, 19:30`);
      await expect(page.getByTestId('fo-store')).toHaveText(w.stores.allDay.id);
      await expect(page.getByTestId('fo-future')).toHaveText('true');
      await still(page);
      await shot('button-later-day');

      await openSheet(page);
      await expect(dayBox(page)).toHaveValue(TOMORROW);
      await expect(timeBox(page)).toHaveValue('19:30');
      // Reopened on a chosen day, its list keeps the day's last slot.
      expect((await timeEntries(page)).at(-1)).toBe('22:45');

      await dayBox(page).selectOption(TODAY);
      await timeBox(page).selectOption('15:00');
      await continueButton(page).click();
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.today} 15:00`);
      await still(page);
      await shot('button-today');

      await openSheet(page);
      await timeBox(page).selectOption({ value: w.asap });
      await continueButton(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      await expect(page.getByTestId('fo-future')).toHaveText('false');
      expect(menu.count()).toBe(3);
    });

    test('CONTINUE with nothing chosen today orders as soon as possible', async ({ page, seed }) => {
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      const menu = menuRequests(page);
      await openSheet(page);
      await continueButton(page).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('fo-future')).toHaveText('false');
      await expect.poll(menu.count).toBe(1);
    });

    test('ASAP on a closed store shows the closed-store message', async ({ page, seed, shot }) => {
      await seed({ user: w.user, store: { id: w.stores.maintenance.id } });
      await openGallery(page, lang, 'gallery-future-order');
      await openSheet(page);
      // A closed store offers no ASAP entry, only its slots.
      expect((await timeEntries(page))[0]).toBe('14:45');
      await continueButton(page).click();
      await expect(page.getByText(w.closedMessage)).toBeVisible();
      await still(page);
      await shot('sheet-closed-store');
      await page.getByRole('button', { name: closeWord(lang), exact: true }).click();
      await expect(page.getByText(w.closedMessage)).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByTestId('fo-future')).toHaveText('null');
    });

    test('the close cross closes the sheet and changes nothing', async ({ page, seed }) => {
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      const menu = menuRequests(page);
      await openSheet(page);
      await dayBox(page).selectOption(TOMORROW);
      await sheet(page).getByRole('button', { name: w.close }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      expect(menu.count()).toBe(0);
    });

    test('a failed or late menu reload shows the message; the sheet, the button and the cart stay usable', async ({
      page,
      sandbox,
      seed,
    }) => {
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      await gallery(page).getByRole('button', { name: 'Add a cart line' }).click();
      await expect(page.getByTestId('fo-lines')).toHaveText('1');
      await sandbox.fault({ path: 'menu', code: 5, message: 'Menu is being updated', delayMs: 1500 });

      await choose(page, TOMORROW, '19:30');
      await continueButton(page).click();
      await expect(sheet(page)).toHaveCount(0);
      // While the reply is late the button already works again.
      await openSheet(page);
      await sheet(page).getByRole('button', { name: w.close }).click();
      await expect(page.getByText('Menu is being updated')).toBeVisible();
      await expect(page.getByTestId('fo-lines')).toHaveText('1');

      await sandbox.fault({ path: 'menu', status: 500, message: 'Kitchen offline' });
      await choose(page, TOMORROW, '20:00');
      await continueButton(page).click();
      await expect(page.getByText('Kitchen offline')).toBeVisible();
      await expect(button(page)).toHaveAccessibleName(`${w.orderTime}: Jun 04, 20:00`);
      await expect(page.getByTestId('fo-lines')).toHaveText('1');
      await openSheet(page);
      await expect(continueButton(page)).toBeEnabled();
    });

    test('a double tap on CONTINUE sends one menu request', async ({ page, seed }) => {
      await seed({ user: w.user, store: { id: w.stores.allDay.id } });
      await openGallery(page, lang, 'gallery-future-order');
      const menu = menuRequests(page);
      await choose(page, TOMORROW, '19:30');
      await continueButton(page).dblclick();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('fo-future')).toHaveText('true');
      await quiet(page);
      expect(menu.count()).toBe(1);
    });
  });
}

function closeWord(lang: Lang): string {
  return lang === 'ar' ? 'إغلاق' : 'Close';
}
