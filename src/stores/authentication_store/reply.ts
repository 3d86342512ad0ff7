import { serverMessageOf } from '../../core/failure_text';
import { isJsonObject, type Json, type JsonObject, RecordReadError } from '../../models/json_reader';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';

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
