import { runInAction } from 'mobx';
import { AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { isJsonObject } from '../../models/json_reader';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { LoggerUtils } from '../../utils/logger';
import type { RequestBody } from '../../utils/restclient/rest_client';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { signOut } from '../root/widgets/nav_drawer/nav_drawer_model';
import { deleteUserBody, sourceIdOf } from './profile_rules';

/** How long the success dialog shows before the root page opens. */
export const REDIRECT_DELAY_MS = 5000;

export type DeletionOutcome = { ok: true } | { ok: false; message: string } | { ok: false; busy: true };

export interface AccountDeletionDeps {
  auth: AuthenticationStore;
  cart: CartStore;
  post?: (body: RequestBody, path: string) => Promise<RestServiceResponse>;
  /** Resolves once the customer is signed out; the drawer's logout unless a test stands in. */
  signOut?: () => Promise<void>;
  event?: (name: string) => void;
}

/** The request to delete the account, one at a time, and the sign-out that follows it. */
export class AccountDeletion {
  private sending = false;

  constructor(private readonly deps: AccountDeletionDeps) {}

  get isSending(): boolean {
    return this.sending;
  }

  /** Sends the chosen reason; a tap while a request runs sends nothing. */
  async send(reasons: readonly string[], reason: string, feedback: string): Promise<DeletionOutcome> {
    if (this.sending) return { ok: false, busy: true };
    this.sending = true;
    try {
      const app = Application();
      // The header stays in the shared map, as every later request sends it too.
      app.headers[HeaderKeys.sourceId] = sourceIdOf(app.mobileConfig);
      const post = this.deps.post ?? ((b: RequestBody, path: string) => Api.post(b, path));
      const body = deleteUserBody(reasons, reason, feedback);
      const reply = await post(body, Endpoints.userDelete);
      const content = isJsonObject(reply.content) ? reply.content : undefined;
      if (content?.Code === 0) return { ok: true };
      return { ok: false, message: serverMessageOf(content) ?? FailureTexts.generic() };
    } catch (error) {
      LoggerUtils.instance.print({ accountNotDeleted: String(error) });
      return { ok: false, message: errorText(error) };
    } finally {
      this.sending = false;
    }
  }

  /** Empties the cart and signs out everything of the user; resolves when the logout has ended. */
  signOut(): Promise<void> {
    const { auth, cart } = this.deps;
    const clearLines = () =>
      runInAction(() => {
        cart.items.splice(0, cart.items.length);
      });
    clearLines();
    const done = this.deps.signOut ? this.deps.signOut() : signOut({ auth, cart });
    clearLines();
    const event = this.deps.event ?? ((name: string) => AnalyticsUtils.instance.logAnalyticsEvent(name));
    event(AnalyticsEvents.DELETE_ACCOUNT);
    return done;
  }
}
