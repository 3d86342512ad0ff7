import { autorun } from 'mobx';
import {
  failed,
  installAuthenticationScene,
  replies,
  serverError,
  signInFixtureUser,
  store,
  toasts,
} from './test_support';

installAuthenticationScene();

describe('loads that fail keep what was loaded and show the reason', () => {
  beforeEach(signInFixtureUser);

  it('cards: a failed request keeps this user s cards but never another user s', async () => {
    await store.getSavedCards('42');
    replies['GET getuserpaymentcards/42'] = serverError();
    await expect(store.getSavedCards('42')).rejects.toThrow(/database down/);
    expect(store.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2']);

    replies['GET getuserpaymentcards/77'] = serverError();
    await expect(store.getSavedCards('77')).rejects.toThrow();
    expect(store.userCards).toEqual([]);
  });

  it('cards: a refused quiet load says nothing and keeps the list', async () => {
    await store.getSavedCards('42');
    replies['GET getuserpaymentcards/42'] = failed('Cards are resting');
    await store.getSavedCards('42', { quiet: true });
    expect(toasts).toEqual([]);
    await store.getSavedCards('42');
    expect(toasts).toEqual(['Cards are resting']);
    expect(store.userCards.map((c) => c.cardId)).toEqual(['c1', 'c2']);
  });
});

describe('observability', () => {
  it('tells observers of the cards when they arrive, in the same list object', async () => {
    const held = store.userCards;
    let runs = 0;
    const stop = autorun(() => {
      void store.userCards.length;
      runs += 1;
    });
    await store.getSavedCards('42');
    stop();
    expect(runs).toBeGreaterThan(1);
    expect(store.userCards).toBe(held);
    expect(held).toHaveLength(2);
  });
});
