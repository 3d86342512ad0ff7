import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../api/api';
import { isAuthExpired } from '../../api/auth_expired';
import { errorText, FailureTexts, serverMessageOf } from '../../core/failure_text';
import { isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { sessionExpiredText } from '../signed_in_reply';
import type { MarketMap } from './legal_spans';

export interface LegalPageDeps {
  get: (path: string) => Promise<RestServiceResponse>;
  /** The reply's message goes to the debug log only. */
  log: (message: unknown) => void;
}

const defaultDeps = (): LegalPageDeps => ({
  get: (path) => Api.get(path),
  log: (message) => LoggerUtils.instance.print(message),
});

/** The market map of a reply: its "Data" object when "Code" is the number 0. */
export function marketMapOf(content: unknown): MarketMap | undefined {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return undefined;
  const envelope = content as Record<string, unknown>;
  if (envelope.Code !== 0) return undefined;
  const data = envelope.Data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return data as MarketMap;
}

/**
 * What to tell the customer of an envelope whose "Code" is not 0: its "Message", else a
 * plain error; for an expired sign-in the app's own words. Nothing for a "Code" 0.
 */
export function refusalOf(content: unknown): string | undefined {
  if (!isJsonObject(content as Json) || (content as JsonObject).Code === 0) return undefined;
  // The app's own words, in the customer's language, for a refused sign-in.
  if (isAuthExpired(content)) return sessionExpiredText();
  return serverMessageOf(content as JsonObject) ?? FailureTexts.generic();
}

/**
 * One open legal page: its fetch of the market's texts and the map it brought.
 * A refused reply or a request that fails outright leaves a message to show, with
 * a retry, instead of a spinner or an empty page.
 */
export class LegalPageState {
  /** True from the start of the fetch until its reply has arrived. */
  loading = false;
  /** Whether a reply (of any "Code") has been handled. */
  replied = false;
  marketMap: MarketMap | undefined = undefined;
  /** What to tell the customer when the request failed outright. */
  failure: string | undefined = undefined;
  // Bumped by every fetch and by closing: an older reply changes nothing.
  private generation = 0;

  constructor(
    /** The request path; may throw for a country id that cannot be sent. */
    private readonly pathOf: () => string,
    private readonly deps: LegalPageDeps = defaultDeps(),
  ) {
    makeObservable(this, {
      loading: observable,
      replied: observable,
      marketMap: observableRef,
      failure: observable,
      close: action,
    });
  }

  /** The spinner shows from the first frame until a reply or a failure. */
  get waiting(): boolean {
    return !this.replied && this.failure === undefined;
  }

  async fetchterms(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.failure = undefined;
    });
    try {
      const reply = await this.deps.get(this.pathOf());
      if (generation !== this.generation) return;
      const refusal = refusalOf(reply.content);
      if (refusal !== undefined) {
        runInAction(() => {
          this.loading = false;
          this.failure = refusal;
        });
        return;
      }
      const map = marketMapOf(reply.content);
      runInAction(() => {
        this.loading = false;
        this.replied = true;
        this.marketMap = map;
      });
      if (map !== undefined) this.deps.log((reply.content as Record<string, unknown>).Message);
    } catch (error) {
      if (generation !== this.generation) return;
      runInAction(() => {
        this.loading = false;
        this.failure = errorText(error);
      });
    }
  }

  /** The page has gone: a reply still on its way is dropped. */
  close(): void {
    this.generation += 1;
    this.loading = false;
  }
}
