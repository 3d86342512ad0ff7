import {
  failed,
  installAuthenticationScene,
  ok,
  replies,
  signInFixtureUser,
  store,
  toasts,
} from './test_support';

installAuthenticationScene();

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(signInFixtureUser);

  it('points: a refused reload keeps the record, and a quiet one says nothing', async () => {
    const record = { user_kiln_rewards: 50, kiln_rewards_history: [{ order_id: 'O1', kiln_rewards: '5' }] };
    replies['GET getKilnRewards/42'] = ok(record);
    await store.fetchRewardsDetails('42');
    replies['GET getKilnRewards/42'] = failed('Points are resting');
    await store.fetchRewardsDetails('42', { quiet: true });
    expect(toasts).toEqual([]);
    await store.fetchRewardsDetails('42');
    expect(toasts).toEqual(['Points are resting']);
    expect(store.rewardsData?.userKilnRewards).toBe(50);
  });
});
