// The feedback form from the side menu: filled and sent with its countdown home, OK at once, the
// date picker, the store combobox, a failed store list and a failed or refused send with a burst of
// taps, in English and in Arabic.
import {
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  type FlowMarket,
  type FlowStore,
  MARKET,
  type Page,
  recordRequests,
  type Seed,
  settled,
  stillness,
  test,
  withMarkets,
} from './kit';
import { tapBurst } from './tap_burst';

interface Own {
  t: Record<string, string>;
  /** Typed into the store field, and the store it suggests and is picked. */
  typed: string;
  pick: FlowStore;
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    t: FIXTURE_TEXTS.en,
    typed: 'mar',
    pick: MARKET.en.stores.allDay,
  },
  ar: {
    t: FIXTURE_TEXTS.ar,
    typed: 'حولي',
    pick: MARKET.ar.stores.lateNight,
  },
});

const form = (page: Page) => page.getByTestId('page-SendFeedback');
const submit = (page: Page) => form(page).locator('ion-button.big-red-button');
const successAlert = (page: Page, m: Market) => page.getByRole('dialog', { name: m.t.SUCCESS });

async function openForm(page: Page, seed: (what: Seed) => Promise<void>, m: Market) {
  await seed({ user: m.user, store: { id: m.store } });
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await page.getByRole('button', { name: m.words.openMenu }).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await page
    .getByRole('navigation', { name: m.words.menu })
    .getByRole('button', { name: m.t.SEND_FEEDBACK })
    .click();
  await expect(form(page)).toBeVisible();
  await settled(page);
}

async function fill(page: Page, m: Market) {
  const f = form(page);
  await f.getByLabel(m.t.ENTER_NAME, { exact: true }).fill('Mona');
  await f.getByLabel(m.t.ENTER_EMAIL, { exact: true }).fill(' mona@example.com ');
  await f.getByLabel(m.t.ENTER_PHONE, { exact: true }).fill(m.user);
  await f.getByLabel(m.t.TELL_US_ABOUT_QUES, { exact: true }).selectOption(m.t.SERVICE_SPEED);
  await f.getByLabel(m.t.ORDER_TYPE_QUES, { exact: true }).selectOption(m.t.VIA_PHONE);
  const store = f.getByRole('combobox', { name: m.t.SELECT_STORE });
  await store.fill(m.typed);
  await f.getByRole('option', { name: m.pick.name }).click();
  await expect(store).toHaveValue(m.pick.name);
  await f.getByLabel(m.t.COMMENTS_LIMIT, { exact: true }).fill('Hot and fast');
}

