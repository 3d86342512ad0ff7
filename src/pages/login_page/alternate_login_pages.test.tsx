import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { currencyDetails, findMarket } from '../../../sandbox/fixtures/markets';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { RouteEntryContext } from '../../core/route_args';
import { locator } from '../../di/locator';
import { setupLocator } from '../../di/setup_locator';
import { CartItem } from '../../models/cart_item/cart_item';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { Language } from '../../models/language/language';
import { AppExitPortToken } from '../../platform/app_exit';
import { FakeAppExit } from '../../platform/app_exit_fake';
import { PermissionsPortToken } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions_fake';
import { SocialAuthPortToken } from '../../platform/social_auth';
import { FakeSocialAuth } from '../../platform/social_auth_fake';
import type { AppRouter } from '../../router/app_router';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { AppConfig } from '../../utils/app_config';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';
import { FORM_DELAY_MS } from './alternate_login';
import { changeLanguageOnClickOk } from './language_change';
import { AlternateLanguageSelector, LoginPage } from './login_page';
import * as live from './login_page_new';
import { LanguageCells, LoginPageOld } from './login_page_old';
import { OtpPage, olderCountdownText } from './otp_page';
import { dialCodeOfCountry, isValidNationalNumber, nationalNumberOf } from './phone_rules';

let stores: AppStores;
let exit: FakeAppExit;
let social: FakeSocialAuth;
let router: {
  location: string;
  push: ReturnType<typeof vi.fn>;
  pushPage: ReturnType<typeof vi.fn>;
  pushAndClear: ReturnType<typeof vi.fn>;
};

const lang = (id: string, label: string, selected = false) =>
  new Language({ id, name: `L${id}`, label, code: id === '2' ? 'ar' : 'en', selected });

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installAnalyticsFakes({ franchiseId: '1', multiFranchise: '0' });
  setupLocator();
  exit = new FakeAppExit();
  social = new FakeSocialAuth();
  locator.registerSingleton(AppExitPortToken, exit);
  locator.registerSingleton(SocialAuthPortToken, social);
  locator.registerSingleton(PermissionsPortToken, new FakePermissions());
  const app = Application();
  app.mobileConfig = { COUNTRY_CODE: 'AE', ENABLE_GOOGLE_LOGIN_MOB: true, ENABLE_FACEBOOK_LOGIN_MOB: true };
  router = { location: '/loginpage', push: vi.fn(), pushPage: vi.fn(), pushAndClear: vi.fn() };
  app.router = router as unknown as AppRouter;
  stores = new AppStores();
  const market = findMarket('1');
  if (!market) throw new Error('no market 1');
  runInAction(() => {
    stores.authenticationStore.currency = CurrencyDetailsModel.fromJson(currencyDetails(market));
  });
});

afterEach(() => vi.useRealTimers());

const inStores = (node: React.ReactNode) => render(<StoresProvider stores={stores}>{node}</StoresProvider>);

describe('the rules the layouts share with the live login page', () => {
  it('are the live page’s own', () => {
    expect(live.isValidNationalNumber).toBe(isValidNationalNumber);
    expect(live.nationalNumberOf).toBe(nationalNumberOf);
  });

  it.each([
    ['AE', '+971'],
    ['kw', '+965'],
    ['', ''],
    [undefined, ''],
    ['XX', ''],
  ])('the code page shows %j as the dial code %j', (country, dial) => {
    expect(dialCodeOfCountry(country)).toBe(dial);
  });
});

