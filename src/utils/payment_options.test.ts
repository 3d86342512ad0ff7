import { PaymentOptions } from '../models/payment_options/payment_options';
import { SavedCard } from '../models/saved_card/saved_card';
import {
  cardTypeOf,
  chechCardsInPaymentOptions,
  checkSavedCard,
  getSaveCards,
  getSelectedPayment,
  hasPromotionBadge,
  isCardOption,
  isPromotionRow,
  leadingDigits,
  ownDigits,
  type PaymentChoice,
  type PaymentListKind,
  parseDigitSetting,
  paymentTypeEvent,
  rowImage,
  validateCardNumber,
  validateSavedCard,
} from './payment_options';

const option = (id: string, name: string) => new PaymentOptions({ id, name });
const card = (id: string, number: string, optionId: string) =>
  new SavedCard(id, number, 'GW', optionId, '42');

function cartOf(
  options: PaymentOptions[],
  sel: PaymentOptions | null = null,
  saved: SavedCard | null = null,
) {
  return { paymentOptions: options, selPaymentOption: sel, selSavedCard: saved } satisfies PaymentChoice;
}

const marks = (options: PaymentOptions[]) => options.map((o) => o.selected);

describe('card options', () => {
  it.each([
    ['Visa Credit Card', true],
    ['DEBIT card', true],
    ['Debit and Credit', true],
    ['Cash', false],
    ['Online Payment', false],
    ['', false],
    // A name that is not text is of no kind, even when its printed form would name a card.
    [['Visa Credit Card'], false],
    [{ en: 'Debit' }, false],
    [42, false],
    [null, false],
  ])('%j is a card option: %s', (name, expected) => {
    expect(isCardOption(new PaymentOptions({ id: '1', name }))).toBe(expected);
  });

  it.each([
    [['Cash', 'Visa Credit Card'], true],
    [['Cash', 'DEBIT card'], true],
    [['Cash'], false],
    [[], false],
  ])('options %j offer a card: %s', (names, expected) => {
    const options = names.map((name, i) => option(String(i), name));
    expect(chechCardsInPaymentOptions({ cartStore: { paymentOptions: options } })).toBe(expected);
  });
});

describe('row kinds', () => {
  it.each([
    // name, image in the card-brand market, image elsewhere, Adjust event
    ['Cash on Delivery', 'cash.png', 'cash.png', 'PAYMENT_TYPE_CASH_EVENT'],
    ['ABA Pay', 'aba_pay.png', 'aba_pay.png', undefined],
    ['aba_pay wallet', 'aba_pay.png', 'aba_pay.png', undefined],
    ['Credit Card', 'card.png', 'swipe-card.png', 'PAYMENT_TYPE_CREDIT_CARD_EVENT'],
    ['Debit Card', 'swipe-card.png', 'swipe-card.png', 'PAYMENT_TYPE_DEBIT_CARD_EVENT'],
    ['Online Payment', 'swipe-card.png', 'swipe-card.png', undefined],
    // A name of two kinds counts as the first kind that applies.
    ['Cash or Credit', 'cash.png', 'cash.png', 'PAYMENT_TYPE_CASH_EVENT'],
    ['Debit and Credit', 'card.png', 'swipe-card.png', 'PAYMENT_TYPE_DEBIT_CARD_EVENT'],
  ])('%s', (name, brandImage, otherImage, event) => {
    const o = option('1', name);
    expect(rowImage(o, 'AE')).toBe(brandImage);
    expect(rowImage(o, 'KT')).toBe(otherImage);
    expect(paymentTypeEvent(o)).toBe(event);
  });

  it.each([
    // debit setting, credit setting, promotion row (debit, credit), badge (debit, credit)
    [true, true, [true, true], [true, true]],
    [false, true, [false, true], [false, true]],
    [undefined, undefined, [true, true], [false, false]],
    [false, false, [false, false], [false, false]],
  ])('promotion settings debit %s credit %s', (debit, credit, rows, badges) => {
    const config = { ENABLE_DEBIT_CARD_PROMO_MOB: debit, ENABLE_CREDIT_CARD_PROMO_MOB: credit };
    const kinds = [option('3', 'Debit Card'), option('2', 'Credit Card')];
    expect(kinds.map((o) => isPromotionRow(o, config))).toEqual(rows);
    expect(kinds.map((o) => hasPromotionBadge(o, config))).toEqual(badges);
    expect(isPromotionRow(option('1', 'Cash'), config)).toBe(false);
  });

  it.each([
    ['Debit Card', 'debit'],
    ['Credit Card VISA', 'credit'],
    ['CREDIT', 'credit'],
  ])('%s sends cardType %s', (name, type) => {
    expect(cardTypeOf(option('1', name))).toBe(type);
  });

  it.each([
    ['411111******1111', '411111'],
    ['4111**', '4111'],
    ['****1111', ''],
    ['411111XXXXXX1111', '411111XXXXXX1111'],
  ])('leading digits of %s', (number, lead) => {
    expect(leadingDigits(number)).toBe(lead);
  });
});

