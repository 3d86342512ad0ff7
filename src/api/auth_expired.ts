import { RestServiceResponse } from '../utils/restclient/rest_service_response';

const AUTH_FAILED = 'api authorization failed';

/**
 * Whether a 2xx reply says the sign-in token was rejected: a lower-case
 * "message" containing "api authorization failed" in any letter case, or
 * "ERROR_TYPE" "AUTH_ERROR". Takes the reply or its content.
 */
export function isAuthExpired(reply: unknown): boolean {
  const content = reply instanceof RestServiceResponse ? reply.content : reply;
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return false;
  const body = content as Record<string, unknown>;
  const message = body.message;
  if (message !== undefined && message !== null && String(message).toLowerCase().includes(AUTH_FAILED)) {
    return true;
  }
  return body.ERROR_TYPE === 'AUTH_ERROR';
}