describe('the language choosers', () => {
  const none: Language[] = [];
  const one = () => [lang('1', 'EN', true)];
  const two = () => [lang('1', 'EN', true), lang('2', 'عربي')];
  const three = () => [lang('1', 'EN', true), lang('2', 'عربي'), lang('3', 'FR')];

  it.each([
    ['none', none, [], false],
    ['one: nothing to switch to', one(), [], false],
    ['two: the other one', two(), ['عربي'], false],
    ['three: a drop-down', three(), [], true],
  ])('alternate page, %s', (_case, languages, buttons, dropdown) => {
    const choose = vi.fn();
    inStores(<AlternateLanguageSelector languages={languages} disabled={false} onChoose={choose} />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByRole('combobox') !== null).toBe(dropdown);
  });

  it.each([
    ['none', none, [], false],
    ['one: a cell that does nothing', one(), [['EN', true, true]], false],
    [
      'two: both cells act, the chosen one filled',
      two(),
      [
        ['EN', true, false],
        ['عربي', false, false],
      ],
      false,
    ],
    ['three: a drop-down', three(), [], true],
  ])('older page, %s', (_case, languages, cells, dropdown) => {
    const choose = vi.fn();
    inStores(<LanguageCells languages={languages} disabled={false} onChoose={choose} />);
    expect(
      screen
        .queryAllByRole('button')
        .map((b) => [
          b.textContent,
          b.getAttribute('aria-pressed') === 'true',
          (b as HTMLButtonElement).disabled,
        ]),
    ).toEqual(cells);
    expect(screen.queryByRole('combobox') !== null).toBe(dropdown);
  });

  it('a tap on the chosen cell runs the change again; the drop-down shows the chosen language', () => {
    const choose = vi.fn();
    const { unmount } = inStores(<LanguageCells languages={two()} disabled={false} onChoose={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
    unmount();
    inStores(<LanguageCells languages={three()} disabled={false} onChoose={choose} />);
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('1');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '3' } });
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ id: '3' }));
  });

  it('wait for the market’s record', () => {
    const choose = vi.fn();
    inStores(<LanguageCells languages={two()} disabled onChoose={choose} />);
    fireEvent.click(screen.getByRole('button', { name: 'عربي' }));
    expect(choose).not.toHaveBeenCalled();
  });
});

describe.each([
  ['LoginPage', () => <LoginPage />, '/loginpage'],
  ['LoginPageOld', () => <LoginPageOld />, '/loginpageOld'],
])('%s', (_name, page, path) => {
  beforeEach(() => {
    router.location = path;
  });

  const continueButton = () => screen.getByText('Continue').closest('ion-button') as HTMLElement;

  it('shows the form 3 s after the market’s record; CONTINUE acts only for a valid length and once', async () => {
    inStores(page());
    expect(screen.queryByTestId('login-form')).toBeNull();
    await act(async () => vi.advanceTimersByTime(FORM_DELAY_MS - 100));
    expect(screen.queryByTestId('login-form')).toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    const field = (await screen.findByLabelText('enter number')) as HTMLInputElement;
    expect(continueButton()).toHaveAttribute('disabled');
    await act(async () => fireEvent.change(field, { target: { value: '50123456' } }));
    expect(continueButton()).toHaveAttribute('disabled');
    await act(async () => fireEvent.change(field, { target: { value: '501234567' } }));
    await waitFor(() => expect(continueButton()).not.toHaveAttribute('disabled'));
  });

  it('waits without a market record, and ends the app on back', async () => {
    runInAction(() => {
      stores.authenticationStore.currency = null;
    });
    inStores(page());
    await act(async () => vi.advanceTimersByTime(FORM_DELAY_MS * 2));
    expect(screen.queryByTestId('login-form')).toBeNull();
    const handlers: Array<() => void> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => void) => handlers.push(h) },
      }),
    );
    for (const h of handlers) h();
    expect(exit.calls).toEqual([0]);
  });

  it('makes one Google subscription while open and cancels it on closing', () => {
    const { unmount } = inStores(page());
    expect(social.google.listenerCount).toBe(1);
    unmount();
    expect(social.google.listenerCount).toBe(0);
  });
});

