// The form's two requests: the stores to choose from, and the feedback itself.
import { Api } from '../../api/api';
import { isAuthExpired } from '../../api/auth_expired';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { localizedText } from '../../localization/get_translated';
import type { JsonObject } from '../../models/json_reader';
import { type StoreChoice, storeChoicesOf } from './send_feedback_rules';

export type StoresState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; stores: StoreChoice[] };

export async function _fetchStores(): Promise<StoresState> {
  try {
    const reply = await Api.get('stores');
    const body = reply.content as JsonObject;
    if (body?.Code !== 0) return { kind: 'failed', message: serverMessageOf(body) ?? FailureTexts.generic() };
    const stores = storeChoicesOf(body.Data);
    if (stores.length === 0)
      return {
        kind: 'failed',
        message: localizedText('NO_STORES_FOUND', 'No stores to choose from right now.'),
      };
    return { kind: 'ready', stores };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}

export type FeedbackOutcome = { kind: 'sent' } | { kind: 'failed'; message: string } | { kind: 'expired' };

/** Sends the form to "contactUs": taken, refused with its text, or refused for an expired sign-in. */
export async function postFeedback(body: JsonObject): Promise<FeedbackOutcome> {
  try {
    const reply = await Api.post(body, 'contactUs');
    const content = reply.content as JsonObject;
    if (isAuthExpired(content)) return { kind: 'expired' };
    if (content?.Code !== 0)
      return { kind: 'failed', message: serverMessageOf(content) ?? FailureTexts.generic() };
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}
