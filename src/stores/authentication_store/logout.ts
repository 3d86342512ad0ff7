import { runInAction } from 'mobx';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { DataHttpClient, forgetAuthorization } from '../../data/http_client';
import { AppConfig } from '../../utils/app_config';
import { SocialAuthHelper } from '../../utils/social_authentication_helper';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { CartStore } from '../cart_store/cart_store';
import type { AuthenticationState } from './authentication_state';
import { registered, started, type UserSession } from './loads';

// Logout, and what the process drops of a user who leaves (logout, account deletion,
// market change).

/** Keeps only the market, the store and the channel of the preferences, then signs out of the social services. */
export async function logout(store: AuthenticationState): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const franchise = await prefs.getString('franchise');
  const storeData = await prefs.getString('storeData');
  const channel = await prefs.getString('channel');

  // The clearing is handed over first, so the three writes below land after it.
  started(prefs.clearPreferences(), false);
  started(prefs.setString('franchise', franchise), false);
  started(prefs.setString('storeData', storeData), false);
  const app = Application();
  app.headers[HeaderKeys.authorization] = '';
  started(prefs.setString('channel', channel), false);
  runInAction(() => {
    AppConfig.langChanged = false;
  });
  store.forgetUser();

  await SocialAuthHelper.instance.socialAuthLogout();
}

/**
 * Drops what the process holds of the signed-in user, so nothing of this user
 * reaches the next one: position, token, cards, address, points and coupon.
 */
export function forgetUser(store: AuthenticationState, session: UserSession): void {
  runInAction(() => {
    session.leave();
    const app = Application();
    app.headers[HeaderKeys.authorization] = '';
    delete app.headers[HeaderKeys.latitude];
    delete app.headers[HeaderKeys.longitude];
    app.placeResult = undefined;
    store.newUser = true;
    store.authenticated = false;
    store.rewardsData = null;
    store.userStore.setUser(null);
    store.token = null;
    store.userCards.length = 0;
    store.currentAddress = null;
    store.storeConsumptionData = null;
    const cart = registered(CartStore);
    if (cart) {
      cart.applyCoupon(null);
      cart.selSavedCard = null;
      cart.changeSelectedAddress(null);
    }
    const dataClient = registered(DataHttpClient);
    if (dataClient) forgetAuthorization(dataClient);
  });
}