describe('digit rules', () => {
  const config = { MIN_MAX_DEBIT_CARD_DIGIT: '6-6', MIN_MAX_CREDIT_CARD_DIGIT: '6-8' };
  const debit = option('3', 'Debit Card');
  const credit = option('2', 'Credit Card');

  it.each([
    [debit, '', 'ENTER_CARD_NUMBER'],
    [debit, '41111', 'ENTER_VALID_card'],
    [debit, '411111', null],
    [debit, '4111111', 'ENTER_VALID_card'],
    [credit, '411111', null],
    [credit, '41111111', null],
    [credit, '411111111', 'ENTER_VALID_card'],
    // Neither kind: the debit setting.
    [option('1', 'Cash'), '4111111', 'ENTER_VALID_card'],
  ])('%s with "%s"', (o, value, key) => {
    expect(validateCardNumber(value, o, config)?.key ?? null).toBe(key);
  });

  it('limits and hints each option by its own setting', () => {
    expect(ownDigits(credit, config)).toEqual({ min: 6, max: 8 });
    expect(ownDigits(debit, config)).toEqual({ min: 6, max: 6 });
  });

  it.each([
    ['4-9', { min: 4, max: 9 }],
    [' 6 - 8 ', { min: 6, max: 8 }],
    ['8-6', { min: 6, max: 6 }],
    ['six', { min: 6, max: 6 }],
    [undefined, { min: 6, max: 6 }],
    [6, { min: 6, max: 6 }],
  ])('setting %j', (value, range) => {
    expect(parseDigitSetting(value)).toEqual(range);
  });

  it('checks the first saved card’s own digits in the sheet', () => {
    const cards = [card('c1', '411111******1111', '2'), card('c2', '522222******2222', '3')];
    expect(validateSavedCard('', cards, credit, config)?.key).toBe('ENTER_CARD_NUMBER');
    expect(validateSavedCard('522222', cards, credit, config)?.key).toBe('ENTER_VALID_card');
    expect(validateSavedCard('411111', cards, credit, config)).toBeNull();
    // Without saved cards only the digit rule counts.
    expect(validateSavedCard('12345678', [], credit, config)).toBeNull();
  });
});

describe('getSelectedPayment', () => {
  it('chooses and marks the first option when none is chosen', () => {
    const options = [option('1', 'Cash'), option('2', 'Credit')];
    const cart = cartOf(options);
    getSelectedPayment(cart);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(marks(options)).toEqual([true, false]);
  });

  it('marks the chosen option and clears no other mark', () => {
    const options = [option('1', 'Cash'), option('2', 'Credit')];
    options[0].selected = true;
    const cart = cartOf(options, options[1]);
    getSelectedPayment(cart);
    expect(cart.selPaymentOption).toBe(options[1]);
    expect(marks(options)).toEqual([true, true]);
  });

  it('does nothing without options', () => {
    const cart = cartOf([]);
    getSelectedPayment(cart);
    expect(cart.selPaymentOption).toBeNull();
  });

  // The order pays with a chosen saved card: no other method may look chosen beside it.
  it.each([
    ['of no offered option', '201', [false, false, false]],
    ['of the credit option', '2', [false, false, true]],
  ])('with a saved card %s chosen, only the card’s option is marked', (_name, optionId, expected) => {
    const options = [option('1', 'Cash'), option('3', 'Debit Card'), option('2', 'Credit Card')];
    options[0].selected = true;
    const chosen = card('c1', '411111******1111', optionId);
    const cart = cartOf(options, options[0], chosen);
    getSelectedPayment(cart);
    expect(marks(options)).toEqual(expected);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(cart.selSavedCard).toBe(chosen);
  });

  it('a saved card counts for nothing when no card option is offered', () => {
    const options = [option('1', 'Cash'), option('4', 'Online Payment')];
    const cart = cartOf(options, null, card('c1', '411111******1111', '4'));
    getSelectedPayment(cart);
    expect(marks(options)).toEqual([true, false]);
  });
});

