import { ApiException, TIMEOUT_MESSAGE } from '../../api/api_exception';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { getTranslated } from '../../localization/get_translated';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';

const GENERIC = 'Something went wrong. Please try again.';
const TIMED_OUT = 'The server did not answer in time. Please try again.';

/** The reply's JSON object, or nothing when the body is not one. */
export function replyBody(reply: RestServiceResponse): JsonObject | undefined {
  return isJsonObject(reply.content) ? reply.content : undefined;
}

/** The server's own words in a reply body: "Message", else "message". */
export function serverMessageOf(body: JsonObject | undefined): string | undefined {
  for (const key of ['Message', 'message']) {
    const value = body?.[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** What the user is told about a failed load: the server's message when it sent one. */
export function loadErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.message === TIMEOUT_MESSAGE) return getTranslated('TIMEOUT_ERROR') ?? TIMED_OUT;
    // A failure status arrives as "(status) body"; the body may carry the server's message.
    const body = error.message.replace(/^\(\d+\)\s*/, '');
    try {
      const parsed: unknown = JSON.parse(body);
      const message = isJsonObject(parsed) ? serverMessageOf(parsed) : undefined;
      if (message) return message;
    } catch {
      // not JSON: fall through to the plain text
    }
  }
  return getTranslated('SOMETHING_WENT_WRONG') ?? GENERIC;
}

/** Shows a message as a long toast, when the UI services are up. */
export function showMessage(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

export function showLoadError(error: unknown): void {
  LoggerUtils.instance.print({ loadFailed: String(error) });
  showMessage(loadErrorText(error));
}
