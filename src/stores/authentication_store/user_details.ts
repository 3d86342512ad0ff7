import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { BrazeUtils } from '../../analytics/braze_utils';
import { Api } from '../../api/api';
import { isAuthExpired } from '../../api/auth_expired';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { User } from '../../models/user/user';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import type { AuthenticationState } from './authentication_state';
import { isOk, listOf, present, reportReply, started, type UserSession } from './loads';

// The signed-in user's details ("userdetails"), merged into the user held and saved, and
// the cards and points loads they start.

/** Resolves true when the reply's user details were taken in (and saved), false when the reply refused them. */
export async function fetchUserDetails(
  store: AuthenticationState,
  session: UserSession,
  cardsLoadedFor?: string,
): Promise<boolean> {
  const body = await session.replyFor(Endpoints.userDetails, () => Api.get(Endpoints.userDetails));
  if (!body) return false;
  if (isAuthExpired(body)) {
    runInAction(() => {
      store.apiauthorization = true;
    });
    return false;
  }
  runInAction(() => {
    store.apiauthorization = false;
  });
  if (!isOk(body)) {
    reportReply(body);
    return false;
  }
  const { userStore } = store;
  const entries = listOf(body, 'Data', Endpoints.userDetails);
  const addresses = userStore.currentUser?.addresses;
  let taken = false;
  for (const entry of entries) {
    const current = userStore.currentUser;
    // Details merge into the signed-in user; with nobody signed in there is nothing to keep or save.
    if (!current) return false;
    const fromServer = User.fromJson(entry);
    const merged = new User({
      id: fromServer.id ?? current.id ?? null,
      firstName: fromServer.firstName,
      phone: fromServer.phone,
      userRedeemed: fromServer.userRedeemed,
      name: present(fromServer.name) ? fromServer.name : (current.name ?? null),
      email: present(fromServer.email) ? fromServer.email : (current.email ?? ''),
      // The reply's token is never taken: the one in use stays.
      token: current.token ?? null,
      addresses: addresses ?? [],
    });
    runInAction(() => {
      store.userRedeemed = fromServer.userRedeemed;
      if (present(merged.id)) AnalyticsUtils.instance.logUserId(merged.id);
      if (present(merged.email) && present(merged.name) && brazeOn()) {
        BrazeUtils.instance.logEmail(merged.email);
        BrazeUtils.instance.logName(merged.name);
      }
      userStore.setUser(merged);
    });
    taken = true;
    started(SharedDataUtils.instance.saveUserToPrefs(merged), false);
    if (present(merged.id)) {
      if (merged.id !== cardsLoadedFor) started(store.getSavedCards(merged.id));
      if (Application().mobileConfig?.KILN_REWARDS_MOB === true) {
        // A refresh beside the details, often under the thank-you page: a failure keeps the points shown and says nothing.
        started(store.fetchRewardsDetails(merged.id, { quiet: true }), false);
      }
    }
  }
  return taken;
}

function brazeOn(): boolean {
  try {
    return AppConfig.isBrazeAnalyticsEnabled();
  } catch {
    return false;
  }
}
