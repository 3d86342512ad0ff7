import { Rewards, RewardsHistory } from '../../../models/rewards/rewards';
import {
  availablePoints,
  balanceSnapshot,
  bannerText,
  boxNumber,
  callText,
  earnSentence,
  membershipParagraph,
  updatedBalance,
} from './rewards_rules';

const withBalance = (points: number | null) => new Rewards(points, [new RewardsHistory('1', '3', 'x')]);

describe('the balance box number', () => {
  it.each([
    ['balance form, no record', null, false, undefined, '0 '],
    ['balance form, a balance', withBalance(112), false, '12', '112 '],
    ['balance form, a record without a balance', withBalance(null), false, undefined, '0 '],
    ['earned form shows the points as given', withBalance(112), true, '12', '12'],
    ['earned form keeps any text unchanged', null, true, ' 007', ' 007'],
    ['earned form without points', withBalance(112), true, undefined, '0'],
  ])('%s', (_case, rewards, isEarned, earned, shown) => {
    expect(boxNumber(rewards, isEarned, earned)).toBe(shown);
  });
});

describe('the earn sentence', () => {
  const base = {
    forEvery: 'For every',
    spendReceive: 'spend, you’ll receive',
    point: 'point',
    fallbackThreshold: 100,
    formatPrice: (n: number) => `AED ${n.toFixed(2)}`,
  };
  it.each([
    ['both settings', '10', '2', 'For every AED 10.00  spend, you’ll receive 2 point'],
    [
      'points per threshold missing: 1',
      '10',
      undefined,
      'For every AED 10.00  spend, you’ll receive 1 point',
    ],
    ['points per threshold empty: 1', '10', '', 'For every AED 10.00  spend, you’ll receive 1 point'],
    [
      'threshold missing: the cart’s own',
      undefined,
      '1',
      'For every AED 100.00  spend, you’ll receive 1 point',
    ],
    [
      'threshold not whole: the cart’s own',
      '7.5',
      '1',
      'For every AED 100.00  spend, you’ll receive 1 point',
    ],
    ['threshold as a number', 25, '1', 'For every AED 25.00  spend, you’ll receive 1 point'],
  ])('%s', (_case, threshold, perThreshold, sentence) => {
    expect(earnSentence({ ...base, threshold, pointsPerThreshold: perThreshold })).toBe(sentence);
  });
});

describe('the call text', () => {
  it.each([
    [
      'no text: the English one',
      undefined,
      'For more information, please call +971 4 000 0000 every day from 9.00 - 22.00',
    ],
    [
      'an empty text counts as none',
      '',
      'For more information, please call +971 4 000 0000 every day from 9.00 - 22.00',
    ],
    [
      'both placeholders, each wherever it stands',
      'اتصل {number} من {time} ({number})',
      'اتصل +971 4 000 0000 من 9.00 - 22.00 (+971 4 000 0000)',
    ],
    ['no placeholders: unchanged', 'Call us any time', 'Call us any time'],
  ])('%s', (_case, translated, shown) => {
    expect(callText(translated, '+971 4 000 0000')).toBe(shown);
  });

  it('ends the membership paragraph, after its breaks', () => {
    const text = membershipParagraph({
      customerExperience: 'A',
      fornaroSerrania: 'F',
      register: 'R',
      registerAgain: 'RA',
      inconvenienceApology: 'I',
      call: 'C',
    });
    expect(text).toBe('A F R \n\n RA F\n I\n\n C');
  });
});

describe('the banner and its dialog', () => {
  it('joins the banner text with single blanks around the points', () => {
    expect(bannerText('Congratulations!  You’ll earn', 2, 'KILN REWARD POINTS.')).toBe(
      ' Congratulations!  You’ll earn 2 KILN REWARD POINTS.',
    );
  });

  it.each([
    ['no record', null, 2, 2],
    ['a record without a balance', withBalance(null), 2, 2],
    ['balance 40 and 2 to earn', withBalance(40), 2, 42],
    ['nothing to earn', withBalance(112), 0, 112],
  ])('updated balance: %s', (_case, rewards, cartPoints, updated) => {
    expect(updatedBalance(cartPoints, rewards)).toBe(updated);
  });

  it.each([
    ['no record, either form', null, true, '12', 0],
    ['to be earned: the balance', withBalance(40), false, undefined, 40],
    ['earned: the balance before the order', withBalance(112), true, '12', 100],
    ['earned more than the balance: never below 0', withBalance(5), true, '12', 0],
    ['earned points not a whole number: the balance', withBalance(112), true, 'twelve', 112],
    ['earned without points: the balance', withBalance(112), true, undefined, 112],
    ['a record without a balance', withBalance(null), true, '12', 0],
  ])('available points: %s', (_case, rewards, isEarned, earned, available) => {
    expect(availablePoints(rewards, isEarned, earned)).toBe(available);
  });

  it.each([
    [
      'cart: 250 at a threshold of 100, balance 40',
      withBalance(40),
      2,
      false,
      undefined,
      { available: 40, second: '2', updated: 42 },
    ],
    [
      'thank-you page: empty cart, 12 earned, balance 112',
      withBalance(112),
      0,
      true,
      '12',
      { available: 100, second: '12', updated: 112 },
    ],
    [
      'no record: 0 available, the cart’s points',
      null,
      3,
      false,
      undefined,
      { available: 0, second: '3', updated: 3 },
    ],
  ])('the dialog’s rows: %s', (_case, rewards, cartPoints, isEarned, earned, rows) => {
    expect(balanceSnapshot(rewards, cartPoints, isEarned, earned)).toEqual(rows);
  });
});
