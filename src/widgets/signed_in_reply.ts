import { runInAction } from 'mobx';
import { isAuthExpired } from '../api/auth_expired';
import { FailureTexts, serverMessageOf } from '../core/failure_text';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { AuthenticationStore } from '../stores/authentication_store/authentication_store';
import { showMessageDialog } from './message_dialog';
import type { ShowDialog } from './show_dialog/show_dialog';
import { textOr } from './texts';

export const SESSION_EXPIRED_DEFAULT = 'Sorry for the inconvenience. Please login again to continue';

/** The words of the session dialog. */
export const sessionExpiredText = (): string => textOr('SESSION_EXPIRED', SESSION_EXPIRED_DEFAULT);

let sessionDialogOpen = false;

/**
 * A reply refused the sign-in: marks it lost and opens the session dialog, whose OK opens
 * the sign-in road. One dialog at a time, however many requests were refused together.
 */
export function openSessionExpired(
  auth: Pick<AuthenticationStore, 'apiauthorization'>,
  session: Pick<ShowDialog, 'showDialogsession'>,
): void {
  runInAction(() => (auth.apiauthorization = true));
  if (sessionDialogOpen) return;
  sessionDialogOpen = true;
  void Promise.resolve(session.showDialogsession(sessionExpiredText())).finally(() => {
    sessionDialogOpen = false;
  });
}

/**
 * Reads the reply of a signed-in customer's write. A refused sign-in opens the session
 * dialog and any other refusal shows the server's message: both give null. An accepted
 * reply gives its body.
 */
export function acceptedReply(
  content: unknown,
  auth: AuthenticationStore,
  session: ShowDialog,
): JsonObject | null {
  const body = isJsonObject(content) ? content : {};
  if (isAuthExpired(body)) {
    openSessionExpired(auth, session);
    return null;
  }
  runInAction(() => (auth.apiauthorization = false));
  if (body.Code !== 0) {
    void showMessageDialog(serverMessageOf(body) ?? FailureTexts.generic());
    return null;
  }
  return body;
}
