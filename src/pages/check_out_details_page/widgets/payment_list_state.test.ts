import { Coupon } from '../../../models/coupon/coupon';
import { PaymentMethods } from '../../../models/payment_methods/payment_methods';
import { PaymentOptions } from '../../../models/payment_options/payment_options';
import { SavedCard } from '../../../models/saved_card/saved_card';
import { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { UserStore } from '../../../stores/user_store/user_store';
import type { PaymentListKind } from '../../../utils/payment_options';
import { type PaymentListDeps, PaymentListState, type VerifiedDialogEnd } from './payment_list_state';

const PROMO = { name: 'Bank of Ostrel card offer', percent_amount: '15', max_discount_amount: '20' };

function option(id: string, name: string, saveCards = false) {
  return new PaymentOptions({
    id,
    name,
    paymentMethodOptions: [new PaymentMethods(`${id}01`, name, 'd', saveCards)],
  });
}

interface Scene {
  state: PaymentListState;
  cart: CartStore;
  auth: AuthenticationStore;
  options: PaymentOptions[];
  cards: SavedCard[];
  adjust: string[];
  analytics: Array<[string, Record<string, string>]>;
  posts: Array<Record<string, string>>;
  reply: { current: unknown };
  answer: { current: boolean };
  dialogEnd: { current: VerifiedDialogEnd };
  failures: { count: number };
}

function scene(
  kind: PaymentListKind,
  { withCards = true, config = {} as Record<string, unknown> } = {},
): Scene {
  const cart = new CartStore(() => undefined);
  const auth = new AuthenticationStore(new UserStore());
  const options = [option('1', 'Cash'), option('2', 'Credit Card', true), option('3', 'Debit Card')];
  cart.paymentOptions.push(...options);
  const cards = withCards
    ? [
        new SavedCard('c1', '411111******1111', 'GW', '2', '42'),
        new SavedCard('c2', '400000******0002', 'GW', '3', '42'),
      ]
    : [];
  auth.userCards.push(...cards);
  const s = {
    cart,
    auth,
    options,
    cards,
    adjust: [] as string[],
    analytics: [] as Array<[string, Record<string, string>]>,
    posts: [] as Array<Record<string, string>>,
    reply: { current: { Code: 0, Data: { validCard: true, couponDtls: PROMO } } as unknown },
    answer: { current: true },
    dialogEnd: { current: 'closed' as VerifiedDialogEnd },
    failures: { count: 0 },
  };
  const deps: PaymentListDeps = {
    cart,
    auth,
    userId: () => '42',
    config: () => ({
      ENABLE_DEBIT_CARD_PROMO_MOB: true,
      ENABLE_CREDIT_CARD_PROMO_MOB: true,
      MIN_MAX_DEBIT_CARD_DIGIT: '6-6',
      MIN_MAX_CREDIT_CARD_DIGIT: '6-8',
      ...config,
    }),
    post: async (body) => {
      s.posts.push(body);
      const reply = s.reply.current;
      if (reply instanceof Error) throw reply;
      return { content: reply };
    },
    adjust: (name) => s.adjust.push(name),
    analytics: (name, parameters) => s.analytics.push([name, parameters]),
    askRemoveOffer: async () => s.answer.current,
    showCardVerified: async () => s.dialogEnd.current,
    showCheckFailed: () => {
      s.failures.count += 1;
    },
  };
  const state = new PaymentListState(kind, deps);
  return { ...s, state };
}

const marks = (list: Array<{ selected: boolean }>) => list.map((r) => r.selected);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('row tap', () => {
  it.each<[PaymentListKind, boolean, string[]]>([
    ['inline', true, ['PAYMENT_TYPE_DEBIT_CARD_EVENT']],
    ['sheetList', false, ['PAYMENT_TYPE_DEBIT_CARD_EVENT']],
  ])('%s: chooses the row, resets the card check; coupon removed: %s', (kind, removes, adjust) => {
    const s = scene(kind);
    s.state.start();
    s.cart.applyCoupon(Coupon.fromJson({ name: 'SAVE10', percent_amount: '10' }));
    s.cart.carverified = true;
    s.state.setCardNumber('411111');
    s.options[1].isUserConsent = true;
    s.state.rowTap(s.options[2]);
    expect(s.cart.selPaymentOption).toBe(s.options[2]);
    expect(s.state.cardOptionInFocus).toBe(s.options[2]);
    expect(marks(s.options)).toEqual([false, false, true]);
    expect(s.options.map((o) => o.isUserConsent)).toEqual([false, false, false]);
    expect(s.cart.appliedCoupon === null).toBe(removes);
    expect(s.cart.selSavedCard).toBeNull();
    expect(marks(s.cards)).toEqual([false, false]);
    expect(s.cart.carverified).toBe(false);
    expect(s.state.cardNumber).toBe('');
    expect(s.adjust).toEqual(adjust);
    expect(s.analytics).toEqual(kind === 'inline' ? [['payment_type', { type: 'Debit Card' }]] : []);
  });

  it('sends its events again on a tap of the row already chosen', () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[0]);
    s.state.rowTap(s.options[0]);
    expect(s.adjust).toEqual(['PAYMENT_TYPE_CASH_EVENT', 'PAYMENT_TYPE_CASH_EVENT']);
  });

  describe('with the card promotion’s coupon applied', () => {
    const promoScene = (kind: PaymentListKind) => {
      const s = scene(kind);
      s.state.start();
      s.state.savedCardTap(s.cards[0]);
      s.adjust.length = 0;
      const promo = Coupon.fromJson(PROMO);
      s.cart.promoCoupon = promo;
      s.cart.applyCoupon(promo);
      return { s, promo };
    };

    it.each<PaymentListKind>(['inline', 'sheetList'])(
      '%s: "No" leaves choice and coupon in place',
      async (kind) => {
        const { s, promo } = promoScene(kind);
        s.answer.current = false;
        const before = s.cart.selPaymentOption;
        s.state.rowTap(s.options[0]);
        await flush();
        expect(s.cart.selPaymentOption).toBe(before);
        expect(s.cart.appliedCoupon).toBe(promo);
        expect(s.adjust).toEqual([]);
      },
    );

    it.each<PaymentListKind>(['inline', 'sheetList'])(
      '%s: "Yes" chooses the row and drops coupon and card, no events',
      async (kind) => {
        const { s } = promoScene(kind);
        expect(s.cart.selSavedCard).toBe(s.cards[0]);
        s.state.rowTap(s.options[0]);
        await flush();
        expect(s.cart.selPaymentOption).toBe(s.options[0]);
        expect(s.cart.appliedCoupon).toBeNull();
        expect(s.cart.selSavedCard).toBeNull();
        expect(s.adjust).toEqual([]);
        expect(s.analytics).toEqual([]);
      },
    );

    it('a card row asks nothing: inline drops the coupon, the sheet keeps it', () => {
      const inline = promoScene('inline');
      inline.s.state.rowTap(inline.s.options[1]);
      expect(inline.s.cart.appliedCoupon).toBeNull();
      const sheet = promoScene('sheetList');
      sheet.s.state.rowTap(sheet.s.options[1]);
      expect(sheet.s.cart.appliedCoupon).toBe(sheet.promo);
    });

    it('a saved-card tap removes it in the sheet', () => {
      const { s } = promoScene('sheetList');
      s.state.savedCardTap(s.cards[1]);
      expect(s.cart.appliedCoupon).toBeNull();
    });
  });
});

