// The profile of a signed-in customer, opened from the side menu: the read-only contact details,
// the addresses, the saved cards with their deletion, and the deletion of the account with its
// reasons, confirmation, success dialog and sign-out, in English and in Arabic.
import {
  answerAlert,
  checkA11y,
  countRequests,
  expect,
  FIXTURE_TEXTS,
  FLOW_MARKETS,
  holdRequests,
  type Page,
  quiet,
  settled,
  stillness,
  test,
} from './kit';
import { tapBurst } from './tap_burst';

const profile = (page: Page) => page.getByTestId('page-ProfilePage');
const deletion = (page: Page) => page.getByTestId('page-DeleteProfile');
const alert = (page: Page) => page.getByRole('alertdialog');
const dialog = (page: Page) => page.locator('ion-modal.app-dialog');
const cardRows = (page: Page) => profile(page).getByTestId('saved-card');

for (const m of FLOW_MARKETS) {
  /** The second customer's three saved cards. */
  const cardNumbers = m.customers.second.cards.map((c) => c.number);
  const cardIds = m.customers.second.cards.map((c) => c.id);
  const t = (key: string) => {
    const text = FIXTURE_TEXTS[m.lang][key];
    if (text === undefined) throw new Error(`no text ${key}`);
    return text;
  };
  const reasons = [1, 2, 3, 4].map((n) => t(`DELETE_USER_OPTION${n}_${m.countryId}`));
  // The server's own words on an error status.
  const busy = m.lang === 'ar' ? 'الخدمة مشغولة حالياً' : 'The service is busy';
  const deleteCardName = (number: string) => t('DELETE_CARD_OF').replace('{card}', number);

  test.describe(`profile (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    /** The customer starts on the root page and opens the profile from the side menu. */
    /** The drawer's "My profile", as a customer opens it. */
    async function profileFromDrawer(page: Page) {
      await page.getByRole('button', { name: m.words.openMenu }).click();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await page
        .getByRole('navigation', { name: m.words.menu })
        .getByRole('button', { name: t('MY_PROFILE'), exact: true })
        .click();
      await expect(profile(page)).toBeVisible();
    }

    async function openProfile(page: Page, seed: (s: object) => Promise<void>, phone: string) {
      await seed({ user: phone, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      await profileFromDrawer(page);
      await settled(page);
    }

    const field = (page: Page, key: string) =>
      profile(page).getByRole('textbox', { name: t(key), exact: true });

    async function openDeletion(page: Page) {
      await profile(page)
        .getByRole('button', { name: t('DELETE_ACCOUNT_PERMANENT') })
        .click();
      await expect(deletion(page)).toBeVisible();
      await settled(page);
    }

    const deleteButton = (page: Page) =>
      deletion(page).locator('ion-button', { hasText: t('DELETE_ACCOUNT_BUTTON') });
    const reason = (page: Page, n: number) => deletion(page).getByRole('radio', { name: reasons[n - 1] });
    const yes = (page: Page) => dialog(page).getByRole('button', { name: t('YES'), exact: true });

    test('the contact details, addresses and the saved card; back leaves for the root page alone', async ({
      page,
      seed,
      shot,
    }) => {
      await openProfile(page, seed, m.user);
      await expect(profile(page).getByRole('heading', { name: t('MY_PROFILE') })).toBeVisible();
      await expect(field(page, 'NAME')).toHaveValue(m.customers.main.name);
      await expect(field(page, 'MOBILE_NUM')).toHaveValue(m.user);
      await expect(field(page, 'EMAIL')).toHaveValue(m.customers.main.email);
      for (const key of ['NAME', 'MOBILE_NUM', 'EMAIL']) await expect(field(page, key)).not.toBeEditable();
      await expect(profile(page).getByRole('heading', { name: t('ADDRESS'), exact: true })).toBeVisible();
      await expect(profile(page).getByRole('button', { name: t('ADD_NEW_ADDRESS') })).toBeVisible();
      await expect(
        profile(page)
          .getByRole('list', { name: t('SAVED_ADDRESSES') })
          .getByRole('listitem'),
      ).toHaveCount(2);
      // Each address's delete control is a touch target of at least 24 × 24 px.
      const deletes = profile(page).locator('.address-button-delete');
      await expect(deletes).toHaveCount(2);
      for (const box of await deletes.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()))) {
        expect(box.width).toBeGreaterThanOrEqual(24);
        expect(box.height).toBeGreaterThanOrEqual(24);
      }
      await expect(profile(page).getByRole('heading', { name: t('SAVED_CARDS') })).toBeVisible();
      await expect(cardRows(page)).toHaveText([m.customers.main.cards[0].number]);
      await expect(
        profile(page).getByRole('button', { name: deleteCardName(m.customers.main.cards[0].number) }),
      ).toBeVisible();
      await expect(profile(page).getByRole('button', { name: t('DELETE_ACCOUNT_PERMANENT') })).toBeVisible();
      await checkA11y(page);
      await shot('profile');

      await profile(page)
        .getByRole('button', { name: t('BACK') })
        .click();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      await expect(page).toHaveURL(/\/$/);
      // Alone: the profile is no longer in the stack.
      const ionPages = page.locator('ion-router-outlet > .ion-page');
      await expect(ionPages).toHaveCount(1);
    });

    test('a customer signed up without an e-mail: the stand-in address is not shown', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.config({ ENABLE_DELETE_USER_MOB: false });
      await openProfile(page, seed, m.customers.noEmail.phone);
      await expect(field(page, 'EMAIL')).toHaveValue('');
      await expect(field(page, 'MOBILE_NUM')).toHaveValue(m.customers.noEmail.phone);
      await expect(field(page, 'NAME')).not.toHaveValue('');
      // The market does not allow it: no way to delete the account.
      await expect(profile(page).getByRole('button', { name: t('DELETE_ACCOUNT_PERMANENT') })).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
    });

    test('a customer without cards: no cards heading, and the page asks for them once as it opens', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: m.customers.noCards.phone, store: { id: m.store, channel: '1' } });
      const loads = countRequests(page, `getuserpaymentcards/${m.customers.noCards.id}`);
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      const atStart = loads();
      await profileFromDrawer(page);
      await settled(page);
      await expect.poll(loads).toBe(atStart + 1);
      await expect(profile(page).getByRole('heading', { name: t('SAVED_CARDS') })).toHaveCount(0);
      await expect(cardRows(page)).toHaveCount(0);
      await checkA11y(page);
      await shot('profile-without-cards');
    });

    test('a card is deleted after OK and kept on CANCEL; the cart loses its choice only for that card', async ({
      page,
      seed,
      shot,
    }) => {
      await openProfile(page, seed, m.customers.second.phone);
      await expect(cardRows(page)).toHaveText(cardNumbers);
      await page.evaluate((id) => window.__orderSeed!.chooseCard(id), cardIds[0]);

      await profile(page)
        .getByRole('button', { name: deleteCardName(cardNumbers[1]) })
        .click();
      // The question names the card, its number isolated from the text around it.
      await expect(alert(page)).toContainText(
        t('DELETE_CARD_CONFIRMATION_OF').replace('{card}', `\u2066${cardNumbers[1]}\u2069`),
      );
      await checkA11y(page);
      await shot('delete-card-dialog');
      await answerAlert(page, t('CANCEL'));
      await expect(cardRows(page)).toHaveCount(3);

      const deletes = countRequests(page, '/deletepaymentcards', 'POST');
      const reloads = countRequests(page, `/getuserpaymentcards/${m.market}002`, 'GET');
      await profile(page)
        .getByRole('button', { name: deleteCardName(cardNumbers[1]) })
        .click();
      await answerAlert(page, t('OK'));
      await expect(cardRows(page)).toHaveText([cardNumbers[0], cardNumbers[2]]);
      expect(await page.evaluate(() => window.__orderSeed!.chosenCard())).toBe(cardIds[0]);
      expect(deletes()).toBe(1);

      await profile(page)
        .getByRole('button', { name: deleteCardName(cardNumbers[0]) })
        .click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(cardRows(page)).toHaveText([cardNumbers[2]]);
      expect(await page.evaluate(() => window.__orderSeed!.chosenCard())).toBeNull();
      // The reload after each deletion agrees with what is shown.
      await expect.poll(reloads).toBe(2);
      await expect(cardRows(page)).toHaveText([cardNumbers[2]]);
    });

    test('a double tap on OK sends one request', async ({ page, seed, sandbox }) => {
      await openProfile(page, seed, m.customers.second.phone);
      await sandbox.fault({ path: 'deletepaymentcards', delayMs: 800 });
      const deletes = countRequests(page, '/deletepaymentcards', 'POST');
      await profile(page)
        .getByRole('button', { name: deleteCardName(cardNumbers[2]) })
        .click();
      const ok = alert(page).getByRole('button', { name: t('OK') });
      await expect(alert(page)).toHaveCSS('opacity', '1');
      await tapBurst(page, ok, { taps: 4 });
      await page.waitForResponse((r) => r.url().endsWith('/deletepaymentcards'));
      await quiet(page);
      expect(deletes()).toBe(1);
      await expect(cardRows(page)).toHaveText(cardNumbers.slice(0, 2));
    });

    for (const fault of [
      { name: 'an error status', fault: { status: 500, message: busy }, message: () => busy },
      {
        name: 'a refusal',
        fault: { code: 3, message: m.lang === 'ar' ? 'البطاقة قيد الاستخدام' : 'Card in use' },
        message: () => (m.lang === 'ar' ? 'البطاقة قيد الاستخدام' : 'Card in use'),
      },
    ]) {
      test(`a card delete answered with ${fault.name} puts the card back and the cart's choice with it`, async ({
        page,
        seed,
        sandbox,
        shot,
      }) => {
        await openProfile(page, seed, m.customers.second.phone);
        await page.evaluate((id) => window.__orderSeed!.chooseCard(id), cardIds[1]);
        await sandbox.fault({ path: 'deletepaymentcards', ...fault.fault });
        await profile(page)
          .getByRole('button', { name: deleteCardName(cardNumbers[1]) })
          .click();
        await alert(page)
          .getByRole('button', { name: t('OK') })
          .click();
        await expect(alert(page).filter({ hasText: fault.message() })).toBeVisible();
        await expect(cardRows(page)).toHaveText(cardNumbers);
        expect(await page.evaluate(() => window.__orderSeed!.chosenCard())).toBe(cardIds[1]);
        if (fault.name === 'a refusal') {
          await checkA11y(page);
          await shot('delete-card-refused');
        }
        await answerAlert(page, t('CLOSE'));
        // The delete works again.
        await profile(page)
          .getByRole('button', { name: deleteCardName(cardNumbers[1]) })
          .click();
        await alert(page)
          .getByRole('button', { name: t('OK') })
          .click();
        await expect(cardRows(page)).toHaveText([cardNumbers[0], cardNumbers[2]]);
      });
    }

    test('a card delete past the time limit puts the card back', async ({ page, seed, sandbox }) => {
      await openProfile(page, seed, m.customers.second.phone);
      await sandbox.fault({ path: 'deletepaymentcards', delayMs: 2500 });
      const sent = page.waitForRequest((r) => r.url().endsWith('/deletepaymentcards'));
      await profile(page)
        .getByRole('button', { name: deleteCardName(cardNumbers[0]) })
        .click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .click();
      await sent;
      await expect(cardRows(page)).toHaveCount(2);
      await page.clock.runFor(50_500);
      await expect(alert(page).filter({ hasText: t('TIMEOUT_ERROR') })).toBeVisible();
      await expect(cardRows(page)).toHaveText(cardNumbers);
    });

    test('a refused cards load at opening says nothing and the page stays usable', async ({
      page,
      seed,
      sandbox,
    }) => {
      await seed({ user: m.customers.noCards.phone, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      const refusal = m.lang === 'ar' ? 'البطاقات غير متاحة' : 'Cards are resting';
      await sandbox.fault({ path: 'getuserpaymentcards/:userId', code: 5, message: refusal });
      const loads = countRequests(page, `getuserpaymentcards/${m.market}004`, 'GET');
      await profileFromDrawer(page);
      await expect.poll(loads).toBe(1);
      await quiet(page);
      await expect(page.getByText(refusal)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      await expect(cardRows(page)).toHaveCount(0);
      await openDeletion(page);
    });

    test('cards that come while the page is open show at once', async ({ page, seed }) => {
      // The start's load and the page's own are both held until the page is open.
      const release = await holdRequests(page, '/getuserpaymentcards/');
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await profileFromDrawer(page);
      await expect(field(page, 'NAME')).toHaveValue(m.customers.main.name);
      await expect(cardRows(page)).toHaveCount(0);
      release();
      await expect(cardRows(page)).toHaveText([m.customers.main.cards[0].number]);
    });

    test('the deletion screen: no reason, then Others with its box and its limit', async ({
      page,
      seed,
      shot,
    }) => {
      await openProfile(page, seed, m.user);
      await openDeletion(page);
      await expect(deletion(page).getByRole('heading', { name: t('DELETE_ACCOUNT_BUTTON') })).toBeVisible();
      await expect(deletion(page).getByText(t('SELECT_DELETE_OPTION'))).toBeVisible();
      await expect(deletion(page).getByRole('radio')).toHaveCount(4);
      for (const text of reasons)
        await expect(deletion(page).getByRole('radio', { name: text })).not.toBeChecked();
      await expect(deleteButton(page)).toHaveAttribute('disabled', /.*/);
      await checkA11y(page);
      await shot('delete-account');

      await reason(page, 4).click({ force: true });
      await expect(reason(page, 4)).toBeChecked();
      const box = deletion(page).getByRole('textbox', { name: t('OTHER_OPTION_TEXT') });
      await expect(box).toHaveAttribute('placeholder', t('OTHER_OPTION_OPTIONAL_TEXT'));
      await box.fill('x'.repeat(520));
      await expect(box).toHaveValue('x'.repeat(500));
      await box.fill(m.lang === 'ar' ? 'سأنتقل إلى بلد آخر' : 'Moving abroad');
      await expect(deleteButton(page)).not.toHaveAttribute('disabled', /.*/);
      await checkA11y(page);
      await shot('delete-account-others');

      // Another reason hides the box and keeps its words.
      await reason(page, 2).click({ force: true });
      await expect(box).toHaveCount(0);
      await reason(page, 4).click({ force: true });
      await expect(box).toHaveValue(m.lang === 'ar' ? 'سأنتقل إلى بلد آخر' : 'Moving abroad');

      // NO, the close button and a tap outside close the question without a request.
      const deletes = countRequests(page, '/userdelete', 'POST');
      await deleteButton(page).click();
      await expect(dialog(page)).toContainText(t('DELETE_USER_CONFIRMATION'));
      // The buttons' colours are judged once the question has faded in.
      await stillness(page);
      await checkA11y(page);
      await shot('delete-account-confirm');
      await dialog(page)
        .getByRole('button', { name: t('NO'), exact: true })
        .click();
      await expect(dialog(page)).toHaveCount(0);
      await deleteButton(page).click();
      await dialog(page)
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(dialog(page)).toHaveCount(0);
      await deleteButton(page).click();
      await stillness(page);
      // Below the dialog, above the page's button; a tap during the entrance is not taken.
      await expect(async () => {
        await page.mouse.click(195, 650);
        await expect(dialog(page)).toHaveCount(0, { timeout: 1_000 });
      }).toPass();
      expect(deletes()).toBe(0);

      // Back returns to the profile.
      await deletion(page)
        .getByRole('button', { name: t('BACK') })
        .click();
      await expect(profile(page)).toBeVisible();
    });

    test('YES deletes the account: the success dialog, an empty cart, signed out and the root page after the wait', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await expect(page.getByTestId('recent-order')).toBeVisible();
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      await page.evaluate(() => window.__cartSeed!.fill([{ item: 'Garlic Bread', quantity: 2 }]));
      await settled(page);
      await profileFromDrawer(page);
      await settled(page);
      await openDeletion(page);

      await reason(page, 2).click({ force: true });
      await sandbox.fault({ path: 'userdelete', delayMs: 800 });
      const sent = page.waitForRequest((r) => r.url().endsWith('/userdelete'));
      const deletes = countRequests(page, '/userdelete', 'POST');
      await deleteButton(page).click();
      await expect(dialog(page)).toHaveCSS('opacity', '1');
      await tapBurst(page, yes(page), { taps: 4 });
      const request = await sent;
      expect(request.postDataJSON()).toEqual({ feedback: '', option: 2, reason: reasons[1] });
      expect(request.headers().sourceid).toBe('3');
      const success = page.getByTestId('delete-success');
      await expect(success).toBeVisible();
      await expect(success).toContainText(t('DELETE_REQUEST_SUCCESSFUL'));
      await expect(success).toContainText(t('USER_REDIRECT_PRODUCT'));
      await expect(dialog(page)).toHaveCount(1);
      expect(deletes()).toBe(1);
      // Nothing of the customer stays on any page at once, before the wait has run.
      await expect(page.getByTestId('recent-order')).toHaveCount(0);
      await expect(field(page, 'NAME')).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('input'))
              .map((i) => i.value)
              .filter(Boolean),
          ),
        )
        .toEqual([]);
      for (const trace of [m.customers.main.name, m.customers.main.email, m.user])
        await expect(page.getByText(trace)).toHaveCount(0);
      await checkA11y(page);
      await shot('delete-account-done');
      await expect.poll(() => page.evaluate(() => window.__cartSeed!.state().lines.length)).toBe(0);

      await page.clock.runFor(5_100);
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      await expect(page).toHaveURL(/\/$/);
      // The pages left are taken out once their transition's clock has run.
      await page.clock.runFor(2_000);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByTestId('recent-order')).toHaveCount(0);
      // Signed out: the menu offers the login.
      await page.getByRole('button', { name: m.words.openMenu }).click();
      await expect(
        page
          .getByRole('navigation', { name: m.words.menu })
          .getByRole('button', { name: FIXTURE_TEXTS[m.lang].LOGIN, exact: true }),
      ).toBeVisible();
    });

    for (const fault of [
      {
        name: 'an error status',
        fault: { status: 500, message: busy },
        message: () => busy,
        late: false,
      },
      {
        name: 'a refusal',
        fault: { code: 4, message: m.lang === 'ar' ? 'لديك طلب قيد التنفيذ' : 'You have an open order' },
        message: () => (m.lang === 'ar' ? 'لديك طلب قيد التنفيذ' : 'You have an open order'),
        late: false,
      },
      { name: 'no reply in time', fault: { delayMs: 2500 }, message: () => t('TIMEOUT_ERROR'), late: true },
    ]) {
      test(`a deletion answered with ${fault.name} keeps the account and the question usable`, async ({
        page,
        seed,
        sandbox,
        setClock,
        shot,
      }) => {
        if (fault.late) await setClock('2026-06-03T12:00');
        await openProfile(page, seed, m.user);
        await openDeletion(page);
        await reason(page, 1).click({ force: true });
        await sandbox.fault({ path: 'userdelete', ...fault.fault });
        await deleteButton(page).click();
        const sent = page.waitForRequest((r) => r.url().endsWith('/userdelete'));
        await yes(page).click();
        await sent;
        if (fault.late) await page.clock.runFor(50_500);
        await expect(dialog(page).getByRole('alert')).toHaveText(fault.message());
        await expect(yes(page)).toBeEnabled();
        if (fault.name === 'a refusal') {
          await checkA11y(page);
          await shot('delete-account-refused');
        }
        await yes(page).click();
        await expect(page.getByTestId('delete-success')).toBeVisible();
      });
    }
  });
}
