import { runInAction } from 'mobx';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { isJsonObject } from '../../models/json_reader';
import type { SavedCard } from '../../models/saved_card/saved_card';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { LoggerUtils } from '../../utils/logger';
import type { RequestBody } from '../../utils/restclient/rest_client';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { clearsCartCard, deleteCardBody } from './profile_rules';

export interface CardDeletionDeps {
  auth: AuthenticationStore;
  cart: CartStore;
  /** The signed-in customer's id at the moment of asking; none once signed out. */
  userId: () => string | null | undefined;
  showMessage: (message: string) => void;
  post?: (body: RequestBody, path: string) => Promise<RestServiceResponse>;
}

// One request per card, however often its OK is tapped.
const deleting = new Set<string>();

/**
 * Takes the card out of the lists at once and asks the back end to delete it. A
 * refused or failed request puts it back where it stood (and back as the cart's
 * choice when it was) and tells why. Resolves with whether the card is gone.
 */
export async function deleteSavedCard(card: SavedCard, deps: CardDeletionDeps): Promise<boolean> {
  const { auth, cart } = deps;
  const userId = deps.userId();
  if (!userId || deleting.has(card.cardId)) return false;
  deleting.add(card.cardId);
  const body = deleteCardBody(userId, card);
  const wasChosen = clearsCartCard(cart.selSavedCard, card);
  const index = auth.userCards.findIndex((c) => c.cardId === card.cardId);
  runInAction(() => {
    if (wasChosen) cart.selSavedCard = null;
    if (index >= 0) auth.userCards.splice(index, 1);
  });
  const restore = (message: string) => {
    // Nothing comes back for a customer who has left meanwhile.
    if (deps.userId() !== userId) return;
    runInAction(() => {
      if (!auth.userCards.some((c) => c.cardId === card.cardId)) {
        auth.userCards.splice(Math.min(Math.max(index, 0), auth.userCards.length), 0, card);
      }
      if (wasChosen && cart.selSavedCard === null) cart.selSavedCard = card;
    });
    deps.showMessage(message);
  };
  const post = deps.post ?? ((b: RequestBody, path: string) => Api.post(b, path));
  try {
    const reply = await post(body, Endpoints.deletePaymentCards);
    const content = isJsonObject(reply.content) ? reply.content : undefined;
    if (content?.Code !== 0) {
      restore(serverMessageOf(content) ?? FailureTexts.generic());
      return false;
    }
  } catch (error) {
    LoggerUtils.instance.print({ cardNotDeleted: String(error) });
    restore(errorText(error));
    return false;
  } finally {
    deleting.delete(card.cardId);
  }
  if (deps.userId() === userId) {
    auth
      .getSavedCards(userId, { quiet: true })
      .catch((error: unknown) => LoggerUtils.instance.print({ cardsNotReloaded: String(error) }));
  }
  return true;
}