describe('saved cards', () => {
  it('a tap chooses the card and its option and hides the new-card panel', () => {
    const s = scene('inline');
    s.state.start();
    s.state.proceedWithNewCard(s.options[1]);
    expect(s.state.newCardChosen).toBe(true);
    s.state.savedCardTap(s.cards[1]);
    expect(s.cart.selSavedCard).toBe(s.cards[1]);
    expect(s.cart.selPaymentOption).toBe(s.options[2]);
    expect(marks(s.cards)).toEqual([false, true]);
    expect(marks(s.options)).toEqual([false, false, true]);
    expect(s.state.panelHidden).toBe(true);
    expect(s.state.newCardChosen).toBe(false);
    expect(s.adjust).toContain('Saved_Cards');
  });

  it('a second tap on the chosen card un-chooses it, mark and cart together; its option stays', () => {
    const s = scene('inline');
    s.state.start();
    s.state.savedCardTap(s.cards[1]);
    s.state.savedCardTap(s.cards[1]);
    expect(s.cards[1].selected).toBe(false);
    expect(s.cart.selSavedCard).toBeNull();
    expect(s.cart.selPaymentOption).toBe(s.options[2]);
  });

  it('"Proceed with new card" clears the card and sends only the Adjust event', () => {
    const s = scene('inline');
    s.state.start();
    s.state.proceedWithNewCard(s.options[1]);
    expect(s.cart.selSavedCard).toBeNull();
    expect(marks(s.cards)).toEqual([false, false]);
    expect(s.adjust).toEqual(['PAYMENT_TYPE_CREDIT_CARD_EVENT']);
    expect(s.analytics).toEqual([]);
  });

  it.each<[PaymentListKind, boolean]>([
    ['inline', true],
    ['sheetList', false],
  ])('%s: taps on cards after a verified one are ignored: %s', async (kind, ignored) => {
    const s = scene(kind);
    s.state.start();
    await s.state.verifySavedCard(s.cards[0]);
    expect(s.cart.savedcardverify).toBe(true);
    s.state.savedCardTap(s.cards[1]);
    expect(s.cart.selSavedCard === s.cards[0]).toBe(ignored);
    // In the sheet the tap clears the verification.
    expect(s.cart.savedcardverify).toBe(ignored);
    expect(s.cart.carverified).toBe(ignored);
  });
});