for (const m of MARKETS) {
  test.describe(`the feedback form (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });
    test.beforeEach(async ({ setClock }) => {
      await setClock('2026-06-03T18:00');
    });

    test('filled and sent: the alert counts down to the root page, with no way back', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await openForm(page, seed, m);
      await expect(submit(page)).toHaveAttribute('disabled', '');
      await checkA11y(page);
      await shot('form');
      await fill(page, m);
      await expect(submit(page)).not.toHaveAttribute('disabled', '');
      await form(page).getByLabel(m.t.ENTER_NAME, { exact: true }).focus();
      await checkA11y(page);
      await shot('form-filled');
      await submit(page).click();
      await expect(successAlert(page, m)).toBeVisible();
      await expect(successAlert(page, m).getByTestId('my-timer')).toHaveText('3');
      await checkA11y(page);
      await shot('success');
      expect(await sandbox.feedback()).toEqual([
        {
          Name: 'Mona',
          Email: 'mona@example.com',
          Phone: m.user,
          Reason: m.t.SERVICE_SPEED,
          orderSource: m.t.VIA_PHONE,
          Date: '2026-06-03',
          Location: m.pick.id,
          Comments: 'Hot and fast',
        },
      ]);
      // 3, 2, 1, 0 at one-second steps, then home (the unit tests count each step).
      await page.clock.runFor(4100);
      await expect(successAlert(page, m)).toHaveCount(0);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await expect(form(page)).toHaveCount(0);
      await page.goBack();
      await page.clock.runFor(500);
      await expect(form(page)).toHaveCount(0);
    });

    test('OK leaves for the root page at once, and nothing follows', async ({ page, seed }) => {
      await openForm(page, seed, m);
      await fill(page, m);
      await submit(page).click();
      await successAlert(page, m).getByRole('button', { name: m.t.OK }).click();
      await expect(successAlert(page, m)).toHaveCount(0);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.clock.runFor(5000);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
    });

    test('the store field suggests by name; an edit after a pick is refused; the date can be cleared', async ({
      page,
      seed,
      sandbox,
    }) => {
      await openForm(page, seed, m);
      await fill(page, m);
      const store = form(page).getByRole('combobox', { name: m.t.SELECT_STORE });
      await store.fill(m.pick.name.slice(0, -1));
      await form(page)
        .getByRole('button', { name: /Clear the date|مسح التاريخ/ })
        .click();
      await submit(page).click();
      await expect(form(page).getByText(m.t.SELECT_STORE, { exact: true }).last()).toBeVisible();
      await expect(form(page).getByText(m.t.PLEASE_SELECT_VALID_DATE)).toBeVisible();
      expect(await sandbox.feedback()).toEqual([]);
    });

    test('the date picker: a picked day shows as dd-MM-yyyy and is sent as yyyy-MM-dd', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await openForm(page, seed, m);
      await fill(page, m);
      const dateField = form(page).getByRole('button', { name: m.t.DATE, exact: true });
      await expect(dateField).toHaveText('03-06-2026');
      await dateField.click();
      const picker = page.locator('ion-modal.app-sheet ion-datetime');
      await expect(picker).toBeVisible();
      expect(
        await picker.evaluate((el) => [
          (el as HTMLIonDatetimeElement).min,
          (el as HTMLIonDatetimeElement).max,
        ]),
      ).toEqual(['2020-01-01', '2100-01-01']);
      // Ionic's own calendar marks its day buttons "aria-selected" (not allowed on a button); the rest is checked.
      await checkA11y(page, { exclude: ['ion-datetime'] });
      await shot('date-picker');
      await picker.locator('.calendar-day[data-day="5"][data-month="6"][data-year="2026"]').click();
      await expect(picker).toHaveCount(0);
      await expect(dateField).toHaveText('05-06-2026');
      await submit(page).click();
      await expect(successAlert(page, m)).toBeVisible();
      expect((await sandbox.feedback())[0]).toMatchObject({ Date: '2026-06-05' });
    });

    test('a failed store list shows a message, not a spinner; back leaves', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'stores', status: 500 });
      await openForm(page, seed, m);
      await expect(form(page).getByRole('alert')).toBeVisible();
      await expect(form(page).locator('ion-spinner')).toHaveCount(0);
      await checkA11y(page);
      await shot('stores-failed');
      await form(page).getByRole('button', { name: m.t.BACK }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
    });

    test('a burst of taps on a refused send sends one; the message shows, SUBMIT acts again, nothing is lost', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      const message = m.lang === 'ar' ? 'الخدمة غير متاحة الآن' : 'Feedback is closed for now';
      await sandbox.fault({ path: 'contactUs', code: 3, message, delayMs: 800 });
      await openForm(page, seed, m);
      await fill(page, m);
      const requests = recordRequests(page, '/contactUs');
      await tapBurst(page, submit(page), { taps: 6 });
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(message);
      expect(requests).toHaveLength(1);
      await checkA11y(page);
      await shot('send-refused');
      await alert.getByRole('button').first().click();
      await expect(submit(page)).not.toHaveAttribute('disabled', '');
      await expect(form(page).getByLabel(m.t.ENTER_NAME, { exact: true })).toHaveValue('Mona');
      await expect(form(page).getByRole('combobox', { name: m.t.SELECT_STORE })).toHaveValue(m.pick.name);
      await submit(page).click();
      await expect(successAlert(page, m)).toBeVisible();
      expect(await sandbox.feedback()).toHaveLength(1);
    });

    test('an expired sign-in on the send opens the session dialog and the sign-in; the form is kept', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'contactUs', expired: true });
      await openForm(page, seed, m);
      await fill(page, m);
      await submit(page).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(m.t.SESSION_EXPIRED);
      await expect(submit(page)).not.toHaveAttribute('disabled', '');
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('send-session');
      expect(await sandbox.feedback()).toHaveLength(0);
      await dialog.getByRole('button', { name: m.words.ok }).click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      await settled(page);
      await page.goBack();
      await expect(form(page)).toBeVisible();
      await expect(form(page).getByLabel(m.t.ENTER_NAME, { exact: true })).toHaveValue('Mona');
    });
  });
}
