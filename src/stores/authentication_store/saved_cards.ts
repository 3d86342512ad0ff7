import { runInAction } from 'mobx';
import { userPaymentCardsPath } from '../../api/endpoints';
import { SavedCard } from '../../models/saved_card/saved_card';
import type { AuthenticationState } from './authentication_state';
import { type LoadOptions, listOf, type UserSession, userRecord } from './loads';

// The signed-in user's saved payment cards ("getuserpaymentcards"), kept in the one list
// the store holds for its whole life.

/** `quiet`: a refused load tells the user nothing (the profile's load at opening). */
export async function getSavedCards(
  store: AuthenticationState,
  session: UserSession,
  userId: string,
  options: LoadOptions = {},
): Promise<void> {
  // Cards held for someone else are never offered while this user's load runs or fails.
  if (store.userCards.some((card) => card.userId !== userId)) {
    runInAction(() => {
      store.userCards.length = 0;
    });
  }
  const path = userPaymentCardsPath(userId);
  const body = await userRecord(session, path, options);
  if (!body) return;
  const cards = listOf(body, 'Data', path).map(SavedCard.fromJson);
  runInAction(() => {
    store.userCards.length = 0;
    store.userCards.push(...cards);
  });
}