describe('what differs between the layouts', () => {
  it('the alternate page resets the bag marks once as it opens, has no social buttons, and keeps the terms with lines', async () => {
    runInAction(() => {
      stores.cartStore.isPremiumBagRemoved = true;
      stores.cartStore.isShowBag = false;
      stores.cartStore.items.push(new CartItem());
    });
    inStores(<LoginPage />);
    expect(stores.cartStore).toMatchObject({ isPremiumBagRemoved: false, isShowBag: true });
    runInAction(() => {
      stores.cartStore.isPremiumBagRemoved = true;
    });
    await act(async () => vi.advanceTimersByTime(FORM_DELAY_MS + 100));
    expect(stores.cartStore.isPremiumBagRemoved).toBe(true);
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(screen.getByText('Terms & Conditions')).toBeInTheDocument();
    expect(screen.queryByText('Skip to Menu')).toBeNull();
  });

  it('the older page leaves the bag marks, offers Google above Facebook and no terms', async () => {
    runInAction(() => {
      stores.cartStore.isPremiumBagRemoved = true;
    });
    inStores(<LoginPageOld />);
    await act(async () => vi.advanceTimersByTime(FORM_DELAY_MS + 100));
    expect(stores.cartStore.isPremiumBagRemoved).toBe(true);
    const google = screen.getByText('Sign in with Google');
    const facebook = screen.getByText('Login with Facebook');
    expect(google.compareDocumentPosition(facebook) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
    expect(screen.getByText('Skip to Menu')).toBeInTheDocument();
  });
});

describe('OtpPage opened by its route alone', () => {
  beforeEach(() => {
    router.location = '/otppage';
  });
  const olderOtp = () => (
    <RouteEntryContext.Provider value={{ path: '/otppage', args: undefined }}>
      <OtpPage />
    </RouteEntryContext.Provider>
  );

  it('counts down in the older words', async () => {
    expect(olderCountdownText(59)).toBe('59 secs');
    expect(olderCountdownText(0)).toBe('0 secs');
    inStores(olderOtp());
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('59 secs');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('58 secs');
  });

  it('VERIFY does nothing for a short code and, with a whole one, leaves for the older login page unbusy', async () => {
    inStores(olderOtp());
    const verify = () => fireEvent.click(screen.getByText('Verify'));
    verify();
    expect(router.pushAndClear).not.toHaveBeenCalled();
    for (const [i, digit] of [...'1234'].entries()) {
      await act(async () =>
        fireEvent.change(screen.getByLabelText(`Code digit ${i + 1}`), { target: { value: digit } }),
      );
    }
    verify();
    expect(router.pushAndClear).toHaveBeenCalledWith('/loginpageOld');
    expect(screen.queryByLabelText('Verify')).toBeNull();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getAllByRole('button', { name: /Change number/ })[0])],
    ['the change link', () => fireEvent.click(screen.getByRole('button', { name: '(Change number)' }))],
    [
      'the system back',
      () => {
        const handlers: Array<() => void> = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_p: number, h: () => void) => handlers.push(h) },
          }),
        );
        for (const h of handlers) h();
      },
    ],
  ])('%s sends one change-number event and opens the older login page alone', (_case, leave) => {
    const events: string[] = [];
    vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((event: string) => {
      events.push(event);
    });
    inStores(olderOtp());
    leave();
    expect(events.filter((e) => e === 'CHANGE_NUMBER_LOGIN_EVENT')).toHaveLength(1);
    expect(router.pushAndClear).toHaveBeenCalledWith('/loginpageOld');
  });
});

describe('the older page’s language change', () => {
  it.each([
    ['the live and alternate pages', {}, 1],
    ['the older page', { appLanguageAttribute: false }, 0],
  ])('%s: the "app_language" attribute', async (_case, options, times) => {
    await freshSharedData();
    const attribute = vi.spyOn(AnalyticsUtils.instance, 'logCustomAttribute');
    const { authenticationStore, userStore, cartStore, homeProductsStore, locationStore } = stores;
    vi.spyOn(locationStore, 'init').mockResolvedValue();
    vi.spyOn(homeProductsStore, 'paymentMethods').mockResolvedValue();
    const arabic = lang('2', 'عربي');
    runInAction(() => authenticationStore.languages.splice(0, 0, lang('1', 'EN', true), arabic));
    changeLanguageOnClickOk(
      arabic,
      { authenticationStore, userStore, cartStore, homeProductsStore, locationStore },
      { clear: () => {} },
      options,
    );
    expect(attribute.mock.calls.filter(([key]) => key === 'app_language')).toHaveLength(times);
    expect(Application().headers.languageId).toBe('2');
    await SharedDataUtils.instance.flush();
    AppConfig.langChanged = false;
  });
});

describe('OtpPage given a number', () => {
  it('checks the code as the live page does, once for a burst of VERIFY taps, and is not busy after a refusal', async () => {
    router.location = '/otppage';
    const verify = vi
      .spyOn(UserApi, 'verifyUser')
      .mockResolvedValue(new RestServiceResponse({ Code: 5, Message: 'Wrong code' }, true));
    inStores(
      <RouteEntryContext.Provider
        value={{ path: '/otppage', args: { phoneNumber: '50 123 4567', dialCode: '' } }}
      >
        <OtpPage />
      </RouteEntryContext.Provider>,
    );
    expect(screen.getByText('50 123 4567', { exact: false })).toBeInTheDocument();
    for (const [i, digit] of [...'1234'].entries()) {
      await act(async () =>
        fireEvent.change(screen.getByLabelText(`Code digit ${i + 1}`), { target: { value: digit } }),
      );
    }
    const button = screen.getByText('Verify');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(1100));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify.mock.calls[0][0]).toMatchObject({ phone: '501234567', otp: '1234' });
    await waitFor(() => expect(screen.getByLabelText('Code digit 1')).toHaveValue(''));
    expect(router.pushAndClear).not.toHaveBeenCalled();
  });
});
