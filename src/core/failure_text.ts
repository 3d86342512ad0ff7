import { ApiException, TIMEOUT_MESSAGE } from '../api/api_exception';
import type { Resource } from '../corewrapper/resource';
import { NO_INTERNET, POOR_NETWORK } from '../data/base_repository';
import { localizedText } from '../localization/get_translated';
import type { JsonObject } from '../models/json_reader';

// What a customer reads when something fails: the server's own "Message" when it
// sent one, else a plain sentence in their language. Reply bodies, status codes
// and exception texts stay in the logs.

export const FailureTexts = {
  generic: (): string => localizedText('SOMETHING_WENT_WRONG'),
  // The data layer's own English words.
  noInternet: (): string => localizedText('NO_INTERNET', NO_INTERNET),
  poorNetwork: (): string => localizedText('POOR_NETWORK_CONNECTION', POOR_NETWORK),
  timedOut: (): string => localizedText('TIMEOUT_ERROR'),
  tryAgain: (): string => localizedText('TRY_AGAIN'),
};

/** The "Message" (else "message") of a reply envelope, given decoded or as its JSON text. */
export function envelopeMessage(data: unknown): string | undefined {
  let body = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  for (const key of ['Message', 'message']) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** The server's own words in a reply body: "Message", else "message". */
export function serverMessageOf(body: JsonObject | undefined): string | undefined {
  return body === undefined ? undefined : envelopeMessage(body);
}

/** The data layer's and the facades' fixed texts, in the customer's language. */
function knownText(text: string): string | undefined {
  if (text === NO_INTERNET) return FailureTexts.noInternet();
  if (text === POOR_NETWORK) return FailureTexts.poorNetwork();
  if (text === TIMEOUT_MESSAGE) return FailureTexts.timedOut();
  return undefined;
}

/** The text for a failed data-layer result. */
export function resourceFailureText(resource: Resource<unknown> | undefined): string {
  // The server's "Message" or one of the data layer's own texts; never the raw body.
  const text = resource?.failure?.userMessage;
  if (!text) return FailureTexts.generic();
  return knownText(text) ?? text;
}

/** Errors that already speak to the customer; their text is shown as it is. */
export class UserFacingError extends Error {}

/** The text for an error raised by a facade, a store or a start-up step. */
export function errorText(error: unknown): string {
  if (error instanceof UserFacingError && error.message.trim() !== '') return error.message;
  if (error instanceof ApiException) {
    const known = knownText(error.message);
    if (known) return known;
    // A failure status arrives as "(status) body"; the body may carry the server's message.
    const message = envelopeMessage(error.message.replace(/^\(\d+\)\s*/, ''));
    if (message) return message;
  }
  return FailureTexts.generic();
}