describe('preselection when a list opens', () => {
  const setup = () => {
    const options = [option('1', 'Cash'), option('3', 'Debit Card'), option('2', 'Credit Card')];
    const cards = [card('c1', '411111******1111', '2'), card('c2', '400000******0002', '3')];
    return { options, cards };
  };
  const run = (kind: PaymentListKind, cart: PaymentChoice, cards: SavedCard[]) => {
    const loadCards = vi.fn();
    const kept = getSaveCards(kind, { cart, userCards: cards, loadCards });
    return { kept, loadCards };
  };

  it.each<PaymentListKind>(['sheet', 'sheetList', 'inline'])(
    '%s: no choice yet, the first card’s option is chosen and alone marked',
    (kind) => {
      const { options, cards } = setup();
      const cart = cartOf(options);
      const { kept, loadCards } = run(kind, cart, cards);
      expect(kept).toBe(cards);
      expect(cart.selPaymentOption).toBe(options[2]);
      expect(cart.selSavedCard).toBe(cards[0]);
      expect(marks(options)).toEqual([false, false, true]);
      expect(cards.map((c) => c.selected)).toEqual([true, false]);
      expect(loadCards).not.toHaveBeenCalled();
    },
  );

  it('a first card of no offered option leaves the first option chosen and none marked', () => {
    const { options } = setup();
    const cards = [card('c9', '999999******9999', '77')];
    const cart = cartOf(options);
    run('sheet', cart, cards);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(cart.selSavedCard).toBe(cards[0]);
    expect(marks(options)).toEqual([false, false, false]);
  });

  it('the inline list takes no card while no option is a card option', () => {
    const options = [option('1', 'Cash'), option('5', 'ABA Pay')];
    const cards = [card('c1', '411111******1111', '1')];
    const inline = cartOf(options);
    run('inline', inline, cards);
    expect(inline.selSavedCard).toBeNull();
    expect(marks(options)).toEqual([true, false]);
    const sheet = cartOf([option('1', 'Cash'), option('5', 'ABA Pay')]);
    run('sheet', sheet, cards);
    expect(sheet.selSavedCard).toBe(cards[0]);
  });

  it('without saved cards the first option is chosen and the cards are loaded', () => {
    const { options } = setup();
    const cart = cartOf(options);
    const { loadCards } = run('inline', cart, []);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(cart.selSavedCard).toBeNull();
    expect(loadCards).toHaveBeenCalledTimes(1);
  });

  it('the chosen option of the first card, with a card chosen: the first card becomes the chosen one', () => {
    const { options, cards } = setup();
    const cart = cartOf(options, options[2], cards[1]);
    run('sheetList', cart, cards);
    expect(cart.selSavedCard).toBe(cards[0]);
    expect(cards[0].selected).toBe(true);
    expect(marks(options)).toEqual([false, false, true]);
  });

  it('the sheet’s list after getSelectedPayment chooses no card', () => {
    const { options, cards } = setup();
    const cart = cartOf(options);
    getSelectedPayment(cart);
    run('sheetList', cart, cards);
    expect(cart.selPaymentOption).toBe(options[0]);
    expect(cart.selSavedCard).toBeNull();
  });

  it('inline: the first option chosen with a card of another option gets its mark back', () => {
    const { options, cards } = setup();
    const cart = cartOf(options, options[0], cards[1]);
    run('inline', cart, cards);
    expect(marks(options)).toEqual([true, false, false]);
    expect(cart.selSavedCard).toBe(cards[1]);
    const sheetCart = cartOf(setup().options, null, null);
    sheetCart.selPaymentOption = sheetCart.paymentOptions[0];
    sheetCart.selSavedCard = cards[1];
    run('sheetList', sheetCart, cards);
    expect(marks([...sheetCart.paymentOptions])).toEqual([false, false, false]);
  });

  it('checkSavedCard finds the option’s cards', () => {
    const { options, cards } = setup();
    expect(options.map((o) => checkSavedCard(cards, o))).toEqual([false, true, true]);
    expect(checkSavedCard([], options[2])).toBe(false);
  });
});
