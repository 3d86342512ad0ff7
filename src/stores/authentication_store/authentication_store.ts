import { action, makeObservable } from 'mobx';
import type { Json } from '../../models/json_reader';
import type { UserStore } from '../user_store/user_store';
import { AuthenticationState } from './authentication_state';
import { ForegroundNotifications } from './device_and_notifications';
import { type LoadOptions, UserSession } from './loads';
import * as leaving from './logout';
import * as market from './market_details';
import * as points from './points';
import * as cards from './saved_cards';
import * as signIn from './sign_in';
import { UserAddresses } from './user_addresses';
import * as details from './user_details';

/**
 * The sign-in and the market context: request headers, the restored user, the
 * market's reference data, the user's cards, addresses and points, logout, and
 * the notification shown for a push that arrives in the foreground.
 *
 * The fields are in `authentication_state.ts`; each method hands over to the file of
 * its concern beside this one.
 */
export class AuthenticationStore extends AuthenticationState {
  private readonly session = new UserSession();
  private readonly addresses = new UserAddresses(this, this.session);
  private readonly notifications = new ForegroundNotifications();
  private readonly storedStore = new market.StoredStoreCheck();

  constructor(userStore: UserStore) {
    super(userStore);
    // The name was given with the fields, in the state.
    makeObservable<AuthenticationStore>(this, {
      initialize: action,
      fetchUserDetails: action,
      getSavedCards: action,
      fetchAddressTypes: action,
      fetchnearStore: action,
      fetchchannel: action,
      logout: action,
      forgetUser: action,
    });
  }

  // ---- sign-in and session (sign_in.ts) ---------------------------------

  initHeaders(): Promise<void> {
    return signIn.initHeaders(this, this.session, this.notifications);
  }

  initialize(): Promise<void> {
    return signIn.initialize(this, this.session, this.notifications, this.storedStore);
  }

  // ---- the user's records (user_details.ts, user_addresses.ts, saved_cards.ts, points.ts)

  /** Resolves true when the reply's user details were taken in (and saved), false when the reply refused them. */
  fetchUserDetails(cardsLoadedFor?: string): Promise<boolean> {
    return details.fetchUserDetails(this, this.session, cardsLoadedFor);
  }

  /**
   * The saved addresses for the user and position already asked for: the load under way or done
   * is reused, so making the stored store current at start does not ask a second time.
   */
  ensureUserAddress(): Promise<void> {
    return this.addresses.ensure();
  }

  userAddress(): Promise<void> {
    return this.addresses.reload();
  }

  /** `quiet`: a refused load tells the user nothing (the profile's load at opening). */
  getSavedCards(userId: string, options?: LoadOptions): Promise<void> {
    return cards.getSavedCards(this, this.session, userId, options);
  }

  /** `quiet`: a refused reload tells the user nothing (a background refresh); it still leaves the record. */
  fetchRewardsDetails(userId: string, options?: LoadOptions): Promise<void> {
    return points.fetchRewardsDetails(this, this.session, userId, options);
  }

  // ---- the market's reference data (market_details.ts) -------------------

  fetchHomeDetails(): Promise<void> {
    return market.fetchHomeDetails(this);
  }

  fetchchannel(channels: Json[]): void {
    market.fetchchannel(this, channels);
  }

  languageDetails(languages: Json[]): Promise<void> {
    return market.languageDetails(this, languages);
  }

  fetchAddressTypes(): Promise<void> {
    return market.fetchAddressTypes(this);
  }

  /**
   * Resolves once the start's re-check of the stored store has ended, so
   * `Storedetails` holds what it found; at once when none runs. Never fails:
   * the check reports its own failure.
   */
  whenStoredStoreChecked(): Promise<void> {
    return this.storedStore.whenChecked();
  }

  fetchnearStore(): Promise<void> {
    return market.fetchnearStore(this);
  }

  // ---- logout (logout.ts) -------------------------------------------------

  logout(): Promise<void> {
    return leaving.logout(this);
  }

  /** Logout and a change of market both end here. */
  forgetUser(): void {
    leaving.forgetUser(this, this.session);
  }
}
