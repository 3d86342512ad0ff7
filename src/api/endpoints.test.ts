/*
 * Checks that the path builders give the exact strings the back end expects and refuse values that
 * could point at another resource. It also covers the defaults and day numbering of the menu
 * query, and keeps the path catalogue and the method table in step.
 */
import {
  buildPath,
  citiesAreasPath,
  countryDonationTranslationPath,
  countryTranslationPath,
  dealDetailsPath,
  deleteAddressPath,
  ENDPOINT_METHODS,
  Endpoints,
  kilnRewardsPath,
  menuDay,
  menuPath,
  mobileTranslationsPath,
  orderDetailsPath,
  PathValueError,
  paymentResponseRedirectionPath,
  predefinedAddressesPath,
  userAddressPath,
  userPaymentCardsPath,
} from './endpoints';

describe('path builders', () => {
  it.each([
    [userAddressPath(false), 'useraddress/0'],
    [userAddressPath(true), 'useraddress/1'],
    [deleteAddressPath(15), 'address/15'],
    [predefinedAddressesPath('4'), 'predefinedaddresses/4'],
    [citiesAreasPath(9), 'getallcitiesareas/parent=9'],
    [dealDetailsPath('88'), 'dealdetails/88'],
    [userPaymentCardsPath('u1'), 'getuserpaymentcards/u1'],
    [paymentResponseRedirectionPath(301), 'paymentresponseredirection/301'],
    [orderDetailsPath(301), 'orderdetails/301'],
    [kilnRewardsPath(42), '/getKilnRewards/42'],
    [mobileTranslationsPath(2), 'mobiletranslations/2'],
    [countryTranslationPath(5), 'countryspecifictranslation/5'],
    [countryDonationTranslationPath(5), 'countryspecifictranslation/5/donation'],
    [menuPath({ storeId: 3, dayId: 7, channelId: 2 }), 'menu?store_id=3&day=7&channel_id=2'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Covers separators, dot segments, percent signs, spaces, a trailing line break, a non-ASCII
  // letter and a 65-character value. They are refused outright rather than encoded.
  it.each(['', '.', '..', '1/../../userdelete', '1&x=2', 'a b#c', 'x?y', '%2F', '4\n', 'é1', 'x'.repeat(65)])(
    'refuses %j in a path or a query: it is no id of the back end',
    (value) => {
      expect(() => deleteAddressPath(value)).toThrow(PathValueError);
      expect(() => citiesAreasPath(value)).toThrow(PathValueError);
      expect(() => countryDonationTranslationPath(value)).toThrow(PathValueError);
      // An empty store or channel of the menu stands for "0".
      if (value !== '') {
        expect(() => menuPath({ storeId: value, dayId: 2, channelId: '1' })).toThrow(PathValueError);
        expect(() => menuPath({ storeId: '3', dayId: 2, channelId: value })).toThrow(PathValueError);
      }
    },
  );

  // The accepted form includes UUIDs, whose hyphens come through encoding unchanged.
  it('takes ids of letters, digits, "-" and "_"', () => {
    expect(dealDetailsPath('D-12_b')).toBe('dealdetails/D-12_b');
    expect(userPaymentCardsPath('9f1c2e7a-0d4b-4c1e-8a77-1f0e2d3c4b5a')).toBe(
      'getuserpaymentcards/9f1c2e7a-0d4b-4c1e-8a77-1f0e2d3c4b5a',
    );
  });

  // Undefined, null and an empty string all become "0" before the id check, which would refuse an
  // empty value.
  it('sends store and channel "0" when they are not set, and today by default', () => {
    expect(menuPath({ dayId: 1 })).toBe('menu?store_id=0&day=1&channel_id=0');
    expect(menuPath({ storeId: '', channelId: null, dayId: 1 })).toBe('menu?store_id=0&day=1&channel_id=0');
    expect(menuPath({ storeId: 1 })).toBe(`menu?store_id=1&day=${menuDay()}&channel_id=0`);
  });

  it('numbers the menu day 1 for Monday to 7 for Sunday', () => {
    // 2024-06-03 was a Monday.
    const days = [3, 4, 5, 6, 7, 8, 9].map((d) => menuDay(new Date(2024, 5, d, 12)));
    // `getDay` returns 0 for Sunday, which becomes 7; Monday to Saturday keep their 1 to 6. Month
    // 5 is June, as months count from 0.
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('refuses a template value that is missing', () => {
    // `channelId` is left out. Calling `buildPath` directly skips the "0" default of `menuPath`,
    // so the gap raises an error instead of leaving ":channelId" in the path.
    expect(() => buildPath(Endpoints.menu, { storeId: 1, dayId: 1 })).toThrow(PathValueError);
  });

  it('gives every catalogue path a method', () => {
    // Both key lists are sorted, so only a missing or extra name fails, not a different order.
    expect(Object.keys(ENDPOINT_METHODS).sort()).toEqual(Object.keys(Endpoints).sort());
  });
});
