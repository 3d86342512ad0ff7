import { Api } from '../../api/api';
import { serverMessageOf } from '../../core/failure_text';
import { ToastService } from '../../core/service/toast_service';
import { locator, type ServiceKey } from '../../di/locator';
import { isJsonObject, type Json, type JsonObject, RecordReadError } from '../../models/json_reader';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { loadErrorText } from '../home_products_store/load_errors';

// How a load of the authentication store runs: for the user it was started for, reading
// the reply's envelope, and showing a failure that nobody waits for.

/**
 * Which signed-in user a load is for. It moves on at every `forgetUser` (logout, account
 * deletion, market change); a load compares it after each wait, so a reply for a user
 * who has since left changes nothing.
 */
export class UserSession {
  private generation = 0;

  /** The mark of the user signed in now, compared after a wait. */
  mark(): number {
    return this.generation;
  }

  /** Whether no user has left since `mark` was taken. */
  isCurrent(mark: number): boolean {
    return mark === this.generation;
  }

  /** The signed-in user has left. */
  leave(): void {
    this.generation += 1;
  }

  /** Sends the request and reads its envelope; undefined when the user left while it was out. */
  async replyFor(path: string, request: () => Promise<RestServiceResponse>): Promise<JsonObject | undefined> {
    const mark = this.generation;
    const reply = await request();
    if (!this.isCurrent(mark)) return undefined;
    return envelope(reply, path);
  }
}

export interface LoadOptions {
  /** A refused reply tells the user nothing. */
  quiet?: boolean;
}

/**
 * Asks for one of the signed-in user's records: the reply when it is "Code" 0 and the user
 * is still here; undefined otherwise, the refusal shown unless `quiet`.
 */
export async function userRecord(
  session: UserSession,
  path: string,
  { quiet = false }: LoadOptions = {},
): Promise<JsonObject | undefined> {
  const body = await session.replyFor(path, () => Api.get(path));
  if (!body) return undefined;
  if (!isOk(body)) {
    if (!quiet) reportReply(body);
    return undefined;
  }
  return body;
}

/** A reply envelope as the stores read it: "Code", "Message", "Data" and the rest. */
export function envelope(reply: RestServiceResponse, path: string): JsonObject {
  const content = reply.content;
  if (!isJsonObject(content)) throw new RecordReadError(path, 'Code', 'reply is not a JSON object');
  return content;
}

export function isOk(body: JsonObject): boolean {
  return body.Code === 0;
}

export function listOf(body: JsonObject, key: string, path: string): Json[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RecordReadError(path, key, 'expected a list');
  return value;
}

/** The server's own words for a failed reply: "Message", else "message". */
export function serverMessage(body: JsonObject): string | undefined {
  return serverMessageOf(body);
}

export function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** A service start-up may not have registered (a test, the gallery). */
export function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

/** Runs a load nobody waits for; its failure is shown instead of being lost. */
export function started(step: Promise<unknown>, show = true): void {
  step.catch((error: unknown) => {
    if (show) report(loadErrorText(error));
    else LoggerUtils.instance.print(error);
  });
}

export function reportReply(body: Record<string, Json>): void {
  report(serverMessage(body) ?? 'Something went wrong. Please try again.');
}

function report(message: string): void {
  const toast = registered(ToastService);
  if (toast) toast.showLongToast(message);
  else LoggerUtils.instance.print(message);
}
