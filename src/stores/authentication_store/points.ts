import { runInAction } from 'mobx';
import { kilnRewardsPath } from '../../api/endpoints';
import { Rewards } from '../../models/rewards/rewards';
import type { AuthenticationState } from './authentication_state';
import { type LoadOptions, type UserSession, userRecord } from './loads';

// The signed-in user's loyalty points ("getKilnRewards") and their history.

/** `quiet`: a refused reload tells the user nothing (a background refresh); it still leaves the record. */
export async function fetchRewardsDetails(
  store: AuthenticationState,
  session: UserSession,
  userId: string,
  options: LoadOptions = {},
): Promise<void> {
  const path = kilnRewardsPath(userId);
  const body = await userRecord(session, path, options);
  if (!body) return;
  const rewards = Rewards.fromJson(body.Data ?? null);
  runInAction(() => {
    store.rewardsData = rewards;
  });
}
