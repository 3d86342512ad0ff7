// What the store's concerns share: a user who has left stays out of every load, and
// no print of the store shows a secret.
import { SavedCard } from '../../models/saved_card/saved_card';
import { User } from '../../models/user/user';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  holdReplies,
  installAuthenticationScene,
  paths,
  secure,
  seen,
  server,
  settleRequests,
  store,
  storeUser,
  userStore,
} from './test_support';

installAuthenticationScene();

describe('a user who left stays out', () => {
  // Drops the handlers a test added, so held replies do not carry over into the next one.
  afterEach(() => server.resetHandlers());

  // Leaves the user without going through `logout`: stored preferences are cleared first, then the
  // store forgets its user.
  const marketChange = async () => {
    await SharedDataUtils.instance.clearPreferences();
    store.forgetUser();
  };

  it.each([
    ['a logout', () => store.logout()],
    ['a market change', marketChange],
  ])('user, card, address and points replies that arrive after %s change nothing', async (_label, leave) => {
    await storeUser();
    await store.initHeaders();
    const release = holdReplies(
      'userdetails',
      'getuserpaymentcards/42',
      'useraddress/0',
      'getKilnRewards/42',
    );
    // Started but not awaited, because their replies are held back and awaiting them here would
    // never end.
    const loads = [
      store.fetchUserDetails(),
      store.getSavedCards('42'),
      store.userAddress(),
      store.fetchRewardsDetails('42'),
    ];
    // All four requests must be on their way before the user leaves; otherwise a load might never
    // be sent, and no late reply would be tested.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    await leave();
    // Only now do the replies arrive, when the user they belong to is gone.
    release();
    await Promise.all(loads);
    await settleRequests();
    await SharedDataUtils.instance.flush();

    expect(userStore.currentUser).toBeNull();
    expect(store).toMatchObject({
      userRedeemed: false,
      currentAddress: null,
      rewardsData: null,
      token: null,
    });
    expect(store.userCards).toEqual([]);
    // A late details reply must not write the user back to storage either, or the next start would
    // restore them.
    expect(await SharedDataUtils.instance.getUserFromPrefs()).toBeUndefined();
    expect(secure.values.size).toBe(0);
    // The late details do not ask for the cards again.
    expect(paths().filter((p) => p === 'GET getuserpaymentcards/42')).toHaveLength(1);
  });
});

describe('printing', () => {
  it('never shows the token, password or one-time code', async () => {
    await storeUser();
    await store.initHeaders();
    userStore.setUser(new User({ id: '42', token: 'tok-42', password: 'hunter2', otp: '481516' }));
    store.userCards.push(new SavedCard('c1', '**** 1', 'gw', '3', '42'));
    // The three prints are joined so that one pattern covers them all.
    const printed = [String(store), String(userStore), String(userStore.currentUser)].join('\n');
    expect(printed).not.toMatch(/tok-42|hunter2|481516/);
    expect(String(store)).toMatch(/^newUser: false\ninitialized: true\n/);
    // Shows that a token was really held and masked; with a null token the check for secrets would
    // pass without proving anything.
    expect(String(store)).toContain('token: [redacted]');
    expect(String(userStore)).toMatch(/^currentUser: User\(/);
  });
});
