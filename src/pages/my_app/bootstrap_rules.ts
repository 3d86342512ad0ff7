// The bootstrap's failures and the pure rules it applies to the market's configuration.
import { errorText, resourceFailureText, UserFacingError } from '../../core/failure_text';
import type { Resource } from '../../corewrapper/resource';
import { checkApiAddress } from '../../utils/restclient/rest_client';

export const DEFAULT_FUTURE_ORDER_TIME_GAP = '15';

/** A market id that is not in the market list. */
export class UnknownFranchiseError extends Error {
  constructor(id: string) {
    super(`No market with id "${id}" in the market list`);
    this.name = 'UnknownFranchiseError';
  }
}

/** The bootstrap could not run; `message` is what the customer is told. */
export class BootstrapFailure extends UserFacingError {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'BootstrapFailure';
  }
}

/** What the customer is told of a result without configuration: the server's "Message" or a clear text. */
export function configFailureText(resource: Resource<unknown> | undefined): string {
  return resourceFailureText(resource);
}

/** What the customer is told of a stopped bootstrap: a reply's "Message", else a clear text. */
export function bootstrapFailureText(error: unknown): string {
  return errorText(error);
}

/** True for a market address the app may talk to: https, or http on this machine. */
export function isAcceptedBaseUrl(url: string): boolean {
  try {
    checkApiAddress(url);
    return true;
  } catch {
    return false;
  }
}

/** The gap default lives only in the configuration map: "", "0" or none read as 15 minutes. */
export function withFutureOrderGapDefault(map: Record<string, unknown>): Record<string, unknown> {
  const gap = map.FUTURE_ORDER_TIME_GAP;
  if (gap === undefined || gap === null || gap === '' || gap === '0') {
    map.FUTURE_ORDER_TIME_GAP = DEFAULT_FUTURE_ORDER_TIME_GAP;
  }
  return map;
}

/** The Adjust event map: each entry's "adjust_key" to its "adjust_value", later entries winning. */
export function adjustEventMap(values: readonly Record<string, string>[]): Record<string, string> {
  const map: Record<string, string> = {};
  values.forEach((entry, index) => {
    const key = entry.adjust_key;
    const value = entry.adjust_value;
    if (typeof key !== 'string' || typeof value !== 'string') {
      throw new Error(`ADJUST_VALUES[${index}] lacks "adjust_key" or "adjust_value"`);
    }
    map[key] = value;
  });
  return map;
}
