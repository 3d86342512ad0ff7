import { errorText } from '../../core/failure_text';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import { LoggerUtils } from '../../utils/logger';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';

export { serverMessageOf } from '../../core/failure_text';

/** The reply's JSON object, or nothing when the body is not one. */
export function replyBody(reply: RestServiceResponse): JsonObject | undefined {
  return isJsonObject(reply.content) ? reply.content : undefined;
}

/** What the user is told about a failed load: the server's message when it sent one. */
export function loadErrorText(error: unknown): string {
  return errorText(error);
}

/** Shows a message as a long toast, when the UI services are up. */
export function showMessage(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

export function showLoadError(error: unknown): void {
  LoggerUtils.instance.print({ loadFailed: String(error) });
  showMessage(loadErrorText(error));
}
