import { Coupon } from '../../models/coupon/coupon';
import {
  codeMatches,
  filterCoupons,
  findByCode,
  isApplicable,
  isUnderMinCartAmount,
  termsCount,
} from './coupon_rules';

const listed = (json: Record<string, unknown>) => Coupon.fromJson({ showflag: true, ...json });

describe('finding a typed code', () => {
  const all = ['SAVE10', 'save5', 'FLAT5', 'PIZZAHALF'].map((code) => listed({ code }));

  it.each([
    ['save10', 'SAVE10'],
    ['  SAVE10 ', 'SAVE10'],
    ['Save5', 'save5'],
    ['SAVE', undefined],
    ['', undefined],
  ])('%j finds %s', (typed, code) => {
    expect(findByCode(all, typed)?.code).toBe(code);
  });

  it('a coupon without a code never matches a typed text', () => {
    expect(codeMatches(listed({}), 'x')).toBe(false);
  });
});

describe('filtering the list by the typed text', () => {
  const all = ['SAVE10', 'save5', 'FLAT5', 'PIZZAHALF'].map((code) => listed({ code }));
  const codes = (typed: string) => filterCoupons(all, typed).map((c) => c.code);

  it.each([
    ['sav', ['SAVE10', 'save5']],
    ['5', ['save5', 'FLAT5']],
    [' half ', ['PIZZAHALF']],
    ['zzz', []],
  ])('%j keeps %j, in list order', (typed, expected) => {
    expect(codes(typed)).toEqual(expected);
  });

  it('an empty field shows the very list of all coupons', () => {
    expect(filterCoupons(all, '')).toBe(all);
  });
});

describe('minimum and applicability', () => {
  it.each([
    [{ min_cart_amount: '10' }, 10, false],
    [{ min_cart_amount: '10' }, 9.99, true],
    [{}, 0, false],
  ])('%j at a subtotal of %d is below its minimum: %s', (json, subTotal, below) => {
    expect(isUnderMinCartAmount(listed(json), subTotal)).toBe(below);
  });

  it.each([
    [{ showflag: true, min_cart_amount: '10' }, 10, true],
    [{ showflag: true, min_cart_amount: '10' }, 7, false],
    [{ showflag: false }, 100, false],
    [{}, 100, true],
  ])('%j at %d can be applied from its card: %s', (json, subTotal, applicable) => {
    expect(isApplicable(listed(json), subTotal)).toBe(applicable);
  });
});

describe('how many restrictions a card counts', () => {
  it('a coupon read from JSON counts its store and items lists at least', () => {
    expect(termsCount(listed({}), 0)).toBe(2);
  });

  it('channel and single use make four, and missing the minimum one more', () => {
    const coupon = listed({
      channel: [{ channel_id: '1', name: 'Delivery' }],
      single_use: '1',
      min_cart_amount: '10',
    });
    expect(termsCount(coupon, 10)).toBe(4);
    expect(termsCount(coupon, 7)).toBe(5);
  });
});
