/*
 * Renders LoginPageNew with freshly built stores and fake platform ports, then checks the phone
 * field, the conditional buttons and the system back. The set-up rebuilds the global application,
 * the locator and the stores before each test. A test that needs another starting state changes
 * the stores before it calls renderPage, because the first render already reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { currencyDetails, findMarket } from '../../../sandbox/fixtures/markets';
import { installAnalyticsFakes } from '../../analytics/test_support';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { setupLocator } from '../../di/setup_locator';
import { CartItem } from '../../models/cart_item/cart_item';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { AppExitPortToken } from '../../platform/app_exit';
import { FakeAppExit } from '../../platform/app_exit_fake';
import { PermissionsPortToken } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions_fake';
import { SocialAuthPortToken } from '../../platform/social_auth';
import { FakeSocialAuth } from '../../platform/social_auth_fake';
import type { AppRouter } from '../../router/app_router';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { LoginPageNew } from './login_page_new';

/**
 * Assigned anew in beforeEach, so a currency or cart line changed by one test does not reach the
 * next.
 */
let stores: AppStores;
let exit: FakeAppExit;

function renderPage() {
  return render(
    <StoresProvider stores={stores}>
      <LoginPageNew />
    </StoresProvider>,
  );
}

beforeEach(() => {
  installAnalyticsFakes({ franchiseId: '1', multiFranchise: '0' });
  setupLocator();
  exit = new FakeAppExit();
  // The fakes go in after setupLocator, so a port registered there cannot take their place. The
  // exit fake is kept in a variable because the back test reads its calls.
  locator.registerSingleton(AppExitPortToken, exit);
  locator.registerSingleton(SocialAuthPortToken, new FakeSocialAuth());
  locator.registerSingleton(PermissionsPortToken, new FakePermissions());
  const app = Application();
  // Only the Google switch is set. The second test relies on this when it expects a Google button
  // and no Facebook button.
  app.mobileConfig = { COUNTRY_CODE: 'AE', ENABLE_GOOGLE_LOGIN_MOB: true };
  // The location equals LOGIN_PATH, which makes this the page shown for the back handling. The
  // stub has just two members, hence the cast through unknown.
  app.router = { location: '/loginpageNew', push: vi.fn() } as unknown as AppRouter;
  stores = new AppStores();
  const market = findMarket('1');
  if (!market) throw new Error('no market 1');
  // MobX expects observable state to change inside an action. A currency that is set also replaces
  // the spinner with the phone field.
  runInAction(() => {
    stores.authenticationStore.currency = CurrencyDetailsModel.fromJson(currencyDetails(market));
  });
});

describe('LoginPageNew', () => {
  it('offers Send OTP for a number of the market’s length, and hands the field its maximum', async () => {
    renderPage();
    const field = (await screen.findByLabelText('enter number')) as HTMLInputElement;
    await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+971'));
    // Eight digits are too few for this market, so no button may appear.
    await act(async () => fireEvent.change(field, { target: { value: '50123456' } }));
    expect(screen.queryByText('Send OTP')).toBeNull();
    // Ten digits are typed and the field keeps nine, "501234567", which fits the market's length
    // and brings the button up.
    await act(async () => fireEvent.change(field, { target: { value: '5012345678' } }));
    expect(field.value).toBe('501234567');
    await waitFor(() => expect(screen.getByText('Send OTP')).toBeInTheDocument());
  });

  it('shows a spinner until the currency is loaded, only the switched-on social buttons, and no skip with lines', () => {
    // Runs before the render, so the very first pass sees no currency and one cart line.
    runInAction(() => {
      stores.authenticationStore.currency = null;
      stores.cartStore.items.push(new CartItem());
    });
    renderPage();
    expect(screen.queryByLabelText('enter number')).toBeNull();
    expect(screen.getByText('Sign in with Google')).toBeInTheDocument();
    expect(screen.queryByText('Login with Facebook')).toBeNull();
    expect(screen.queryByText('Skip to Menu')).toBeNull();
    expect(screen.queryByText('Terms & Conditions')).toBeNull();
  });

  it('ends the app on the system back, only while it is the page shown', () => {
    renderPage();
    // Plays the part of Ionic's back button: handlers register themselves with a priority while
    // the event is dispatched, then the list is sorted from high to low and just the first one
    // runs.
    const back = () => {
      const handlers: Array<[number, () => void]> = [];
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      });
      document.dispatchEvent(event);
      for (const [, handler] of handlers.sort((a, b) => b[0] - a[0]).slice(0, 1)) handler();
    };
    back();
    expect(exit.calls).toEqual([0]);
    // The page stays mounted but is no longer at the current location. The list still holding a
    // single 0 shows that the second back did not end the app again.
    (Application().router as { location: string }).location = '/';
    back();
    expect(exit.calls).toEqual([0]);
  });
});