describe('save-card switch', () => {
  it.each<[PaymentListKind, boolean, boolean, string[]]>([
    // kind, has saved cards, under the panel, events
    ['inline', false, false, ['Save_Card_Future']],
    ['inline', true, false, []],
    ['inline', false, true, []],
    ['sheetList', true, false, ['Save_Card_Future']],
  ])('%s, cards %s, under the panel %s', (kind, withCards, underPanel, events) => {
    const s = scene(kind, { withCards });
    s.state.start();
    s.state.rowTap(s.options[1]);
    s.adjust.length = 0;
    s.state.switchPressed(s.options[1], underPanel);
    expect(s.options[1].isUserConsent).toBe(true);
    expect(s.adjust).toEqual(events);
  });

  it('does not turn for an option not chosen', () => {
    const s = scene('sheetList');
    s.state.start();
    s.state.rowTap(s.options[0]);
    s.state.switchPressed(s.options[1], false);
    expect(s.options[1].isUserConsent).toBe(false);
  });
});

describe('card check', () => {
  it('a typed number that qualifies applies the coupon, leaves the saved-card flags', async () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[1]);
    s.state.setCardNumber('41111111');
    await s.state.submitField();
    expect(s.posts).toEqual([{ cardType: 'credit', cardNumber: '41111111' }]);
    expect(s.state.cardVerified).toBe(true);
    expect(s.cart.appliedCoupon?.name).toBe(PROMO.name);
    expect(s.cart.promoCoupon?.name).toBe(PROMO.name);
    expect(s.cart.carverified).toBe(false);
    expect(s.cart.savedcardverify).toBe(false);
  });

  it('a saved card that qualifies sets both saved-card flags', async () => {
    const s = scene('sheetList');
    s.state.start();
    await s.state.verifySavedCard(s.cards[0]);
    expect(s.posts).toEqual([{ cardType: 'credit', cardNumber: '411111' }]);
    expect(s.state.savedCardVerified).toBe(true);
    expect(s.cart.carverified).toBe(true);
    expect(s.cart.savedcardverify).toBe(true);
  });

  it.each([
    ['Code 0, not valid', { Code: 0, Data: { validCard: false } }],
    ['Code 1', { Code: 1, Message: 'No', Data: { validCard: true, couponDtls: PROMO } }],
    ['valid without a coupon', { Code: 0, Data: { validCard: true } }],
  ])('%s: the failed state; "Retry Card" brings the field back', async (_case, reply) => {
    const s = scene('inline');
    s.state.start();
    const before = Coupon.fromJson({ name: 'SAVE10' });
    s.cart.applyCoupon(before);
    s.state.cardOptionInFocus = s.options[2];
    s.cart.selPaymentOption = s.options[2];
    s.reply.current = reply;
    s.state.setCardNumber('400000');
    await s.state.submitField();
    expect([s.state.verificationFailed, s.state.cardVerified]).toEqual([true, false]);
    expect(s.cart.appliedCoupon).toBe(before);
    s.state.retry();
    expect([s.state.verificationFailed, s.state.cardNumber]).toEqual([false, '']);
  });

  it('a check without an answer tells so and stays in the entry state, ready again', async () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[1]);
    s.reply.current = new Error('TimeOut Exception');
    s.state.setCardNumber('411111');
    await s.state.submitField();
    expect(s.failures.count).toBe(1);
    expect([s.state.verificationFailed, s.state.cardVerified, s.state.verifying]).toEqual([
      false,
      false,
      false,
    ]);
    s.reply.current = { Code: 0, Data: { validCard: true, couponDtls: PROMO } };
    await s.state.submitField();
    expect(s.posts).toHaveLength(2);
  });

  it('a second press while a check runs sends nothing', async () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[1]);
    s.state.setCardNumber('411111');
    await Promise.all([s.state.submitField(), s.state.submitField()]);
    expect(s.posts).toHaveLength(1);
  });

  it('a field message stops the check; nothing is sent without a chosen option', async () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[2]);
    s.state.setCardNumber('41111');
    await s.state.submitField();
    expect(s.state.fieldMessage?.key).toBe('ENTER_VALID_card');
    s.cart.selPaymentOption = null;
    await s.state._validatecard('411111');
    expect(s.posts).toEqual([]);
  });

  it('the sheet checks against the first saved card and keeps no saved-card flag of its own', async () => {
    const s = scene('sheet');
    s.state.start();
    expect(s.state.loadingCards).toBe(false);
    s.state.setCardNumber('400000');
    await s.state.submitField();
    expect(s.state.fieldMessage?.key).toBe('ENTER_VALID_card');
    s.state.setCardNumber('411111');
    await s.state.submitField();
    expect(s.posts).toEqual([{ cardType: 'credit', cardNumber: '411111' }]);
    expect(s.state.savedCardVerified).toBe(false);
    expect(s.cart.savedcardverify).toBe(true);
  });

  it('the verified dialog running out keeps the verified state', async () => {
    const s = scene('inline');
    s.state.start();
    s.state.rowTap(s.options[1]);
    s.dialogEnd.current = 'timeout';
    s.state.setCardNumber('411111');
    const version = s.state.version;
    await s.state.submitField();
    expect(s.state.cardVerified).toBe(true);
    expect(s.state.version).toBeGreaterThan(version + 1);
  });
});

describe('where the typed-number panel stands', () => {
  it('inline: not after the preselection; for an option with cards only after "Proceed with new card"', () => {
    const s = scene('inline');
    s.state.start();
    expect(s.options.map((o) => s.state.panelShows(o))).toEqual([false, false, false]);
    s.state.rowTap(s.options[1]);
    expect(s.state.panelShows(s.options[1])).toBe(false);
    s.state.proceedWithNewCard(s.options[1]);
    expect(s.state.panelShows(s.options[1])).toBe(true);
    expect(s.state.panelShows(s.options[2])).toBe(false);
    s.state.savedCardTap(s.cards[0]);
    expect(s.state.panelShows(s.options[1])).toBe(false);
  });

  it('the sheet’s list: under the tapped card row, saved cards or not', () => {
    const s = scene('sheetList');
    s.state.start();
    s.state.rowTap(s.options[1]);
    expect(s.state.panelShows(s.options[1])).toBe(true);
    s.state.savedCardTap(s.cards[1]);
    expect(s.state.panelShows(s.options[1])).toBe(false);
  });
});
