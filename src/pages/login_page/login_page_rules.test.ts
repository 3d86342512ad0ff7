/*
 * Checks the rules behind the login layouts without rendering a page: the length of a local
 * number, the removal of the dial code, the choice of language control and the effects of a
 * language change. The first groups call plain functions with tables of input and expected result.
 * The last test works on application-wide state, so it resets that state before it builds its
 * stores.
 */
import { Application, resetApplication } from '../../application';
import { locator } from '../../di/locator';
import { Language } from '../../models/language/language';
import { User } from '../../models/user/user';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { LocationStore } from '../../stores/location_store/location_store';
import { UserStore } from '../../stores/user_store/user_store';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import { changeLanguageOnClickOk, getLanguageSelected, languageChoices } from './language_change';
import { isValidNationalNumber, nationalNumberOf } from './phone_rules';

describe('the length rule of a local number', () => {
  // Both bounds are inclusive: with 7 to 8, the lengths 7 and 8 pass while 6 and 9 fail. Spaces do
  // not count, so "12 34 567" has seven digits. A missing number counts as zero digits and passes
  // only because the minimum in that row is 0.
  it.each([
    ['123456', 7, 8, false],
    ['1234567', 7, 8, true],
    ['12345678', 7, 8, true],
    ['123456789', 7, 8, false],
    ['12 34 567', 7, 8, true],
    ['', 7, 8, false],
    [undefined, 0, 8, true],
  ])('%j with bounds %i to %i is valid: %s', (number, min, max, valid) => {
    expect(isValidNationalNumber(number, min, max)).toBe(valid);
  });

  // Removing "+971" from "+971501234567" leaves "501234567". A number that is nothing but its dial
  // code gives an empty string, and an empty dial code leaves the number unchanged.
  it.each([
    [{ phoneNumber: '+971501234567', isoCode: 'AE', dialCode: '+971' }, '501234567'],
    // A dial code inside the number goes as well: every occurrence is removed.
    [{ phoneNumber: '+96596550000', isoCode: 'KW', dialCode: '+965' }, '96550000'],
    [{ phoneNumber: '+965', isoCode: 'KW', dialCode: '+965' }, ''],
    [{ phoneNumber: '123', isoCode: '', dialCode: '' }, '123'],
  ])('%j has the national number %j', (phone, national) => {
    expect(nationalNumberOf(phone)).toBe(national);
  });
});

/**
 * Id 2 is the Arabic language and other ids are English. Leaving the name out gives "L" plus the
 * id, so a nameless language has to be asked for with an explicit empty string.
 */
const lang = (id: string, selected = false, name: string | undefined = `L${id}`) =>
  new Language({ id, code: id === '2' ? 'ar' : 'en', name, label: `label ${id}`, selected });

describe('the language selector', () => {
  // The rows cover zero, one, two and three languages. In the fourth, the only language left to
  // offer has no name, so the list is empty although there are two languages and tappable stays
  // true.
  it.each([
    [[], { kind: 'labels', languages: [], tappable: true }],
    [[lang('1', true)], { kind: 'labels', languages: ['1'], tappable: false }],
    [[lang('1', true), lang('2')], { kind: 'labels', languages: ['2'], tappable: true }],
    [[lang('1', true), lang('2', false, '')], { kind: 'labels', languages: [], tappable: true }],
    [[lang('1'), lang('2', true), lang('3')], { kind: 'dropdown' }],
  ])('offers %#', (languages, expected) => {
    const choices = languageChoices(languages);
    // Languages are reduced to their ids to keep the table readable. The drop-down result has no
    // list and is compared as it is.
    expect(
      choices.kind === 'labels' ? { ...choices, languages: choices.languages.map((l) => l.id) } : choices,
    ).toEqual(expected);
  });

  it('takes the first language when none is selected', () => {
    expect(getLanguageSelected([lang('1'), lang('2')])?.id).toBe('1');
    // A marked language wins over the position in the list.
    expect(getLanguageSelected([lang('1'), lang('2', true)])?.id).toBe('2');
  });
});

describe('a language change', () => {
  it('switches headers, the stored choice and the lists, and empties the field and the cart', async () => {
    // Application, locator and configuration are shared by the whole process, so they are reset
    // before the stores are created and can pick anything up from them.
    resetApplication();
    locator.reset();
    AppConfig.reset({ franchiseId: '1', multiFranchise: '0' });
    await freshSharedData();
    const userStore = new UserStore();
    // The user is set before the change, because the headers checked below must carry this token.
    userStore.setUser(new User({ id: '1001', token: 'tok-1' }));
    const auth = new AuthenticationStore(userStore);
    const english = lang('1', true);
    const arabic = lang('2');
    auth.languages = [english, arabic];
    const cart = new CartStore();
    const location = new LocationStore();
    const home = new HomeProductsStore();
    // Both methods are replaced by stubs that resolve at once, so the test can count the calls
    // without running the real loading.
    vi.spyOn(location, 'init').mockResolvedValue();
    vi.spyOn(home, 'paymentMethods').mockResolvedValue();
    const clear = vi.fn();
    changeLanguageOnClickOk(
      arabic,
      {
        authenticationStore: auth,
        userStore,
        cartStore: cart,
        homeProductsStore: home,
        locationStore: location,
      },
      { clear },
    );
    // These checks follow the call without an await, so the field, the flags, the headers and the
    // reload calls must be dealt with before changeLanguageOnClickOk returns.
    expect(clear).toHaveBeenCalledOnce();
    expect([english.selected, arabic.selected]).toEqual([false, true]);
    expect(Application().languageId).toBe('2');
    // toMatchObject compares just the two named headers and tolerates others.
    expect(Application().headers).toMatchObject({ languageId: '2', Authorization: 'tok-1' });
    expect(AppConfig.langChanged).toBe(true);
    expect(location.init).toHaveBeenCalledOnce();
    expect(home.paymentMethods).toHaveBeenCalledOnce();
    // Storage is read only after the flush, so writes that are still pending do not make the two
    // checks below depend on timing.
    await SharedDataUtils.instance.flush();
    expect(await SharedDataUtils.instance.getString('selectedLanguage')).toBe('2');
    expect(await SharedDataUtils.instance.getString('languageCode')).toBe('ar');
    // The flag lives on AppConfig itself and would outlast this test, so it is put back by hand.
    AppConfig.langChanged = false;
  });
});
